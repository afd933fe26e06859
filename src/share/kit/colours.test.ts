import { describe, expect, it } from 'vitest'
import {
  colourText,
  countPixelColours,
  editorColourChoices,
  isColourDark,
  mostFrequentColour,
  paletteColours,
  parseColourText,
  pictureMainColour,
  relativeLuminance,
  type DecodedPicture,
} from './colours'

/** A picture from rows of 0xAARRGGBB pixels. */
function picture(rows: number[][]): DecodedPicture {
  const height = rows.length
  const width = rows[0]?.length ?? 0
  const data = new Uint8ClampedArray(width * height * 4)
  rows.flat().forEach((c, i) => {
    data.set([(c >>> 16) & 255, (c >>> 8) & 255, c & 255, (c >>> 24) & 255], i * 4)
  })
  return { width, height, data }
}

/** A w × h picture of one colour with a differently coloured centre third. */
function framed(w: number, h: number, outer: number, centre: number): DecodedPicture {
  return picture(
    Array.from({ length: h }, (_, y) =>
      Array.from({ length: w }, (_, x) => (x >= w / 3 && x < (2 * w) / 3 && y >= h / 3 && y < (2 * h) / 3 ? centre : outer)),
    ),
  )
}

describe('colour text', () => {
  it.each([
    [0xff292929, '255-41-41-41'],
    [0x80ff0001, '128-255-0-1'],
    [0x00000000, '0-0-0-0'],
  ])('%s ↔ %s', (c, text) => {
    expect(colourText(c)).toBe(text)
    expect(parseColourText(text)).toBe(c)
  })

  it.each(['', '255-41-41', '255-41-41-256', 'a-b-c-d', '255-41-41-41-1'])('%j is no colour', (t) => {
    expect(parseColourText(t)).toBeNull()
  })
})

describe('dark colours (luminance ≤ 0.5)', () => {
  it.each([
    [0xff292929, true],
    [0xffe9e9e9, false],
    // Mid-greys: linearised sRGB, not a channel average.
    [0xff808080, true],
    [0xffbbbbbb, true],
    [0xffbcbcbc, false],
  ])('%s dark: %s', (c, dark) => {
    expect(isColourDark(c)).toBe(dark)
  })

  it('gives the standard luminance of mid grey', () => {
    expect(relativeLuminance(0xff808080)).toBeCloseTo(0.216, 3)
  })
})

describe('pixel colour count', () => {
  it('keeps first-met order and gives ties to the first colour met', () => {
    const pic = picture([[0xff0000ff, 0xffff0000, 0xffff0000, 0xff0000ff]])
    expect([...countPixelColours(pic)]).toEqual([
      [0xff0000ff, 2],
      [0xffff0000, 2],
    ])
    expect(mostFrequentColour(pic)).toBe(0xff0000ff)
  })

  it('gives 0x00000000 for a picture without pixels', () => {
    expect(mostFrequentColour({ width: 0, height: 0, data: new Uint8ClampedArray() })).toBe(0)
  })
})

describe('palette of the central third', () => {
  it('sees only the centre: a flat centre is one colour, whatever the border', () => {
    const pic = framed(9, 9, 0xff2050c0, 0xff30a050)
    const colours = paletteColours(pic, 15)
    expect(colours).toHaveLength(1)
    // 5-bit quantisation keeps the colour within a few steps.
    const c = colours[0]!
    expect(Math.abs(((c >>> 16) & 255) - 0x30)).toBeLessThan(8)
    expect(Math.abs(((c >>> 8) & 255) - 0xa0)).toBeLessThan(8)
    expect(editorColourChoices([], pic)).toEqual([0xff292929, 0xffe9e9e9, c])
  })

  it('orders colours by population, largest first', () => {
    const rows = Array.from({ length: 9 }, (_, y) => Array.from({ length: 9 }, (_, x) => (y === 4 && x === 4 ? 0xffc03030 : 0xff3060c0)))
    const [first] = paletteColours(picture(rows), 15)
    expect(((first! >>> 0) & 255) > 0x80).toBe(true)
  })

  it('an all-black photo falls back to its most frequent pixel colour', () => {
    const pic = framed(6, 6, 0xff000000, 0xff000000)
    expect(paletteColours(pic, 10)).toEqual([])
    expect(pictureMainColour(pic)).toBe(0xff000000)
    expect(editorColourChoices([], pic)).toEqual([0xff292929, 0xffe9e9e9, 0xff000000])
  })

  it('leaves a list of three or more colours as it is', () => {
    const filled = [1, 2, 3]
    expect(editorColourChoices(filled, framed(6, 6, 0xff2050c0, 0xff30a050))).toEqual(filled)
  })
})
