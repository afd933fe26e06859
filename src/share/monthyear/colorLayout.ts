// The yearly "color" picture as numbers: where every part of it lies, the
// faces its texts use, and what each day cell shows. The preview component
// places its parts at these boxes and the canvas painter draws the same
// boxes, so the saved picture cannot drift from the preview. No React, no DOM.
import { monthKeyFrom, type DayKey } from '@/app/dates'
import type { RecordInfo } from '@/api/recordInfo'
import type { Units } from '@/app/screenSize'
import { cellKindOf } from './monthGridRules'
import type { MonthCell } from './monthRules'
import { yearFrame } from './yearRules'
import { fontStack } from '@/app/fontStacks'

/** A box in the picture's CSS pixels, from its top-left corner. */
export interface Box {
  x: number
  y: number
  w: number
  h: number
}

/** The boxes of one month cell: its "m月" label, the rule under it and the card holding the calendar. */
export interface ColorMonthBoxes {
  label: Box
  rule: Box
  card: Box
}

export interface ColorLayout {
  /** The picture: Wc wide, as high as its content. */
  width: number
  height: number
  /** The title block (W' × 70h) and what lies on it. */
  title: Box
  colorful: Box
  /** "colorYear2", "colorYear0", tens digit, units digit. */
  digits: Box[]
  subtitle: Box
  /** Width of the month grid: W − 2·13w − 2·23w − 20w − 35w. */
  gridWidth: number
  gridHeight: number
  /** Side of a month cell: a = (gw − 2·8w) / 3. */
  monthSide: number
  months: ColorMonthBoxes[]
  /** Day circle diameter s = (a − 6·1.5w) / 7, calendar columns a / 7, rows s + 1h. */
  daySize: number
  dayColumn: number
  dayRow: number
  cardRadius: number
  bar: Box
  /** Height of one day's band in the bar. */
  band: number
}

const MONTHS = 12

export function colorLayout(u: Units): ColorLayout {
  const f = yearFrame(u)
  const left = u.w(23)
  const gw = u.W - 2 * u.w(13) - 2 * u.w(23) - u.w(20) - u.w(35)
  const a = (gw - 2 * u.w(8)) / 3
  const gridH = (4 * (gw - 2 * u.w(8))) / 3 + 4 * u.h(16)
  const daySize = (a - 6 * u.w(1.5)) / 7
  const top = u.h(23)
  const digitW = u.w(18)
  const digitX = (k: number) => left + u.w(155) + (k + 1) * u.w(5) + k * digitW
  const gridTop = u.h(70) + u.h(15)
  const rowStep = a / 0.96 + u.h(16)
  const months = Array.from({ length: MONTHS }, (_, i): ColorMonthBoxes => {
    const x = left + (i % 3) * (a + u.w(8))
    const y = gridTop + Math.floor(i / 3) * rowStep
    return {
      label: { x, y, w: a, h: u.h(10) },
      rule: { x, y: y + u.h(12), w: a, h: u.h(0.5) },
      card: { x, y: y + u.h(16.5), w: a, h: a / 0.96 - u.h(16.5) },
    }
  })
  return {
    width: f.Wc,
    height: gridTop + gridH + u.h(15),
    title: { x: 0, y: 0, w: f.Wp, h: u.h(70) },
    colorful: { x: left, y: top, w: u.w(155), h: u.h(20) },
    digits: [0, 1, 2, 3].map((k) => ({ x: digitX(k), y: top, w: digitW, h: u.h(20) })),
    subtitle: { x: left, y: top + u.h(20) + u.h(5), w: u.W - 2 * u.w(13) - 2 * u.w(23), h: u.h(15) },
    gridWidth: gw,
    gridHeight: gridH,
    monthSide: a,
    months,
    daySize,
    dayColumn: a / 7,
    dayRow: daySize + u.h(1),
    cardRadius: u.w(1.5),
    bar: { x: left + gw + u.w(35), y: gridTop + u.h(3), w: u.w(20), h: gridH - u.h(8) - u.h(3) },
    band: u.h(1),
  }
}

/** The circle of a calendar cell inside its month's card: centred in its column and row. */
export function dayCircle(l: ColorLayout, card: Box, cell: Pick<MonthCell, 'row' | 'column'>): Box {
  return {
    x: card.x + cell.column * l.dayColumn + (l.dayColumn - l.daySize) / 2,
    y: card.y + cell.row * l.dayRow + (l.dayRow - l.daySize) / 2,
    w: l.daySize,
    h: l.daySize,
  }
}

/** A text face of the picture: CSS family list, weight, design size (scaled by the width) and colour. */
export interface ColorTextFace {
  family: string
  weight: number
  size: number
  colour: string
}

/** The faces of the subtitle, the month labels and the day numbers. */
export const COLOR_FACES = {
  subtitle: { family: fontStack('Pingfang-Regular'), weight: 400, size: 8, colour: 'rgba(255,255,255,0.9)' },
  label: { family: fontStack('Songti-Black'), weight: 900, size: 7, colour: '#333' },
  dayNumber: { family: fontStack('Pingfang-Regular'), weight: 400, size: 5, colour: '#000' },
} as const satisfies Record<string, ColorTextFace>

/** The CSS font shorthand of a face on this screen (for a canvas, and for loading it). */
export function fontOf(f: ColorTextFace, u: Units): string {
  return `${f.weight} ${u.sp(f.size)}px ${f.family}`
}

/** The subtitle under the title: the 365 stays in every year. */
export function colorSubtitle(userName: string): string {
  return `Sollari·我的 365 天生活记录色彩｜${userName}`
}

export function monthLabel(month: number): string {
  return `${month}月`
}

/** The records of one month (postdate in that year and month), in list order. */
export function monthRecordsOf(records: readonly RecordInfo[], year: number, month: number): RecordInfo[] {
  const prefix = `${monthKeyFrom(year, month)}-`
  return records.filter((r) => r.postdate?.startsWith(prefix))
}

/** What a day cell shows: its day's colour (none until known), the grey of a recorded month, or its number. */
export type ColorDayFill = { kind: 'colour'; colour: number | undefined } | { kind: 'grey' } | { kind: 'number' }

/** The grey of the other days of a recorded month. */
export const COLOR_GREY_DAY = 0xffebebeb

/**
 * The fill of a day of a month calendar: a day before today with a record of
 * the month, or today when the month's first record is today's, shows the
 * day's colour; the other days show grey in a recorded month and their
 * number in a month without records. Outside days are not drawn (null).
 */
export function colorDayFill(cell: Pick<MonthCell, 'key' | 'inMonth'>, todayKey: DayKey, monthRecords: readonly RecordInfo[], colours: Readonly<Record<string, number>>): ColorDayFill | null {
  if (!cell.inMonth) return null
  const kind = cellKindOf(cell, todayKey)
  const has = kind === 'past' ? monthRecords.some((r) => r.postdate === cell.key) : kind === 'today' && monthRecords[0]?.postdate === cell.key
  if (has) return { kind: 'colour', colour: colours[cell.key] }
  return monthRecords.length > 0 ? { kind: 'grey' } : { kind: 'number' }
}
