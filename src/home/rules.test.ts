import { describe, expect, it } from 'vitest'
import { easeIn } from './easing'
import { emptyRecord } from '@/api/recordInfo'
import { dragSteps, reviewCardSize, stepReview } from './reviewRules'
import { spinnerItemCentre, spinnerOpacity } from './spinner'
import { countWithPicture, loopHeight, rowSize, slideshowPlan, slideshowTick } from './wallRules'
import { monthChoices, pickedDate, yearChoices } from './monthPicker'

describe('wall', () => {
  it.each([
    [undefined, 6, 1],
    [0, 3, 0],
    [1, 6, 1],
    [2, 9, 2],
    [5, 9, null],
    [7, 9, null],
  ])('cross type %s → %i per row, segment %s', (t, perRow, segment) => {
    expect(rowSize(t)).toEqual({ perRow, segment })
  })
})

describe('slideshow', () => {
  it.each([
    [6, 58.33, 11, 66],
    [3, 118.67, 6, 18],
  ])('%i per row on 360×640', (perRow, tile, rows, needed) => {
    const plan = slideshowPlan(360, 640, perRow)
    expect(plan.tile).toBeCloseTo(tile, 2)
    expect([plan.rows, plan.needed]).toEqual([rows, needed])
  })

  it('loops 100 records at 6 per row: fetches from 725.67, wraps at 1025.67', () => {
    const { tile } = slideshowPlan(360, 640, 6)
    const loop = loopHeight(100, 6, tile)
    expect(loop).toBeCloseTo(1025.67, 2)
    expect(slideshowTick(725, loop, true).fetch).toBe(false)
    expect(slideshowTick(725.67, loop, true).fetch).toBe(true)
    expect(slideshowTick(725.67, loop, false).fetch).toBe(false)
    expect(slideshowTick(1024, loop, false).next).toBe(1025.5)
    expect(slideshowTick(1024.17, loop, false).next).toBe(0)
  })

  it('counts only records with a picture', () => {
    expect(countWithPicture([emptyRecord({ url: 'a' }), emptyRecord({ url: '' }), emptyRecord({})])).toBe(1)
  })
})

describe('review stepping', () => {
  it.each([
    ['10 records at 7', 10, 7, { index: 8, appendMore: false, freshList: true }],
    ['3 records at 2', 3, 2, { index: 2, appendMore: true, freshList: false }],
    ['no records', 0, 0, { index: 0, appendMore: true, freshList: false }],
    ['10 records at 3', 10, 3, { index: 4, appendMore: false, freshList: false }],
  ])('%s', (_n, n, index, plan) => {
    expect(stepReview(n, index)).toEqual(plan)
  })

  it('a drag steps once, on a move of 5 px or more to the left', () => {
    expect([dragSteps(-3, false), dragSteps(-6, false), dragSteps(-6, true), dragSteps(8, false)]).toEqual([false, true, false, false])
  })

  it('sizes the card from the screen width', () => {
    const s = reviewCardSize(390)
    expect(s.width).toBe(296)
    expect(s.height).toBeCloseTo(359.9, 1)
    expect(s.photo).toBe(256)
  })
})

describe('spinner', () => {
  it.each([
    [0, 75, 75],
    [3, 25, 75],
    [6, 25, 25],
    [9, 75, 25],
  ])('item %i sits at (%i, %i) in a 100 square', (i, x, y) => {
    const c = spinnerItemCentre(i, 100)
    expect(c.x).toBeCloseTo(x, 6)
    expect(c.y).toBeCloseTo(y, 6)
  })

  it.each([
    [0, 0, 0.5],
    [3, 0, 0],
    [9, 0, 1],
    [5, 5 / 12 + 1 / 4, 1],
  ])('item %i at t=%d has opacity %d', (i, t, o) => {
    expect(spinnerOpacity(i, t)).toBeCloseTo(o, 6)
  })
})

describe('ease-in curve', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.3153],
  ])('at %d is %d', (t, y) => {
    expect(easeIn(t)).toBeCloseTo(y, 3)
  })
})

describe('month wheel', () => {
  const now = new Date(2026, 4, 17)
  it('offers January 2014 up to the current month, and today’s day for the current month', () => {
    expect([yearChoices(now)[0], yearChoices(now).at(-1)]).toEqual([2014, 2026])
    expect(monthChoices(2026, now)).toEqual([1, 2, 3, 4, 5])
    expect(monthChoices(2014, now)).toHaveLength(12)
    expect([pickedDate(2026, 5, now), pickedDate(2025, 2, now)]).toEqual(['2026-05-17', '2025-02-01'])
  })
})
