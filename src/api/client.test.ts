import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import type { AlbumInfo } from '@contract/index'
import { ApiError, postOp, type OperationAnswer } from './client'
import { memoryPrefs } from '@/test/memoryPrefs'
import { fakeServer, ok } from './testServer'

afterEach(() => vi.unstubAllGlobals())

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
    expectTypeOf<Extract<OperationAnswer<'getAlbumByOrder'>, { ok: true }>['data']>().toEqualTypeOf<AlbumInfo[] | null>()
  })

  it.each([
    ['code 200 with data', ok([{ album_id: 'a' }], 2), { ok: true, data: [{ album_id: 'a' }], next: 2 }],
    ['code 200 with data as empty text', ok(''), { ok: true, data: null, next: null }],
    ['another code', { meta: { code: 401, message: '请重新登录' }, data: [] }, { ok: false, code: 401, message: '请重新登录' }],
    ['no meta', { data: [] }, { ok: false, code: null, message: '' }],
  ])('reads %s as its answer', async (_name, reply, answer) => {
    memoryPrefs({})
    fakeServer({ getAlbumByOrder: () => reply })
    expect(await postOp('getAlbumByOrder', { author_id: 'u' })).toEqual(answer)
  })

  it.each([
    ['an HTTP failure', () => new Response('{}', { status: 502 })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['a meta code that is not an integer', () => ({ meta: { code: '200' }, data: [] })],
    ['a next that is not an integer', () => ok([], 1.5)],
  ])('rejects %s as no answer', async (_name, reply) => {
    memoryPrefs({})
    fakeServer({ getAlbumByOrder: reply })
    await expect(postOp('getAlbumByOrder', { author_id: 'u' })).rejects.toBeInstanceOf(ApiError)
  })
})
