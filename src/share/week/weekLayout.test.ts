/*
 * Checks the size formulas of the weekly pictures against worked numbers. The shared 390 × 844
 * phone has a design scale of 1 and a picture 364 wide, so its expected values follow straight
 * from the formulas. Smaller screens come in where scaling matters or the free height limits a
 * preview.
 */
import { describe, expect, it } from 'vitest'
import { gridCellSide, gridNaturalHeight, gridPictureHeight, gridPreviewHeight, journalCellRect, journalHeight, longPictureHeight, longPreviewHeight, polaroidCellRect, polaroidWeekHeight, weekMarkerTop } from './weekLayout'
import { unitsOf } from '@/app/screenSize'

const phone = unitsOf(390, 844)

describe('preview boxes', () => {
  // A short window still counts as 700 high; the 40h of the tip scales too.
  it.each([
    [390, 844, 534, 494, 486],
    [390, 700, 443, 410, 443],
    [375, 667, 410, 377, 410],
  ])('%i×%i: long %i, long with a tip %i, grid %i', (width, height, long, tipped, grid) => {
    const u = unitsOf(width, height)
    expect(longPreviewHeight(u, 'home')).toBe(long)
    expect(longPreviewHeight(u, 'load')).toBe(tipped)
    expect(longPreviewHeight(u, 'tag')).toBe(tipped)
    // At 390 × 844 the room is 844 − 310 = 534, so the natural 364 · 4/3 fits and rounds up to
    // 486; on the two shorter screens the room itself is the limit.
    expect(gridPreviewHeight(u)).toBe(grid)
  })
})

describe('long picture height in banner mode', () => {
  it.each([
    ['default', 0, 409],
    ['default', 2, 843],
    ['longpailide', 2, 965],
    ['longjiaopiangan', 2, 1009],
  ] as const)('%s with %i records is %i high', (t, n, height) => {
    // Two default records: 405 + 2 · 27 = 459, photos 2 · 189 = 378, then 2 + 4 more, which makes
    // 843.
    expect(longPictureHeight(phone, t, n, 0)).toBe(height)
  })

  it('adds the caption allowance inside the first rounding', () => {
    expect(longPictureHeight(phone, 'default', 2, 30.4)).toBe(Math.ceil(459 + 30.4) + 378 + 6)
    expect(longPictureHeight(phone, 'longpailide', 2, 30.4)).toBe(Math.ceil(425 + 30.4) + 534 + 6)
  })
})

describe('week calendar and nine-grid', () => {
  it('cells, grid and picture at 390 wide', () => {
    expect(gridCellSide(phone)).toBe(116)
    expect(gridNaturalHeight(phone)).toBe(354)
    expect(gridPictureHeight(phone)).toBe(487)
  })

  it('puts the week marker on the start date row (August 2021: six rows, row 1)', () => {
    // (116 − 6 · 10) / 2 = 28 centres the six rows; row 1 adds 10 and the marker starts 2 higher.
    expect(weekMarkerTop(phone, 6, 1)).toBe(36)
  })
})

describe('journal page cells', () => {
  it('lays cell 5 at 390 × 844 without a background', () => {
    const c = journalCellRect(phone, 5, false)
    expect(c.width).toBe(81)
    expect(c.height).toBeCloseTo(114.6672, 3)
    expect(c.left).toBe(97)
    expect(c.top).toBeCloseTo(137.6672, 3)
    expect(journalHeight(phone, false)).toBe(268)
  })

  // The width is (364 − 60 − 15) / 4 = 72.25, and the height shrinks by the same 72.25 / 81, so
  // the card keeps its proportions.
  it('centres a smaller block with a background picture', () => {
    const c0 = journalCellRect(phone, 0, true)
    const c5 = journalCellRect(phone, 5, true)
    expect(c0.width).toBe(72.25)
    expect(c0.height).toBeCloseTo(102.2803, 3)
    expect(c0.top).toBeCloseTo(137.8863, 3)
    expect(c5.left).toBeCloseTo(107.25, 6)
    expect(c5.top).toBeCloseTo(245.1667, 3)
    expect(c0.scale).toBeCloseTo(72.25 / 81, 9)
  })

  it('keeps the 15 and the gaps of 5 unscaled on a smaller phone', () => {
    const u = unitsOf(375, 667)
    const t = (375 - u.w(26) - u.w(60) - 15) / 4
    const c1 = journalCellRect(u, 1, true)
    expect(c1.width).toBeCloseTo(t, 9)
    expect(c1.left).toBeCloseTo(u.w(30) + t + 5, 9)
  })
})

describe('polaroid week', () => {
  it('is 364 · 256 / 363 high, with cells d × d·191/160 in rows 104h apart', () => {
    expect(polaroidWeekHeight(phone)).toBeCloseTo(256.705, 3)
    const c = polaroidCellRect(phone, 5)
    expect(c.height).toBeCloseTo(96.694, 3)
    expect(c.left).toBe(97)
    expect(c.top).toBe(132)
  })
})
