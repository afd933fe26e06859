// Rules of the monthly share picture: the month taken from the route, its
// asset names, the week rows and picture sizes, the colour rules of the three
// templates, the join-day count and the background files. No React, no clock.
import { getDaysInMonth } from 'date-fns'
import { dayKey, monthGrid, monthRangeOf, WEEKDAY_NAMES, type DayKey } from '@/app/dates'
import type { Units } from '@/app/screenSize'

export type MonthTemplate = 'default' | 'shouzhang' | 'xiao'

export const EN_MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * The year and two-digit month of a "yearmonth" route value ("yyyy-MM" or
 * "yyyy-MM-dd"). A month written with one digit is padded (a request built
 * from it would otherwise find no record); anything that is not a year and a
 * month 1–12 gives null, and the editor shows today's month instead.
 */
export function splitYearmonth(text: string): { year: string; month: string } | null {
  const [y = '', m = '', d] = text.split('-')
  if (!/^\d{4}$/.test(y) || !/^\d{1,2}$/.test(m)) return null
  if (d !== undefined && !/^\d{1,2}$/.test(d)) return null
  const n = Number(m)
  if (n < 1 || n > 12) return null
  return { year: y, month: pad2(n) }
}

/** The records request of a month: day 01 to day 31 whatever the month's length (dates compare as text). */
export function monthRequestRange(year: string, month: string): { first: string; last: string } {
  return monthRangeOf(`${year}-${month}`)
}

export interface MonthAssets {
  monthNameEn: string
  monthNumberAsset: string
  monthNumberBlackAsset: string
  journalMonthAssetDan: string
  journalMonthAssetShen: string
  journalMonthAssetSha: string
}

/** Asset names of a month text: "01" … "11" by exact match, anything else counts as December. */
export function monthAssets(month: string): MonthAssets {
  const i = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11'].indexOf(month)
  const n = i < 0 ? 12 : i + 1
  const mm = pad2(n)
  return {
    monthNameEn: EN_MONTHS[n - 1],
    monthNumberAsset: `${mm}.png`,
    monthNumberBlackAsset: `${mm}Black.png`,
    journalMonthAssetDan: `shouzhangMonth${n}Dan.png`,
    journalMonthAssetShen: `shouzhangMonth${n}Shen.png`,
    journalMonthAssetSha: `shouzhangMonth${n}Sha.png`,
  }
}

/** Days of a month (month 1–12). */
export function daysInMonth(year: number, month: number): number {
  return getDaysInMonth(new Date(year, month - 1, 1))
}

/** Number of calendar rows of a month: 4, 5 or 6. */
export function countWeeksInMonth(year: number, month: number, mondayFirst: boolean): number {
  return monthGrid(year, month, mondayFirst).rows
}

export interface MonthCell {
  /** "yyyy-MM-dd" of the day shown in the cell. */
  key: DayKey
  day: number
  /** False for the days of the neighbouring months that fill the first and last rows. */
  inMonth: boolean
  /** False for a day before the shown month (a leading cell). */
  afterMonth: boolean
  row: number
  column: number
}

/** Every cell of a month's calendar rows, outside days included, row by row. */
export function monthCells(year: number, month: number, mondayFirst: boolean): MonthCell[] {
  const g = monthGrid(year, month, mondayFirst)
  return g.cells.map((d, i) => {
    const inMonth = i >= g.firstIndex && i < g.firstIndex + g.days
    return { key: dayKey(d), day: d.getDate(), inMonth, afterMonth: i >= g.firstIndex + g.days, row: Math.floor(i / 7), column: i % 7 }
  })
}

export const WEEKDAYS_ZH_MONDAY = WEEKDAY_NAMES
export const WEEKDAYS_EN_MONDAY = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const

/** A Monday-first label row turned to the week start. */
export function weekOrder<T>(mondayFirst: readonly T[], weekStartsMonday: boolean): T[] {
  return weekStartsMonday ? [...mondayFirst] : [mondayFirst[6], ...mondayFirst.slice(0, 6)]
}

export interface MonthPictureSizes {
  weeks: number
  pictureWidth: number
  gridWidth: number
  cellSize: number
  pictureHeight: number
  miniRowHeight: number
  legendBottomPadding: number
}

/** The column width of the compact ("xiao") calendar: (screen width − 52w) / 7, the calendar box's own width over seven. */
export function xiaoCellSize(u: Units): number {
  return (u.W - u.w(52)) / 7
}

/** The sizes every monthly template is drawn with. */
export function monthPictureSizes(u: Units, weeks: number): MonthPictureSizes {
  const pictureWidth = Math.ceil(u.W - 2 * u.w(13))
  const gridWidth = pictureWidth - u.w(63) - u.w(6)
  const cellSize = gridWidth / 7
  const pictureHeight = (cellSize + 1) * weeks + u.h(45)
  return {
    weeks,
    pictureWidth,
    gridWidth,
    cellSize,
    pictureHeight,
    miniRowHeight: u.w(45) / 7,
    legendBottomPadding: pictureHeight - u.h(34) - weeks * cellSize - (weeks + 1) * u.h(1),
  }
}

export interface MonthLook {
  templateKey: MonthTemplate
  lightMode: boolean
  lightVariant: 0 | 1
  backgroundOn: boolean
  backgroundPath: string
  backgroundIsBright: boolean
}

/** A background photo is drawn ("default" and "xiao" only). */
export function isBackgroundMode(s: MonthLook): boolean {
  return s.backgroundOn && s.backgroundPath !== '' && s.templateKey !== 'shouzhang'
}

/** The plain colour a template is drawn on (0xAARRGGBB). */
export function monthlyBackgroundColour(s: MonthLook): number {
  if (!s.lightMode) return s.templateKey === 'xiao' ? 0xff2a2a2a : 0xff292929
  if (s.lightVariant === 0) return s.templateKey === 'shouzhang' ? 0xffe8e4d9 : 0xffe9e9e9
  return s.templateKey === 'shouzhang' ? 0xffe8d9ce : 0xffe8e4d9
}

/** Black or white text: by the photo's brightness on a background, else by the colour mode. */
export function monthlyTextColour(s: MonthLook): number {
  const dark = isBackgroundMode(s) ? s.backgroundIsBright : s.lightMode
  return dark ? 0xff000000 : 0xffffffff
}

/** The month numeral image: the black one on light paper or a bright photo. */
export function numeralAsset(s: MonthLook, a: MonthAssets): string {
  const black = isBackgroundMode(s) ? s.backgroundIsBright : s.lightMode
  return black ? a.monthNumberBlackAsset : a.monthNumberAsset
}

/** The journal page's month title: dark, sand (variant 1) or light (variant 0). */
export function journalMonthAsset(s: MonthLook, a: MonthAssets): string {
  if (!s.lightMode) return a.journalMonthAssetShen
  return s.lightVariant === 1 ? a.journalMonthAssetSha : a.journalMonthAssetDan
}

/** Ink of the journal page: brown on the sand paper, else gold. */
export function journalAccent(s: MonthLook): number {
  return s.lightMode && s.lightVariant === 1 ? 0xff6b5a4c : 0xffc49f68
}

// ---- Background photo files ---------------------------------------------------

/** The file name a newly cropped background photo is written under. */
export function monthBackgroundName(userId: string, ms: number): string {
  return `ShareMonthBgImage${userId}_${ms}.png`
}

/**
 * Whether a stored file is one of this user's background photos. The name
 * must be exactly prefix + user id + "_" + milliseconds + ".png": a plain
 * "contains" test would offer user "12"'s photo to user "1".
 */
export function isUserBackgroundFile(name: string, userId: string): boolean {
  const prefix = `ShareMonthBgImage${userId}_`
  return name.startsWith(prefix) && /^\d+\.png$/.test(name.slice(prefix.length))
}

/**
 * The user's newest background file. A background file is written once, when
 * it is cropped, under the time of writing, so the time in its name is its
 * modification time.
 */
export function newestBackground(names: readonly string[], userId: string): string | null {
  let best: string | null = null
  let bestMs = -1
  for (const name of names) {
    if (!isUserBackgroundFile(name, userId)) continue
    const ms = Number(name.slice(`ShareMonthBgImage${userId}_`.length, -'.png'.length))
    if (ms > bestMs) {
      best = name
      bestMs = ms
    }
  }
  return best
}

/** Sampling steps of the brightness measure: about 80 × 80 samples, at least every pixel. */
export function brightnessSteps(width: number, height: number): { dx: number; dy: number } {
  return { dx: Math.max(1, Math.ceil(width / 80)), dy: Math.max(1, Math.ceil(height / 80)) }
}

/** Average luma (0.299 R + 0.587 G + 0.114 B) of sampled RGBA pixels, from (0, 0); 0 when none. */
export function averageLuma(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): number {
  const { dx, dy } = brightnessSteps(width, height)
  let sum = 0
  let n = 0
  for (let y = 0; y < height; y += dy) {
    for (let x = 0; x < width; x += dx) {
      const i = (y * width + x) * 4
      sum += 0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2]
      n++
    }
  }
  return n ? sum / n : 0
}
