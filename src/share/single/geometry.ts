// The share pictures' sizes and places, as pure functions of the screen
// (the design units of app/screenSize). A design number "n h" is n × the
// height factor and "n w" is n × the width factor; W and H are the logical
// screen width and height. The single-record pictures inset their sides by
// height units (W − 2 × 13 h), where the week, month and year pictures use
// width units. Every function here is checked against worked values.
import type { Units } from '@/app/screenSize'

/** The screen a picture is laid out for. */
export type Screen = Units

export const ceil = Math.ceil


/** P: the picture width of the default, colour and film templates (W − 2 × 13 h). */
export const pictureWidth = (s: Screen) => s.W - 2 * s.h(13)
/** C: the content width of the long templates (W − 2 × 27 h). */
export const contentWidth = (s: Screen) => s.W - 2 * s.h(27)
/** R: the room the page leaves for the preview (H − 200 w − 100 w − 10 w). */
export const previewRoom = (s: Screen) => s.H - s.w(310)

/** The preview window's height: the picture height while it fits the room, else the room; ceiled. */
export function previewWindowHeight(s: Screen, picture: number): number {
  const room = previewRoom(s)
  return ceil(room - picture > 0 ? picture : room)
}

// ---- default -------------------------------------------------------------

/** The default photo's frame after decoding (w × h pixels). */
export function defaultPhotoFrame(s: Screen, w: number, h: number, wholePhoto: boolean) {
  const pictureContentWidth = s.W - 2 * s.h(26)
  const photoOwnHeight = (h * pictureContentWidth) / w
  const photoFrameHeight = wholePhoto ? (w < h ? pictureContentWidth : photoOwnHeight) : (pictureContentWidth * 9) / 16
  return { pictureContentWidth, photoOwnHeight, photoFrameHeight }
}

/** The default picture's size. */
export function defaultPictureSize(s: Screen, o: { fitToContent: boolean; photoOwnHeight: number; defaultTextBlockHeight: number }) {
  const P = pictureWidth(s)
  const height = o.fitToContent
    ? ceil(s.w(5) + o.photoOwnHeight + o.defaultTextBlockHeight + 2 * s.w(5 + 13 + 13))
    : ceil((P * 4) / 3)
  return { width: ceil(P), height }
}

/** The default text block's height while the fit switch is off. */
export function defaultTextBlockBoxHeight(s: Screen, photoFrameHeight: number, placeRowShown: boolean): number {
  const V = (pictureWidth(s) * 4) / 3 - 2 * s.w(13)
  return ceil(V - s.w(13) - photoFrameHeight - s.w(1) - (placeRowShown ? s.w(11 + 5 + 13) : 0))
}

// ---- pailide ------------------------------------------------------------

/** Frame inset a and frame height F (not ceiled) of a polaroid style. */
export function polaroidFrame(s: Screen, style: number): { a: number; F: number } {
  if (style <= 1) return { a: s.h(20), F: ((s.W - 2 * s.h(20)) * 430) / 360 }
  if (style <= 3) return { a: s.h(35), F: ((s.W - 2 * s.h(35)) * 510) / 320 }
  return { a: s.h(15), F: ((s.W - 2 * s.h(15)) * 286) / 360 }
}

/** Everything placed in a polaroid frame of one style. */
export function polaroidLayout(s: Screen, style: number) {
  const { a, F } = polaroidFrame(s, style)
  const W = s.W
  const H = (n: number) => s.h(n)
  const Wn = (n: number) => s.w(n)
  const photos = [
    { t: Wn(20), side: H(20), width: ceil(W - H(80)), height: ceil(W - H(80) + Wn(5)) },
    { t: Wn(28), side: H(28), width: ceil(W - H(96)), height: ceil(W - H(96)) },
    { t: Wn(24), side: H(12), width: ceil(W - H(94)), height: ((W - H(94)) * 412) / 294 },
    { t: Wn(24), side: H(24), width: ceil(W - H(118)), height: ceil(((W - H(118)) * 412) / 294) },
    { t: Wn(24), side: H(13), width: ceil(W - H(56)), height: ceil(((W - H(54)) * 212) / 334) },
    { t: Wn(16), side: H(16), width: ceil(W - H(62)), height: ceil(((W - H(62)) * 212) / 334) },
  ] as const
  const marks = [
    { logoTop: Wn(32), right: H(32), signatureTop: ceil(W - H(80)) + Wn(20) - Wn(20) },
    { logoTop: Wn(32), right: H(37), signatureTop: ceil(W - H(96)) + Wn(28) - Wn(18) },
    { logoTop: Wn(32), right: H(25), signatureTop: ((W - H(94)) * 412) / 294 + Wn(24) - Wn(20) },
    { logoTop: Wn(25), right: H(32), signatureTop: ceil(((W - H(118)) * 412) / 294) + Wn(24) - Wn(18) },
    { logoTop: Wn(30), right: H(22), signatureTop: ceil(((W - H(54)) * 212) / 334) + Wn(24) - Wn(20) },
    { logoTop: Wn(20), right: H(25), signatureTop: ceil(((W - H(62)) * 212) / 334) + Wn(16) - Wn(18) },
  ] as const
  const captionBottom = [30, 30, 25, 25, 10, 10] as const
  const rowBottom = [50, 50, 45, 50, 20, 25] as const
  const textWithRow = [[10, 2], [10, 2], [5, 2], [10, 2], [0, 1], [5, 1]] as const
  const textNoRow = [[15, 3], [20, 3], [10, 3], [30, 3], [5, 2], [10, 2]] as const
  const i = Math.min(5, Math.max(0, style))
  return {
    a,
    F,
    FW: ceil(W - 2 * a),
    FH: ceil(F),
    photo: photos[i]!,
    marks: marks[i]!,
    dark: i % 2 === 1,
    captionBottom: Wn(captionBottom[i]!),
    rowBottom: Wn(rowBottom[i]!),
    /** Record text: bottom offset and line count, with the date and place row filled or empty. */
    recordText: (rowHasContent: boolean) => {
      const [bottom, lines] = (rowHasContent ? textWithRow : textNoRow)[i]!
      return { bottom: Wn(bottom), lines }
    },
  }
}

/** The added text's default place in a polaroid of one style. */
export function polaroidAddedTextDefault(s: Screen, style: number, textWidth: number): { x: number; y: number } {
  const { a, F } = polaroidFrame(s, style)
  return { x: (s.W - 2 * a - (textWidth + s.h(10))) / 2, y: F - s.w(30) - s.w(30) }
}

/** The default place of secaibeijing's added text. */
export function backgroundAddedTextDefault(s: Screen): { x: number; y: number } {
  return { x: (s.W - 2 * s.h(13) - s.h(65) - s.h(10)) / 2, y: 80 }
}

/** Largest offsets of the two added texts. */
export function addedTextLimits(s: Screen, o: { template: 'pailide' | 'secaibeijing'; style: number; textWidth: number }) {
  if (o.template === 'pailide') {
    const { a, F } = polaroidFrame(s, o.style)
    return { maxX: ceil(s.W - 2 * a) - o.textWidth - s.h(10), maxY: ceil(F) - s.w(30) }
  }
  const P = pictureWidth(s)
  return { maxX: ceil(P) - o.textWidth - s.h(10), maxY: (P * 4) / 3 / 2 - s.w(30) }
}

/** An offset moved by a drag and held inside [0, limit] on both axes. */
export function clampOffset(p: { x: number; y: number }, d: { x: number; y: number }, lim: { maxX: number; maxY: number }) {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(0, max))
  return { x: clamp(p.x + d.x, lim.maxX), y: clamp(p.y + d.y, lim.maxY) }
}

// ---- secaikuang / secaibeijing / zhuangjigan / jiaopiangan ----------------

export function colourFrameLayout(s: Screen) {
  const P = pictureWidth(s)
  const a = ceil(0.2 * P)
  const b = ceil(0.6 * P)
  const c = ceil(0.8 * P)
  return {
    S: ceil(P),
    a,
    b,
    c,
    hairline: b + s.h(6),
    logoTop: a + s.w(5),
    logoRight: a + s.w(5),
    placeTop: c + s.w(5),
    dateTop: (placeShown: boolean) => c + s.w(placeShown ? 15 : 5),
  }
}

export function colourBackgroundLayout(s: Screen) {
  const P = pictureWidth(s)
  return { S: ceil(P), T: ceil((P * 4) / 3), photoHeight: ceil(0.5 * P * (4 / 3)), rowTop: ceil(((P * 4) / 3 * 0.5 - s.w(10)) * 0.5) }
}

export function cameraLayout(s: Screen) {
  const P = pictureWidth(s)
  const Q = P - s.h(90) - s.h(30)
  const H = (n: number) => s.h(n)
  return {
    S: ceil(P),
    T: ceil((P * 4) / 3),
    Q,
    bodyWidth: P - H(90),
    bodyHeight: ceil(((P - H(90)) * 127) / 90),
    photoTop: H(45 + 20),
    titleTop: H(45 + 20) + Q + H(10),
    placeTop: H(45 + 20) + Q + s.w(10 + 30 + 5),
    logoLeft: H(45 + 15),
    logoBottom: H(45 + 20),
    markTop: H(45 + 15 + 7),
    markRight: H(45 + 15 + 7),
    signatureTop: H(45 + 15) + Q - s.w(10) - H(7),
  }
}

export function filmLayout(s: Screen, style: number) {
  const P = pictureWidth(s)
  const H = (n: number) => s.h(n)
  const Wn = (n: number) => s.w(n)
  if (style === 0) {
    const U = (P * 423) / 363
    return { S: ceil(P), height: ceil(U), photo: { left: H(21), top: Wn(8), width: ceil(P - H(21) - H(14)), height: ceil(U - Wn(8) - Wn(11)) }, logoTop: Wn(12), right: H(22), signatureBottom: Wn(17) }
  }
  if (style === 1) {
    const U = (P * 312) / 363
    return { S: ceil(P), height: ceil(U), photo: { left: H(10), top: Wn(17), width: ceil(P - H(10) - H(7)), height: ceil(U - Wn(17) - Wn(13)) }, logoTop: Wn(20), right: H(15), signatureBottom: Wn(20) }
  }
  return { S: ceil(P), height: ceil(P), photo: { left: 0, top: 0, width: ceil(P), height: ceil(P) }, logoTop: Wn(10), right: H(15), signatureBottom: Wn(15) }
}

// ---- long pictures --------------------------------------------------------

export type LongTemplate = 'longfilm' | 'longpailide' | 'longjiaopiangan'

/** F: the fixed frame height of a long template. */
export function longFrameHeight(s: Screen, t: LongTemplate): number {
  const C = contentWidth(s)
  if (t === 'longfilm') return (9 * C) / 16
  if (t === 'longpailide') return (267.73 * C) / 337
  return (289.65 * C) / 337
}

/** The long picture's height and its preview window. */
export function longPictureSize(
  s: Screen,
  o: { template: LongTemplate; n: number; textShown: boolean; captionHeight: number; textBlockHeight: number; wholePhoto: boolean; photoHeights: readonly number[] },
) {
  const Wn = (n: number) => s.w(n)
  const F = longFrameHeight(s, o.template)
  const text = o.textShown ? o.textBlockHeight + Wn(10) + Wn(10) : 0
  const fixed = ceil(Wn(10) + Wn(192) + o.captionHeight + Wn(10) + Wn(130) + Wn(10) * o.n + text)
  // With own ratios the photos take the sum of their heights, decoded or still at 9/16.
  const photo = o.wholePhoto ? o.photoHeights.reduce((sum, v) => sum + v, 0) : ceil(o.n * F)
  const room = previewRoom(s)
  const E = Wn(190) + o.captionHeight + Wn(10) + Wn(130) + (Wn(10) + ceil(F)) * o.n
  const withText = o.textBlockHeight + Wn(10) + Wn(10) + ceil(E)
  const window = ceil(room - withText > 0 ? (o.textShown ? withText : Wn(10) + ceil(E)) : room)
  return { F, fixed, photo, height: fixed + photo, window }
}

/** The default photo height of a long picture before its photo is decoded: 9/16 of the content width. */
export function defaultLongPhotoHeight(s: Screen): number {
  return ceil((9 * contentWidth(s)) / 16)
}

/** A decoded photo's height at the content width. */
export function longPhotoHeight(s: Screen, w: number, h: number): number {
  return ceil((h * contentWidth(s)) / w)
}

// ---- canvas ----------------------------------------------------------------

export function canvasLayout(s: Screen, size: '11' | '34', chosenTemplate: string) {
  const P = pictureWidth(s)
  const height = size === '34' ? (P * 4) / 3 : P
  const fractions: Record<string, [number, number]> = {
    default: [0.8, 0.65],
    pailide: [0.843, 0.744],
    jiaopiangan: [0.843, 0.744],
    secaibeijing: [0.843, 0.688],
    zhuangjigan: [0.843, 0.688],
  }
  const [f34, f11] = fractions[chosenTemplate] ?? [0.926, 0.926]
  return { width: ceil(P), height: ceil(height), window: previewWindowHeight(s, height), snapshotWidth: P * (size === '34' ? f34 : f11) }
}
