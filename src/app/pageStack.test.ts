import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageStack } from './pageStack'
import { transitionMs } from './routes'

/** A session history that behaves like the browser's: back() reports later through popstate. */
class FakeHistory {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }]
  index = 0
  constructor(private onPop: (state: unknown, url: string) => void) {}
  get state() {
    return this.entries[this.index].state
  }
  get url() {
    return this.entries[this.index].url
  }
  pushState(state: unknown, _u: string, url = this.url) {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }]
    this.index += 1
  }
  replaceState(state: unknown, _u: string, url = this.url) {
    this.entries[this.index] = { state, url }
  }
  back() {
    this.go(-1)
  }
  forward() {
    this.go(1)
  }
  go(n: number) {
    const to = this.index + n
    if (to < 0 || to >= this.entries.length) return
    setTimeout(() => {
      this.index = to
      this.onPop(this.state, this.url)
    }, 5)
  }
}

function setUp(landing: string, saved?: Storage) {
  const stack = new PageStack({ animate: false })
  const history = new FakeHistory((s, u) => stack.onPopState(s, u))
  history.entries[0].url = landing
  stack.startInBrowser(history, landing, saved)
  const routes = () => stack.snapshot().entries.slice(0, stack.snapshot().index + 1).map((e) => e.route)
  return { stack, history, routes }
}

function memoryStorage(): Storage {
  const m = new Map<string, string>()
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
    key: (i) => [...m.keys()][i] ?? null,
    get length() {
      return m.size
    },
  }
}

afterEach(() => vi.useRealTimers())

describe('the page stack on the browser history', () => {
  it('records only the id and day of a record page in the history, and keeps its texts in the stack across a reload', () => {
    const detail = '/detail?photo_id=p1&desc=%E6%97%A5%E8%AE%B0%20%26%20%E7%A7%98%E5%AF%86&url=k.png&thumb=&tags=%E6%97%85%E8%A1%8C&postdate=2024-05-06&recorddate=2024-05-06&location=%E5%8C%97%E4%BA%AC&modifiedDate=&weather=1&mood=2&attain=0&from=other'
    const saved = memoryStorage()
    const { stack, history } = setUp('/index', saved)
    stack.open(detail)
    expect(history.url).toBe('/detail?photo_id=p1&postdate=2024-05-06&from=other')
    expect(stack.top()?.route).toBe(detail)
    stack.open('/sharepic?photo_id=p1&desc=%E7%A7%98%E5%AF%86&url=k.png&thumb=&postdate=2024-05-06&recorddate=2024-05-06&location=&fromType=detail')
    stack.open('/post?from_type=detail&photo_id=p1&desc=%E7%A7%98%E5%AF%86&url=k.png&tags=&postdate=2024-05-06&recorddate=2024-05-06&location=', { replace: true })
    expect(history.entries.map((e) => e.url)).toEqual(['/', '/detail?photo_id=p1&postdate=2024-05-06&from=other', '/post?from_type=detail&photo_id=p1&postdate=2024-05-06'])
    // A reload of the same tab rebuilds the stack with the whole routes.
    const again = new PageStack({ animate: false })
    again.startInBrowser(history, history.url, saved)
    expect(again.snapshot().entries.map((e) => e.route)[1]).toBe(detail)
  })

  it('opens a bare address above the frame and completes its route in place', () => {
    const { stack, history } = setUp('/detail?photo_id=p1&postdate=2024-05-06&from=other')
    const key = stack.top()!.key
    stack.completeRoute(key, '/detail?photo_id=p1&desc=x&postdate=2024-05-06&from=other')
    expect([stack.top()?.key, stack.top()?.route, history.url]).toEqual([key, '/detail?photo_id=p1&desc=x&postdate=2024-05-06&from=other', '/detail?photo_id=p1&postdate=2024-05-06&from=other'])
  })

  it('starts at the start page, which the home frame replaces', () => {
    const { stack, history, routes } = setUp('/')
    expect(routes()).toEqual(['/'])
    stack.open('/index', { replace: true })
    expect(routes()).toEqual(['/index'])
    expect(history.entries.map((e) => e.url)).toEqual(['/index'])
  })

  it('opens a deep link above the home frame, so back lands on the frame', async () => {
    vi.useFakeTimers()
    const { stack, history, routes } = setUp('/seepic?url=k.png')
    expect(routes()).toEqual(['/index', '/seepic?url=k.png'])
    stack.back()
    await vi.advanceTimersByTimeAsync(10)
    expect(routes()).toEqual(['/index'])
    expect(history.url).toBe('/index')
  })

  it('pops on the browser back button and opens again on forward', async () => {
    vi.useFakeTimers()
    const { stack, history, routes } = setUp('/index')
    stack.open('/index', { replace: true })
    stack.open('/settings')
    stack.open('/qa')
    expect(history.entries.map((e) => e.url)).toEqual(['/index', '/settings', '/qa'])
    history.back()
    await vi.advanceTimersByTimeAsync(10)
    expect(routes()).toEqual(['/index', '/settings'])
    history.forward()
    await vi.advanceTimersByTimeAsync(10)
    expect(routes()).toEqual(['/index', '/settings', '/qa'])
  })

  it('waits for a pending back before opening the next page', async () => {
    vi.useFakeTimers()
    const { stack, history, routes } = setUp('/index')
    stack.open('/index', { replace: true })
    stack.open('/settings')
    stack.back()
    stack.open('/qa')
    await vi.advanceTimersByTimeAsync(10)
    expect(routes()).toEqual(['/index', '/qa'])
    expect(history.entries.map((e) => e.url)).toEqual(['/index', '/qa'])
  })

  it('reads a back to an entry of an earlier run as a back, not a new page', () => {
    const { stack, routes } = setUp('/settings')
    expect(routes()).toEqual(['/index', '/settings'])
    stack.onPopState({ sollari: { idx: 0, key: 'from-an-earlier-run' } }, '/qa')
    expect(routes()).toEqual(['/index'])
  })

  it('opening "/index" again returns to the one home frame', async () => {
    vi.useFakeTimers()
    const { stack, history, routes } = setUp('/index')
    stack.open('/index', { replace: true })
    stack.open('/login')
    stack.open('/bind')
    stack.open('/index')
    await vi.advanceTimersByTimeAsync(10)
    expect(routes()).toEqual(['/index'])
    expect(history.url).toBe('/index')
  })

  it('lets a page keep the back button while its handler says so', async () => {
    vi.useFakeTimers()
    const { stack, history, routes } = setUp('/index')
    stack.open('/index', { replace: true })
    stack.open('/picall')
    let playing = true
    stack.interceptBack(stack.top()!.key, () => {
      const kept = playing
      playing = false
      return kept
    })
    history.back()
    await vi.advanceTimersByTimeAsync(10)
    expect(routes()).toEqual(['/index', '/picall'])
    expect(history.url).toBe('/picall')
    history.back()
    await vi.advanceTimersByTimeAsync(10)
    expect(routes()).toEqual(['/index'])
  })

  it('does nothing on back at the bottom page', () => {
    const { stack, routes } = setUp('/index')
    stack.open('/index', { replace: true })
    stack.back()
    expect(routes()).toEqual(['/index'])
  })

  it('rebuilds the same stack after a reload', () => {
    const saved = memoryStorage()
    const first = setUp('/index', saved)
    first.stack.open('/index', { replace: true })
    first.stack.open('/settings')
    const again = new PageStack({ animate: false })
    again.startInBrowser(first.history, '/settings', saved)
    expect(again.snapshot().entries.map((e) => e.route)).toEqual(['/index', '/settings'])
    expect(again.snapshot().index).toBe(1)
  })

  it('keeps the key of every page below, so those pages keep their state', () => {
    const { stack } = setUp('/index')
    stack.open('/index', { replace: true })
    const frame = stack.snapshot().entries[0].key
    stack.open('/settings', { opaque: false })
    expect(stack.snapshot().entries[0].key).toBe(frame)
    expect(stack.snapshot().entries[1]).toMatchObject({ transition: 'inFromRight', opaque: false })
  })

  it('tells a page it is shown while only see-through pages lie above it', () => {
    const { stack } = setUp('/index')
    stack.open('/index', { replace: true })
    const frame = stack.snapshot().entries[0].key
    stack.open('/settings', { opaque: false })
    expect(stack.isUncovered(frame)).toBe(true)
    stack.open('/private')
    expect(stack.isUncovered(frame)).toBe(false)
    expect(stack.isUncovered('gone')).toBe(false)
  })

  describe('a page closed beneath others', () => {
    async function stacked() {
      vi.useFakeTimers()
      const set = setUp('/index')
      set.stack.open('/index', { replace: true })
      for (const r of ['/detail?photo_id=b', '/detail?photo_id=a', '/tag_pic?tag=x', '/detail?photo_id=a']) set.stack.open(r)
      const lower = set.stack.snapshot().entries[2].key
      set.stack.close(lower)
      return { ...set, lower }
    }

    it('is out of reach at once, and a back from the page above it lands on the page below it in one history move', async () => {
      const { stack, history, routes, lower } = await stacked()
      expect([stack.isUncovered(lower), stack.isTopOfItsPath(lower)]).toEqual([false, false])
      stack.back()
      await vi.advanceTimersByTimeAsync(10)
      expect(routes()).toEqual(['/index', '/detail?photo_id=b', '/detail?photo_id=a', '/tag_pic?tag=x'])
      // The page of another record beneath is the top record page again.
      expect(stack.isTopOfItsPath(stack.snapshot().entries[1].key)).toBe(true)
      stack.back()
      await vi.advanceTimersByTimeAsync(10)
      expect([stack.top()?.route, history.index]).toEqual(['/detail?photo_id=b', 1])
      // Closing it again, or closing a page that is gone, changes nothing.
      stack.close(lower)
      stack.close('no-such-page')
      expect(stack.top()?.route).toBe('/detail?photo_id=b')
    })

    it.each([
      // From the tag's records: back onto it lands on the page below it.
      ['the browser back button', [-1, -1], ['/detail?photo_id=b', 1]],
      // From the page below it: forward onto it lands on the tag's records above it.
      ['the forward button', [-1, -1, 1], ['/tag_pic?tag=x', 3]],
    ] as const)('is stepped over by %s', async (_, moves, landing) => {
      const { stack, history } = await stacked()
      for (const n of moves) {
        history.go(n)
        await vi.advanceTimersByTimeAsync(30)
      }
      expect([stack.top()?.route, history.index]).toEqual(landing)
      expect(stack.snapshot().entries[2].closed).toBe(true)
    })

    it('closes as a back when it is the top page', async () => {
      const { stack, routes } = await stacked()
      stack.close(stack.top()!.key)
      await vi.advanceTimersByTimeAsync(10)
      expect(routes().at(-1)).toBe('/tag_pic?tag=x')
    })
  })

  it('tells a page whether another page of its path is open above it', async () => {
    const { stack } = setUp('/index')
    stack.open('/detail?photo_id=a')
    stack.open('/tag_pic?tag=x')
    const lower = stack.snapshot().entries[1].key
    // A page of another path above it leaves it the top page of its path.
    expect(stack.isTopOfItsPath(lower)).toBe(true)
    stack.open('/detail?photo_id=b')
    const upper = stack.snapshot().entries[3].key
    expect([stack.isTopOfItsPath(lower), stack.isTopOfItsPath(upper)]).toEqual([false, true])
    stack.back()
    await vi.waitFor(() => expect(stack.isTopOfItsPath(lower)).toBe(true))
    // A closed page is the top of nothing.
    expect(stack.isTopOfItsPath(upper)).toBe(false)
  })
})

describe('a quick double tap', () => {
  afterEach(() => vi.useRealTimers())

  it('opens a page once while it comes in; the same page opens again once it has', async () => {
    vi.useFakeTimers()
    const stack = new PageStack()
    stack.startInMemory(['/index'])
    const routes = () => stack.snapshot().entries.map((e) => e.route)
    stack.open('/settings')
    stack.open('/settings')
    stack.open('/notification')
    expect(routes()).toEqual(['/index', '/settings', '/notification'])
    await vi.advanceTimersByTimeAsync(transitionMs + 10)
    stack.open('/notification')
    expect(routes()).toEqual(['/index', '/settings', '/notification', '/notification'])
  })
})
