// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://localhost/shareyear?year=2025&fromType=load" }
// A call the page's early script asked for before the app ran: the api layer
// takes that reply only for exactly the same call and session, and reads it
// as its own, so every outcome ends as a call of its own would.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/app/eventBus'
import { SessionEndedEvent } from '@/app/events'
import { prefs } from '@/app/prefs'
import { firstScreenScripts } from '@/app/firstScreen/earlyScripts'
import { EARLY_READ_WITHIN_MS, earlyReadName } from '@/app/firstScreen/earlyReads'
import { memoryPrefs } from '@/test/memoryPrefs'
import { getPicInfosByRange } from './recordQueries'
import { fakeServer, ok } from './testServer'

const head = firstScreenScripts('test-build', '', '/logo.svg').head
const record = { photo_id: 'p1', postdate: '2025-03-01', url: 'abcdefghijklmnopqr.png' }
const theYear = { atlas: 'alb01', first_date: '2025-01-01', last_date: '2025-12-31', user_id: 'user01' }

beforeEach(() => {
  memoryPrefs({ UserID: 'user01', CurrentAltasID: 'alb01', User_Token: 'tok-1' })
  delete (window as unknown as Record<string, unknown>)[earlyReadName]
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('a reply asked for before the app ran', () => {
  it('is the reply of the same call: one request, with the session header, read as data', async () => {
    const calls = fakeServer({ getPicInfosByRange: () => ok([record]) })
    new Function(head)()
    expect(calls).toEqual([{ op: 'getPicInfosByRange', body: theYear, headers: { 'content-type': 'application/json', authorization: 'Bearer tok-1' } }])
    const outcome = await getPicInfosByRange(theYear)
    expect(outcome).toMatchObject({ ok: true, data: [record] })
    expect(calls).toHaveLength(1)
    // taken once: the next same call goes out
    await getPicInfosByRange(theYear)
    expect(calls).toHaveLength(2)
  })

  it.each([
    ['another session', () => prefs.token.set('tok-2'), theYear],
    ['another album', () => undefined, { ...theYear, atlas: 'alb02' }],
    ['another year', () => undefined, { ...theYear, first_date: '2024-01-01', last_date: '2024-12-31' }],
    ['a reply older than it may be', () => vi.setSystemTime(Date.now() + EARLY_READ_WITHIN_MS + 1), theYear],
  ])('is not taken for %s: the call goes out itself', async (_name, change, asked) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const calls = fakeServer({ getPicInfosByRange: () => ok([record]) })
    new Function(head)()
    change()
    expect(await getPicInfosByRange(asked)).toMatchObject({ ok: true })
    expect(calls).toHaveLength(2)
  })

  it.each([
    ['a refusal', () => ({ meta: { code: 500, message: '服务器开小差了' }, data: [] }), { kind: 'refused', code: 500 }],
    ['an HTTP 401', () => new Response('{}', { status: 401 }), { kind: 'sessionEnded' }],
    ['a meta code 401', () => ({ meta: { code: 401, message: '请先登录' }, data: [] }), { kind: 'sessionEnded' }],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'unreachable', reason: 'transport' }],
    ['a reply that is not JSON', () => new Response('<html>', { status: 200 }), { kind: 'unreachable', reason: 'malformed' }],
  ])('ends %s as a call of its own would, an ended session told once', async (name, reply, outcome) => {
    // a session of its own: an ended one is told once per session
    prefs.token.set(`tok-${name}`)
    const ended: unknown[] = []
    const sub = eventBus.on(SessionEndedEvent).subscribe((e) => ended.push(e))
    try {
      const calls = fakeServer({ getPicInfosByRange: reply })
      new Function(head)()
      const early = await getPicInfosByRange(theYear)
      expect(calls).toHaveLength(1)
      expect(early).toMatchObject(outcome)
      expect(ended).toHaveLength(outcome.kind === 'sessionEnded' ? 1 : 0)
    } finally {
      sub.unsubscribe()
    }
  })

  it('is waited for no longer than a call of its own', async () => {
    vi.useFakeTimers()
    fakeServer({ getPicInfosByRange: () => new Promise(() => undefined) })
    new Function(head)()
    const outcome = getPicInfosByRange(theYear)
    await vi.advanceTimersByTimeAsync(15_000)
    expect(await outcome).toMatchObject({ kind: 'unreachable', reason: 'timeout' })
  })
})
