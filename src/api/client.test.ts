import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import type { AlbumInfo } from '@contract/index'
import { eventBus } from '@/app/eventBus'
import { SessionEndedEvent } from '@/app/events'
import { prefs } from '@/app/prefs'
import { CALL_TIMEOUT_MS, getJson, postOp, storedSessionEnded, type OperationOutcome } from './client'
import { memoryPrefs } from '@/test/memoryPrefs'
import { fakeServer, ok } from './testServer'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the typed call', () => {
  it('takes only the operations of the contract, each with its own body', () => {
    // Never called: the compiler is the one who checks these lines.
    const misuse = () => {
      // @ts-expect-error a misspelt operation name
      void postOp('getPicInfoByTime', { user_id: 'u', atlas: '', current: 1 })
      // @ts-expect-error a misspelt body field
      void postOp('updateUserInfo', { user_id: 'u', usename: '新名字' })
      // @ts-expect-error a body field of the wrong type
      void postOp('deleteAlbum', { author_id: 'u', album_id: 7 })
      // @ts-expect-error a required field left out
      void postOp('loginPhone', { phone: '13800138000' })
      // An operation without fields needs no body.
      void postOp('logout')
    }
    expect(misuse).toBeTypeOf('function')
    expectTypeOf<Extract<OperationOutcome<'getAlbumByOrder'>, { ok: true }>['data']>().toEqualTypeOf<AlbumInfo[] | null>()
  })
})

describe('the outcome of a call', () => {
  const json = (body: unknown, status = 200) => () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
  it.each([
    ['code 200 with data', () => ok([{ album_id: 'a' }], 2), { kind: 'data', data: [{ album_id: 'a' }], next: 2 }],
    ['code 200 with an empty list', () => ok([]), { kind: 'data', data: [], next: null }],
    ['code 200 with data as empty text', () => ok(''), { kind: 'data', data: null, next: null }],
    ['a refusal code', () => ({ meta: { code: 404, message: '没有这个相册' }, data: [] }), { kind: 'refused', code: 404, message: '没有这个相册' }],
    ['a wrong texted code', () => ({ meta: { code: 319, message: '验证码错误' }, data: null }), { kind: 'refused', code: 319, message: '验证码错误' }],
    ['no meta', () => ({ data: [] }), { kind: 'refused', code: null, message: '' }],
    ['meta code 401', () => ({ meta: { code: 401, message: '请先登录' }, data: [] }), { kind: 'sessionEnded' }],
    ['HTTP 401', json({ message: '请先登录' }, 401), { kind: 'sessionEnded' }],
    ['HTTP 500 with an envelope', json(ok([]), 500), { kind: 'unreachable', reason: 'status' }],
    ['a body that is not JSON', json('<html>'), { kind: 'unreachable', reason: 'malformed' }],
    ['a JSON list, not an envelope', json([1, 2]), { kind: 'unreachable', reason: 'malformed' }],
    ['a meta code that is not an integer', () => ({ meta: { code: '200' }, data: [] }), { kind: 'unreachable', reason: 'malformed' }],
    ['a next that is not an integer', () => ok([], 1.5), { kind: 'unreachable', reason: 'malformed' }],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'unreachable', reason: 'transport' }],
  ])('reads %s', async (_name, reply, outcome) => {
    memoryPrefs({})
    fakeServer({ getAlbumByOrder: reply })
    expect(await postOp('getAlbumByOrder', { author_id: 'u' })).toMatchObject(outcome)
  })

  it('reads a call with no reply within the time-out as unreachable', async () => {
    memoryPrefs({})
    vi.useFakeTimers()
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))))
    const call = postOp('getAlbumByOrder', { author_id: 'u' })
    await vi.advanceTimersByTimeAsync(CALL_TIMEOUT_MS)
    expect(await call).toEqual({ ok: false, kind: 'unreachable', reason: 'timeout' })
  })
})

describe('the end of a session', () => {
  let heard: number
  let sub: { unsubscribe(): void }
  beforeEach(() => {
    heard = 0
    sub = eventBus.on(SessionEndedEvent).subscribe(() => heard++)
  })
  afterEach(() => sub.unsubscribe())
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('tells the app once, whichever calls meet it and however (storage credentials included)', async () => {
    memoryPrefs({ User_Token: 'token-1', UserID: 'u1' })
    fakeServer({
      getAlbumByOrder: () => ({ meta: { code: 401, message: '请先登录' }, data: [] }),
      getUploadSTS: () => new Response('{"message":"请先登录"}', { status: 401 }),
    })
    expect((await getJson('getUploadSTS')).kind).toBe('sessionEnded')
    await postOp('getAlbumByOrder', { author_id: 'u1' })
    await settle()
    expect(heard).toBe(1)
  })

  it('says the stored session has ended, for a shell that listens only later, until the device holds another', async () => {
    memoryPrefs({ User_Token: 'token-ended', UserID: 'u1' })
    fakeServer({ getAlbumByOrder: () => ({ meta: { code: 401, message: '请先登录' }, data: [] }) })
    expect(storedSessionEnded()).toBe(false)
    await postOp('getAlbumByOrder', { author_id: 'u1' })
    expect(storedSessionEnded()).toBe(true)
    prefs.token.remove()
    expect(storedSessionEnded()).toBe(false)
    prefs.token.set('token-next')
    expect(storedSessionEnded()).toBe(false)
  })

  it.each([
    ['no token was sent', {}, (): void => undefined],
    ['the device has logged in again since the call was sent', { User_Token: 'old' }, (): void => prefs.token.set('new')],
  ])('tells nothing when %s', async (_name, stored, meanwhile) => {
    memoryPrefs(stored)
    fakeServer({
      getAlbumByOrder: (): unknown => {
        meanwhile()
        return { meta: { code: 401, message: '请先登录' }, data: [] }
      },
    })
    expect((await postOp('getAlbumByOrder', { author_id: 'u' })).kind).toBe('sessionEnded')
    await settle()
    expect(heard).toBe(0)
  })
})
