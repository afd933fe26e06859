/*
 * Pins down how the paged record list behaves, using scripted replies instead of a network. A
 * fetcher either answers at once or waits on a deferred promise, which lets a case overlap two
 * loads and settle them in a chosen order before reading the list's state. The boolean a load
 * resolves with matters as much as the state: true for an applied reply, false for one that
 * failed, arrived too late or was never requested. The later cases check the ticket counter and
 * the latest-only wrapper behind the same idea of staleness, then the scroll threshold.
 */
import { describe, expect, it } from 'vitest'
import { PagedRecordList, RequestGeneration, isNearEnd, latestOnly } from './pagedList'
import { accepted, refused, sessionEnded, unreachable, type Failure } from './client'
import { emptyRecord, type RecordInfo, type RecordsOutcome } from './recordInfo'

/**
 * Ids count from 0 under the prefix, so `recs('b', 30)` ends at b29, and two calls with the same
 * prefix produce overlapping ids.
 */
const recs = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => emptyRecord({ photo_id: `${prefix}${i}`, postdate: '2024-05-06' }))
const page = (data: RecordInfo[] | null, next: number | null): RecordsOutcome => accepted(data, next)

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks assert.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('paged record list', () => {
  it('appends every page, keeps the last page without next, and asks no further', async () => {
    const list = new PagedRecordList()
    const asked: number[] = []
    const replies: Record<number, RecordsOutcome> = { 1: page(recs('a', 40), 2), 2: page(recs('b', 30), null) }
    // The comma expression logs the requested page number before answering, so `asked` also
    // reveals a request that should not have been made.
    const fetch = async (current: number) => (asked.push(current), replies[current])
    await list.loadFirst(fetch)
    expect(list.getState()).toMatchObject({ cursor: 2, busy: false, ended: false })
    await list.loadMore(fetch)
    expect(list.getState().records).toHaveLength(70)
    // 40 records from page 1 and 30 from page 2 give 70, so index 69 is the last of the second
    // page, b29.
    expect(list.getState().records[69].photo_id).toBe('b29')
    expect(list.getState().ended).toBe(true)
    expect(await list.loadMore(fetch)).toBe(false)
    expect(asked).toEqual([1, 2])
  })

  it('shows a single page without next (an album that fits in one page)', async () => {
    const list = new PagedRecordList()
    await list.loadFirst(async () => page(recs('a', 3), null))
    expect(list.getState().records.map((r) => r.photo_id)).toEqual(['a0', 'a1', 'a2'])
  })

  // Each failure is a resolved outcome, not a rejected promise, so the list has to inspect the
  // reply to notice it.
  it.each<[string, Failure]>([
    ['refused', refused(500, '服务器错误')],
    ['met the end of the session', sessionEnded],
    ['got no answer', unreachable('timeout')],
  ])('a page that %s clears the busy flag, keeps why and leaves the list as it was; the next scroll asks again', async (_name, failure) => {
    const list = new PagedRecordList()
    await list.loadFirst(async () => page(recs('a', 2), 2))
    const before = list.getState().records
    expect(await list.loadMore(async () => failure)).toBe(false)
    expect(list.getState()).toMatchObject({ busy: false, cursor: 2, ended: false, failure })
    // `toBe` compares identity: a failed page must leave the very same array in place, not an
    // equal copy.
    expect(list.getState().records).toBe(before)
    const asked: number[] = []
    await list.loadMore(async (c) => (asked.push(c), page(recs('b', 1), 3)))
    // The cursor stayed at 2 through the failure, so the retry requests page 2 again instead of
    // skipping to 3.
    expect(asked).toEqual([2])
    expect(list.getState().records).toHaveLength(3)
  })

  it('a second scroll while a page is pending sends nothing', async () => {
    const list = new PagedRecordList()
    await list.loadFirst(async () => page(recs('a', 1), 2))
    const d = deferred<RecordsOutcome>()
    let calls = 0
    const fetch = () => (calls++, d.promise)
    const first = list.loadMore(fetch)
    // Read before anything is awaited, so `loadMore` has to set the flag synchronously; otherwise
    // a second scroll in the same tick would get through.
    expect(list.getState().busy).toBe(true)
    expect(await list.loadMore(fetch)).toBe(false)
    d.resolve(page(recs('b', 1), 3))
    await first
    expect(calls).toBe(1)
  })

  it('drops a late reply of an older load (another album or filter)', async () => {
    const list = new PagedRecordList()
    const slow = deferred<RecordsOutcome>()
    const old = list.loadFirst(() => slow.promise)
    await list.loadFirst(async () => page(recs('new', 2), 2))
    // The older load settles last. Had its reply been applied, the cursor would be 9 with five old
    // records shown.
    slow.resolve(page(recs('old', 5), 9))
    expect(await old).toBe(false)
    expect(list.getState()).toMatchObject({ cursor: 2, busy: false })
    expect(list.getState().records.map((r) => r.photo_id)).toEqual(['new0', 'new1'])
  })

  it('drops a pending next page when the list is reloaded, and the new load is not left busy', async () => {
    const list = new PagedRecordList()
    await list.loadFirst(async () => page(recs('a', 1), 2))
    const slow = deferred<RecordsOutcome>()
    const more = list.loadMore(() => slow.promise)
    const reload = deferred<RecordsOutcome>()
    const first = list.loadFirst(() => reload.promise)
    // The overtaken page fails while the reload is still pending. The busy flag now belongs to the
    // reload, so this stale reply must not clear it.
    slow.resolve(unreachable())
    await more
    expect(list.getState().busy).toBe(true)
    reload.resolve(page(recs('c', 1), null))
    await first
    expect(list.getState()).toMatchObject({ busy: false, ended: true })
    expect(list.getState().records.map((r) => r.photo_id)).toEqual(['c0'])
  })

  it('an unpaged reply is shown whatever next says and ends the list', async () => {
    const list = new PagedRecordList()
    // The reply names page 5 as next, yet `loadAll` must still mark the list as ended.
    await list.loadAll(async () => page(recs('t', 2), 5))
    expect(list.getState()).toMatchObject({ ended: true, busy: false })
    expect(list.getState().records).toHaveLength(2)
  })
})

describe('paged record list options', () => {
  it('keepShown keeps what is shown while page 1 is on its way and after it failed, and says it failed', async () => {
    const list = new PagedRecordList()
    list.setRecords(recs('cached', 2))
    const d = deferred<RecordsOutcome>()
    const load = list.loadFirst(() => d.promise, { keepShown: true })
    expect(list.getState()).toMatchObject({ busy: true, failure: null })
    expect(list.getState().records.map((r) => r.photo_id)).toEqual(['cached0', 'cached1'])
    d.resolve(refused(404, '没有这个相册'))
    expect(await load).toBe(false)
    expect(list.getState()).toMatchObject({ busy: false, failure: { kind: 'refused', code: 404 } })
    expect(list.getState().records).toHaveLength(2)
    expect(await list.loadFirst(async () => page(recs('a', 1), null), { keepShown: true })).toBe(true)
    expect(list.getState()).toMatchObject({ failure: null, ended: true })
    // A successful load replaces the kept records instead of appending to them: only a0 remains,
    // without the two cached ones.
    expect(list.getState().records.map((r) => r.photo_id)).toEqual(['a0'])
  })

  it('distinctBy skips the records of a next page that are already shown', async () => {
    const list = new PagedRecordList({ distinctBy: (r) => r.photo_id })
    await list.loadFirst(async () => page(recs('a', 2), 2))
    // The second page brings a0, a1, a2 and b0. The first two are already shown, so the list grows
    // from 2 to 4, not to 6.
    await list.loadMore(async () => page([...recs('a', 3), ...recs('b', 1)], null))
    expect(list.getState().records.map((r) => r.photo_id)).toEqual(['a0', 'a1', 'a2', 'b0'])
  })
})

describe('request generation', () => {
  it('only the latest ticket is current', () => {
    const g = new RequestGeneration()
    const a = g.begin()
    const b = g.begin()
    expect([g.isCurrent(a), g.isCurrent(b)]).toEqual([false, true])
    // A next page holds the current ticket without starting a request: a reload overtakes it.
    const more = g.current()
    expect(g.isCurrent(more)).toBe(true)
    // Retires the current ticket without issuing a new one, so both holders of it become stale
    // together.
    g.invalidate()
    expect([g.isCurrent(b), g.isCurrent(more)]).toEqual([false, false])
  })

  it('latestOnly applies January only when February was not asked for meanwhile', async () => {
    const gates: Record<string, ReturnType<typeof deferred<string>>> = { jan: deferred(), feb: deferred() }
    const load = latestOnly((month: string) => gates[month].promise)
    const shown: string[] = []
    const jan = load((v) => shown.push(v), 'jan')
    const feb = load((v) => shown.push(v), 'feb')
    // February is answered first although it was requested second. January's later reply must then
    // resolve to false without running its callback.
    gates.feb.resolve('feb records')
    gates.jan.resolve('jan records')
    expect([await jan, await feb]).toEqual([false, true])
    expect(shown).toEqual(['feb records'])
  })
})

// At an extent of 1000, exactly 100 remaining still counts as near, while 100.5 does not. Offsets
// can be fractional, and rounding 899.5 up to 900 would flip the second row.
it.each([
  [1000, 900, true],
  [1000, 899.5, false],
  [1000, 950.25, true],
])('near the end: extent %d offset %d → %j', (max, offset, expected) => {
  expect(isNearEnd(max, offset)).toBe(expected)
})
