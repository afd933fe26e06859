/*
 * Checks how a bare record address becomes a full route, with the day's query mocked and the
 * session ids taken from in-memory prefs. Each test passes an address to `completeAddress` and
 * compares either the values in the resulting route or the kind of outcome. The mock is set up
 * again before each test, so a test may replace its answer or count its calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parseQuery, splitRoute } from '@/app/routes'
import { aRecord } from '@/test/builders'
import { memoryPrefs } from '@/test/memoryPrefs'

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports, and its factory needs
 * this object to exist by then.
 */
const api = vi.hoisted(() => ({ getPicInfosByRange: vi.fn() }))
vi.mock('@/api/recordQueries', () => api)
const { completeAddress } = await import('./recordAddress')

const record = aRecord({ photo_id: 'p1', desc: '湖边 & 心事', url: 'abcdefghijklmnopqr.png', tags: '旅行', postdate: '2024-05-06', recorddate: '2024-05-06', location: '北京海淀', weather: 2 })
/**
 * Reduces an outcome to its decoded query values, or to its kind when there is no route. The
 * reason for a failure is lost here, so the failed-read test looks at the outcome itself.
 */
const queryOf = (outcome: Awaited<ReturnType<typeof completeAddress>>) => (outcome.kind === 'route' ? parseQuery(splitRoute(outcome.route).query) : outcome.kind)

beforeEach(() => {
  memoryPrefs({ UserID: 'u1', CurrentAltasID: 'a1' })
  // Another record of the same day comes first, so taking the first record instead of matching
  // photo_id would fail the tests.
  api.getPicInfosByRange.mockReset().mockResolvedValue({ ok: true, data: [aRecord({ photo_id: 'other', postdate: '2024-05-06' }), record], next: null })
})

describe('opening a record screen from its bare address', () => {
  it.each([
    ['/detail?photo_id=p1&postdate=2024-05-06&from=piclist', { photo_id: 'p1', desc: '湖边 & 心事', location: '北京海淀', weather: '2', from: 'piclist' }],
    ['/sharepic?photo_id=p1&postdate=2024-05-06&fromType=detail', { desc: '湖边 & 心事', url: 'abcdefghijklmnopqr.png', fromType: 'detail' }],
    ['/post?from_type=detail&photo_id=p1&postdate=2024-05-06', { from_type: 'detail', photo_id: 'p1', tags: '旅行', location: '北京海淀' }],
  ])('%s reads the day in the current album and opens with the record', async (address, values) => {
    expect(queryOf(await completeAddress(address))).toMatchObject(values)
    // The day is both ends of the range, so just that one day is read.
    expect(api.getPicInfosByRange).toHaveBeenCalledWith({ atlas: 'a1', first_date: '2024-05-06', last_date: '2024-05-06', user_id: 'u1' })
  })

  it('opens the editor of a day without a record without reading anything', async () => {
    expect(queryOf(await completeAddress('/post?from_type=home&photo_id=&postdate=2024-05-06'))).toMatchObject({ photo_id: '', desc: '', postdate: '2024-05-06' })
    // This address is answered before the session ids or the day's records are looked at.
    expect(api.getPicInfosByRange).not.toHaveBeenCalled()
  })

  it.each([
    ['a record the day does not hold', '/detail?photo_id=gone&postdate=2024-05-06&from=other', 'none'],
    ['a day that is no date', '/detail?photo_id=p1&postdate=2024-13-40&from=other', 'none'],
  ])('finds nothing for %s', async (_, address, kind) => {
    // The mock returns p1 whatever day is asked for, so the second row can end in 'none' only
    // because 2024-13-40 gives no day key.
    expect(queryOf(await completeAddress(address))).toBe(kind)
  })

  it('tells a failed read apart from a missing record', async () => {
    api.getPicInfosByRange.mockResolvedValue({ ok: false, kind: 'unreachable', message: 'offline' })
    expect(await completeAddress('/detail?photo_id=p1&postdate=2024-05-06&from=other')).toMatchObject({ kind: 'failed', failure: { kind: 'unreachable' } })
  })
})
