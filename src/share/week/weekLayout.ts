// Sizes of the weekly share pictures. Every length is a design number of the
// 390 × 844 phone scaled by the screen (w by width, h by the height that never
// counts as less than 700); the few unscaled numbers are noted where they
// appear. No React, no DOM: the templates and the tests share these formulas.
import { sharePictureWidth, type Units } from '@/app/screenSize'

export type WeekTemplate = 'default' | 'longpailide' | 'longjiaopiangan' | 'jiugongge' | 'zhouli' | 'pailidezhouli' | 'shouzhang'

/** The three long pictures: a header, one card per record, a footer. */
export const LONG_TEMPLATES: readonly WeekTemplate[] = ['default', 'longpailide', 'longjiaopiangan']

export function isLongTemplate(t: WeekTemplate): boolean {
  return LONG_TEMPLATES.includes(t)
}

/** Ratio of height to width of the journal page (266.6 : 363). */
export const JOURNAL_RATIO = 266.6 / 363

/** Width of every weekly picture and of its preview box before rounding. */
export const pictureWidth = sharePictureWidth

/** Height of the scrolling preview of the long pictures; "load" and "tag" pages give 40h to their tip. */
export function longPreviewHeight(u: Units, fromType: string): number {
  const tip = fromType === 'load' || fromType === 'tag' ? u.h(40) : 0
  return Math.ceil(u.H - u.h(310) - tip)
}

/** Height of the preview of the week calendar and the nine-grid (the picture itself may be taller). */
export function gridPreviewHeight(u: Units): number {
  const natural = (pictureWidth(u) * 4) / 3
  return u.H - u.h(310) - natural > 0 ? Math.ceil(natural) : Math.ceil(u.H - u.h(310))
}

/** Height of the week calendar and nine-grid picture: W·4/3 + 1h, rounded up. */
export function gridPictureHeight(u: Units): number {
  return Math.ceil((pictureWidth(u) * 4) / 3 + u.h(1))
}

/** Side of a square day cell of the week calendar and nine-grid. */
export function gridCellSide(u: Units): number {
  return (pictureWidth(u) - u.w(16)) / 3
}

/** Natural height of the three-row grid: three cells and two 3w gaps. */
export function gridNaturalHeight(u: Units): number {
  return 3 * gridCellSide(u) + u.w(6)
}

/**
 * Top of the nine-grid's week marker in the calendar cell, for a month of
 * `rows` Monday-first rows and the start date on row `row`.
 */
export function weekMarkerTop(u: Units, rows: number, row: number): number {
  return (gridCellSide(u) - u.w(10) * rows) / 2 + u.w(10) * row - u.w(2)
}

/** Card width of the long pictures: W − 2·27w. */
export function longCardWidth(u: Units): number {
  return u.W - u.w(54)
}

/** Photo height of one record card in the long template `t` (banner mode for "default"). */
export function longPhotoHeight(u: Units, t: WeekTemplate): number {
  const c = longCardWidth(u)
  if (t === 'longpailide') return (c * 267.73) / 337
  if (t === 'longjiaopiangan') return (c * 289.65) / 337
  return c * 0.5625
}

/**
 * Fixed height of a long picture in banner mode: header and footer, a row (or
 * spacer) per card, the caption allowance while "显示文本" is on (kept even in
 * the long templates that draw no captions) and the photos.
 */
export function longPictureHeight(u: Units, t: WeekTemplate, records: number, captionAllowance: number): number {
  const k = t === 'default' ? u.h(27) : u.h(10)
  const p = longPhotoHeight(u, t)
  return Math.ceil(u.h(275) + u.h(130) + k * records + captionAllowance) + Math.ceil(records * p) + records + 4
}

/** Height kept for a record's photo in the long pictures: ceil(9·C / 16). */
export function recordPhotoHeight(u: Units): number {
  return Math.ceil((9 * longCardWidth(u)) / 16)
}

/** Height of the journal page: portrait 3:4 with a background picture, else W·k (never taller than the room). */
export function journalHeight(u: Units, withBackground: boolean): number {
  const wp = pictureWidth(u)
  if (withBackground) return (wp * 4) / 3
  const natural = wp * JOURNAL_RATIO
  return u.H - u.h(310) - natural > 0 ? Math.ceil(natural) : Math.ceil(u.H - u.h(310))
}

export interface CellRect {
  left: number
  top: number
  width: number
  height: number
  /** Scale applied to a card laid out at `cardWidth` × `cardHeight` (1 without a background). */
  scale: number
}

/** Width of a cell of the journal page and the polaroid week: (W − 40w) / 4. */
export function gridColumnWidth(u: Units): number {
  return (pictureWidth(u) - u.w(40)) / 4
}

/** Height of a journal card: (W·k − 30h − 8w) / 2. */
export function journalCardHeight(u: Units): number {
  return (pictureWidth(u) * JOURNAL_RATIO - u.h(30) - u.w(8)) / 2
}

/**
 * Cell i of the journal page's 4 × 2 grid. With a background picture the card
 * (laid out at d × o) is scaled into a smaller centred block; its 15 and 5 are
 * logical pixels, not design numbers.
 */
export function journalCellRect(u: Units, i: number, withBackground: boolean): CellRect {
  const d = gridColumnWidth(u)
  const o = journalCardHeight(u)
  const col = i % 4
  const row = Math.floor(i / 4)
  if (!withBackground) {
    return { left: u.w(8) + col * (u.w(8) + d), top: u.h(15) + row * (u.w(8) + o), width: d, height: o, scale: 1 }
  }
  const B = pictureWidth(u)
  const t = (B - u.w(60) - 15) / 4
  const o2 = (t * o) / d
  return {
    left: u.w(30) + col * (t + 5),
    top: ((B * 4) / 3 - (2 * o2 + 5)) / 2 + row * (o2 + 5),
    width: t,
    height: o2,
    scale: t / d,
  }
}

/** Height of the polaroid week picture: ceil(W) · 256 / 363. */
export function polaroidWeekHeight(u: Units): number {
  return (Math.ceil(pictureWidth(u)) * 256) / 363
}

/** Cell i of the polaroid week: d × d·191/160, rows 104h apart from 28h. */
export function polaroidCellRect(u: Units, i: number): CellRect {
  const d = gridColumnWidth(u)
  return {
    left: u.w(8) + (i % 4) * (d + u.w(8)),
    top: u.h(28) + Math.floor(i / 4) * u.h(104),
    width: d,
    height: (d * 191) / 160,
    scale: 1,
  }
}
