// The record model of the contract, and the strict readers and writers of
// record replies. A record is normalised once, here, where a reply is read:
// an absent or null text is "", an absent or null number 0. Readers throw
// ApiError('malformed') so a bad reply ends the caller's step exactly like a
// transport failure.
import type { RecordInfo } from '@contract/index'
import { ApiError, mapData, type Outcome, type ReplyMeta } from './client'

/** One daily record (or, in mixed lists, one minor photo of a day), as the contract gives it: no member null. */
export type { RecordInfo }

/** A stored list reply: its records and the page to ask for next (null: the last page). An accepted RecordsOutcome is one. */
export interface RecordPage {
  data: RecordInfo[] | null
  next: number | null
}

type FieldKind = 'text' | 'int' | 'icon'

/** The sixteen members in the order they are read and written. */
const RECORD_FIELDS: readonly (readonly [keyof RecordInfo, FieldKind])[] = [
  ['photo_id', 'text'],
  ['desc', 'text'],
  ['url', 'text'],
  ['thumb', 'text'],
  ['postdate', 'text'],
  ['tags', 'text'],
  ['recorddate', 'text'],
  ['location', 'text'],
  ['modified_date', 'text'],
  ['main', 'int'],
  ['order', 'int'],
  ['mainUrl', 'text'],
  ['selected', 'int'],
  ['weather', 'icon'],
  ['mood', 'icon'],
  ['attain', 'icon'],
]

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

const DECIMAL_INT = /^[+-]?\d+$/

/** Icon indexes arrive as numbers or numeric text: numbers truncate, text must be a whole decimal. */
export function readIconIndex(value: unknown): number | null {
  if (value === undefined || value === null) return null
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null
  const text = String(value).trim()
  if (!DECIMAL_INT.test(text)) return null
  const n = Number.parseInt(text, 10)
  return Number.isSafeInteger(n) ? n : null
}

/** Reads one record; a text member that is not a string or an integer member that is not an integer fails. */
export function readRecordInfo(json: unknown): RecordInfo {
  if (!isPlainObject(json)) throw new ApiError('malformed', 'record is not an object')
  const out: Record<string, string | number> = {}
  for (const [key, kind] of RECORD_FIELDS) {
    const v = json[key]
    if (kind === 'icon') {
      out[key] = readIconIndex(v) ?? 0
    } else if (v === undefined || v === null) {
      out[key] = kind === 'text' ? '' : 0
    } else if (kind === 'text') {
      if (typeof v !== 'string') throw new ApiError('malformed', `record.${key} is not a string`)
      out[key] = v
    } else {
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new ApiError('malformed', `record.${key} is not an integer`)
      out[key] = v
    }
  }
  return out as unknown as RecordInfo
}

/** Writes all sixteen members in the fixed order; a member left out is "" or 0. */
export function writeRecordInfo(record: Partial<RecordInfo>): RecordInfo {
  const out: Record<string, string | number> = {}
  for (const [key, kind] of RECORD_FIELDS) out[key] = record[key] ?? (kind === 'text' ? '' : 0)
  return out as unknown as RecordInfo
}

/** A record with every text "" and every number 0, overridden by `fields`. */
export function emptyRecord(fields: Partial<RecordInfo> = {}): RecordInfo {
  return writeRecordInfo(fields)
}

/** Reads the `meta` of a stored reply: code integer-or-null, message string-or-null. */
function readReplyMeta(json: unknown): ReplyMeta {
  if (!isPlainObject(json)) throw new ApiError('malformed', 'meta is not an object')
  const { code = null, message = null } = json
  if (code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
    throw new ApiError('malformed', 'meta.code is not an integer')
  }
  if (message !== null && typeof message !== 'string') throw new ApiError('malformed', 'meta.message is not a string')
  return { code: code as number | null, message: message as string | null }
}

function readRecordList(data: unknown): RecordInfo[] | null {
  if (data === undefined || data === null) return null
  if (!Array.isArray(data)) throw new ApiError('malformed', 'data is not a list')
  return data.map(readRecordInfo)
}

/**
 * The outcome of a record-list call: its records (`data` null when the reply
 * carried none, a list that is really empty) and the next page. A failure is
 * never a page.
 */
export type RecordsOutcome = Outcome<RecordInfo[]>

/** Reads the records of a record-list answer; a record that does not read makes the call unreachable. */
export function recordPageOf(answer: Outcome<readonly unknown[]>): RecordsOutcome {
  return mapData(answer, readRecordList)
}

/**
 * Reads a stored record page (`data` null/absent or a list of objects, `next`
 * an integer or null). Pages stored by older versions carry the reply's
 * `meta` too: it must read, and is not kept.
 */
export function readRecordPage(json: unknown): RecordPage {
  if (!isPlainObject(json)) throw new ApiError('malformed', 'reply is not an object')
  if (json.meta !== undefined && json.meta !== null) readReplyMeta(json.meta)
  const data = readRecordList(json.data)
  const next = json.next ?? null
  if (next !== null && !(typeof next === 'number' && Number.isInteger(next))) {
    throw new ApiError('malformed', 'next is not an integer')
  }
  return { data, next: next as number | null }
}

/** Writes a page for storage: "data" only when present, "next" always. */
export function writeRecordPage(page: RecordPage): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (page.data) out.data = page.data.map(writeRecordInfo)
  out.next = page.next
  return out
}

/** Reads a record page from stored JSON text (cached replies); null when the text does not read. */
export function parseRecordPageText(text: string | undefined | null): RecordPage | null {
  if (!text) return null
  try {
    return readRecordPage(JSON.parse(text))
  } catch {
    return null
  }
}
