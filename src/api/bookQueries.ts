// Record reads and album writes of the album book and the photo-book export:
// one typed function per operation, fields in the order they are sent. The
// record replies keep each record's minor photos ("other") beside it.
import { accepted, ApiError, mapData, postOp, refused, type OperationOutcome, type Outcome } from './client'
import { recordPageOf, type RecordInfo } from './recordInfo'

/** A minor photo of a record: its object key. */
export interface MinorPhotoKey {
  url: string
}

/** A record list with each record's minor photos, parallel to `records`. */
export interface RecordsWithMinors {
  records: RecordInfo[]
  minors: MinorPhotoKey[][]
  /** The next page number; null when the reply carries none. */
  next: number | null
}

function readWithMinors(answer: Outcome<readonly unknown[]>): Outcome<RecordsWithMinors> {
  const page = recordPageOf(answer)
  return mapData(page, (records, next) => {
    const raw: unknown[] = answer.ok && Array.isArray(answer.data) ? [...answer.data] : []
    const minors = raw.map((item) => {
      const other = (item as Record<string, unknown>)?.other
      if (!Array.isArray(other)) return []
      return other.flatMap((m) => {
        const url = (m as Record<string, unknown>)?.url
        return typeof url === 'string' ? [{ url }] : []
      })
    })
    const list = records ?? []
    if (minors.length !== list.length) throw new ApiError('malformed', 'minor lists do not match the records')
    return { records: list, minors, next }
  })
}

/** One page of every record of the album (`order` 0 newest first, else oldest first). */
export async function getPicInfosByTimeWithMinors(f: { user_id: string; atlas: string; current: number; order: number }): Promise<Outcome<RecordsWithMinors>> {
  return readWithMinors(await postOp('getPicInfosByTimeWithMinors', { user_id: f.user_id, atlas: f.atlas, current: f.current, order: f.order }))
}

/** One page of the album's records within a date range. */
export async function getPicInfosByRangeWithIndex(f: {
  user_id: string
  first_date: string
  last_date: string
  atlas: string
  order: number
  current: number
}): Promise<Outcome<RecordsWithMinors>> {
  return readWithMinors(
    await postOp('getPicInfosByRangeWithIndex', {
      user_id: f.user_id,
      first_date: f.first_date,
      last_date: f.last_date,
      atlas: f.atlas,
      order: f.order,
      current: f.current,
    }),
  )
}

/** Every record of the range in one reply (the photo book of a year). */
export async function getPicInfosByRangeWithOrder(f: { user_id: string; first_date: string; last_date: string; atlas: string; order: number }): Promise<Outcome<RecordsWithMinors>> {
  return readWithMinors(
    await postOp('getPicInfosByRangeWithOrder', { user_id: f.user_id, first_date: f.first_date, last_date: f.last_date, atlas: f.atlas, order: f.order }),
  )
}

/** A reply of code 200 that names no album confirms no write: it is read as a refusal. */
function confirmedAlbum<T>(answer: Outcome<T>): Outcome<T> {
  return answer.ok && answer.data === null ? refused(null, 'the reply names no album') : answer
}

/** Saves the album's look in the book: the server's outcome (data only when it confirms the write). */
export async function updateAlbumLook(f: {
  author_id: string
  album_id: string
  title: string
  cover: number
  style: number
  descshow: number
  dateshow: number
  locatshow: number
  picorder: number
}): Promise<OperationOutcome<'updateAlbumInfo'>> {
  return confirmedAlbum(await postOp('updateAlbumInfo', { ...f }))
}

/** Publishes (1) or withdraws (0) the album: the confirmed change time, or why not. */
export async function publishAlbum(f: { author_id: string; album_id: string; opened: number }): Promise<Outcome<{ modifiedDate: string }>> {
  const answer = confirmedAlbum(await postOp('updateAlbumOpened', { author_id: f.author_id, album_id: f.album_id, opened: f.opened }))
  if (!answer.ok) return answer
  const data: unknown = answer.data
  const modified = data && typeof data === 'object' ? (data as Record<string, unknown>).modified_date : undefined
  return accepted({ modifiedDate: typeof modified === 'string' ? modified : '' })
}

/** The years with records and their day counts, parallel lists. */
export function readYears(data: unknown): string[] {
  return Array.isArray(data) ? data.filter((y): y is string => typeof y === 'string') : []
}

export function readYearCounts(data: unknown): string[] {
  if (!Array.isArray(data)) return []
  return data.map((e: unknown) => {
    const c = (e as Record<string, unknown>)?.count
    return typeof c === 'string' || typeof c === 'number' ? String(c) : '0'
  })
}

type YearFields = { user_id: string; current_year: string; atlas: string }

/** The years that hold records of album `atlas` ("" = the default album), newest first. */
export async function getPicRangeYear(f: YearFields): Promise<Outcome<string[]>> {
  return mapData(await postOp('getPicRangeYear', { user_id: f.user_id, current_year: f.current_year, atlas: f.atlas }), readYears)
}

/** The recorded-day count of each of those years, parallel to them. */
export async function getPicRangeYearWithCount(f: YearFields): Promise<Outcome<string[]>> {
  return mapData(await postOp('getPicRangeYearWithCount', { user_id: f.user_id, current_year: f.current_year, atlas: f.atlas }), readYearCounts)
}
