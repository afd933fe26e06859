import { describe, expect, it } from 'vitest'
import { aRecord } from '@/test/builders'
import {
  captionKey,
  chooserFirstPage,
  chooserNextPage,
  countCompleteWeeks,
  cropKindOf,
  yearPictureCount,
  dakaDayExists,
  demoPictureOf,
  februaryDayBound,
  filmCellSize,
  filmMosaic,
  filmMosaicNeed,
  findYearRecordUrl,
  realCount,
  withDayColour,
  yearDigitAssets,
  yearFigures,
  yearFrame,
} from './yearRules'
import { unitsOf } from '@/app/screenSize'

const days = (year: number, month: number, from: number, to: number) => {
  const out = new Set<string>()
  for (let d = from; d <= to; d++) out.add(`${year}-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')}`)
  return out
}

describe('complete weeks of a year', () => {
  it.each([
    // 1 Jan 2023 is a Sunday: no blanks, so 1–7 January is a full row
    [2023, days(2023, 1, 1, 7), 1],
    [2023, days(2023, 1, 2, 8), 0],
    // 1 Jan 2024 is a Monday: the first row holds a blank and can never count
    [2024, days(2024, 1, 1, 6), 0],
    [2024, days(2024, 1, 7, 13), 1],
    [2024, days(2024, 1, 7, 20), 2],
    // the last row of 2024 (Sun 29 Dec – Tue 31 Dec + blanks) never counts
    [2024, days(2024, 12, 22, 31), 1],
  ])('%i with %i recorded days', (year, recorded, weeks) => {
    expect(countCompleteWeeks(year, recorded)).toBe(weeks)
  })

  it('counts figures of the records', () => {
    const f = yearFigures(2023, [
      aRecord({ postdate: '2023-01-01', desc: '早😀', location: '成都' }),
      aRecord({ postdate: '2023-01-02', desc: '', location: '' }),
      aRecord({ postdate: '2023-01-03', desc: 'ab', location: '成都' }),
      aRecord({ postdate: '2023-01-04', location: '杭州' }),
    ])
    // text lengths count UTF-16 units: "早😀" is 3
    expect(f).toMatchObject({ recordCount: 4, characterCount: 5, placeCount: 2, completeWeekCount: 0 })
  })
})

describe('day numbers and digits', () => {
  it.each([
    [2024, 30],
    [2000, 30],
    [2023, 29],
    [1900, 29],
  ])('February of %i ends before day %i', (year, bound) => {
    expect(februaryDayBound(year)).toBe(bound)
  })

  it.each([
    [2024, 2, 29, true],
    [2024, 2, 30, false],
    [2023, 2, 29, false],
    [2024, 4, 31, false],
    [2024, 5, 31, true],
  ])('check-in day %i-%i-%i exists: %s', (y, m, d, exists) => {
    expect(dakaDayExists(y, m, d)).toBe(exists)
  })

  it.each([
    [2025, ['colorYear5.png', 'colorYear2.png', 'daka5.png', 'daka2.png']],
    [2009, ['colorYear9.png', 'colorYear0.png', 'daka9.png', 'daka0.png']],
    [2090, ['colorYear0.png', 'colorYear9.png', 'daka0.png', 'daka9.png']],
  ])('digits of %i', (year, names) => {
    const a = yearDigitAssets(year)
    expect([a.colorUnits, a.colorTens, a.dakaUnits, a.dakaTens]).toEqual(names)
  })

  it('finds the record of a day with two-digit month and day', () => {
    const records = [aRecord({ postdate: '2024-03-05', url: 'first' }), aRecord({ postdate: '2024-03-05', url: 'second' })]
    expect(findYearRecordUrl(records, '2024', 3, 5)).toBe('first')
    expect(findYearRecordUrl(records, '2024', 3, 6)).toBe('')
  })
})

describe('day colours', () => {
  it('sets the colour at day − 1 and ignores empty colours and days outside the list', () => {
    const base = new Array(366).fill(0xffebebeb)
    expect(withDayColour(base, '2024-02-29', '255-18-52-86')[59]).toBe(0xff123456)
    expect(withDayColour(base, '2024-02-29', '')).toBe(base)
    expect(withDayColour([], '2024-02-29', '255-1-2-3')).toEqual([])
  })
})

describe('film mosaic', () => {
  const u = unitsOf(390, 844)
  it('needs 315 entries at the design width', () => {
    expect(filmCellSize(u)).toBeCloseTo(22.0667, 4)
    expect(filmMosaicNeed(u)).toBe(315)
  })

  it.each([
    [10, 190],
    [200, 315],
    [315, 315],
    [0, 0],
  ])('%i records fill %i cells', (n, total) => {
    const records = Array.from({ length: n }, (_, i) => aRecord({ url: `u${i}`, thumb: `t${i}` }))
    const m = filmMosaic(records, 315)
    expect(m.urls).toHaveLength(total)
    expect(m.thumbs).toHaveLength(total)
    // repeats start again from the first record
    if (n && total > n) expect(m.urls[n + 3]).toBe(`u${3 % n}`)
  })
})

describe('the picture count', () => {
  it.each([
    [5, 3, 8],
    [0, 3, 3],
    [2.5, 3, 3],
    [-4, 3, 3],
    [Number.NaN, 3, 3],
    [null, 3, 3],
  ])('%s minor pictures and %i records make %i pictures', (minors, records, count) => {
    expect(yearPictureCount(minors, records)).toBe(count)
  })
})

describe('chosen pictures and captions', () => {
  it('keys a caption by user, year and cell number without a leading zero', () => {
    expect(captionKey('u1', '2025', 3)).toBe('ShareCropPailideTextu120253')
  })

  it.each([
    ['shareyear1', 5, 'gaoguangDemo5.png'],
    ['shareyear3', 12, 'gaoguangDemo12.png'],
    ['shareyear2', 6, 'gaoguangDemo6.png'],
    ['shareyear2', 7, 'gaoguangDemo8.png'],
    ['shareyear2', 9, 'gaoguangDemo12.png'],
  ] as const)('%s cell %i shows %s until one is chosen', (family, n, demo) => {
    expect(demoPictureOf(family, n)).toBe(demo)
  })

  it.each([
    ['gaoguang', 'shareyear1'],
    ['nianli', 'shareyear3'],
    ['jiugongge', 'shareyear2'],
  ] as const)('the chooser of %s opens the crop page as %s', (style, kind) => {
    expect(cropKindOf(style)).toBe(kind)
  })
})

describe('picture chooser pages', () => {
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => aRecord({ postdate: '2024-01-01', url: `p${from + i}` }))

  it('pads the first page to 180 cells and keeps a last page that has no next', () => {
    const items = chooserFirstPage(page(0, 30))
    expect(items).toHaveLength(180)
    expect(realCount(items)).toBe(30)
  })

  it('overwrites placeholders from the running position, then appends', () => {
    const first = chooserFirstPage(page(0, 30))
    const second = chooserNextPage(first, realCount(first), page(30, 40))
    expect(second).toHaveLength(180)
    expect(second[30].url).toBe('p30')
    expect(second[69].url).toBe('p69')
    expect(second[70].url).toBe('')
    const full = chooserNextPage(chooserFirstPage(page(0, 170)), 170, page(170, 20))
    expect(full).toHaveLength(190)
    expect(full[179].url).toBe('p179')
    expect(full[189].url).toBe('p189')
  })
})

describe('picture frames', () => {
  it.each([
    // [screen, card width, preview height]
    [{ width: 390, height: 844 }, 364, 486],
    [{ width: 390, height: 700 }, 364, Math.ceil(700 - 310 * (700 / 844))],
  ])('%j', (screen, wc, hp) => {
    const f = yearFrame(unitsOf(screen.width, screen.height))
    expect(f.Wc).toBe(wc)
    expect(f.Hp).toBe(hp)
  })
})
