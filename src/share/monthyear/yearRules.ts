// Rules of the yearly summary picture: the year's counts, the film mosaic
// fill, day numbers, digit pictures, crop and caption keys, the colour text of
// a day, the chooser's paging and the capture ratios. No React, no clock.
import { emptyRecord, type RecordInfo } from '@/api/recordInfo'
import { dayOfYear, isLeapYear, parseColourText, type YearCellKind } from '@/share/kit'
import type { Units } from '@/app/screenSize'
import { dayKey, dayKeyFrom } from '@/app/dates'

export const YEAR_STYLES = ['default', 'film', 'daka', 'color', 'nianli', 'gaoguang', 'jiugongge'] as const
export type YearStyle = (typeof YEAR_STYLES)[number]

/** Styles with a "配置信息" tab, and their two options. */
export const STYLE_OPTIONS: Partial<Record<YearStyle, readonly [YearOption, YearOption]>> = {
  nianli: ['hideWatermark', 'blessing'],
  gaoguang: ['hideMonth', 'printable'],
  jiugongge: ['hideText', 'printable'],
}

export type YearOption = 'hideMonth' | 'hideWatermark' | 'hideText' | 'printable' | 'blessing'

/** Capture pixel ratios: saving to the gallery and sharing to a chat. */
export const YEAR_SAVE_RATIO: Record<YearStyle, number> = {
  default: 24, film: 16, daka: 16, color: 24, nianli: 16, gaoguang: 24, jiugongge: 24,
}
export const YEAR_SHARE_RATIO: Record<YearStyle, number> = {
  default: 2, film: 1.3, daka: 2.5, color: 2, nianli: 2.5, gaoguang: 1.5, jiugongge: 1.5,
}

/** Styles whose preview-only marks are hidden while a capture runs. */
export function hidesPreviewMarks(style: YearStyle): boolean {
  return style === 'gaoguang' || style === 'jiugongge'
}

/** The first day number February of the year lacks: 30 in a leap year, else 29. */
export function februaryDayBound(year: number): number {
  return isLeapYear(year) ? 30 : 29
}

/** Days of a year. */
export function daysInYear(year: number): number {
  return isLeapYear(year) ? 366 : 365
}

/**
 * Complete Sunday-to-Saturday weeks of the year whose seven days all have a
 * record. Days before 1 January and after 31 December fill the first and last
 * rows as blanks, which never count, so partial rows never count either.
 */
export function countCompleteWeeks(year: number, recordedDays: ReadonlySet<string>): number {
  const blanks = new Date(year, 0, 1).getDay()
  const n = daysInYear(year)
  let weeks = 0
  let run = 0
  for (let pos = 0; pos < blanks + n; pos++) {
    if (pos % 7 === 0) run = 0
    if (pos < blanks) continue
    if (recordedDays.has(dayKey(new Date(year, 0, 1 + pos - blanks)))) run++
    if (pos % 7 === 6 && run === 7) weeks++
  }
  return weeks
}

/** Cell size of the film mosaic. */
export function filmCellSize(u: Units): number {
  return (u.W - 2 * u.w(26) - u.w(7)) / 15
}

/** Entries the film mosaic needs to fill its picture. */
export function filmMosaicNeed(u: Units): number {
  const rows = Math.ceil(((u.W - 2 * u.w(26)) * 4) / 3 / (filmCellSize(u) - u.w(0.5)))
  return 15 * rows
}

/**
 * The url and thumb lists of the mosaic: the records' own, then, when there
 * are fewer than the mosaic needs, at most 180 repeats in record order.
 */
export function filmMosaic(records: readonly RecordInfo[], need: number): { urls: string[]; thumbs: string[] } {
  const urls = records.map((r) => r.url)
  const thumbs = records.map((r) => r.thumb)
  const n = records.length
  if (n > 0 && n < need) {
    const extra = Math.min(need - n, 180)
    for (let j = 0; j < extra; j++) {
      urls.push(urls[j % n])
      thumbs.push(thumbs[j % n])
    }
  }
  return { urls, thumbs }
}

export interface YearFigures {
  recordCount: number
  characterCount: number
  placeCount: number
  completeWeekCount: number
  recordedDays: Set<string>
}

/** The figures of the year's records: counts, distinct places, text length in UTF-16 units. */
export function yearFigures(year: number, records: readonly RecordInfo[]): YearFigures {
  const recordedDays = new Set<string>()
  const places = new Set<string>()
  let characterCount = 0
  for (const r of records) {
    if (r.postdate) recordedDays.add(r.postdate)
    characterCount += r.desc.length
    if (r.location) places.add(r.location)
  }
  return {
    recordCount: records.length,
    characterCount,
    placeCount: places.size,
    completeWeekCount: countCompleteWeeks(year, recordedDays),
    recordedDays,
  }
}

/** The url of the first record of a day (two-digit month and day, as postdates are written); "" when none. */
export function findYearRecordUrl(records: readonly RecordInfo[], year: number | string, month: number, day: number): string {
  const key = dayKeyFrom(year, month, day)
  return records.find((r) => r.postdate === key)?.url ?? ''
}

/** Whether a check-in day exists: no 31st in the short months, nothing past February's end. */
export function dakaDayExists(year: number, month: number, day: number): boolean {
  if (day === 31 && [4, 6, 9, 11].includes(month)) return false
  return !(month === 2 && day >= februaryDayBound(year))
}

/** Digit pictures of the year's tens and units digit. */
export function yearDigitAssets(year: number): { colorUnits: string; colorTens: string; dakaUnits: string; dakaTens: string } {
  const units = ((year % 10) + 10) % 10
  const tens = Math.floor((((year % 100) + 100) % 100) / 10)
  return {
    colorUnits: `colorYear${units}.png`,
    colorTens: `colorYear${tens}.png`,
    dakaUnits: `daka${units}.png`,
    dakaTens: `daka${tens}.png`,
  }
}

/** A copy of the day colours with one day's colour set; a date outside the list changes nothing. */
export function withDayColour(colours: readonly number[], date: string, colourText: string): readonly number[] {
  const c = parseColourText(colourText)
  const i = dayOfYear(date) - 1
  if (c === null || i < 0 || i >= colours.length) return colours
  const next = colours.slice()
  next[i] = c
  return next
}

// ---- Chosen cell pictures and captions -------------------------------------------

/**
 * The year's picture count: its minor pictures plus its records. A count of
 * minor pictures that is not a whole number of at least 0 (missing, a
 * fraction, negative) is not usable and counts as none.
 */
export function yearPictureCount(minors: number | null | undefined, recordCount: number): number {
  return (typeof minors === 'number' && Number.isSafeInteger(minors) && minors >= 0 ? minors : 0) + recordCount
}

/** The cell counts of the yearly crop kinds: twelve months, or nine polaroids. */
export function cellCountOf(kind: YearCellKind): number {
  return kind === 'shareyear2' ? 9 : 12
}

const NINE_GRID_DEMOS = [1, 2, 3, 4, 5, 6, 8, 9, 12]

/** The demo picture a cell shows until the user chooses one. */
export function demoPictureOf(kind: YearCellKind, n: number): string {
  return `gaoguangDemo${kind === 'shareyear2' ? NINE_GRID_DEMOS[n - 1] : n}.png`
}

/** The crop kind of a style: highlight, calendar, and the nine-grid for any other style. */
export function cropKindOf(style: YearStyle): YearCellKind {
  return style === 'gaoguang' ? 'shareyear1' : style === 'nianli' ? 'shareyear3' : 'shareyear2'
}

/** Preference key of a polaroid caption. */
export function captionKey(userId: string, year: string, n: number): string {
  return `ShareCropPailideText${userId}${year}${n}`
}

export const DEFAULT_CAPTION = '点击修改'
export const DEFAULT_BLESSING = '平安顺遂'
export const BLESSING_MAX = 4

// ---- Picture chooser ---------------------------------------------------------------

export const CHOOSER_CELLS = 180

/** An empty chooser cell. */
export function placeholderRecord(): RecordInfo {
  return emptyRecord()
}

/** Real records (non-empty postdate) of the chooser list. */
export function realCount(items: readonly RecordInfo[]): number {
  let n = 0
  for (const r of items) if (r.postdate) n++
  return n
}

/**
 * The chooser after its first page: every record of the reply (a reply
 * without `next` is the last page, not a page to drop), then placeholders up
 * to 180 cells.
 */
export function chooserFirstPage(records: readonly RecordInfo[]): RecordInfo[] {
  const items: RecordInfo[] = records.map((r) => ({ ...r, selected: 0 }))
  while (items.length < CHOOSER_CELLS) items.push(placeholderRecord())
  return items
}

/**
 * The chooser after a further page asked for when it held `n` real records:
 * the page's records overwrite the placeholders from entry n and are appended
 * once the 180 cells are full.
 */
export function chooserNextPage(items: readonly RecordInfo[], n: number, records: readonly RecordInfo[]): RecordInfo[] {
  const next = items.slice()
  let at = n
  for (const r of records) {
    const entry = { ...r, selected: 0 }
    if (at <= CHOOSER_CELLS - 1 && at < next.length) next[at] = entry
    else next.push(entry)
    at++
  }
  return next
}

// ---- Picture sizes ------------------------------------------------------------------

/** Card width, preview height of a yearly picture, and the picture height of the 3:4 styles. */
export function yearFrame(u: Units): { Wp: number; Wc: number; Hp: number; Hp2: number; H34: number } {
  const Wp = u.W - 2 * u.w(13)
  return {
    Wp,
    Wc: Math.ceil(Wp),
    Hp: Math.ceil(Math.min((Wp * 4) / 3, u.H - u.h(310))),
    Hp2: Math.ceil(Math.min((Wp * 4) / 3, u.H - u.h(345))),
    H34: Math.ceil((Wp * 4) / 3),
  }
}
