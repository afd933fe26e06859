import { afterEach, describe, expect, it, vi } from 'vitest'
import { reviewDates, ReviewLoader } from './reviewLoader'
import { fakeServer, ok } from '@/api/testServer'
import { memoryPrefs } from '@/test/memoryPrefs'

afterEach(() => vi.unstubAllGlobals())

const rec = (id: string) => ({ photo_id: id, url: `${id}.png`, postdate: '2024-05-06' })

describe('review days', () => {
  it.each([
    [new Date(2025, 0, 15, 9), { lastWeek: '2025-01-08', lastMonth: '2024-12-15', lastYear: '2024-01-15' }],
    [new Date(2025, 2, 31), { lastWeek: '2025-03-24', lastMonth: '2025-03-03', lastYear: '2024-03-31' }],
    [new Date(2024, 2, 31), { lastWeek: '2024-03-24', lastMonth: '2024-03-02', lastYear: '2023-03-31' }],
    [new Date(2024, 1, 29), { lastWeek: '2024-02-22', lastMonth: '2024-01-29', lastYear: '2023-03-01' }],
    [new Date(2024, 2, 11, 0, 30), { lastWeek: '2024-03-04', lastMonth: '2024-02-11', lastYear: '2023-03-11' }],
  ])('from %s', (now, expected) => {
    expect(reviewDates(now)).toEqual(expected)
  })
})

describe('review loader', () => {
  const now = new Date(2025, 0, 15, 9)

  it('asks for recommendations once a day, then random records, and marks the day', async () => {
    const store = memoryPrefs({ UserID: 'u1', CurrentAltasID: 'al' })
    const calls = fakeServer({
      getPicRecommend: () => ok([rec('w'), rec('m')]),
      getPicListRandom: () => ok([rec('r1'), rec('r2')]),
    })
    const loader = new ReviewLoader()
    await loader.loadReview(now)
    expect(calls.map((c) => c.op)).toEqual(['getPicRecommend', 'getPicListRandom'])
    expect(Object.keys(calls[0].body)).toEqual(['atlas', 'lastMonth', 'lastYear', 'lastWeek', 'user_id'])
    expect(calls[0].body).toMatchObject({ lastMonth: '2024-12-15', lastYear: '2024-01-15', lastWeek: '2025-01-08' })
    expect(loader.getState().list.map((r) => r.photo_id)).toEqual(['w', 'm', 'r1', 'r2'])
    expect(store.value('MyReviewDate')).toBe('2025-01-15')
    expect(store.value('RandomPics_u1_al')).toBe(JSON.stringify(ok([rec('r1'), rec('r2')])))

    await new ReviewLoader().loadReview(now)
    expect(calls.map((c) => c.op)).toEqual(['getPicRecommend', 'getPicListRandom', 'getPicListRandom'])
  })

  it('a failed recommendation loads no random records and leaves the day unmarked', async () => {
    const store = memoryPrefs({ UserID: 'u1' })
    const calls = fakeServer({ getPicRecommend: () => new Response('', { status: 502 }), getPicListRandom: () => ok([]) })
    await new ReviewLoader().loadReview(now)
    expect(calls.map((c) => c.op)).toEqual(['getPicRecommend'])
    expect(store.value('MyReviewDate')).toBeUndefined()
  })

  it.each([
    ['refused', () => ({ meta: { code: 500, message: '服务器错误' }, data: [] }), 'refused'],
    ['met the end of the session', () => ({ meta: { code: 401, message: '请先登录' }, data: [] }), 'sessionEnded'],
    ['got no answer', () => new Response('', { status: 502 }), 'unreachable'],
  ])('a random batch that %s keeps the cards shown and the cache, and keeps why', async (_n, reply, kind) => {
    const store = memoryPrefs({ UserID: 'u1', CurrentAltasID: 'al', MyReviewDate: '2025-01-15' })
    const answers = [() => ok([rec('r1')]), reply]
    fakeServer({ getPicListRandom: () => answers.shift()!() })
    const loader = new ReviewLoader()
    expect(await loader.loadReview(now)).toBe(true)
    const cached = store.value('RandomPics_u1_al')
    expect(await loader.loadRandomReviewPics('')).toBe(false)
    expect(loader.getState().list.map((r) => r.photo_id)).toEqual(['r1'])
    expect(store.value('RandomPics_u1_al')).toBe(cached)
    expect(loader.failure?.kind).toBe(kind)
  })

  it('signed out: no request and an empty list', async () => {

    memoryPrefs({})
    const calls = fakeServer({})
    const loader = new ReviewLoader()
    await loader.loadReview(now)
    expect(calls).toHaveLength(0)
    expect(loader.getState().list).toEqual([])
  })

  it('a fresh batch clears the list and the count first, and drops a late older reply', async () => {
    const store = memoryPrefs({ UserID: 'u1', MyReviewDate: '2025-01-15', MyReviewCount: 5 })
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let n = 0
    fakeServer({
      getPicListRandom: async () => {
        n++
        if (n === 1) return ok([rec('a')])
        if (n === 2) return (await gate, ok([rec('late')]))
        return ok([rec('fresh')])
      },
    })
    const loader = new ReviewLoader()
    await loader.loadReview(now)
    expect(loader.getState()).toMatchObject({ count: 5 })
    const late = loader.loadRandomReviewPics('2025-01-15')
    await loader.loadRandomReviewPics('')
    release()
    await late
    expect(loader.getState().list.map((r) => r.photo_id)).toEqual(['fresh'])
    expect(loader.getState().count).toBe(0)
    expect(store.value('MyReviewCount')).toBe(0)
  })

  it('reset forgets the list and drops a reply in flight', async () => {
    memoryPrefs({ UserID: 'u1', MyReviewDate: '2025-01-15' })
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    fakeServer({ getPicListRandom: async () => (await gate, ok([rec('x')])) })
    const loader = new ReviewLoader()
    const pending = loader.loadReview(now)
    loader.reset()
    release()
    await pending
    expect(loader.getState().list).toEqual([])
  })

  it('toggles the display options and stores them', () => {
    const store = memoryPrefs({})
    const loader = new ReviewLoader()
    loader.toggleReviewOption(1)
    loader.toggleReviewOption(0)
    loader.toggleReviewOption(0)
    expect(loader.getState()).toMatchObject({ desc: true, color: false })
    expect([store.value('ReviewDesc'), store.value('ReviewColor')]).toEqual([true, false])
  })
})
