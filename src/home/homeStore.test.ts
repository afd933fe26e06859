// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { accepted, refused, sessionEnded, unreachable, type Failure, type Outcome } from '@/api/client'
import { emptyRecord, type RecordInfo, type RecordsOutcome } from '@/api/recordInfo'
import { NETWORK_FAILED_TOAST } from '@/ui/toasts'
import { memoryPrefs, type StoredPrefs } from '@/test/memoryPrefs'
import { aDay } from '@/test/builders'
import { prefs } from '@/app/prefs'

/**
 * Built with vi.hoisted because vitest lifts the vi.mock calls above the imports, and their
 * factories need these functions to exist by then. The year query and the album list answer with
 * an empty success by default; the other three return undefined until a test queues a reply.
 */
const api = vi.hoisted(() => ({
  getPicInfosByRange: vi.fn(),
  getPicInfosByTime: vi.fn(),
  getPicRecordByRange: vi.fn(async (): Promise<Outcome<string[]>> => ({ ok: true, kind: 'data', data: [], next: null })),
  addAlbumInfo: vi.fn(),
  getAlbumByOrder: vi.fn(async () => ({ ok: true, kind: 'data', data: [], next: null })),
}))
vi.mock('@/api/recordQueries', () => ({
  getPicInfosByRange: api.getPicInfosByRange,
  getPicInfosByTime: api.getPicInfosByTime,
  getPicRecordByRange: api.getPicRecordByRange,
}))
vi.mock('@/api/albums', () => ({ addAlbumInfo: api.addAlbumInfo, getAlbumByOrder: api.getAlbumByOrder }))
/**
 * Collects what the store saves for the widgets, keyed by document name, so a test can tell a
 * document that was never written from one written with an empty count.
 */
const widgets = vi.hoisted(() => ({ docs: new Map<string, string | null>() }))
vi.mock('@/app/platform/platform', () => ({
  getPlatform: () => ({
    widgets: {
      saveWidgetData: async (k: string, v: string | null) => void widgets.docs.set(k, v),
      updateWidget: async () => undefined,
    },
  }),
}))
// Stubbed so that discarding a draft touches no real draft storage here.
vi.mock('./draft', () => ({ clearDraft: async () => undefined }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('sonner', () => ({ toast }))

/**
 * Loaded with a dynamic import after the mocks are in place. Loading it also builds the module's
 * own homeStore on the real clock; the tests leave that one alone and make their own on a fixed
 * clock.
 */
const { HomeStore } = await import('./homeStore')

/**
 * Months count from 0, so this is 10 May 2024 at 09:00 local time, a Friday. The shown week is
 * then 2024-05-06 to 2024-05-12, and the date lies before BANNER_END, so the banner starts as
 * shown.
 */
const NOW = new Date(2024, 4, 10, 9)
/**
 * The id carries the date, so an expected list of ids also states the order of days. It is never
 * empty, which sets a real record apart from a placeholder, whose photo_id is ''.
 */
const rec = (postdate: string, photo_id = `p${postdate}`): RecordInfo => emptyRecord({ photo_id, postdate, url: `${photo_id}.png` })
/**
 * A successful reply; `next` is the number of the following page, or null when this page is the
 * last.
 */
const page = (data: RecordInfo[], next: number | null): RecordsOutcome => accepted(data, next)

/**
 * A promise settled by hand, so a test decides in which order overlapping requests are answered.
 * The `!` marks hold because the Promise constructor runs its callback at once, before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * Writes the stored session that homeSession() reads on each load. Calling it again in the middle
 * of a test therefore switches user or album under a store that already exists.
 */
function signIn(userId = 'u1', album = 'a1') {
  prefs.userId.set(userId)
  prefs.currentAlbumId.set(album)
}

let stored: StoredPrefs

// Each test gets empty preferences. Clearing the mocks forgets their recorded calls but keeps
// their implementations, so the default replies given above still hold in every test.
beforeEach(() => {
  stored = memoryPrefs()
  vi.clearAllMocks()
  widgets.docs.clear()
})

describe('today feed', () => {
  it('shows the last page’s records although the reply carries no next, and caches per user and album', async () => {
    signIn()
    const reply = page([rec('2024-05-08')], null)
    api.getPicInfosByTime.mockResolvedValueOnce(reply)
    const store = new HomeStore(() => NOW)
    await store.loadFeed()
    expect(store.getState().today.map((r) => r.photo_id || `P:${r.postdate}`)).toEqual(['P:2024-05-10', 'p2024-05-08'])
    // The cache key ends in user and album, and the bare key stays unset, so no account can pick
    // up another's feed.
    expect(stored.value('HomeDefaultDataString_u1_a1')).toBeDefined()
    expect(stored.value('HomeDefaultDataString')).toBeUndefined()
    // The first card's picture is named for the page's first script, which starts it early.
    expect(stored.value('HomeFirstPicture_u1_a1')).toMatch(/\/p2024-05-08\.png!640_360$/)

    // Another user on the same device starts from their own (empty) cache.
    signIn('u2', 'a9')
    const other = new HomeStore(() => NOW)
    other.seedFromCache()
    expect(other.getState().today.map((r) => r.photo_id)).toEqual([''])
  })

  // Page 1 names page 2 as next. Of two overlapping loadMore() calls only the first sends a
  // request, which makes two requests in all with the first page. After the rejection the page
  // number has not moved on, so the retry asks for page 2 again.
  it('a failed further page lets the next scroll ask again; one request at a time', async () => {
    signIn()
    api.getPicInfosByTime.mockResolvedValueOnce(page([rec('2024-05-08')], 2))
    const store = new HomeStore(() => NOW)
    await store.loadFeed()
    const first = deferred<RecordsOutcome>()
    api.getPicInfosByTime.mockReturnValueOnce(first.promise)
    const pending = store.loadMore()
    void store.loadMore()
    first.reject(new Error('offline'))
    // The rejection must not escape: loadMore() is awaited here without a catch, so a thrown error
    // would fail the test.
    await pending
    expect(api.getPicInfosByTime).toHaveBeenCalledTimes(2)
    expect(store.feed.getState().busy).toBe(false)
    api.getPicInfosByTime.mockResolvedValueOnce(page([rec('2024-05-01')], null))
    await store.loadMore()
    expect(api.getPicInfosByTime).toHaveBeenLastCalledWith({ atlas: 'a1', current: 2, user_id: 'u1' })
    expect(store.getState().today.at(-1)!.photo_id).toBe('p2024-05-01')
    // The list has ended: no further request.
    await store.loadMore()
    expect(api.getPicInfosByTime).toHaveBeenCalledTimes(3)
  })
})

describe('first frame from the cache', () => {
  it('draws the cached feed, the shown week it holds, the banner and the draft row before any request', () => {
    signIn()
    // The record of 1 May belongs to the feed but lies before the shown week's Monday, 6 May, so
    // the week below holds only the 9th and the 6th.
    prefs.homeFeed('u1', 'a1').set(JSON.stringify(page([rec('2024-05-09'), rec('2024-05-06'), rec('2024-05-01')], 2)))
    prefs.bannerVersion.set('1.0.0')
    prefs.bannerPending.set()
    prefs.draft.desc.set('草稿')
    const store = new HomeStore(() => NOW)
    store.prime()
    const s = store.getState()
    expect(s.today.map((r) => r.photo_id || `P:${r.postdate}`)).toEqual(['P:2024-05-10', 'p2024-05-09', 'p2024-05-06', 'p2024-05-01'])
    expect(s.week.map((r) => r.photo_id)).toEqual(['p2024-05-09', 'p2024-05-06'])
    expect([s.bannerShown, s.draftPresent, s.draftSummary]).toEqual([true, true, '最近草稿：草稿'])
    expect(api.getPicInfosByTime).not.toHaveBeenCalled()
    expect(api.getPicInfosByRange).not.toHaveBeenCalled()
  })

  // The failed load comes first to show that the listener hangs on the outcome and not on the
  // call: loadFeed() reaches its listeners only after it has stored the page.
  it('tells who keeps the first screen only when a page from the server is shown and cached', async () => {
    signIn()
    const store = new HomeStore(() => NOW)
    const kept = vi.fn()
    store.onFeedKept(kept)
    api.getPicInfosByTime.mockResolvedValueOnce(unreachable())
    await store.loadFeed()
    expect(kept).not.toHaveBeenCalled()
    api.getPicInfosByTime.mockResolvedValueOnce(page([rec('2024-05-08')], null))
    await store.loadFeed()
    expect(kept).toHaveBeenCalledExactlyOnceWith({ userId: 'u1', albumId: 'a1' })
  })
})

describe('month loading', () => {
  it('drops a late reply for the month the user has left', async () => {
    signIn()
    const april = deferred<RecordsOutcome>()
    const march = deferred<RecordsOutcome>()
    // Replies are handed out in call order: the April request gets the first promise and the March
    // request the second. They are then settled the other way round, so April's arrives last.
    api.getPicInfosByRange.mockReturnValueOnce(april.promise).mockReturnValueOnce(march.promise)
    const store = new HomeStore(() => NOW)
    store.refreshMonth('2024-04')
    store.refreshMonth('2024-03-15')
    march.resolve(page([rec('2024-03-02')], null))
    await march.promise
    april.resolve(page([rec('2024-04-20')], null))
    await april.promise
    // refreshMonth() returns nothing to await. A zero timeout runs after the pending promise
    // callbacks, so both replies have been dealt with by the time the state is read.
    await new Promise((r) => setTimeout(r, 0))
    const s = store.getState()
    expect(s.month[0]!.postdate).toBe('2024-03-01')
    expect(s.calendar.map((r) => r.postdate)).toEqual(['2024-03-02'])
    // Both '2024-04' and a full day such as '2024-03-15' are accepted; the request spans the whole
    // month, here 1 to 31 March.
    expect(api.getPicInfosByRange).toHaveBeenLastCalledWith({ atlas: 'a1', first_date: '2024-03-01', last_date: '2024-03-31', user_id: 'u1' })
  })

  // Each row gives a session change and the days expected afterwards. The first reply holds 2 May
  // and the second is empty, so whatever remains was carried over from the first load.
  it.each([
    ['another album', () => signIn('u1', 'a2'), []],
    ['another user', () => signIn('u2', 'b1'), []],
    ['the same album', () => undefined, ['2024-05-02']],
  ])('a reload of the shown month for %s keeps the days its reply lacks only for that album', async (_, change, kept) => {
    signIn('u1', 'a1')
    const store = new HomeStore(() => NOW)
    api.getPicInfosByRange.mockResolvedValueOnce(page([rec('2024-05-02')], null)).mockResolvedValueOnce(page([], null))
    await store.loadMonth(aDay('2024-05-01'), aDay('2024-05-31'))
    change()
    await store.loadMonth(aDay('2024-05-01'), aDay('2024-05-31'))
    expect(store.getState().calendar.map((r) => r.postdate)).toEqual(kept)
  })

  it('a reload after a record moved to another album keeps none of the days its reply lacks', async () => {
    signIn('u1', 'a1')
    const store = new HomeStore(() => NOW)
    // The last reply is a lasting one, so however many range requests reloadAll() sends, each gets
    // the same answer. Unlike the plain reload above, 2 May must go here although the album is the
    // same.
    api.getPicInfosByRange.mockResolvedValueOnce(page([rec('2024-05-02'), rec('2024-05-03')], null)).mockResolvedValue(page([rec('2024-05-03')], null))
    await store.loadMonth(aDay('2024-05-01'), aDay('2024-05-31'))
    store.calendars.reloadAll()
    await new Promise((r) => setTimeout(r, 0))
    expect(store.getState().calendar.map((r) => r.postdate)).toEqual(['2024-05-03'])
  })

  it('a failed reload after an album switch shows none of the last album\'s days', async () => {
    signIn('u1', 'a1')
    const store = new HomeStore(() => NOW)
    api.getPicInfosByRange.mockResolvedValueOnce(page([rec('2024-05-02')], null)).mockResolvedValueOnce(unreachable())
    await store.loadMonth(aDay('2024-05-01'), aDay('2024-05-31'))
    signIn('u1', 'a2')
    await store.loadMonth(aDay('2024-05-01'), aDay('2024-05-31'))
    expect(store.getState().calendar).toEqual([])
    // The month list may still hold placeholders, so the check is for empty ids and not for an
    // empty list.
    expect(store.getState().month.every((r) => r.photo_id === '')).toBe(true)
  })

  // The clock stands in May, so loading April must leave the widget document unwritten. For May
  // the state holds two entries while the document counts 0, which shows that placeholders are not
  // counted.
  it('writes the month widget document only for the current month, without placeholders', async () => {
    signIn()
    api.getPicInfosByRange.mockResolvedValue(page([], null))
    const store = new HomeStore(() => NOW)
    store.refreshMonth('2024-04')
    await new Promise((r) => setTimeout(r, 0))
    expect(widgets.docs.has('MonthRecordWidgetData')).toBe(false)
    store.refreshMonth('2024-05')
    await new Promise((r) => setTimeout(r, 0))
    expect(store.getState().month).toHaveLength(2)
    expect(JSON.parse(widgets.docs.get('MonthRecordWidgetData')!).monthCount).toBe(0)
  })
})

describe('week loading', () => {
  it('asks nothing for a week that starts after today', () => {
    signIn()
    const store = new HomeStore(() => NOW)
    // 14 May is a Tuesday in the week of 13 to 19 May, which begins after today, the 10th. The
    // shown range still moves there; only the request is left out.
    store.setWeekAndLoad(new Date(2024, 4, 14))
    expect(api.getPicInfosByRange).not.toHaveBeenCalled()
    expect([store.getState().weekStart, store.getState().weekEnd]).toEqual(['2024-05-13', '2024-05-19'])
  })
})

describe('failed loads', () => {
  // Each row pairs a load with the query it depends on, so the failure is queued on the right
  // mock. A new store per failure makes each one a first load, with nothing shown earlier to fall
  // back on.
  it.each([
    ['feed', api.getPicInfosByTime, (s: InstanceType<typeof HomeStore>) => s.loadFeed()],
    ['week', api.getPicInfosByRange, (s: InstanceType<typeof HomeStore>) => s.loadWeek(aDay('2024-05-06'), aDay('2024-05-12'))],
    ['month', api.getPicInfosByRange, (s: InstanceType<typeof HomeStore>) => s.loadMonth(aDay('2024-05-01'), aDay('2024-05-31'))],
    ['year', api.getPicRecordByRange, (s: InstanceType<typeof HomeStore>) => s.loadYearDays()],
  ])('a failed %s load ends in the shared failure toast, once', async (_n, call, load) => {
    signIn()
    for (const failure of [refused(500, '服务器错误'), unreachable('timeout')]) {
      toast.mockClear()
      call.mockResolvedValueOnce(failure)
      await load(new HomeStore(() => NOW))
      // Comparing the whole list of first arguments checks the text and the count together: a
      // second toast would make the list longer.
      expect(toast.mock.calls.map((c) => c[0])).toEqual([NETWORK_FAILED_TOAST])
    }
    // An ended session is told by the shell alone.
    toast.mockClear()
    call.mockResolvedValueOnce(sessionEnded)
    await load(new HomeStore(() => NOW))
    expect(toast).not.toHaveBeenCalled()
  })

  it.each<[string, Failure]>([
    ['refused', refused(404, '没有这个相册')],
    ['met the end of the session', sessionEnded],
    ['got no answer', unreachable()],
  ])('a feed reload that %s keeps the records shown and the cache', async (_n, failure) => {
    signIn()
    // Compared below as exact text. Had the failed load written to the cache, it would have stored
    // a page with null data in place of this one.
    const cached = JSON.stringify({ data: [rec('2024-05-08')], next: null })
    prefs.homeFeed('u1', 'a1').set(cached)
    const store = new HomeStore(() => NOW)
    store.seedFromCache()
    api.getPicInfosByTime.mockResolvedValueOnce(failure)
    await store.loadFeed()
    expect(store.getState().today.map((r) => r.photo_id)).toEqual(['', 'p2024-05-08'])
    expect(stored.value('HomeDefaultDataString_u1_a1')).toBe(cached)
  })

  it('a reload of the shown month or year that fails keeps what they show', async () => {
    signIn()
    const store = new HomeStore(() => NOW)
    api.getPicInfosByRange.mockResolvedValueOnce(page([rec('2024-05-02')], null)).mockResolvedValueOnce(unreachable())
    await store.loadMonth(aDay('2024-05-01'), aDay('2024-05-31'))
    await store.loadMonth(aDay('2024-05-01'), aDay('2024-05-31'))
    expect(store.getState().calendar.map((r) => r.postdate)).toEqual(['2024-05-02'])
    // The shown month still has its records from the first load, so a failed reload does not mark
    // it as unread.
    expect(store.getState().monthFailure).toBeNull()
    api.getPicRecordByRange.mockResolvedValueOnce(accepted(['2024-05-02'])).mockResolvedValueOnce(refused(500, '服务器错误'))
    await store.loadYearDays()
    await store.loadYearDays()
    // The year query returns a list of days, and the state turns it into a count per day: one
    // entry for 2 May gives 1.
    expect(store.getState().yearDays).toEqual({ '2024-05-02': 1 })
    // Another month that fails shows none of the last one's records, and is marked as not read.
    api.getPicInfosByRange.mockResolvedValueOnce(unreachable())
    await store.loadMonth(aDay('2024-04-01'), aDay('2024-04-30'))
    expect(store.getState().calendar).toEqual([])
    expect(store.getState().monthFailure).toMatchObject({ kind: 'unreachable' })
    // Once its records come, the mark goes.
    api.getPicInfosByRange.mockResolvedValueOnce(page([], null))
    await store.loadMonth(aDay('2024-04-01'), aDay('2024-04-30'))
    expect(store.getState().monthFailure).toBeNull()
  })

  // April is asked for first but answered last, after May has loaded. Its failure belongs to a
  // month no longer shown, so it must not raise the toast a current failure would.
  it('a failure of a month the user already left says nothing', async () => {

    signIn()
    toast.mockClear()
    const store = new HomeStore(() => NOW)
    const old = deferred<RecordsOutcome>()
    api.getPicInfosByRange.mockReturnValueOnce(old.promise).mockResolvedValueOnce(page([], null))
    const first = store.loadMonth(aDay('2024-04-01'), aDay('2024-04-30'))
    await store.loadMonth(aDay('2024-05-01'), aDay('2024-05-31'))
    old.resolve(unreachable())
    await first
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('default album', () => {
  // The new album is created as selected (1) only when no current album is stored; with 'a1'
  // stored it is sent as 0, so the user's choice stands.
  it.each([
    ['no current album', '', 1],
    ['a current album', 'a1', 0],
  ])('with %s it is created with selected %i and the reply’s id is kept', async (_n, album, selected) => {
    signIn('u1', album)
    api.addAlbumInfo.mockResolvedValueOnce(accepted({ album_id: 'server-id' }))
    await new HomeStore(() => NOW).loadSessionAndAlbum()
    // The id sent is made on the device, 18 characters long, but the one kept is the id in the
    // reply, here 'server-id'.
    expect(api.addAlbumInfo).toHaveBeenCalledWith('u1', expect.stringMatching(/^[a-z0-9_-]{18}$/), '我的Sollari', selected)
    expect(stored.value('DefaultAltasID')).toBe('server-id')
    expect(api.getAlbumByOrder).toHaveBeenCalledOnce()
    expect(JSON.parse(stored.value('AltasArray_u1') as string).data).toEqual([])
  })

  it('an empty reply leaves the default album unknown and loads no list', async () => {
    signIn()
    // The call succeeds but carries no album, so there is no id to keep, and the album list is not
    // asked for either.
    api.addAlbumInfo.mockResolvedValueOnce(accepted(null))
    await new HomeStore(() => NOW).loadSessionAndAlbum()
    expect(stored.value('DefaultAltasID')).toBeUndefined()
    expect(api.getAlbumByOrder).not.toHaveBeenCalled()
  })
})
