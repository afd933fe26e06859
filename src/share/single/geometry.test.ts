/*
 * Pins the layout functions to worked numbers on one fixed screen, so a changed inset, ratio or
 * rounding step shows up as a wrong figure. Both factors are 1, which lets design numbers be added
 * directly to W and H; a few cases override H to change the preview room. Whole numbers are mostly
 * compared exactly because the layouts ceil them, while sizes left unrounded use toBeCloseTo.
 */
import { describe, expect, it } from 'vitest'
import {
  addedTextLimits,
  backgroundAddedTextDefault,
  cameraLayout,
  canvasLayout,
  clampOffset,
  colourBackgroundLayout,
  colourFrameLayout,
  defaultPhotoFrame,
  defaultPictureSize,
  defaultTextBlockBoxHeight,
  filmLayout,
  longFrameHeight,
  longPictureSize,
  polaroidAddedTextDefault,
  polaroidLayout,
  previewWindowHeight,
  type Screen,
} from './geometry'

// A 375 × 812 screen at factor 1: P = 349, C = 321, R = 502.
const s: Screen = { W: 375, H: 812, fw: 1, fh: 1, w: (n) => n, h: (n) => n, sp: (n) => n }

describe('preview window and the default template', () => {
  // At H 700 the room is 700 − 310 = 390, less than the picture, so the room wins.
  it.each([
    [812, 466, 466],
    [700, 466, 390],
  ])('H %d, picture %d → window %d', (H, pic, win) => {
    expect(previewWindowHeight({ ...s, H }, pic)).toBe(win)
  })

  it('is 349 × 466 without the fit switch', () => {
    expect(defaultPictureSize(s, { fitToContent: false, photoOwnHeight: 0, defaultTextBlockHeight: 0 })).toEqual({ width: 349, height: 466 })
  })

  // The content width is 375 − 52 = 323. A whole portrait photo is capped to a square of 323, and
  // a cropped one gets 323 × 9 / 16 = 181.6875 whatever its ratio.
  it.each([
    [4000, 3000, true, 242.25, 242.25],
    [3000, 4000, true, 430.6667, 323],
    [4000, 3000, false, 242.25, 181.6875],
    [3000, 4000, false, 430.6667, 181.6875],
  ])('a %d × %d photo (whole %s) is %d high at its own ratio, framed %d', (pw, ph, whole, own, frame) => {
    const f = defaultPhotoFrame(s, pw, ph, whole)
    expect(f.pictureContentWidth).toBe(323)
    expect(f.photoOwnHeight).toBeCloseTo(own, 3)
    expect(f.photoFrameHeight).toBeCloseTo(frame, 4)
  })

  // 465.33 − 26 − 13 − 242.25 − 1 = 183.08, ceiled to 184; the place row takes 29 more before the
  // ceil, giving 155.
  it.each([
    [false, 184],
    [true, 155],
  ])('text block beside a landscape frame (place row %s) is %d high', (place, height) => {
    expect(defaultTextBlockBoxHeight(s, 242.25, place)).toBe(height)
  })
})

describe('polaroid styles', () => {
  // Style 2 keeps its photo height unrounded, 281 × 412 / 294 = 393.78, and its signature top
  // follows from it, hence the two looser checks. Style 4 takes its width from W − 56 but its
  // height from W − 54.
  it.each([
    // style, FW, FH, photo w, photo h, top, side, logo top, right, signature top
    [0, 335, 401, 295, 300, 20, 20, 32, 32, 295],
    [1, 335, 401, 279, 279, 28, 28, 32, 37, 289],
    [2, 305, 487, 281, 393.78, 24, 12, 32, 25, 397.78],
    [3, 305, 487, 257, 361, 24, 24, 25, 32, 367],
    [4, 345, 275, 319, 204, 24, 13, 30, 22, 208],
    [5, 345, 275, 313, 199, 16, 16, 20, 25, 197],
  ])('style %d', (style, FW, FH, pw, ph, t, side, logoTop, right, sigTop) => {
    const l = polaroidLayout(s, style)
    expect([l.FW, l.FH, l.photo.width, l.photo.t, l.photo.side, l.marks.logoTop, l.marks.right]).toEqual([FW, FH, pw, t, side, logoTop, right])
    expect(l.photo.height).toBeCloseTo(ph, 2)
    expect(l.marks.signatureTop).toBeCloseTo(sigTop, 2)
  })

  // An empty row frees space, so the text sits higher and gains a line.
  it.each([
    [4, true, 0, 1],
    [4, false, 5, 2],
    [0, true, 10, 2],
    [3, false, 30, 3],
  ])('style %d, row filled %s: record text at bottom %d, %d lines', (style, row, bottom, lines) => {
    expect(polaroidLayout(s, style).recordText(row)).toEqual({ bottom, lines })
  })

  // x is (335 − 75) / 2 = 130. The default y uses the unrounded frame height, 400.14 − 60, while
  // the limit uses the ceiled one, 401 − 30. The drag overshoots both ways, to 630 and below 0,
  // and is held at 260 and 0.
  it('places the added text in the middle above the caption and holds it inside the frame', () => {
    const p = polaroidAddedTextDefault(s, 0, 65)
    expect(p.x).toBe(130)
    expect(p.y).toBeCloseTo(340.14, 2)
    const lim = addedTextLimits(s, { template: 'pailide', style: 0, textWidth: 65 })
    expect(lim).toEqual({ maxX: 260, maxY: 371 })
    expect(clampOffset(p, { x: 500, y: -900 }, lim)).toEqual({ x: 260, y: 0 })
  })

  it('places the colour background added text at (137, 80), held below x 274 and y 202.67', () => {
    expect(backgroundAddedTextDefault(s)).toEqual({ x: 137, y: 80 })
    const lim = addedTextLimits(s, { template: 'secaibeijing', style: 0, textWidth: 65 })
    expect(lim.maxX).toBe(274)
    expect(lim.maxY).toBeCloseTo(202.67, 2)
  })
})

describe('colour, camera and film templates', () => {
  // The fifths of 349 are ceiled first (69.8 to 70, 209.4 to 210, 279.2 to 280), and the offsets
  // are added afterwards.
  it('secaikuang: a / b / c = 70 / 210 / 280, hairline 216, date at 295 or 285', () => {
    const l = colourFrameLayout(s)
    expect([l.S, l.a, l.b, l.c, l.hairline, l.logoTop, l.logoRight]).toEqual([349, 70, 210, 280, 216, 75, 75])
    expect([l.dateTop(true), l.dateTop(false)]).toEqual([295, 285])
  })

  it('secaibeijing: 349 × 466, photo band 233, row at 112', () => {
    expect(colourBackgroundLayout(s)).toEqual({ S: 349, T: 466, photoHeight: 233, rowTop: 112 })
  })

  it('zhuangjigan: Q 229, body 259 × 366, title 304, place 339, plate at left 60 bottom 65', () => {
    const l = cameraLayout(s)
    expect([l.Q, l.bodyWidth, l.bodyHeight, l.titleTop, l.placeTop, l.logoLeft, l.logoBottom]).toEqual([229, 259, 366, 304, 339, 60, 65])
  })

  // Style 0 is 349 × 423 / 363 = 406.69 high; the photo height is ceiled from 406.69 − 19, not
  // from 407.
  it.each([
    [0, 407, { left: 21, top: 8, width: 314, height: 388 }],
    [1, 300, { left: 10, top: 17, width: 332, height: 270 }],
    [2, 349, { left: 0, top: 0, width: 349, height: 349 }],
  ])('jiaopiangan style %d: 349 × %d', (style, height, photo) => {
    const l = filmLayout(s, style)
    expect([l.S, l.height]).toEqual([349, height])
    expect(l.photo).toEqual(photo)
  })
})

describe('long pictures', () => {
  it.each([
    ['longfilm', 180.5625],
    ['longpailide', 255.019],
    ['longjiaopiangan', 275.898],
  ] as const)('%s frames are %d high', (t, F) => {
    expect(longFrameHeight(s, t)).toBeCloseTo(F, 3)
  })

  const base = { captionHeight: 30, textBlockHeight: 40, wholePhoto: false, photoHeights: [181, 181] }

  // The frames are multiplied before the ceil: 2 × 255.019 gives 511, where ceiling each one would
  // give 512. The text adds 40 + 20 to the fixed part.
  it.each([
    ['two polaroids with text', { template: 'longpailide', n: 2, textShown: true }, 452, 511, 963, 502],
    ['two polaroids without text', { template: 'longpailide', n: 2, textShown: false }, 392, 511, 903, 502],
  ] as const)('%s', (_, o, fixed, photo, height, window) => {
    expect(longPictureSize(s, { ...base, ...o })).toMatchObject({ fixed, photo, height, window })
  })

  it('sizes the photo part of a whole-photo film by the heights of its photos, not ceiled', () => {
    expect(longPictureSize(s, { ...base, template: 'longfilm', n: 1, textShown: true, wholePhoto: true, photoHeights: [240.75] }).photo).toBe(240.75)
  })

  // The room is 1090 and E is 345 + 10 + 181 = 536. Whether it fits is decided with the text block
  // counted, 596, even though the text is hidden.
  it('a tall screen fits the window to the picture: 10 + E = 546', () => {
    const r = longPictureSize({ ...s, H: 1400 }, { ...base, template: 'longfilm', n: 1, textShown: false, captionHeight: 15, photoHeights: [181] })
    expect(r.window).toBe(546)
  })
})

describe('canvas', () => {
  // The snapshot is a fraction of 349 chosen by template and size, such as 0.65 for the square
  // default; secaikuang has no entry and falls back to 0.926 for both sizes.
  it.each([
    ['34', 'default', 466, 279.2],
    ['11', 'default', 349, 226.85],
    ['34', 'secaikuang', 466, 323.174],
    ['11', 'secaikuang', 349, 323.174],
    ['11', 'pailide', 349, 259.656],
  ] as const)('%s canvas of %s: %d high, snapshot %d wide', (size, t, height, snap) => {
    const c = canvasLayout(s, size, t)
    expect(c.width).toBe(349)
    expect(c.height).toBe(height)
    expect(c.snapshotWidth).toBeCloseTo(snap, 3)
  })
})
