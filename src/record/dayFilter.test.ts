import { describe, expect, it } from 'vitest'
import { applyDayFilter, buildDayFilter, maxPicks, pickerDay } from './dayFilter'

describe('buildDayFilter', () => {
  it('spans the local day to 23:59:59.000 and writes the exact condition', () => {
    const f = buildDayFilter('2024-05-01')
    const s = new Date(2024, 4, 1, 0, 0, 0).getTime()
    expect(f.start).toBe(s)
    expect(f.end).toBe(s + 86_399_000)
    expect(f.condition).toBe(`datetaken <= ${s + 86_399_000} AND datetaken >= ${s} AND media_type = 1`)
    expect(f.order).toBe('datetaken DESC')
  })

  it('keeps the day across a daylight-saving change as calendar time', () => {
    const f = buildDayFilter('2024/03/31')
    expect(new Date(f.start).getHours()).toBe(0)
    expect(new Date(f.end).getHours()).toBe(23)
  })
})

describe('applyDayFilter', () => {
  const s = new Date(2024, 4, 1).getTime()
  const assets = [
    { id: 'early', datetaken: s },
    { id: 'late', datetaken: s + 86_399_500 },
    { id: 'noon', datetaken: s + 43_200_000 },
    { id: 'before', datetaken: s - 1 },
  ]

  it('keeps the day window newest first and drops a photo at 23:59:59.500', () => {
    expect(applyDayFilter(assets, buildDayFilter('2024-05-01')).map((a) => a.id)).toEqual(['noon', 'early'])
  })

  it('lists every photo, newest first, without a filter', () => {
    expect(applyDayFilter(assets, null).map((a) => a.id)).toEqual(['late', 'noon', 'early', 'before'])
  })
})

describe('maxPicks and pickerDay', () => {
  it.each([
    [true, 3, 5],
    [false, 0, 9],
    [true, 0, 8],
    [true, 8, 0],
  ])('hasImages %s with %s extras → %s', (has, extras, max) => {
    expect(maxPicks(has, extras)).toBe(max)
  })

  it('prefers the label and writes dashes', () => {
    expect(pickerDay('2024/05/01', '2024-04-30')).toBe('2024-05-01')
    expect(pickerDay('', '2024-04-30')).toBe('2024-04-30')
  })
})
