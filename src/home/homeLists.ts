// The home page's four record lists and how they follow record changes
// without a reload. Pure: every function takes the lists and returns new ones.
//
// today feed   newest first; entry 0 is today's placeholder exactly when no
//              entry is dated today
// month feed   entry 0 is a placeholder naming the shown month (its first
//              day); entry 1 may be a second placeholder for a begun month
//              without records; then the month's records, newest first
// week, calendar  the records of the shown week / month
import { emptyRecord, type RecordInfo } from '@/api/recordInfo'
import type { DayKey } from '@/app/dates'

export interface HomeLists {
  today: readonly RecordInfo[]
  month: RecordInfo[]
  week: RecordInfo[]
  calendar: RecordInfo[]
}

/** The days of the shown year that hold a record. */
/** The days of the year that hold a record, by their record's postdate. */
export type YearDays = Record<string, 1>

/** A stand-in for a day without a record: only `postdate`, and an empty `photo_id`. */
export function placeholder(postdate: string): RecordInfo {
  return emptyRecord({ postdate, photo_id: '' })
}

export function isPlaceholder(r: RecordInfo): boolean {
  return !r.photo_id
}

/** Keeps today's placeholder at index 0 exactly when no entry is dated today (never twice). */
export function withTodayPlaceholder(list: readonly RecordInfo[], today: DayKey): RecordInfo[] {
  const records = list.filter((r) => !isPlaceholder(r))
  if (records.some((r) => r.postdate === today)) return records
  return [placeholder(today), ...records]
}

/**
 * The today feed after a first page: every record of the reply is shown,
 * whether or not it carries `next` (the last page is not dropped).
 */
export function todayFeedFromPage(records: readonly RecordInfo[], today: DayKey): RecordInfo[] {
  return withTodayPlaceholder(records, today)
}

/**
 * The shown week's records as a cached first feed page holds them, or null
 * when the page may miss some: it is newest first, so it holds the whole week
 * when it is the last page or reaches back before the week's first day.
 */
export function weekFromFeedPage(records: readonly RecordInfo[], hasMore: boolean, first: DayKey, last: DayKey): RecordInfo[] | null {
  const oldest = records[records.length - 1]?.postdate ?? ''
  if (hasMore && !(oldest && oldest < first)) return null
  return records.filter((r) => !isPlaceholder(r) && r.postdate >= first && r.postdate <= last)
}

/** Inserts r before the first dated entry older than r (from `from` on), else appends. */
export function placeNewestFirst(list: readonly RecordInfo[], r: RecordInfo, from = 0): RecordInfo[] {
  const out = [...list]
  const day = r.postdate
  for (let i = from; i < out.length; i++) {
    const d = out[i]!.postdate
    if (d && d < day) {
      out.splice(i, 0, r)
      return out
    }
  }
  out.push(r)
  return out
}

const monthOf = (day: string | null | undefined): string => (day ?? '').slice(0, 7)

/** The month key of a month feed (postdate of its entry 0), or "". */
export function monthKeyOf(month: readonly RecordInfo[]): string {
  return month[0]?.postdate ?? ''
}

export interface PublishedRecord {
  photo_id: string
  desc: string
  url: string
  tags: string
  location: string
  postdate: string
  recorddate: string
  modified_date: string
  weather: number
  mood: number
  attain: number
}

export function recordFromPayload(p: PublishedRecord): RecordInfo {
  return emptyRecord({ ...p, thumb: '' })
}

export function insertPublished(lists: HomeLists, r: RecordInfo, today: DayKey): HomeLists {
  const day = r.postdate
  // Today feed: a record of entry 0's day takes its place (the placeholder or
  // that day's card); a day already listed elsewhere is left alone.
  let feed = lists.today
  if (feed[0]?.postdate === day) feed = [r, ...feed.slice(1)]
  else if (!feed.some((e) => e.postdate === day)) feed = placeNewestFirst(feed, r)
  feed = withTodayPlaceholder(feed, today)

  let month = lists.month
  const key = monthKeyOf(month)
  if (key && monthOf(key) === monthOf(day)) {
    if (month.length === 2 && isPlaceholder(month[1]!)) month = [month[0]!, r]
    else if (!month.slice(1).some((e) => e.postdate === day)) month = placeNewestFirst(month, r, 1)
  }

  const intoRange = (list: RecordInfo[]): RecordInfo[] =>
    list.length === 0 ? [r] : list.some((e) => e.postdate === day) ? list : placeNewestFirst(list, r)

  return { today: feed, month, week: intoRange(lists.week), calendar: intoRange(lists.calendar) }
}

export interface EditedRecord extends PublishedRecord {
  previousPostdate: string
}

const EDITED_FIELDS = ['desc', 'url', 'recorddate', 'postdate', 'location', 'tags', 'weather', 'mood', 'attain'] as const

function takeOut(list: readonly RecordInfo[], photoId: string, from = 0): { rest: RecordInfo[]; found: RecordInfo | null } {
  const i = list.findIndex((e, idx) => idx >= from && e.photo_id === photoId)
  if (i < 0) return { rest: [...list], found: null }
  return { rest: [...list.slice(0, i), ...list.slice(i + 1)], found: list[i]! }
}

function updated(found: RecordInfo | null, e: EditedRecord): RecordInfo {
  const base = found ?? emptyRecord({ photo_id: e.photo_id, thumb: '' })
  const next: RecordInfo = { ...base }
  for (const k of EDITED_FIELDS) (next as unknown as Record<string, unknown>)[k] = e[k]
  // The time the server stored the edit, so a record page opened from the card says when it was last written.
  if (e.modified_date) next.modified_date = e.modified_date
  return next
}

export interface ShownRange {
  weekFirst: DayKey
  weekLast: DayKey
}

export function applyEdited(lists: HomeLists, e: EditedRecord, today: DayKey, shown: ShownRange): HomeLists {
  const t = takeOut(lists.today, e.photo_id)
  let feed = t.rest
  if (t.found) feed = placeNewestFirst(feed.filter((x) => !isPlaceholder(x)), updated(t.found, e))
  feed = withTodayPlaceholder(feed, today)

  const m = takeOut(lists.month, e.photo_id, 1)
  let month = m.rest
  const key = monthKeyOf(month)
  if (key) {
    if (monthOf(key) === monthOf(e.postdate)) {
      const r = updated(m.found, e)
      if (month.length === 2 && isPlaceholder(month[1]!)) month = [month[0]!, r]
      else month = placeNewestFirst(month, r, 1)
    } else if (month.length === 1 && m.found) {
      month = [month[0]!, placeholder(key)]
    }
  }

  // Week and calendar keep an edited record only while its new day lies in
  // the shown week / month.
  const w = takeOut(lists.week, e.photo_id)
  const inWeek = e.postdate >= shown.weekFirst && e.postdate <= shown.weekLast
  const week = inWeek ? placeNewestFirst(w.rest, updated(w.found, e)) : w.rest

  const c = takeOut(lists.calendar, e.photo_id)
  const calendar = key && monthOf(key) === monthOf(e.postdate) ? placeNewestFirst(c.rest, updated(c.found, e)) : c.rest

  return { today: feed, month, week, calendar }
}

export function removeRecord(lists: HomeLists, photoId: string, postdate: string, today: DayKey): HomeLists {
  const feed = withTodayPlaceholder(takeOut(lists.today, photoId).rest, today)
  const m = takeOut(lists.month, photoId, 1)
  let month = m.rest
  // A month left with its key alone shows the invitation card again; a delete
  // of a record the month never held changes nothing.
  if (m.found && month.length === 1) month = [month[0]!, placeholder(`${monthOf(postdate)}-01`)]
  return {
    today: feed,
    month,
    week: takeOut(lists.week, photoId).rest,
    calendar: takeOut(lists.calendar, photoId).rest,
  }
}

export function applyThumb(lists: HomeLists, photoId: string, thumb: string): HomeLists {
  const patch = <L extends readonly RecordInfo[]>(list: L): L | RecordInfo[] => {
    const i = list.findIndex((e) => e.photo_id === photoId)
    if (i < 0) return list
    const out = [...list]
    out[i] = { ...out[i]!, thumb }
    return out
  }
  return { today: patch(lists.today), month: patch(lists.month), week: patch(lists.week), calendar: patch(lists.calendar) }
}

export function withDay(days: YearDays, add?: string, remove?: string): YearDays {
  const out = { ...days }
  if (remove) delete out[remove]
  if (add) out[add] = 1
  return out
}

/** The month feed while a month is requested: [P] for a future month, [P, P] for a begun one. */
export function monthPlaceholders(first: DayKey, today: DayKey): RecordInfo[] {
  return first <= today ? [placeholder(first), placeholder(first)] : [placeholder(first)]
}

/**
 * A month reply: the feed gets its placeholder head and the records; the
 * calendar keeps records of the same range it knew before that the reply
 * lacks (a reply racing a publish does not hide the new day).
 */
export function monthFromReply(
  previousCalendar: readonly RecordInfo[],
  records: readonly RecordInfo[],
  first: DayKey,
  last: DayKey,
  today: DayKey,
): { month: RecordInfo[]; calendar: RecordInfo[] } {
  const known = new Map<string, RecordInfo>()
  for (const r of previousCalendar) if (r.postdate) known.set(r.postdate, r)
  const month: RecordInfo[] = [...records]
  const calendar: RecordInfo[] = [...records]
  const days = new Set(records.map((r) => r.postdate))
  for (const [day, r] of known) if (!days.has(day) && day >= first && day <= last) calendar.push(r)
  if (month.length === 0 && first <= today) month.unshift(placeholder(first))
  month.unshift(placeholder(first))
  return { month, calendar }
}
