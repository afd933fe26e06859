// @vitest-environment jsdom
// The first screen copied from the app column: the home frame alone on its
// today tab, as the next start's first commit draws it, and nothing but markup
// the app renders.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { memoryPrefs } from '@/test/memoryPrefs'
import { firstScreenHtml, keepFirstScreenSoon } from './captureScreen'

/** An app column like the running app's: the home frame on "/index", its today tab and `extra` inside. */
function column({ route = '/index', todayHidden = false, extraPage = '', desc = '早起去公园' } = {}): Element {
  const el = document.createElement('div')
  el.className = 'app-column'
  el.innerHTML = `
    <div class="page-stack">
      <section class="page page--enter page--fadeIn" data-route="${route}">
        <div class="home-root" data-testid="home-root">
          <div class="home-root__pages">
            <div class="home-root__tab${todayHidden ? ' home-root__tab--hidden' : ''}" data-tab="0">
              <div class="home-tab" data-testid="home-tab">
                <article data-testid="day-card"><img src="http://sollari-app.oss.localhost:8092/a.png!640_360" alt=""><p class="desc"></p></article>
              </div>
            </div>
            <div class="home-root__tab home-root__tab--hidden" data-tab="1"><div data-testid="wall-tab"></div></div>
          </div>
          <nav class="tab-bar" aria-label="主导航"><button type="button">今日</button></nav>
        </div>
      </section>
      <section class="page page--leave page--fadeIn" data-route="/"><div data-testid="start-page"></div></section>
      ${extraPage}
    </div>
    <section aria-label="Notifications" data-sonner-toaster="true"><ol><li>😅 网络不太稳定，请稍后重试</li></ol></section>`
  el.querySelector('.desc')!.textContent = desc
  return el
}

const parse = (html: string): Element => {
  const box = document.createElement('div')
  box.innerHTML = html
  return box.firstElementChild!
}

describe('copying the first screen', () => {
  it('keeps the home frame with only its today tab, shown without its opening transition, and no toast', () => {
    const copy = parse(firstScreenHtml(column(), (tab) => tab.cloneNode(true) as Element)!)
    expect(copy.getAttribute('data-first-screen')).toBe('kept')
    expect([...copy.querySelectorAll('section')].map((s) => `${s.getAttribute('data-route')} ${s.className}`)).toEqual(['/index page page--shown page--fadeIn'])
    expect([...copy.querySelectorAll('[data-tab]')].map((t) => t.getAttribute('data-tab'))).toEqual(['0'])
    expect(copy.querySelectorAll('[data-testid="day-card"] img')).toHaveLength(1)
    expect(copy.querySelector('.tab-bar')).not.toBeNull()
    expect(copy.textContent).not.toContain('网络')
  })

  it('shows each picture as it loads: the fade-in of a live picture needs the app', () => {
    const live = column()
    live.querySelector('img')!.setAttribute('style', 'width: 100%; opacity: 0; transition: opacity 160ms ease-out')
    const copy = parse(firstScreenHtml(live, (tab) => tab.cloneNode(true) as Element)!)
    expect(copy.querySelector('img')!.getAttribute('style')).toBe('width: 100%;')
  })

  it('uses the home’s copy of its today tab', () => {
    const copy = parse(firstScreenHtml(column(), () => Object.assign(document.createElement('div'), { className: 'trimmed' }))!)
    expect(copy.querySelector('[data-tab="0"]')!.innerHTML).toBe('<div class="trimmed"></div>')
  })

  it.each([
    ['another page is open', { extraPage: '<section class="page page--shown" data-route="/detail"></section>' }],
    ['another tab is shown', { todayHidden: true }],
    ['the page is not the home frame', { route: '/detail' }],
  ])('copies nothing when %s', (_n, options) => {
    expect(firstScreenHtml(column(options), (tab) => tab.cloneNode(true) as Element)).toBeNull()
  })

  it('copies nothing while the home cannot give its today tab (another home page is shown)', () => {
    expect(firstScreenHtml(column(), () => null)).toBeNull()
  })

  it('keeps a record’s text as text: it parses back into the same text, never into elements', () => {
    const desc = '<img src=x onerror="alert(1)"><script>alert(2)</script> & “引号”'
    const copy = parse(firstScreenHtml(column({ desc }), (tab) => tab.cloneNode(true) as Element)!)
    expect(copy.querySelector('.desc')!.textContent).toBe(desc)
    expect(copy.querySelectorAll('script, [onerror]')).toHaveLength(0)
    expect(copy.querySelectorAll('img')).toHaveLength(1)
  })

  it('keeps only the home’s markup: a stray element in the live screen is not copied', () => {
    const live = column()
    live.querySelector('[data-testid="day-card"]')!.insertAdjacentHTML('beforeend', '<script>alert(1)</script><a href="javascript:alert(1)" onclick="alert(2)">x</a>')
    const copy = parse(firstScreenHtml(live, (tab) => tab.cloneNode(true) as Element)!)
    expect(copy.querySelectorAll('script, a, [onclick]')).toHaveLength(0)
    expect(copy.querySelector('[data-testid="day-card"] img')!.getAttribute('src')).toBe('http://sollari-app.oss.localhost:8092/a.png!640_360')
  })
})

describe('keeping the first screen', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('waits until the start page is gone, not only leaving, before it copies the home', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'Date'] })
    // The screen kept by the last visit: replaced or forgotten once the attempt is made
    // (jsdom lays nothing out, so the home's copy of its tab comes back empty and it is forgotten).
    const stored = memoryPrefs({ UserID: 'user01', CurrentAltasID: 'alb01', HomeFirstScreen_user01_alb01: 'last visit' })
    const root = Object.assign(document.createElement('div'), { id: 'root' })
    const live = column()
    root.append(live)
    document.body.append(root)
    const picture = live.querySelector('img')!
    Object.defineProperty(picture, 'complete', { value: true })
    Object.defineProperty(picture, 'naturalWidth', { value: 640 })
    keepFirstScreenSoon({ userId: 'user01', albumId: 'alb01' }, () => false)
    vi.advanceTimersByTime(240)
    expect(stored.value('HomeFirstScreen_user01_alb01')).toBe('last visit')
    live.querySelector('[data-route="/"]')!.remove()
    vi.advanceTimersByTime(120)
    expect(stored.value('HomeFirstScreen_user01_alb01')).toBeUndefined()
  })
})
