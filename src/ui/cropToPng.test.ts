/*
 * Checks with plain numbers, and no canvas, how a framed area is rounded and kept inside a 1200 ×
 * 750 picture.
 */
import { describe, expect, it } from 'vitest'
import { clampCropArea } from './cropToPng'

describe('the crop area drawn on the canvas', () => {
  // Past the right edge, x = 500 leaves 1200 − 500 = 700 columns, so width 800 becomes 700.
  it.each([
    ['inside the picture, rounded', { x: 10.4, y: 20.6, width: 1000.2, height: 562.4 }, { x: 10, y: 21, width: 1000, height: 562 }],
    ['past the right and bottom edges', { x: 500, y: 300, width: 800, height: 450 }, { x: 500, y: 300, width: 700, height: 450 }],
    ['a little before the top-left corner', { x: -0.6, y: -2, width: 1200, height: 675 }, { x: 0, y: 0, width: 1200, height: 675 }],
    ['collapsed to nothing', { x: 1199, y: 749, width: 0, height: 0 }, { x: 1199, y: 749, width: 1, height: 1 }],
  ])('%s', (_, area, expected) => {
    expect(clampCropArea(area, 1200, 750)).toEqual(expected)
  })
})
