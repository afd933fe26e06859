// What the album book keeps of an album once it was seen: its years, their
// day counts and the record pages it loaded, so the book opens again (and a
// PDF of those records can be made) without the server. Kept per user and
// album under a name that holds the user id, which logout removes.
import { ApiError, CallFailed } from '@/api/client'
import type { RecordsWithMinors } from '@/api/bookQueries'
import { emptyRecord, readRecordInfo } from '@/api/recordInfo'
import type { MinorPhoto } from './pageLists'

/** The kept copy of one album. */
export interface KeptBook {
  years: string[]
  yearCounts: string[]
  /** The `order` the kept records were asked in (0 newest first, else oldest first). */
  order: number
  records: RecordsWithMinors['records']
  minors: MinorPhoto[][]
}

/** The most records kept per album: a year and a bit, far below the storage's quota. */
const KEPT_RECORDS_LIMIT = 400

export const emptyKeptBook = (): KeptBook => ({ years: [], yearCounts: [], order: 0, records: [], minors: [] })

const texts = (v: unknown): string[] => (Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : [])

/** Reads a kept copy from its stored text; anything that does not read is no copy. */
export function readKeptBook(text: string): KeptBook | null {
  if (!text) return null
  try {
    const json = JSON.parse(text) as Record<string, unknown>
    const records = Array.isArray(json.records) ? json.records.map(readRecordInfo) : []
    const minors = Array.isArray(json.minors) ? json.minors.map((m) => (Array.isArray(m) ? m.flatMap((x) => (typeof x?.url === 'string' ? [{ url: x.url as string }] : [])) : [])) : []
    if (minors.length !== records.length) return null
    const order = typeof json.order === 'number' && Number.isInteger(json.order) ? json.order : 0
    return { years: texts(json.years), yearCounts: texts(json.yearCounts), order, records, minors }
  } catch {
    return null
  }
}

/** The stored text: each record's page fields only. */
export function writeKeptBook(k: KeptBook): string {
  const records = k.records.slice(0, KEPT_RECORDS_LIMIT).map(({ photo_id, postdate, url, thumb, desc, location }) => ({ photo_id, postdate, url, thumb, desc, location }))
  return JSON.stringify({ years: k.years, yearCounts: k.yearCounts, order: k.order, records, minors: k.minors.slice(0, KEPT_RECORDS_LIMIT) })
}

/** A reply of the kept records, as the server would give it (no next page). */
export function keptReply(k: KeptBook, keep: (r: KeptBook['records'][number]) => boolean = () => true): RecordsWithMinors {
  const at = k.records.flatMap((r, i) => (keep(r) ? [i] : []))
  return { records: at.map((i) => emptyRecord(k.records[i])), minors: at.map((i) => k.minors[i] ?? []), next: null }
}

/** The kept records of one year in the asked order (0 newest first, else oldest first). */
export function keptYear(k: KeptBook, year: string, order: number): RecordsWithMinors {
  const reply = keptReply(k, (r) => r.postdate.startsWith(`${year}-`))
  const pairs = reply.records.map((r, i) => [r, reply.minors[i]] as const)
  pairs.sort(([a], [b]) => (order === 0 ? b.postdate.localeCompare(a.postdate) : a.postdate.localeCompare(b.postdate)))
  return { records: pairs.map(([r]) => r), minors: pairs.map(([, m]) => m), next: null }
}

/** A failure that means the server could not be reached (not a refusal or a bad reply). */
export function isUnreachable(e: unknown): boolean {
  if (e instanceof CallFailed) return e.failure.kind === 'unreachable'
  return e instanceof ApiError ? e.kind === 'transport' || e.kind === 'timeout' : e instanceof TypeError
}

/** True for a call refused because the session ended (the shell tells the user and opens the login page). */
export function isSessionEnd(e: unknown): boolean {
  return e instanceof CallFailed && e.failure.kind === 'sessionEnded'
}
