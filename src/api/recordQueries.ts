// Record read operations: one typed function per server operation, named as
// the operation, with the fields in the order they are sent. Each resolves
// with the outcome of the call, its data read strictly; the loaders decide
// what a failure means for their screen.
import { ApiError, mapData, postOp, type Outcome } from './client'
import { recordPageOf, type RecordsOutcome } from './recordInfo'

/** Paged list of the album: main photos only. `order` 1 = newest first. */
export async function getPicInfosByList(f: { atlas: string; current: number; user_id: string; order: number }): Promise<RecordsOutcome> {
  return recordPageOf(await postOp('getPicInfosByList', { atlas: f.atlas, current: f.current, user_id: f.user_id, order: f.order }))
}

/** Paged list of the album: main and minor photos (`main` 1/0, minor entries carry `mainUrl`). */
export async function getPicInfosByListWithMinor(f: { atlas: string; current: number; user_id: string; order: number }): Promise<RecordsOutcome> {
  return recordPageOf(
    await postOp('getPicInfosByListWithMinor', { atlas: f.atlas, current: f.current, user_id: f.user_id, order: f.order }),
  )
}

/** Paged list of a range with minor photos (the year picture chooser). */
export async function getPicInfosByListWithMinorTime(f: {
  atlas: string
  current: number
  user_id: string
  order: number
  first_date: string
  last_date: string
}): Promise<RecordsOutcome> {
  return recordPageOf(
    await postOp('getPicInfosByListWithMinorTime', {
      atlas: f.atlas,
      current: f.current,
      user_id: f.user_id,
      order: f.order,
      first_date: f.first_date,
      last_date: f.last_date,
    }),
  )
}

/** Every record carrying the tags ("|"-joined titles), in one reply. */
export async function getPicInfosByTagsWithMinors(f: { atlas: string; author_id: string; order: number; tags: string }): Promise<RecordsOutcome> {
  return recordPageOf(
    await postOp('getPicInfosByTagsWithMinors', { atlas: f.atlas, author_id: f.author_id, order: f.order, tags: f.tags }),
  )
}

/** Paged records of one tag. */
export async function getPicInfosByTag(f: { atlas: string; tags: string; current: number; author_id: string }): Promise<RecordsOutcome> {
  return recordPageOf(await postOp('getPicInfosByTag', { atlas: f.atlas, tags: f.tags, current: f.current, author_id: f.author_id }))
}

type DayFields = { atlas: string; postdate: string; author_id: string }

/** Records before the day, nearest first (the detail list puts each in front). */
export async function getPicInfosByLeft(f: DayFields): Promise<RecordsOutcome> {
  return recordPageOf(await postOp('getPicInfosByLeft', { atlas: f.atlas, postdate: f.postdate, author_id: f.author_id }))
}

/** Records after the day, nearest first (appended to the detail list). */
export async function getPicInfosByRight(f: DayFields): Promise<RecordsOutcome> {
  return recordPageOf(await postOp('getPicInfosByRight', { atlas: f.atlas, postdate: f.postdate, author_id: f.author_id }))
}

/** A window of records around the day, the day included. */
export async function getPicInfosByGap(f: DayFields): Promise<RecordsOutcome> {
  return recordPageOf(await postOp('getPicInfosByGap', { atlas: f.atlas, postdate: f.postdate, author_id: f.author_id }))
}

/** One minor photo of a day. */
export interface MinorPic {
  photo_id: string | null
  url: string | null
  order: number | null
}

/** Reads the `data` of a minor-photo reply: absent/null gives none; entries must be objects with text ids. */
export function readMinorPics(data: unknown): MinorPic[] {
  if (data === undefined || data === null || data === '') return []
  if (!Array.isArray(data)) throw new ApiError('malformed', 'minor photos are not a list')
  return data.map((e: unknown) => {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) throw new ApiError('malformed', 'minor photo is not an object')
    const o = e as Record<string, unknown>
    const photo_id = o.photo_id ?? null
    const url = o.url ?? null
    const order = o.order ?? null
    if (photo_id !== null && typeof photo_id !== 'string') throw new ApiError('malformed', 'minor photo id is not a string')
    if (url !== null && typeof url !== 'string') throw new ApiError('malformed', 'minor photo url is not a string')
    return { photo_id, url, order: typeof order === 'number' && Number.isInteger(order) ? order : null }
  })
}

/** The minor photos of a day, in display order. */
export async function getMinorPics(f: DayFields): Promise<Outcome<MinorPic[]>> {
  return mapData(await postOp('getMinorPics', { atlas: f.atlas, postdate: f.postdate, author_id: f.author_id }), readMinorPics)
}

/** The album's main records with first_date ≤ postdate ≤ last_date (compared as text), newest first. */
export async function getPicInfosByRange(f: { atlas: string; first_date: string; last_date: string; user_id: string }): Promise<RecordsOutcome> {
  return recordPageOf(
    await postOp('getPicInfosByRange', { atlas: f.atlas, first_date: f.first_date, last_date: f.last_date, user_id: f.user_id }),
  )
}

/** The home feed: main records of the album, newest first, paged. */
export async function getPicInfosByTime(f: { atlas: string; current: number; user_id: string }): Promise<RecordsOutcome> {
  return recordPageOf(await postOp('getPicInfosByTime', { atlas: f.atlas, current: f.current, user_id: f.user_id }))
}

/** The recorded days of a range (one `postdate` per day with a record). */
export async function getPicRecordByRange(f: { user_id: string; first_date: string; last_date: string; atlas: string }): Promise<Outcome<string[]>> {
  const reply = await postOp('getPicRecordByRange', {
    user_id: f.user_id,
    first_date: f.first_date,
    last_date: f.last_date,
    atlas: f.atlas,
  })
  return mapData(reply, (data: unknown) => {
    if (data === null) return []
    if (!Array.isArray(data)) throw new ApiError('malformed', 'record days are not a list')
    const days: string[] = []
    for (const e of data) {
      const d = typeof e === 'object' && e !== null ? (e as Record<string, unknown>).postdate : undefined
      if (typeof d === 'string' && d) days.push(d)
    }
    return days
  })
}

/** Whether a record exists on the day in the album. */
export async function checkRecordByDate(f: { user_id: string; atlas: string; postdate: string }): Promise<Outcome<boolean>> {
  return mapData(await postOp('checkRecordByDate', { user_id: f.user_id, atlas: f.atlas, postdate: f.postdate }), (data) => data?.record === 1)
}

/** The usage figures: complete weeks and days with records up to a day. */
export interface RecordFigures {
  recordweek: number
  recordday: number
}

/** The usage figures up to a day; accepted with null data when the server has none to give. */
export async function getRecordDays(f: { user_id: string; current_date: string }): Promise<Outcome<RecordFigures>> {
  return mapData(await postOp('getRecordDays', { user_id: f.user_id, current_date: f.current_date }), (data: unknown) => {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
    const { recordweek, recordday } = data as Record<string, unknown>
    if (!Number.isInteger(recordweek) || !Number.isInteger(recordday)) throw new ApiError('malformed', 'record days are not integers')
    return { recordweek: recordweek as number, recordday: recordday as number }
  })
}

/** Count of minor photos of the user's records in a range; 0 when the reply has no number. */
export async function getMinorPicCountByAtlas(f: { atlas: string; first_date: string; last_date: string; user_id: string }): Promise<Outcome<number>> {
  const reply = await postOp('getMinorPicCountByAtlas', {
    atlas: f.atlas,
    first_date: f.first_date,
    last_date: f.last_date,
    user_id: f.user_id,
  })
  return mapData(reply, (data) => {
    const count: unknown = data?.count
    return typeof count === 'number' && Number.isFinite(count) ? count : 0
  })
}
