// The app's date texts. Day keys are "yyyy-MM-dd" in local time; every
// "n days later" is calendar arithmetic, so daylight-saving changes never
// shift a day.
import { addDays, format } from 'date-fns'

/** A local calendar day as "yyyy-MM-dd". */
export type DayKey = string

/** The day key of a date (its time of day is dropped). */
export function formatYmd(d: Date): DayKey {
  return format(d, 'yyyy-MM-dd')
}

/** Today's local day key; it changes at local midnight. */
export function todayYmdString(now: Date = new Date()): DayKey {
  return formatYmd(now)
}

/** The local day `n` calendar days after `d` (negative: before), at the same wall-clock time. */
export function addCalendarDays(d: Date, n: number): Date {
  return addDays(d, n)
}

/** Monday and Sunday of a date's week (weekday 1 = Monday), by calendar days. */
export function weekRangeOfDate(d: Date): { start: Date; end: Date } {
  const weekday = d.getDay() === 0 ? 7 : d.getDay()
  return { start: addDays(d, -(weekday - 1)), end: addDays(d, 7 - weekday) }
}

/**
 * A server date-time shown as "y/m/d h:m": the text is split at " " (or at
 * "T" for the ISO form), the parts are copied as they stand and the seconds
 * dropped. A text without a time part is shown as its date alone.
 */
export function dateTimeDisplay(text: string): string {
  let parts = text.split(' ')
  if (parts.length < 2) parts = text.split('T')
  const [y = '', m = '', d = ''] = parts[0].split('-')
  const date = `${y}/${m}/${d}`
  if (parts.length < 2) return date
  const [hh = '', mm = ''] = parts[1].split(':')
  return `${date} ${hh}:${mm}`
}
