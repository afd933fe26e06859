import { afterEach, describe, expect, it, vi } from 'vitest'
import { editorRoute, loadLeftNeighbourPics, loadRecordForDetail, openRecordEditor, recordDayKey, type EditorRecordValues } from './detailLoaders'
import { fakeServer, ok } from './testServer'
import { memoryPrefs } from '@/test/memoryPrefs'

afterEach(() => vi.unstubAllGlobals())

const values = (over: Partial<EditorRecordValues> = {}): EditorRecordValues => ({
  photoId: 'p1',
  desc: 'a&b c',
  url: 'k.png',
  tags: '旅行|美食',
  postdate: '2024-05-05',
  recorddate: '2024/05/05',
  location: '杭州',
  weather: 2,
  mood: 0,
  attain: 0,
  ...over,
})

describe('opening the editor for a record', () => {
  it('keeps weather 2, takes mood and attain of the server record for the day, and encodes the route', async () => {
    memoryPrefs({ UserID: 'u1', CurrentAltasID: 'al' })
    const calls = fakeServer({
      getPicInfosByRange: () => ok([{ photo_id: 'other', mood: 5 }, { photo_id: 'p1', weather: 7, mood: '3', attain: null }]),
    })
    const opened: string[] = []
    await openRecordEditor(values(), { open: (r) => opened.push(r) })
    expect(calls[0].body).toEqual({ atlas: 'al', first_date: '2024-05-05', last_date: '2024-05-05', user_id: 'u1' })
    expect(opened).toEqual([
      '/post?from_type=detail&photo_id=p1&desc=a%26b%20c&url=k.png&tags=%E6%97%85%E8%A1%8C%7C%E7%BE%8E%E9%A3%9F' +
        '&postdate=2024-05-05&recorddate=2024%2F05%2F05&location=%E6%9D%AD%E5%B7%9E&weather=2&mood=3&attain=0',
    ])
  })

  it('opens with the given values when the query fails, and not at all once the screen is gone', async () => {
    memoryPrefs({ UserID: 'u1' })
    fakeServer({ getPicInfosByRange: () => new Response('', { status: 500 }) })
    const opened: string[] = []
    const closed: number[] = []
    await openRecordEditor(values(), { open: (r) => opened.push(r), closeSheet: () => closed.push(1) })
    expect(opened[0]).toBe(editorRoute(values()))
    expect(closed).toEqual([1])
    await openRecordEditor(values(), { open: (r) => opened.push(r), stillShown: () => false })
    expect(opened).toHaveLength(1)
  })

  it.each([
    ['2024/05/01', '2024-04-30', '2024-05-01'],
    ['', '2024-04-30', '2024-04-30'],
    [null, null, ''],
  ])('files %j / %j under %j', (recorddate, postdate, expected) => {
    expect(recordDayKey(recorddate, postdate)).toBe(expected)
  })
})

describe('detail loaders', () => {
  it('post nothing when signed out', async () => {
    memoryPrefs({})
    const calls = fakeServer({})
    expect(await loadLeftNeighbourPics('2024-05-05')).toBeNull()
    expect(await loadRecordForDetail({ recorddate: '2024-05-05', postdate: '', url: '' })).toBeNull()
    expect(calls).toHaveLength(0)
  })

  it('pick the record whose url matches, else the first, and answer a failure as it came', async () => {
    memoryPrefs({ UserID: 'u1' })
    let reply: unknown = ok([{ photo_id: 'a', url: 'a.png' }, { photo_id: 'b', url: 'b.png' }])
    fakeServer({ getPicInfosByRange: () => reply })
    expect(await loadRecordForDetail({ recorddate: '', postdate: '2024-05-05', url: 'b.png' })).toMatchObject({ photo_id: 'b' })
    expect(await loadRecordForDetail({ recorddate: '', postdate: '2024-05-05', url: 'zz.png' })).toMatchObject({ photo_id: 'a' })
    reply = ok('')
    expect(await loadRecordForDetail({ recorddate: '', postdate: '2024-05-05', url: '' })).toBeNull()
    reply = new Response('', { status: 500 })
    expect(await loadRecordForDetail({ recorddate: '', postdate: '2024-05-05', url: '' })).toMatchObject({ ok: false, kind: 'unreachable' })
  })

  it('look a widget link\'s "2026/12/29" up as the day key "2026-12-29"', async () => {
    memoryPrefs({ UserID: 'u1' })
    const calls = fakeServer({ getPicInfosByRange: () => ok([{ photo_id: 'a', url: 'a.png', desc: '早餐' }]) })
    expect(await loadRecordForDetail({ recorddate: '2026/12/29', postdate: '', url: 'a.png' })).toMatchObject({ desc: '早餐' })
    expect(calls.map((c) => [c.body.first_date, c.body.last_date])).toEqual([['2026-12-29', '2026-12-29']])
  })
})

describe('the day key of a record', () => {
  it.each([
    ['2026/12/29', '', '2026-12-29'],
    ['2026-12-29', '', '2026-12-29'],
    ['2026/1/5', '', '2026-01-05'],
    ['2026/12/29 08:30', '', '2026-12-29'],
    ['', '2024-05-06', '2024-05-06'],
    ['写于', '2024-05-06', '2024-05-06'],
    ['2026/02/30', '', ''],
    ['../x', 'abc', ''],
  ])('filed %j, day %j → %j', (recorddate, postdate, key) => {
    expect(recordDayKey(recorddate, postdate)).toBe(key)
  })
})
