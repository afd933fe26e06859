// What a calendar cell shows and what a tap on an empty day opens, shared by
// the month panel, the week strip and the year-month sheet.
import type { RouteString } from '@/app/routes'
import type { RecordInfo } from '@/api/recordInfo'
import { calendarPostRoute } from '@/ui/recordRoutes'

export type CellKind = { kind: 'photo'; record: RecordInfo } | { kind: 'emptyPast' } | { kind: 'future' } | { kind: 'today' }

/**
 * The month panel looks only at the list's first record for today ("first");
 * the week strip looks at the whole list ("any"). Other past days take the
 * first record of their day.
 */
export function cellKind(day: string, today: string, records: readonly RecordInfo[], todayRule: 'first' | 'any'): CellKind {
  if (day === today) {
    const r = todayRule === 'first' ? (records[0]?.postdate === today ? records[0] : undefined) : records.find((e) => e.postdate === today)
    return r && r.photo_id ? { kind: 'photo', record: r } : { kind: 'today' }
  }
  if (day > today) return { kind: 'future' }
  const r = records.find((e) => e.postdate === day && !!e.photo_id)
  return r ? { kind: 'photo', record: r } : { kind: 'emptyPast' }
}

/**
 * Whether a cell without a photo stands for records that did not come (the
 * calendar's read failed): it is then not offered as an empty day to fill in,
 * and a tap on it asks for the records again.
 */
export function isUnreadDay(cell: CellKind, unread: boolean): boolean {
  return unread && (cell.kind === 'emptyPast' || cell.kind === 'today')
}

/** A tap on a cell without a photo: nothing, "/login", or the editor for the day. */
export function calendarDayTapRoute(records: readonly RecordInfo[], day: string, today: string, userId: string): RouteString | null {
  if (records.length > 0 && records[0]!.postdate === day && !!records[0]!.photo_id) return null
  if (day > today) return null
  if (!userId) return '/login'
  return calendarPostRoute(day)
}
