import { build, type TestServer } from './helper'
import type { RecordInfo } from '../../contract/records'

let s: TestServer
let me: { token: string; user: string; album: string }
beforeEach(async () => {
  s = await build({ pageSize: 3 })
  me = await s.login('13900001111')
})
afterEach(() => s.close())

let n = 0
function add(postdate: string, extra: Record<string, unknown> = {}) {
  n++
  const id = `photo${String(n).padStart(13, '0')}`
  return s.call(
    'addPicRecord',
    { author_id: me.user, photo_id: id, desc: `记录 ${postdate}`, url: `${id}.png`, atlas: '', location: '北京海淀', postdate, recorddate: postdate.replaceAll('-', '/'), picsize: '0.5', tags: '', sizeflag: 1, mood: '2', weather: 3, attain: 1, ...extra },
    me.token,
  )
}
const days = (r: { data: unknown }) => (r.data as RecordInfo[]).map((x) => x.postdate)

describe('writing records', () => {
  it('answers the created record with every member typed, and refuses a second record on the same day', async () => {
    const r = await add('2026-03-01')
    const rec = r.data as RecordInfo
    expect(rec).toMatchObject({ postdate: '2026-03-01', main: 1, order: 0, selected: 0, mood: 2, weather: 3, attain: 1, thumb: '' })
    expect(Object.keys(rec)).toHaveLength(16)
    const dup = await add('2026-03-01')
    expect(dup.meta.code).toBe(409)
    expect(dup.data).toBeNull()
  })

  it('deletes once: the second delete answers no data, and the record leaves every list', async () => {
    const rec = (await add('2026-03-02')).data as RecordInfo
    await s.call('addMinorPics', { author_id: me.user, photo_id: 'minor000000000001', url: 'minor000000000001.png', order: 1, atlas: '', postdate: '2026-03-02', picsize: 0.1 }, me.token)
    const del = { author_id: me.user, photo_id: rec.photo_id, atlas: '', postdate: '2026-03-02', status: 1 }
    expect((await s.call('updatePicInfos', del, me.token)).data).toEqual({ photo_id: rec.photo_id })
    const again = await s.call('updatePicInfos', del, me.token)
    expect(again.data).toBeNull()
    expect(again.meta.code).toBe(404)
    expect((await s.call('getPicInfosByListWithMinor', { user_id: me.user, atlas: '', current: 1, order: 0 }, me.token)).data).toEqual([])
    expect((await s.call('getMinorPics', { author_id: me.user, atlas: '', postdate: '2026-03-02' }, me.token)).data).toEqual([])
    // The day is free again.
    expect((await add('2026-03-02')).meta.code).toBe(200)
  })

  it('moves an edited record to its new day with its minor photos, and refuses a taken day', async () => {
    const rec = (await add('2026-03-03')).data as RecordInfo
    await add('2026-03-05')
    await s.call('addMinorPics', { author_id: me.user, photo_id: 'minor000000000002', url: 'minor000000000002.png', order: 1, atlas: '', postdate: '2026-03-03' }, me.token)
    const edit = { author_id: me.user, photo_id: rec.photo_id, desc: '改过', url: rec.url, atlas: '', location: '', postdate: '2026-03-04', recorddate: '2026/03/04', tags: '', mood: 0, weather: 0, attain: 0 }
    s.clock.ms += 60_000
    const r = await s.call('updatePicInfosByDate', edit, me.token)
    expect(r.data).toMatchObject({ postdate: '2026-03-04', desc: '改过', modified_date: '2026-03-15 10:01:00' })
    expect((await s.call('getMinorPics', { author_id: me.user, atlas: '', postdate: '2026-03-04' }, me.token)).data).toMatchObject([{ photo_id: 'minor000000000002', order: 1 }])
    expect((await s.call('updatePicInfosByDate', { ...edit, postdate: '2026-03-05' }, me.token)).meta.code).toBe(409)
  })

  it.each([
    ['a missing day', { postdate: undefined }],
    ['a day in another form', { postdate: '2026/03/01' }],
    ['a day not on the calendar', { postdate: '2026-02-30' }],
    ['a text mark', { mood: 'happy' }],
    ['a url with a path', { url: '../secret.png' }],
    ['an oversize text', { desc: 'x'.repeat(5001) }],
  ])('refuses %s with 400 and stores nothing', async (_name, extra) => {
    const r = await add('2026-03-06', extra)
    expect(r.meta.code).toBe(400)
    expect((await s.call('getPicInfosByRange', { user_id: me.user, atlas: '', first_date: '2000-01-01', last_date: '2100-12-31' }, me.token)).data).toEqual([])
  })

  it('keeps a text as long as the editor takes (5000 units, emoji and all)', async () => {
    const desc = '海边🌊的一天👨‍👩‍👧。'.repeat(312) + '好'.repeat(8)
    const r = await add('2026-03-07', { desc })
    expect([r.meta.code, (r.data as RecordInfo).desc]).toEqual([200, desc])
  })

  it('takes form fields with numbers as text', async () => {
    const form = new URLSearchParams({ author_id: me.user, photo_id: 'formphoto000000001', url: 'formphoto000000001.png', atlas: '', postdate: '2026-03-10', mood: '4', weather: '5', attain: '0', picsize: '1.5', sizeflag: '1' })
    const res = await s.app.inject({ method: 'POST', url: '/addPicRecord', headers: { authorization: `Bearer ${me.token}`, 'content-type': 'application/x-www-form-urlencoded' }, payload: form.toString() })
    expect(res.json().data).toMatchObject({ photo_id: 'formphoto000000001', mood: 4, weather: 5, attain: 0 })
  })

  it('never answers a list from before a write', async () => {
    const range = () => s.call('getPicInfosByRange', { user_id: me.user, atlas: '', first_date: '2026-03-01', last_date: '2026-03-31' }, me.token)
    expect(days(await range())).toEqual([])
    const rec = (await add('2026-03-09')).data as RecordInfo
    expect(days(await range())).toEqual(['2026-03-09'])
    await s.call('updatePicInfos', { author_id: me.user, photo_id: rec.photo_id, atlas: '', status: 1 }, me.token)
    expect(days(await range())).toEqual([])
  })

  it('refuses an oversize body', async () => {
    const res = await s.app.inject({ method: 'POST', url: '/addPicRecord', headers: { authorization: `Bearer ${me.token}` }, payload: { desc: 'x'.repeat(2 * 1024 * 1024) } })
    expect(res.statusCode).toBe(200)
    expect(res.json().meta.code).toBe(400)
  })
})

describe('record lists', () => {
  beforeEach(async () => {
    for (const d of ['2024-01-31', '2024-02-10', '2024-02-29', '2024-03-01', '2025-06-01']) await add(d, { tags: d.startsWith('2024-02') ? '旅行|美食' : '日常' })
  })

  it('pages with next = current + 1 on every non-empty page and none past the end', async () => {
    const page = (current: number) => s.call('getPicInfosByTime', { user_id: me.user, atlas: '', current }, me.token)
    const p1 = await page(1)
    const p2 = await page(2)
    const p3 = await page(3)
    expect([days(p1), p1.next]).toEqual([['2025-06-01', '2024-03-01', '2024-02-29'], 2])
    expect([days(p2), p2.next]).toEqual([['2024-02-10', '2024-01-31'], 3])
    expect(p3.data).toEqual([])
    expect('next' in p3).toBe(false)
  })

  it.each([
    ['the month editor\'s day 31 of February', '2024-02-01', '2024-02-31', ['2024-02-29', '2024-02-10']],
    ['one day', '2024-03-01', '2024-03-01', ['2024-03-01']],
    ['an empty range', '2023-01-01', '2023-12-31', []],
  ])('compares range ends as text: %s', async (_name, first, last, expected) => {
    const r = await s.call('getPicInfosByRange', { user_id: me.user, atlas: '', first_date: first, last_date: last }, me.token)
    expect(days(r)).toEqual(expected)
  })

  it('orders wall lists oldest first for order 0 and newest first for order 1', async () => {
    const list = (order: number) => s.call('getPicInfosByList', { user_id: me.user, atlas: '', current: 1, order }, me.token)
    expect(days(await list(0))).toEqual(['2024-01-31', '2024-02-10', '2024-02-29'])
    expect(days(await list(1))).toEqual(['2025-06-01', '2024-03-01', '2024-02-29'])
  })

  it('answers neighbours nearest first and a window around the day in ascending order', async () => {
    const q = (name: string) => s.call(name, { author_id: me.user, atlas: '', postdate: '2024-02-29' }, me.token)
    expect(days(await q('getPicInfosByLeft'))).toEqual(['2024-02-10', '2024-01-31'])
    expect(days(await q('getPicInfosByRight'))).toEqual(['2024-03-01', '2025-06-01'])
    expect(days(await q('getPicInfosByGap'))).toEqual(['2024-01-31', '2024-02-10', '2024-02-29', '2024-03-01', '2025-06-01'])
  })

  it('finds records carrying any of the tags, by exact title', async () => {
    const r = await s.call('getPicInfosByTagsWithMinors', { author_id: me.user, atlas: '', order: 1, tags: '美食|不存在' }, me.token)
    expect(days(r)).toEqual(['2024-02-29', '2024-02-10'])
    const none = await s.call('getPicInfosByTag', { author_id: me.user, atlas: '', tags: '美', current: 1 }, me.token)
    expect(none.data).toEqual([])
  })

  it('counts years and recorded days', async () => {
    const y = await s.call('getPicRangeYearWithCount', { user_id: me.user, atlas: '', current_year: '2026' }, me.token)
    expect(y.data).toEqual([
      { year: '2025', count: '1' },
      { year: '2024', count: '4' },
    ])
    const d = await s.call('getRecordDays', { user_id: me.user, current_date: '2026-03-15' }, me.token)
    // 2024-02-29 and 2024-03-01 fall in one week.
    expect(d.data).toEqual({ recordday: 5, recordweek: 4 })
  })

  it('recommends the records of the three keys in the order week, month, year', async () => {
    const r = await s.call('getPicRecommend', { user_id: me.user, atlas: '', lastWeek: '2025-06-01', lastMonth: '2024-03-01', lastYear: '2024-02-10' }, me.token)
    expect(days(r)).toEqual(['2025-06-01', '2024-03-01', '2024-02-10'])
  })
})

describe('ownership', () => {
  it("refuses another user's album, record and minor photo", async () => {
    const rec = (await add('2026-03-07')).data as RecordInfo
    await s.call('addMinorPics', { author_id: me.user, photo_id: 'minor000000000003', url: 'minor000000000003.png', order: 1, atlas: '', postdate: '2026-03-07' }, me.token)
    const other = await s.login('13900009999')
    const steal = [
      s.call('getPicInfosByRange', { user_id: other.user, atlas: me.album, first_date: '2000-01-01', last_date: '2100-01-01' }, other.token),
      s.call('addPicRecord', { author_id: other.user, photo_id: 'p2', url: 'p2.png', atlas: me.album, postdate: '2026-03-08' }, other.token),
    ]
    for (const r of await Promise.all(steal)) expect(r.meta.code).toBe(401)
    expect((await s.call('updateMinorPics', { author_id: other.user, photo_id: 'minor000000000003', status: 1 }, other.token)).data).toBeNull()
    expect((await s.call('getMinorPics', { author_id: me.user, atlas: '', postdate: '2026-03-07' }, me.token)).data).toHaveLength(1)
    const del = await s.call('updatePicInfos', { author_id: other.user, photo_id: rec.photo_id, atlas: '', status: 1 }, other.token)
    expect(del.data).toBeNull()
    expect(days(await s.call('getPicInfosByRange', { user_id: me.user, atlas: '', first_date: '2026-03-07', last_date: '2026-03-07' }, me.token))).toEqual(['2026-03-07'])
  })
})
