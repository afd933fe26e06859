// Loaders of the record detail page and the edit action of a record. Each
// runs only for a signed-in user and reads `UserID` / `CurrentAltasID` first;
// they answer values and leave merging into the page to the page itself.
import { dayKey } from '@/app/dates'
import { buildRoute, type RouteString } from '@/app/routes'
import { sessionIds, type Failure, type Outcome } from './client'
import type { RecordInfo, RecordsOutcome } from './recordInfo'
import {
  getMinorPics,
  getPicInfosByGap,
  getPicInfosByLeft,
  getPicInfosByRange,
  getPicInfosByRight,
  type MinorPic,
} from './recordQueries'

/** Records before the first record of the detail list (nearest first); null when signed out. */
export async function loadLeftNeighbourPics(firstPostdate: string): Promise<RecordsOutcome | null> {
  const { userId, atlas } = sessionIds()
  if (!userId) return null
  return getPicInfosByLeft({ atlas, postdate: firstPostdate, author_id: userId })
}

/** Records after the last record of the detail list; null when signed out. */
export async function loadRightNeighbourPics(lastPostdate: string): Promise<RecordsOutcome | null> {
  const { userId, atlas } = sessionIds()
  if (!userId) return null
  return getPicInfosByRight({ atlas, postdate: lastPostdate, author_id: userId })
}

/** The window of records around the day the page was opened for; null when signed out. */
export async function loadGapPics(postdate: string): Promise<RecordsOutcome | null> {
  const { userId, atlas } = sessionIds()
  if (!userId) return null
  return getPicInfosByGap({ atlas, postdate, author_id: userId })
}

/** The day's minor photos; null when signed out. */
export async function loadMinorPicsForDetail(postdate: string): Promise<Outcome<MinorPic[]> | null> {
  const { userId, atlas } = sessionIds()
  if (!userId) return null
  return getMinorPics({ atlas, postdate, author_id: userId })
}

/** Picks the record of a one-day reply: the first matching photo id or url (when given), else the first. */
export function pickDayRecord(records: readonly RecordInfo[], match: { photoId?: string; url?: string }): RecordInfo | null {
  const hit = records.find(
    (r) => (match.photoId ? r.photo_id === match.photoId : false) || (match.url ? r.url === match.url : false),
  )
  return hit ?? records[0] ?? null
}

/**
 * The day a record is filed under, as a "yyyy-MM-dd" day key: the filing date
 * when it reads as a date ("2026/12/29" from a widget link, "2026-12-29"), else
 * the day; "" when neither is a date, so nothing unchecked reaches the server.
 */
export function recordDayKey(recorddate: string | null | undefined, postdate: string | null | undefined): string {
  return asDayKey(recorddate) || asDayKey(postdate)
}

function asDayKey(text: string | null | undefined): string {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:$|[ T])/.exec((text ?? '').trim())
  if (!m) return ''
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return ''
  return dayKey(date)
}

/**
 * The record of the detail page's day, picked by the page's url, to fill the
 * values the route lacks; null when the day or the user is empty or the day
 * holds no record, the failure when the call failed (the page then shows the
 * route's values and says why).
 */
export async function loadRecordForDetail(page: { recorddate: string; postdate: string; url: string }): Promise<RecordInfo | Failure | null> {
  const { userId, atlas } = sessionIds()
  const day = recordDayKey(page.recorddate, page.postdate)
  if (!day || !userId) return null
  const reply = await getPicInfosByRange({ atlas, first_date: day, last_date: day, user_id: userId })
  return reply.ok ? pickDayRecord(reply.data ?? [], { url: page.url }) : reply
}

/** The values the editor is opened with. */
export interface EditorRecordValues {
  photoId: string
  desc: string
  url: string
  tags: string
  postdate: string
  recorddate: string
  location: string
  weather: number
  mood: number
  attain: number
}

/** "/post?from_type=detail…": every value percent-encoded as a URI component. */
export function editorRoute(r: EditorRecordValues): RouteString {
  const { desc, url, tags, postdate, recorddate, location, weather, mood, attain } = r
  return buildRoute('/post', { from_type: 'detail', photo_id: r.photoId, desc, url, tags, postdate, recorddate, location, weather, mood, attain })
}

/**
 * Fills the icon values the record lacks (0) from the server's record of that
 * day; a failure keeps the given values. Resolves with the editor's route.
 */
export async function resolveEditorValues(r: EditorRecordValues): Promise<EditorRecordValues> {
  const { userId, atlas } = sessionIds()
  const day = recordDayKey(r.recorddate, r.postdate)
  if (!userId || !day) return r
  const reply = await getPicInfosByRange({ atlas, first_date: day, last_date: day, user_id: userId })
  const hit = reply.ok ? pickDayRecord(reply.data ?? [], { photoId: r.photoId, url: r.url }) : null
  if (!hit) return r
  return {
    ...r,
    weather: r.weather || hit.weather,
    mood: r.mood || hit.mood,
    attain: r.attain || hit.attain,
  }

}

/**
 * The edit action of a record: completes the icon values, then (only while
 * the calling screen is still shown) closes the sheet when asked and opens
 * the editor through `open` (the app's openRoute).
 */
export async function openRecordEditor(
  r: EditorRecordValues,
  opts: { open: (route: RouteString) => void; stillShown?: () => boolean; closeSheet?: () => void },
): Promise<void> {
  const values = await resolveEditorValues(r)
  if (opts.stillShown && !opts.stillShown()) return
  opts.closeSheet?.()
  opts.open(editorRoute(values))
}
