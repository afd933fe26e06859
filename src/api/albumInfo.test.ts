import { describe, expect, it } from 'vitest'
import { ApiError } from './client'
import {
  firstSetApart,
  parseAlbumArrayText,
  readAlbumListReply,
  splitSetApartLast,
  writeAlbumListReply,
  type AlbumInfo,
} from './albumInfo'
import { anAlbum } from '@/test/builders'

// The default album, with fixed values so round trips compare exactly.
const album = (over: Partial<AlbumInfo> = {}): AlbumInfo =>
  anAlbum({ album_id: 'a1', status: 2, selected: 1, order: 0, modified_date: '2024-05-06 07:08:09', ...over })

const reply = (data: unknown[], meta: unknown = { code: 200, message: 'success' }) => ({ meta, data })

describe('album list reader', () => {
  it.each([
    ['an album without opened', reply([album(), (({ opened: _o, ...rest }) => rest)(album({ album_id: 'a2' }))])],
    ['order as text', reply([{ ...album(), order: '3' }])],
    ['a null title', reply([{ ...album(), title: null }])],
    ['a fractional style', reply([{ ...album(), style: 1.5 }])],
    ['meta missing', { data: [album()] }],
    ['meta null', reply([album()], null)],
    ['meta without message', reply([album()], { code: 200 })],
    ['meta code as text', reply([album()], { code: '200', message: 'ok' })],
    ['data missing', { meta: { code: 200, message: 'ok' } }],
    ['data not a list', reply('x' as unknown as unknown[])],
  ])('fails the whole reply on %s', (_name, json) => {
    expect(() => readAlbumListReply(json)).toThrow(ApiError)
  })

  it('writes then reads the same values in the same member order', () => {
    const shuffled = Object.fromEntries(Object.entries(album({ status: 0, order: 3 })).reverse())
    const read = readAlbumListReply({ data: [shuffled, album()], meta: { message: 'success', code: 200 }, extra: 1 })
    const text = JSON.stringify(writeAlbumListReply(read))
    expect(text.startsWith('{"meta":{"code":200,"message":"success"},"data":[{"album_id":"a1","title":"我的Sollari","thumb":"","status":0,')).toBe(true)
    expect(Object.keys(read.data[0])).toEqual(Object.keys(album()))
    expect(readAlbumListReply(JSON.parse(text))).toEqual(read)
  })

  it('reads a cached album array and refuses a bad one', () => {
    expect(parseAlbumArrayText(JSON.stringify([album()]))).toEqual([album()])
    expect(parseAlbumArrayText('[{"album_id":1}]')).toBeNull()
    expect(parseAlbumArrayText('')).toBeNull()
  })
})

describe('the default album set apart', () => {
  const list = [album({ album_id: 'x', status: 0 }), album({ album_id: 'd1' }), album({ album_id: 'y', status: 0 }), album({ album_id: 'd2' })]
  it('sheet: the last status-2 album wins; albums of other status keep their order', () => {
    const { setApart, others } = splitSetApartLast(list)
    expect(setApart?.album_id).toBe('d2')
    expect(others.map((a) => a.album_id)).toEqual(['x', 'y'])
  })
  it('list page: the first status-2 album, else the first album', () => {
    expect(firstSetApart(list)?.album_id).toBe('d1')
    expect(firstSetApart([album({ album_id: 'x', status: 0 })])?.album_id).toBe('x')
    expect(firstSetApart([])).toBeNull()
  })
})
