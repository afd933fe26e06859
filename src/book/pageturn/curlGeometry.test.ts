import { describe, expect, it } from 'vitest'
import { buildCurlClipPath, curlLine, initPaperPoint, intersectLines, isPaperPointDrawable, type Point } from './curlGeometry'

const page = { width: 300, height: 400 }
const near = (p: Point, x: number, y: number) => {
  expect(p.x).toBeCloseTo(x, 2)
  expect(p.y).toBeCloseTo(y, 2)
}

describe('fold of a held corner', () => {
  it('places every point of the fold for a point inside the page', () => {
    const p = initPaperPoint({ x: 150, y: 300 }, page)
    const expected: [keyof typeof p, number, number][] = [
      ['touchPoint', 150, 300],
      ['midPoint', 225, 350],
      ['bottomControl', 191.67, 400],
      ['bottomStart', 137.5, 400],
      ['sideControl', 300, 237.5],
      ['sideStart', 300, 156.25],
      ['bottomEnd', 170.83, 350],
      ['sideEnd', 225, 268.75],
      ['bottomVertex', 172.92, 387.5],
      ['sideVertex', 281.25, 225],
      ['shadowOnSideLine', 140.77, 303.85],
      ['shadowOnBottomLine', 146.15, 290.77],
    ]
    for (const [field, x, y] of expected) near(p[field] as Point, x, y)
  })

  it('pulls the held point back so the bottom curve starts on the left edge', () => {
    const p = initPaperPoint({ x: 10, y: 200 }, page)
    near(p.touchPoint, 28.93, 213.05)
    near(p.midPoint, 164.46, 306.53)
    near(p.bottomControl, 100, 400)
    expect(p.bottomStart).toEqual({ x: 0, y: 400 })
  })

  it('never pulls back a point at or left of the left edge', () => {
    const p = initPaperPoint({ x: 0, y: 200 }, page)
    expect(p.touchPoint).toEqual({ x: 0, y: 200 })
    expect(p.bottomStart.x).toBeLessThan(0)
  })

  it.each([
    [{ x: NaN, y: 1 }, page],
    [{ x: 1, y: NaN }, page],
    [{ x: 1, y: 1 }, { width: 0, height: 400 }],
    [{ x: 1, y: 1 }, { width: 300, height: -1 }],
  ])('refuses %o on %o', (pt, size) => {
    expect(() => initPaperPoint(pt, size)).toThrow('Invalid input values')
  })
})

describe('lines', () => {
  it('gives NaN for two equal points and an infinite slope for a vertical pair', () => {
    const same = curlLine({ x: 1, y: 1 }, { x: 1, y: 1 })
    expect(same.slope).toBeNaN()
    expect(same.intercept).toBeNaN()
    const down = curlLine({ x: 1, y: 5 }, { x: 1, y: 2 })
    expect(down.slope).toBe(Infinity)
    expect(down.intercept).toBeNaN()
    expect(curlLine({ x: 1, y: 2 }, { x: 1, y: 5 }).slope).toBe(-Infinity)
    expect(intersectLines({ x: 1, y: 1 }, { x: 1, y: 1 }, { x: 0, y: 0 }, { x: 5, y: 5 }).x).toBeNaN()
  })
})

describe('clip of the top page', () => {
  it('is the whole page at the corner, or nothing once a turn completes', () => {
    const corner = initPaperPoint({ x: 300, y: 400 }, page)
    expect(isPaperPointDrawable(corner)).toBe(false)
    expect(buildCurlClipPath(corner, false)).toEqual({ kind: 'full' })
    expect(buildCurlClipPath(corner, true)).toEqual({ kind: 'empty' })
  })

  it('hides the page once it is turned fully off to the left', () => {
    const gone = initPaperPoint({ x: -300, y: 400 }, page)
    expect(buildCurlClipPath(gone, true)).toEqual({ kind: 'empty' })
    expect(buildCurlClipPath(gone, false)).toEqual({ kind: 'full' })
  })

  it('cuts the lifted part out in the order c, e, b, a, k, h, j, f', () => {
    const clip = buildCurlClipPath(initPaperPoint({ x: 150, y: 300 }, page), false)
    expect(clip).toEqual({
      kind: 'path',
      d: 'M0 0H300V400H0ZM137.5 400Q191.67 400 170.83 350L150 300L225 268.75Q300 237.5 300 156.25L300 400Z',
    })
  })
})
