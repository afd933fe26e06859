// The home-screen widget documents (compact JSON in a fixed field order) and
// the widget click links "vorla://weekrecord?action=…&date=…&url=…".
// Pure: the caller passes `now`.
import { buildRoute, type RouteString } from '@/app/routes'
import { addDays, format } from 'date-fns'
import type { RecordInfo } from '@/api/recordInfo'
import { dayKey, dayKeyFrom, isDayKey, isoWeekday, monthKeyFrom, parseDayKey, weekdayLabel } from '@/app/dates'
import { isObjectKey } from '@/api/imageUrls'
import { shareRoute } from '@/ui/recordRoutes'

const isRecord = (r: RecordInfo): boolean => !!r.photo_id

/** Placeholders (empty photo_id) are days without a record: the documents never count them. */
function realRecords(records: readonly RecordInfo[]): RecordInfo[] {
  return records.filter((r) => r != null && typeof r === 'object' && isRecord(r))
}

/** The record texts the widget shows of today's record. */
function pickWidgetPhoto({ photo_id, desc, url, thumb, tags, postdate, recorddate, location }: RecordInfo) {
  return { photo_id, desc, url, thumb, tags, postdate, recorddate, location }
}

export function weekDocument(records: readonly RecordInfo[], first: string, last: string, now: Date): string {
  const list = realRecords(records)
  const today = dayKey(now)
  const days = new Set<string>()
  let todayRecord: RecordInfo | undefined
  for (const r of list) {
    if (r.postdate) days.add(r.postdate)
    if (!todayRecord && r.postdate === today) todayRecord = r
  }
  const weekCount = [...days].filter((d) => d >= first && d <= last).length
  const photo = todayRecord ? pickWidgetPhoto(todayRecord) : {}
  const entries: { date: string; dayLabel: string; hasImage: boolean; url: string; isToday: boolean; isPast: boolean }[] = []
  const start = parseDayKey(first)
  const end = parseDayKey(last)
  if (start && end) {
    for (let d = start; d <= end; d = addDays(d, 1)) {
      const key = dayKey(d)
      const rec = list.find((r) => r.postdate === key)
      const url = rec?.url ?? ''
      entries.push({ date: key, dayLabel: String(d.getDate()), hasImage: !!rec && url !== '', url, isToday: key === today, isPast: key < today })
    }
  }
  return JSON.stringify({
    hasToday: !!todayRecord,
    todayUrl: todayRecord?.url ?? '',
    dateLabel: `${format(now, 'yyyy/MM/dd')} ${weekdayLabel(isoWeekday(now))}`,
    weekCount,
    todayDate: today,
    photo,
    days: entries,
  })
}

/** The current month's document, whatever month the list describes. */
export function monthDocument(records: readonly RecordInfo[], now: Date): string {
  const y = now.getFullYear()
  const m = now.getMonth()
  const daysInMonth = new Date(y, m + 1, 0).getDate()
  const offset = isoWeekday(new Date(y, m, 1)) - 1
  const prefix = `${monthKeyFrom(y, m + 1)}-`
  const today = dayKey(now)
  const set = new Set<string>()
  for (const r of realRecords(records)) if (r.postdate?.startsWith(prefix)) set.add(r.postdate)
  const days = []
  for (let k = 1; k <= daysInMonth; k++) {
    const key = dayKeyFrom(y, m + 1, k)
    days.push({ d: k, hasRecord: set.has(key), isToday: key === today })
  }
  return JSON.stringify({ dateLabel: format(now, 'yyyy/MM/dd'), monthCount: set.size, daysInMonth, offset, days })
}

export type WidgetAction = 'monthHome' | 'detail' | 'post' | 'share'
const ACTIONS: readonly string[] = ['monthHome', 'detail', 'post', 'share']

export interface PendingAction {
  action: WidgetAction
  date: string
  url: string
}

/**
 * Reads a click link. Only vorla://weekrecord with one of the four actions
 * counts; a date must be a day key and a url an object key (a link is outside
 * input), otherwise it reads as empty.
 */
export function parseWidgetLink(text: string | null | undefined): PendingAction | null {
  if (!text) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if (url.protocol !== 'vorla:' || url.hostname !== 'weekrecord') return null
  const action = url.searchParams.get('action')
  if (!action || !ACTIONS.includes(action)) return null
  const date = url.searchParams.get('date') ?? ''
  const key = url.searchParams.get('url') ?? ''
  return { action: action as WidgetAction, date: isDayKey(date) ? date : '', url: isObjectKey(key) ? key : '' }
}

export function pendingActionText(a: PendingAction): string {
  return JSON.stringify({ action: a.action, date: a.date, url: a.url })
}

export function readPendingAction(text: string): PendingAction | null {
  const v: unknown = JSON.parse(text)
  if (typeof v !== 'object' || v === null) return null
  const o = v as Record<string, unknown>
  const action = typeof o.action === 'string' && ACTIONS.includes(o.action) ? (o.action as WidgetAction) : null
  if (!action) return null
  const date = typeof o.date === 'string' && isDayKey(o.date) ? o.date : ''
  const url = typeof o.url === 'string' && isObjectKey(o.url) ? o.url : ''
  return { action, date, url }
}

/** What a pending action opens: a route, or the home's month page. */
export type ActionTarget = { kind: 'monthHome' } | { kind: 'route'; route: RouteString; replace?: boolean }

export function actionTarget(a: PendingAction, weekDocText: string | undefined): ActionTarget {
  switch (a.action) {
    case 'monthHome':
      return { kind: 'monthHome' }
    case 'detail':
      return {
        kind: 'route',
        route: buildRoute('/detail', {
          photo_id: '',
          desc: '',
          url: a.url,
          thumb: '',
          tags: '',
          postdate: a.date,
          recorddate: a.date,
          location: '',
          modifiedDate: '',
          from: 'widget',
        }),
      }
    case 'post':
      return {
        kind: 'route',
        route: buildRoute('/post', {
          from_type: 'weekWidget',
          photo_id: '',
          desc: '',
          url: '',
          tags: '',
          postdate: a.date,
          recorddate: a.date,
          location: '',
        }),
      }
    case 'share': {
      let photo: Record<string, unknown> = {}
      try {
        const doc: unknown = weekDocText ? JSON.parse(weekDocText) : {}
        const p = (doc as Record<string, unknown> | null)?.photo
        if (typeof p === 'object' && p !== null) photo = p as Record<string, unknown>
      } catch {
        photo = {}
      }
      const text = (k: string): string => (typeof photo[k] === 'string' ? (photo[k] as string) : '')
      const fields = ['photo_id', 'desc', 'url', 'thumb', 'tags', 'postdate', 'recorddate', 'location'] as const
      const args = Object.fromEntries(fields.map((k) => [k, text(k)])) as Record<(typeof fields)[number], string>
      return { kind: 'route', route: shareRoute({ ...args, albumId: '' }) }
    }
  }
}

/** A stored pending action, or null when its text does not read. */
export function parsePendingOrNull(text: string): PendingAction | null {
  try {
    return readPendingAction(text)
  } catch {
    return null
  }
}
