/*
 * Checks the photo book's layout arithmetic against worked numbers in PDF points: the style suffix
 * a photo is asked with, where photo and text land, and how a grid page is divided. The functions
 * are pure, so the cases share just a unit scale and two sample sizes. The expected values derive
 * from the 88.5 inset, the 163 top and the 418 side.
 */
import { describe, expect, it } from 'vitest'
import { gridCell, mainPhotoSuffix, minorPhotoSuffix, photoGeometry, scaleOf } from './pdfGeometry'

const one = scaleOf(1, 1)
const portrait = { width: 600, height: 800 }
const landscape = { width: 800, height: 600 }

describe('photo suffixes', () => {
  it.each([
    [0, 0, '!pdf_1000_1000'],
    [1, 0, '!pdf_640_360'],
    [2, 0, '!2_2'],
    [4, 5, '!2_2'],
    [5, 0, '!pdf_1000_1000'],
    [5, 1, '!1000_1000'],
    [6, 3, '!2_2'],
    [6, 4, '!3_3'],
  ])('layout %d with %d minors → %s', (layout, n, suffix) => {
    expect(mainPhotoSuffix(layout, n)).toBe(suffix)
  })

  it('asks minors of layout 5 at 500 and of layout 6 by count', () => {
    expect(minorPhotoSuffix(5, 9)).toBe('!500_500')
    expect(minorPhotoSuffix(6, 4)).toBe('!3_3')
  })
})

describe('photo geometry', () => {
  it('centres the 16:9 photo of layout 1', () => {
    const g = photoGeometry(1, null, one)
    expect([g.photoTop, g.photoHeight, g.textTop]).toEqual([254.4375, 235.125, 489.5625])
  })

  // At height 418 a 600 × 800 photo is 313.5 wide, leaving 104.5 spare: layout 2 puts 52.25 on
  // each side, layout 3 the whole on the right, layout 4 the whole on the left.
  it.each([
    [2, 140.75, 140.75],
    [3, 88.5, 193],
    [4, 193, 88.5],
  ])('fits a portrait photo to the height in layout %d', (layout, left, right) => {
    const g = photoGeometry(layout, portrait, one)
    expect(g).toMatchObject({ photoLeft: left, photoRight: right, photoWidth: 313.5, photoHeight: 418, textTop: 581, fitWidth: true })
  })

  it('fits a landscape photo to the width', () => {
    expect(photoGeometry(2, landscape, one)).toMatchObject({ photoTop: 215.25, photoHeight: 313.5, textTop: 528.75, fitWidth: false })
  })

  // At scale 2 the top doubles to 326, but 313.5 must stay as it is in both the width and the text
  // offset.
  it('keeps the placeholder width unscaled when the photo does not decode', () => {
    const g = photoGeometry(3, null, scaleOf(2, 2))
    expect(g.photoWidth).toBe(313.5)
    expect(g.textTop).toBe(326 + 313.5)
  })

  it('narrows a lone portrait photo of layout 6 without text', () => {
    const g = photoGeometry(6, portrait, one, { minorCount: 0, textShown: false })
    expect(g.photoLeft).toBe(88.5 + (418 - 313.5) / 2)
    expect(g.photoRight).toBe(g.photoLeft)
    expect(photoGeometry(6, portrait, one, { minorCount: 1, textShown: false }).photoLeft).toBe(88.5)
  })
})

describe('grid cells', () => {
  // Cells step by their side plus 2 points, so cell 3 of 4 is column 1, row 1, at 210, 210.
  it.each([
    [0, 1, { x: 0, y: 0, side: 418 }],
    [1, 2, { x: 210, y: 105, side: 208 }],
    [3, 4, { x: 210, y: 210, side: 208 }],
    [8, 9, { x: 280, y: 280, side: 138 }],
    [9, 10, { x: 0, y: 420, side: 138 }],
  ])('cell %d of %d', (i, n, cell) => {
    expect(gridCell(i, n, one)).toEqual(cell)
  })
})
