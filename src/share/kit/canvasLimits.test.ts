import { describe, expect, it } from 'vitest'
import { capturedPixelSize, fitPixelRatio } from './canvasLimits'

describe('pixel ratio against the largest canvas', () => {
  const limits = { maxSide: 16_384, maxArea: 16_777_216 }

  it.each([
    // boundary, asked ratio → pixel size
    [349, 466, 4, 1396, 1864],
    [349, 466, 8, 2792, 3728],
    [279.2, 372.27, 8, 2234, 2979],
  ])('%d × %d at %d gives ceil(r·w) × ceil(r·h)', (w, h, r, pw, ph) => {
    expect(capturedPixelSize(w, h, r)).toEqual({ width: pw, height: ph })
    expect(fitPixelRatio(w, h, r, limits)).toEqual({ ratio: r, reduced: false })
  })

  it.each([
    // a long picture taller than the largest side
    [349, 5000, 4],
    // a picture within the side limit whose area is too large
    [2000, 2000, 4],
  ])('%d × %d at %d is made at the largest ratio that fits', (w, h, r) => {
    const fit = fitPixelRatio(w, h, r, limits)
    expect(fit.reduced).toBe(true)
    expect(fit.ratio).toBeLessThan(r)
    const at = capturedPixelSize(w, h, fit.ratio)
    expect(at.width).toBeLessThanOrEqual(limits.maxSide)
    expect(at.height).toBeLessThanOrEqual(limits.maxSide)
    expect(at.width * at.height).toBeLessThanOrEqual(limits.maxArea)
    // A thousandth more would not fit any more.
    const more = capturedPixelSize(w, h, fit.ratio + 0.002)
    expect(more.height > limits.maxSide || more.width * more.height > limits.maxArea).toBe(true)
  })
})
