import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dateBlockTexts, dayKey, dayKeyFrom, daysSinceJoin, monthGrid, monthKeyFrom, monthRangeOf, parseDayKey, weekKeysOf } from './dates'

const zones = ['Asia/Shanghai', 'America/New_York'] as const

describe.each(zones)('calendar days in %s', (zone) => {
  const saved = process.env.TZ
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = saved
  })

  it.each([
    ['a Wednesday', [2024, 0, 3, 12], '2024-01-01', '2024-01-07'],
    ['a Monday', [2024, 4, 6, 0], '2024-05-06', '2024-05-12'],
    ['a Sunday', [2024, 4, 12, 23], '2024-05-06', '2024-05-12'],
    ['the Sunday ending daylight saving, late evening', [2024, 10, 3, 23, 30], '2024-10-28', '2024-11-03'],
    ['the Monday after daylight saving starts', [2024, 2, 11, 0, 30], '2024-03-11', '2024-03-17'],
  ])('week of %s', (_name, parts, first, last) => {
    const [y, m, d, h = 0, min = 0] = parts as number[]
    expect(weekKeysOf(new Date(y!, m!, d!, h, min))).toEqual({ first, last })
  })
})

describe('month grid', () => {
  it.each([
    ['Feb 2021, Monday first (1st a Monday)', 2021, 2, true, 0, 0, 4],
    ['Feb 2021, Sunday first', 2021, 2, false, 1, 6, 5],
    ['Aug 2021, Monday first (1st a Sunday)', 2021, 8, true, 6, 5, 6],
    ['Aug 2021, Sunday first', 2021, 8, false, 0, 4, 5],
    ['Sep 2024, Sunday first', 2024, 9, false, 0, 5, 5],
  ])('%s', (_n, y, m, monday, leading, trailing, rows) => {
    const g = monthGrid(y, m, monday)
    expect([g.leading, g.trailing, g.rows]).toEqual([leading, trailing, rows])
    expect(dayKey(g.cells[g.firstIndex]!)).toBe(`${y}-${String(m).padStart(2, '0')}-01`)
    expect(g.cells).toHaveLength(rows * 7)
  })

  it('asks for day 01 to day 31 of any month text, February too', () => {
    expect(monthRangeOf('2024-02')).toEqual({ first: '2024-02-01', last: '2024-02-31' })
    expect(monthRangeOf('2024-02-17')).toEqual({ first: '2024-02-01', last: '2024-02-31' })
  })
})

describe('day keys and card texts', () => {
  it.each([
    ['2024-05-05', { day: '05', month: '5月', weekday: '周日' }],
    ['2024-11-18', { day: '18', month: '11月', weekday: '周一' }],
  ])('%s', (key, texts) => {
    expect(dateBlockTexts(key)).toEqual(texts)
  })

  it.each(['2024-02-30', '2024-5-05', '', 'x2024-05-05', '2024-13-01'])('refuses "%s" as a day', (text) => {
    expect(parseDayKey(text)).toBeNull()
  })

  it.each([
    [2024, 5, 5, '2024-05', '2024-05-05'],
    ['2024', 12, 31, '2024-12', '2024-12-31'],
    // Written as given, never stepped into March.
    [2023, 2, 31, '2023-02', '2023-02-31'],
  ] as const)('writes year %s, month %s, day %s as %s and %s', (year, month, day, monthKey, key) => {
    expect([monthKeyFrom(year, month), dayKeyFrom(year, month, day)]).toEqual([monthKey, key])
  })
})

describe('days since joining', () => {
  const today = new Date(2024, 0, 10, 15, 0)
  it.each([
    ['2024-01-01 10:00:00', 10],
    ['2024-01-01T23:59:00', 10],
    ['2024-01-10 08:00:00', 1],
    ['2024-01-09', 2],
    [undefined, 1],
    ['yesterday', null],
  ])('%s → %s', (created, days) => {
    expect(daysSinceJoin(created, today)).toBe(days)
  })

  it('counts calendar days, so a daylight-saving change loses no day', () => {
    // In a zone with DST, 2024-03-09 → 2024-03-11 spans a 23-hour day.
    expect(daysSinceJoin('2024-03-09 12:00:00', new Date(2024, 2, 11, 0, 30))).toBe(3)
  })

  // The phones' zone, at the edges of its midnight, where the UTC day is still the day before.
  describe('around midnight in the phones\' zone', () => {
    const zone = process.env.TZ
    beforeAll(() => {
      process.env.TZ = 'Asia/Shanghai'
    })
    afterAll(() => {
      process.env.TZ = zone
    })
    it.each([
      ['2026-12-31 23:59:59', '2027-01-01T00:00:00+08:00', 2],
      ['2027-01-01 00:00:00', '2027-01-01T00:00:30+08:00', 1],
      ['2026-12-31 00:00:00', '2026-12-31T23:59:59+08:00', 1],
      ['2026-12-30 08:00:00', '2026-12-31T07:59:59+08:00', 2],
      ['2026-12-01T23:30:00', '2027-01-01T00:10:00+08:00', 32],
      [undefined, '2027-01-01T00:00:00+08:00', 1],
    ])('joined %s, now %s → day %i', (created, now, days) => {
      expect(daysSinceJoin(created, new Date(now))).toBe(days)
    })
  })
})
