// The picker's day window: photos taken on the record's day, from 00:00:00.000
// to 23:59:59.000 local time (the window's end is on a whole second), newest first.

export interface DayFilter {
  /** Start and end of the window, epoch ms. */
  start: number
  end: number
  /** The condition as the gallery's media table reads it. */
  condition: string
  order: 'datetaken DESC'
}

/** The window of a "yyyy-MM-dd" (or "yyyy/MM/dd") day, in local time. */
export function buildDayFilter(day: string): DayFilter {
  const [y, m, d] = day.replaceAll('/', '-').split('-').map(Number)
  const start = new Date(y, m - 1, d, 0, 0, 0, 0).getTime()
  const end = new Date(y, m - 1, d, 23, 59, 59, 0).getTime()
  return { start, end, condition: `datetaken <= ${end} AND datetaken >= ${start} AND media_type = 1`, order: 'datetaken DESC' }
}

/** The assets inside the window (or all when no filter), newest first. */
export function applyDayFilter<T extends { datetaken: number }>(assets: readonly T[], filter: DayFilter | null): T[] {
  const kept = filter ? assets.filter((a) => a.datetaken >= filter.start && a.datetaken <= filter.end) : [...assets]
  return kept.sort((a, b) => b.datetaken - a.datetaken)
}

/** How many photos one pick may add: a record holds 9 images, the main one included. */
export function maxPicks(hasImages: boolean, extraCount: number): number {
  return Math.max(0, (hasImages ? 8 : 9) - extraCount)
}

/** The picker's day: the label, or the postdate when the label is empty, as "yyyy-MM-dd". */
export function pickerDay(dateLabel: string, postDate: string): string {
  return (dateLabel || postDate).replaceAll('/', '-')
}
