/*
 * Runs the record queries against stubbed server replies and checks both sides of a call: the body
 * and headers sent, and the outcome read from the reply. The list cases keep three results apart,
 * namely records, accepted but empty, and failed, because loaders act on that difference. The
 * minor photo reader is also called directly, where bad data shows as a thrown `ApiError` and not
 * as a failed outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from './client'
import {
  checkRecordByDate,
  getMinorPics,
  getPicInfosByRange,
  getPicRecordByRange,
  getRecordDays,
  readMinorPics,
} from './recordQueries'
import { fakeServer, ok } from './testServer'
import { memoryPrefs } from '@/test/memoryPrefs'

afterEach(() => vi.unstubAllGlobals())

describe('record queries', () => {
  it('post their fields in order with the bearer token, and read the reply strictly', async () => {
    memoryPrefs({ User_Token: 'tk' })
    const calls = fakeServer({ getPicInfosByRange: () => ok([{ photo_id: 'a', weather: '2' }], 2), getMinorPics: () => ok([{ photo_id: 'm', url: 'm.png', order: 1 }]) })
    // The dates go out as plain text without a calendar check, so '2024-02-31' reaches the body
    // unchanged.
    const page = await getPicInfosByRange({ atlas: 'al', first_date: '2024-02-01', last_date: '2024-02-31', user_id: 'u' })
    expect(page.ok && page.data?.[0]).toMatchObject({ photo_id: 'a', weather: 2, mood: 0 })
    // Compared as text because `toEqual` ignores key order, and the order of the fields is part of
    // what is checked.
    expect(JSON.stringify(calls[0].body)).toBe('{"atlas":"al","first_date":"2024-02-01","last_date":"2024-02-31","user_id":"u"}')
    expect(calls[0].headers).toMatchObject({ 'content-type': 'application/json', authorization: 'Bearer tk' })
    expect(await getMinorPics({ atlas: 'al', postdate: '2024-05-06', author_id: 'u' })).toMatchObject({ kind: 'data', data: [{ photo_id: 'm', url: 'm.png', order: 1 }] })
    expect(Object.keys(calls[1].body)).toEqual(['atlas', 'postdate', 'author_id'])
  })

  // The 500 reply carries code 200 in its body, so the HTTP status has to win over the `meta`. In
  // the unreadable record row, `readRecordInfo` throws on the numeric `photo_id` and the call ends
  // as unreachable. The refusal brings a valid record, which must not be shown as a page.
  it.each([
    ['status 500', () => new Response('{"meta":{"code":200}}', { status: 500 }), { kind: 'unreachable', reason: 'status' }],
    ['a text body', () => new Response('<html>', { status: 200 }), { kind: 'unreachable', reason: 'malformed' }],
    ['next as text', () => ok([], '2' as unknown as number), { kind: 'unreachable', reason: 'malformed' }],
    ['a record that does not read', () => ok([{ photo_id: 7 }]), { kind: 'unreachable', reason: 'malformed' }],
    ['a refusal', () => ({ meta: { code: 500, message: 'no' }, data: [{ photo_id: 'a' }] }), { kind: 'refused', code: 500 }],
  ])('read %s as a failure, never as no records', async (_name, reply, outcome) => {
    memoryPrefs({})
    fakeServer({ getPicInfosByRange: reply })
    expect(await getPicInfosByRange({ atlas: '', first_date: 'a', last_date: 'b', user_id: 'u' })).toMatchObject({ ok: false, ...outcome })
  })

  // Both replies are accepted, yet empty text arrives as null while an empty list stays a list.
  // `PagedRecordList` shows either as no records.
  it.each([
    ['data as empty text', ok(''), null],
    ['an empty list', ok([]), []],
  ])('read %s as really no records and no next page', async (_name, reply, data) => {
    memoryPrefs({})
    fakeServer({ getPicInfosByRange: () => reply })
    expect(await getPicInfosByRange({ atlas: '', first_date: 'a', last_date: 'b', user_id: 'u' })).toEqual({ ok: true, kind: 'data', data, next: null })
  })

  // `readMinorPics` treats empty text as no photos by itself, which `readRecordPage` does not do
  // for its `data`. A missing `order` stays null here, whereas in a record it would become 0.
  it.each([
    [{ data: null }, []],
    [{}, []],
    [{ data: '' }, []],
    [{ data: [{ photo_id: 'p', url: 'k.png' }] }, [{ photo_id: 'p', url: 'k.png', order: null }]],
  ])('minor photos of %j', (reply, expected) => {
    expect(readMinorPics((reply as { data?: unknown }).data)).toEqual(expected)
  })

  it.each([[{ data: {} }], [{ data: [1] }], [{ data: [{ url: 5 }] }]])('minor photos fail on %j', (reply) => {
    expect(() => readMinorPics(reply.data)).toThrow(ApiError)
  })

  it('read record days, day counts and a day check', async () => {
    memoryPrefs({})
    // Two of the four days survive: the entry with an empty `postdate` and the one without any are
    // skipped, and neither fails the reply.
    const replies: Record<string, unknown> = {
      getPicRecordByRange: ok([{ postdate: '2024-01-02' }, { postdate: '' }, { photo_id: 'x' }, { postdate: '2024-03-04' }]),
      getRecordDays: ok({ recordweek: 3, recordday: 12 }),
      checkRecordByDate: ok({ record: 1 }),
    }
    // Each handler looks its reply up when it is called, so the entries replaced further down take
    // effect without stubbing the server again.
    fakeServer(Object.fromEntries(Object.keys(replies).map((k) => [k, () => replies[k]])))
    expect(await getPicRecordByRange({ user_id: 'u', first_date: '2024-01-01', last_date: '2024-12-31', atlas: '' })).toMatchObject({ data: ['2024-01-02', '2024-03-04'] })
    expect(await getRecordDays({ user_id: 'u', current_date: '2024-05-06' })).toMatchObject({ ok: true, data: { recordweek: 3, recordday: 12 } })
    expect(await checkRecordByDate({ user_id: 'u', atlas: '', postdate: '2024-05-06' })).toMatchObject({ data: true })
    replies.getRecordDays = ok('')
    replies.checkRecordByDate = ok({ record: 0 })
    // Data that is not an object gives null figures in an accepted outcome, so having no figures
    // is not reported as a failure.
    expect(await getRecordDays({ user_id: 'u', current_date: '2024-05-06' })).toMatchObject({ ok: true, data: null })
    // Only the number 1 in `record` counts as an existing record, so 0 reads as false.
    expect(await checkRecordByDate({ user_id: 'u', atlas: '', postdate: '2024-05-06' })).toMatchObject({ data: false })
  })
})
