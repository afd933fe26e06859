/*
 * Pins how records and stored pages are read from loose JSON and written back. Reading normalises
 * absent and null members and throws `ApiError` on wrong types, while writing puts the members in
 * one fixed order. The cases therefore compare serialised text or key lists where order matters,
 * and end with a page that survives being written and read again.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from './client'
import { readIconIndex, readRecordInfo, readRecordPage, writeRecordInfo, writeRecordPage } from './recordInfo'

/**
 * Spelled out here instead of taken from the reader's own table, so that moving, adding or
 * dropping a member there fails a test.
 */
const ORDER = [
  'photo_id', 'desc', 'url', 'thumb', 'postdate', 'tags', 'recorddate', 'location',
  'modified_date', 'main', 'order', 'mainUrl', 'selected', 'weather', 'mood', 'attain',
]

describe('icon fields of a record', () => {
  // Numbers and text follow different rules: the number 2.9 truncates towards zero to 2 and -2.9
  // to -2, but the text '3.5' is rejected, because text must be a whole decimal once trimmed.
  it.each([
    ['3', 3],
    [3.0, 3],
    [2.9, 2],
    [-2.9, -2],
    [' 4 ', 4],
    ['+5', 5],
    ['-1', -1],
    ['3.5', null],
    ['', null],
    ['x', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j reads as %j', (input, expected) => {
    expect(readIconIndex(input)).toBe(expected)
    // Inside a record an unreadable icon does not fail the read but becomes 0, so it can't be told
    // apart from a real 0 afterwards.
    expect(readRecordInfo({ weather: input }).weather).toBe(expected ?? 0)
  })
})

describe('record reader', () => {
  // Unlike icons, plain integer members take no numeric text: `main: '1'` throws where `mood: '1'`
  // would read as 1.
  it.each([
    [{ main: '1' }, 'main'],
    [{ order: 1.5 }, 'order'],
    [{ selected: '0' }, 'selected'],
    [{ desc: 5 }, 'desc'],
    [{ url: {} }, 'url'],
    [{ mainUrl: 1 }, 'mainUrl'],
  ])('fails on %j', (input, field) => {
    // The message must name the member, so a failure raised by some other member would not pass.
    expect(() => readRecordInfo(input)).toThrow(new RegExp(field))
    expect(() => readRecordInfo(input)).toThrow(ApiError)
  })

  it('reads absent and null members as empty texts and zeros, and writes them back in the fixed order', () => {
    const r = readRecordInfo({ desc: null, main: null, weather: null })
    expect(Object.keys(writeRecordInfo(r))).toEqual(ORDER)
    expect(Object.values(writeRecordInfo(r)).every((v) => v === '' || v === 0)).toBe(true)
    expect([r.desc, r.url, r.main, r.order, r.weather]).toEqual(['', '', 0, 0, 0])
  })

  it('keeps the fixed member order whatever the input order, and ignores unknown members', () => {
    // The input is out of order on purpose. `other` vanishes because the reader walks its own
    // member list and not the input's keys, and the text mood '2' comes out as the number 2.
    const input = { attain: 1, other: [], mood: '2', photo_id: 'p1', main: 1, desc: '早餐', postdate: '2024-05-06' }
    const written = writeRecordInfo(readRecordInfo(input))
    expect(JSON.stringify(written)).toBe(
      '{"photo_id":"p1","desc":"早餐","url":"","thumb":"","postdate":"2024-05-06","tags":"","recorddate":"",' +
        '"location":"","modified_date":"","main":1,"order":0,"mainUrl":"","selected":0,"weather":0,"mood":2,"attain":1}',
    )
  })
})

describe('record page reader and writer', () => {
  it('reads data and next; the meta of a stored reply is checked and not kept', () => {
    expect(readRecordPage({ meta: { code: 200, message: 'ok' }, data: [], next: 2 })).toEqual({ data: [], next: 2 })
    expect(readRecordPage({ meta: {} })).toEqual({ data: null, next: null })
  })

  // Null data must not turn into an empty list, since null is what makes the writer leave `data`
  // out.
  it('reads an empty reply as all nulls, and data null stays null', () => {
    expect(readRecordPage({})).toEqual({ data: null, next: null })
    expect(readRecordPage({ data: null, next: null }).data).toBeNull()
  })

  // Only undefined and null count as absent in a stored page, so even an empty text as `data`
  // fails. The `meta` rows fail although `meta` is not returned, as it is still checked.
  it.each([
    [{ data: '' }],
    [{ data: {} }],
    [{ data: [1] }],
    [{ data: [{ main: '1' }] }],
    [{ next: '2' }],
    [{ next: 2.5 }],
    [{ meta: 'x' }],
    [{ meta: { code: '200' } }],
    [{ meta: { code: 200, message: 1 } }],
    ['text'],
    [[]],
  ])('fails on %j', (input) => {
    expect(() => readRecordPage(input)).toThrow(ApiError)
  })

  it('writes data only when present, next always', () => {
    expect(JSON.stringify(writeRecordPage({ data: null, next: null }))).toBe('{"next":null}')
    // `next` comes first in the input and last in the text. The round trip is exact because the
    // first read has already filled the missing members with their defaults.
    const page = readRecordPage({ next: 3, data: [{ photo_id: 'a' }], meta: { message: 'm', code: 200 } })
    const text = JSON.stringify(writeRecordPage(page))
    expect(text.startsWith('{"data":[{"photo_id":"a",')).toBe(true)
    expect(text.endsWith(',"next":3}')).toBe(true)
    expect(readRecordPage(JSON.parse(text))).toEqual(page)
  })
})
