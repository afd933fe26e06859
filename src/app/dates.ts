// Day keys and calendar arithmetic of the home views. Every "n days later" is
// a calendar step (date-fns addDays), never a fixed 24 hours, so day keys stay
// right across daylight-saving changes.
import { addDays, differenceInCalendarDays, format, getDaysInMonth, isValid } from 'date-fns'
import { zhCN } from 'date-fns/locale/zh-CN'

declare const dayKeyBrand: unique symbol
/** A local calendar day (in the phones' zone) written "yyyy-MM-dd"; made only by `dayKey` or a checked read. */
export type DayKey = string & { readonly [dayKeyBrand]: true }

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/

export function dayKey(d: Date): DayKey {
  return format(d, 'yyyy-MM-dd') as DayKey
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM" of month `month` (1–12) of `year`. */
export function monthKeyFrom(year: number | string, month: number): string {
  return `${year}-${pad2(month)}`
}

/**
 * "yyyy-MM-dd" of day `day` of month `month` (1–12) of `year`, written as
 * given: no calendar step, so day 31 of a short month stays that text (a
 * lookup of it finds no record instead of the next month's first day).
 */
export function dayKeyFrom(year: number | string, month: number, day: number): string {
  return `${monthKeyFrom(year, month)}-${pad2(day)}`
}

/** The text as a day key when it is a real day written "yyyy-MM-dd", else null. */
export function asDayKey(text: string): DayKey | null {
  return parseDayKey(text) ? (text as DayKey) : null
}

export function isDayKey(text: string): boolean {
  return parseDayKey(text) !== null
}

/** Local midnight of a day key, or null when the text is not a real day. */
export function parseDayKey(text: string): Date | null {
  const m = DAY_KEY.exec(text)
  if (!m) return null
  const y = Number(m[1])
  const mo = Number(m[2])
  const d = Number(m[3])
  const date = new Date(y, mo - 1, d)
  if (!isValid(date) || date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return date
}

/** Weekday numbered Monday 1 … Sunday 7. */
export function isoWeekday(d: Date): number {
  return ((d.getDay() + 6) % 7) + 1
}

export const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const

/** "周一" … "周日" for a weekday numbered Monday 1 … Sunday 7. */
export function weekdayLabel(w: number): string {
  return WEEKDAY_NAMES[w - 1] ?? ' '
}

/** Monday and Sunday of the week holding d; the time of day carries over. */
export function weekRangeOfDate(d: Date): { start: Date; end: Date } {
  const w = isoWeekday(d)
  return { start: addDays(d, -(w - 1)), end: addDays(d, 7 - w) }
}

export function weekKeysOf(d: Date): { first: DayKey; last: DayKey } {
  const { start, end } = weekRangeOfDate(d)
  return { first: dayKey(start), last: dayKey(end) }
}

/**
 * The text range the month loaders ask for: day 01 to day 31 of the month
 * named by the first two "-" parts of a "yyyy-MM" or day-key text. The server
 * compares texts, so day 31 also serves short months.
 */
export function monthRangeOf(text: string): { first: DayKey; last: DayKey } {
  const [y = '', m = ''] = text.split('-')
  // Day 31 is asked of every month (the server compares texts), so this pair is not checked as days.
  return { first: `${y}-${m}-01` as DayKey, last: `${y}-${m}-31` as DayKey }
}

/** The leading/trailing neighbour days and row count of one month's grid. */
export interface MonthGrid {
  leading: number
  trailing: number
  rows: number
  /** Every cell, leading days first, as local midnights. */
  cells: Date[]
  /** Index range [firstOfMonth, firstOfMonth + days) of the month's own days in `cells`. */
  firstIndex: number
  days: number
}

export function monthGrid(year: number, month: number, mondayFirst: boolean): MonthGrid {
  const first = new Date(year, month - 1, 1)
  const days = getDaysInMonth(first)
  const last = new Date(year, month - 1, days)
  const s = mondayFirst ? 1 : 7
  const leading = (isoWeekday(first) - s + 7) % 7
  const r = (isoWeekday(last) - s + 8) % 7
  const trailing = r === 0 ? 0 : 7 - r
  const total = leading + days + trailing
  const cells: Date[] = []
  for (let i = 0; i < total; i++) cells.push(new Date(year, month - 1, 1 - leading + i))
  return { leading, trailing, rows: total / 7, cells, firstIndex: leading, days }
}

/** Short weekday header of a month grid (zh-CN narrow names), in column order. */
export function weekdayHeader(mondayFirst: boolean): string[] {
  const names: string[] = []
  for (let i = 0; i < 7; i++) {
    // 2024-01-07 is a Sunday, 2024-01-01 a Monday.
    const d = mondayFirst ? new Date(2024, 0, 1 + i) : new Date(2024, 0, 7 + i)
    names.push(format(d, 'EEEEEE', { locale: zhCN }))
  }
  return names
}

/** "2024-05-05" → "2024/05/05". */
export function slashDate(key: string): string {
  return key.split('-').join('/')
}

/** Texts of a card's date block: day "05", month "5月", weekday "周日". */
export function dateBlockTexts(postdate: string): { day: string; month: string; weekday: string } {
  const parts = postdate.split('-')
  const date = parseDayKey(postdate)
  return {
    day: parts[2] ?? '',
    month: `${Number.parseInt(parts[1] ?? '', 10) || ''}月`,
    weekday: date ? weekdayLabel(isoWeekday(date)) : '',
  }
}

/**
 * The day count since joining shown to the user (the joining day is day 1):
 * whole calendar days from the date part of the join time to `today`'s day in
 * the phones' zone, plus 1. The join time is "yyyy-MM-dd HH:mm:ss" or the ISO
 * "T" form, written in that zone too, so its date part is the joining day as
 * is; absent, it counts as today. Calendar days, so a daylight-saving change
 * never makes a day 23 hours short. Null when the date part is not a
 * year-month-day.
 */
export function daysSinceJoin(createTime: string | undefined, today: Date): number | null {
  if (createTime === undefined) return 1
  let parts = createTime.split(' ')
  if (parts.length < 2) parts = createTime.split('T')
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(parts[0] ?? '')
  if (!m) return null
  return differenceInCalendarDays(today, new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) + 1
}
