// Calendar rules of the weekly pictures, on the app's one calendar
// (app/dates: local days in the phones' zone, calendar arithmetic that a
// daylight-saving change cannot shift). Record dates are read with
// `parseDayKey`; a text that is not a real day gives the neutral value.
import { differenceInCalendarDays, getDaysInMonth } from 'date-fns'
import { isoWeekday, parseDayKey } from '@/app/dates'

/** Weekday of a day key, Monday 1 … Sunday 7; 0 when the text is not a day. */
export function weekdayOf(key: string): number {
  const d = parseDayKey(key)
  return d ? isoWeekday(d) : 0
}

/** Week index of a day in its month: ceil(days since the 1st / 7), so the 1st is 0, the 2nd–8th 1. */
export function weekOfMonth(key: string): number {
  const d = parseDayKey(key)
  return d ? Math.ceil((d.getDate() - 1) / 7) : 0
}

/** Row of a day in its month's Monday-first calendar (0 for the first row). */
export function weekRowOfMonth(key: string): number {
  const d = parseDayKey(key)
  if (!d) return 0
  const first = new Date(d.getFullYear(), d.getMonth(), 1)
  const monday = new Date(first.getFullYear(), first.getMonth(), 1 - (isoWeekday(first) - 1))
  return Math.floor(differenceInCalendarDays(d, monday) / 7)
}

/** Number of Monday-first calendar rows of a day's month. */
export function weekRowsOfMonth(key: string): number {
  const d = parseDayKey(key)
  if (!d) return 0
  const n = getDaysInMonth(d)
  const lead = isoWeekday(new Date(d.getFullYear(), d.getMonth(), 1)) - 1
  return Math.ceil((lead + n) / 7)
}

const WEEKDAY_UPPER = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const

/** "MONDAY" … "SUNDAY" for the weekday of a day key; "未知" for anything else. */
export function weekdayNameUpper(key: string): string {
  return WEEKDAY_UPPER[weekdayOf(key) - 1] ?? '未知'
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'] as const
const MONTHS_EN = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const

/** Year, month and month names of the page's start date. */
export interface MonthLabels {
  yearText: string
  monthNumberText: string
  /** The Chinese month name written one character per line ("十\n一\n月"). */
  monthLabelVertical: string
  monthNameEnglish: string
}

/** Labels of the start date: split at "-", the month without its leading zero. */
export function monthLabelsOf(startDate: string): MonthLabels {
  const [y = '', m = ''] = startDate.split('-')
  const month = Number.parseInt(m, 10)
  const valid = month >= 1 && month <= 12
  return {
    yearText: y,
    monthNumberText: Number.isFinite(month) ? String(month) : '',
    monthLabelVertical: valid ? [...NUMERALS[month - 1], '月'].join('\n') : '',
    monthNameEnglish: valid ? MONTHS_EN[month - 1] : '',
  }
}

/** The date line of the long pictures: one day as "2024/05/06", a span as "2024/05/06-2024/05/12". */
export function dateLine(first: string, last: string): string {
  const slash = (s: string) => s.replaceAll('-', '/')
  return first === last ? slash(first) : `${slash(first)}-${slash(last)}`
}

/** The weeks of a day's month, Monday first; each day is its day number or 0 outside the month. */
export function monthGridOf(key: string): number[][] {
  const d = parseDayKey(key)
  if (!d) return []
  const n = getDaysInMonth(d)
  const lead = isoWeekday(new Date(d.getFullYear(), d.getMonth(), 1)) - 1
  const cells = [...Array<number>(lead).fill(0), ...Array.from({ length: n }, (_, i) => i + 1)]
  while (cells.length % 7 !== 0) cells.push(0)
  const rows: number[][] = []
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7))
  return rows
}
