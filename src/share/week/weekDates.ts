// Calendar rules of the weekly pictures. Day keys are read as date-only values
// (UTC midnight), so a daylight-saving change in the device's zone can never
// turn seven days into 6.96 and push a week onto the wrong row.

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/
const DAY_MS = 86_400_000

/** UTC midnight of a real "yyyy-MM-dd" day, or null. */
export function dayValue(key: string): number | null {
  const m = DAY_KEY.exec(key)
  if (!m) return null
  const y = Number(m[1])
  const mo = Number(m[2]) - 1
  const d = Number(m[3])
  const t = Date.UTC(y, mo, d)
  const back = new Date(t)
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo || back.getUTCDate() !== d) return null
  return t
}

/** Weekday of a day key, Monday 1 … Sunday 7; 0 when the text is not a day. */
export function weekdayOf(key: string): number {
  const t = dayValue(key)
  if (t === null) return 0
  const js = new Date(t).getUTCDay()
  return js === 0 ? 7 : js
}

function parts(key: string): { y: number; m: number; d: number } | null {
  const t = dayValue(key)
  if (t === null) return null
  const v = new Date(t)
  return { y: v.getUTCFullYear(), m: v.getUTCMonth(), d: v.getUTCDate() }
}

/** Week index of a day in its month: ceil(days since the 1st / 7), so the 1st is 0, the 2nd–8th 1. */
export function weekOfMonth(key: string): number {
  const p = parts(key)
  if (!p) return 0
  return Math.ceil((p.d - 1) / 7)
}

/** Row of a day in its month's Monday-first calendar (0 for the first row). */
export function weekRowOfMonth(key: string): number {
  const p = parts(key)
  if (!p) return 0
  const first = Date.UTC(p.y, p.m, 1)
  const fw = weekdayOf(new Date(first).toISOString().slice(0, 10))
  const monday = first - (fw - 1) * DAY_MS
  return Math.floor((Date.UTC(p.y, p.m, p.d) - monday) / DAY_MS / 7)
}

/** Number of Monday-first calendar rows of a day's month. */
export function weekRowsOfMonth(key: string): number {
  const p = parts(key)
  if (!p) return 0
  const n = new Date(Date.UTC(p.y, p.m + 1, 0)).getUTCDate()
  const b = ((new Date(Date.UTC(p.y, p.m, 1)).getUTCDay() + 6) % 7) + 1
  const l = ((new Date(Date.UTC(p.y, p.m, n)).getUTCDay() + 6) % 7) + 1
  return Math.floor((b + n + ((7 - l) % 7) - 1) / 7)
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
  const p = parts(key)
  if (!p) return []
  const n = new Date(Date.UTC(p.y, p.m + 1, 0)).getUTCDate()
  const lead = (new Date(Date.UTC(p.y, p.m, 1)).getUTCDay() + 6) % 7
  const cells = [...Array<number>(lead).fill(0), ...Array.from({ length: n }, (_, i) => i + 1)]
  while (cells.length % 7 !== 0) cells.push(0)
  const rows: number[][] = []
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7))
  return rows
}
