import { describe, expect, it } from 'vitest'
import { addCalendarDays, dateTimeDisplay, formatYmd, todayYmdString, weekRangeOfDate } from './dates'

// These run in a zone with daylight saving (vitest.config sets no TZ, so set it here).
process.env.TZ = 'America/New_York'

describe('day keys', () => {
  it('runs in a zone with daylight saving', () => {
    expect([new Date(2024, 0, 1).getTimezoneOffset(), new Date(2024, 6, 1).getTimezoneOffset()]).toEqual([300, 240])
  })

  it.each([
    // local date-time, expected week Monday / Sunday
    [new Date(2024, 0, 3, 12), '2024-01-01', '2024-01-07'],
    [new Date(2024, 10, 3, 23, 30), '2024-10-28', '2024-11-03'], // clocks went back that morning
    [new Date(2024, 2, 11, 0, 30), '2024-03-11', '2024-03-17'], // the day after clocks went forward
    [new Date(2024, 2, 10, 12), '2024-03-04', '2024-03-10'],
  ])('week of %s', (d, monday, sunday) => {
    const { start, end } = weekRangeOfDate(d)
    expect([formatYmd(start), formatYmd(end)]).toEqual([monday, sunday])
  })

  it('counts calendar days across a daylight-saving change', () => {
    expect(formatYmd(addCalendarDays(new Date(2024, 10, 3, 0, 30), 1))).toBe('2024-11-04')
    expect(formatYmd(addCalendarDays(new Date(2024, 2, 11, 0, 30), -1))).toBe('2024-03-10')
  })

  it('changes at local midnight, not at UTC midnight', () => {
    // 2024-05-06 22:00 in New York is already 05-07 in UTC.
    expect(todayYmdString(new Date(2024, 4, 6, 22))).toBe('2024-05-06')
    expect(todayYmdString(new Date(2024, 4, 7, 0, 0, 1))).toBe('2024-05-07')
  })
})

describe('date-time display', () => {
  it.each([
    ['2023-05-06 07:08:09', '2023/05/06 07:08'],
    ['2023-05-06T07:08:09', '2023/05/06 07:08'],
    ['2023-05-06T07:08:09.123Z', '2023/05/06 07:08'],
    ['2023-5-6 7:8:9', '2023/5/6 7:8'],
    ['2023-05-06', '2023/05/06'],
  ])('%s → %s', (text, shown) => {
    expect(dateTimeDisplay(text)).toBe(shown)
  })
})
