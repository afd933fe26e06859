/*
 * Checks that widths, fonts and radii follow the screen's width, and heights its height with a
 * floor of 700. The metrics are module state, so each test ends by restoring the design size.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h, r, scaledRadius, setScreenMetrics, sp, w } from './screenSize'

afterEach(() => setScreenMetrics({ width: 390, height: 844 }))

describe('screen-size adapter', () => {
  it.each([
    // width, height, w(40), h(60), sp(14), radius 16
    [390, 844, 40, 60, 14, 16],
    [780, 1688, 80, 120, 28, 32],
    [390, 600, 40, (60 * 700) / 844, 14, 16],
  ])('at %i×%i', (width, height, w40, h60, f14, r16) => {
    setScreenMetrics({ width, height })
    expect(w(40)).toBeCloseTo(w40, 10)
    expect(h(60)).toBeCloseTo(h60, 10)
    expect(sp(14)).toBeCloseTo(f14, 10)
    expect(r(16)).toBeCloseTo(r16, 10)
    expect(scaledRadius({ x: 16, y: 16 })).toEqual({ x: r16, y: r16 })
  })

  it('never counts the height as less than 700', () => {
    setScreenMetrics({ width: 390, height: 600 })
    // 600 counts as 700, giving 100 × 700 / 844 ≈ 82.94.
    expect(h(100)).toBeCloseTo(82.94, 2)
  })
})
