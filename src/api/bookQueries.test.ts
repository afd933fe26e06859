import { afterEach, describe, expect, it, vi } from 'vitest'
import { memoryPrefs } from '@/test/memoryPrefs'
import { publishAlbum, updateAlbumLook } from './bookQueries'
import { fakeServer, ok } from './testServer'

afterEach(() => vi.unstubAllGlobals())

const look = { author_id: 'u', album_id: 'a', title: '我的日记', cover: 1, style: 0, descshow: 1, dateshow: 1, locatshow: 0, picorder: 0 }
const opened = { author_id: 'u', album_id: 'a', opened: 1 }

describe("the book's album writes", () => {
  it.each([
    ['an album in the reply', () => ok({ album_id: 'a', modified_date: '2024-06-01 08:09:10' }), { kind: 'data', data: { modifiedDate: '2024-06-01 08:09:10' } }],
    ['no change time', () => ok({ album_id: 'a' }), { kind: 'data', data: { modifiedDate: '' } }],
    // code 200 that names no album confirms nothing
    ['no album in the reply', () => ok(null), { kind: 'refused' }],
    ['a refusal', () => ({ meta: { code: 500, message: '' }, data: null }), { kind: 'refused', code: 500 }],
    ['an ended session', () => ({ meta: { code: 401, message: '' }, data: null }), { kind: 'sessionEnded' }],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'unreachable' }],
  ])('publishing reads %s as its outcome', async (_, reply, outcome) => {
    memoryPrefs({})
    fakeServer({ updateAlbumOpened: reply })
    expect(await publishAlbum(opened)).toMatchObject(outcome)
  })

  it.each([
    ['an album in the reply', () => ok({ album_id: 'a' }), 'data'],
    ['no album in the reply', () => ok(null), 'refused'],
    ['an ended session', () => ({ meta: { code: 401, message: '' }, data: null }), 'sessionEnded'],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
  ])('saving the look reads %s as %s', async (_, reply, kind) => {
    memoryPrefs({})
    fakeServer({ updateAlbumInfo: reply })
    expect((await updateAlbumLook(look)).kind).toBe(kind)
  })
})
