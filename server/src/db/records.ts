// Records and their minor photos. Every query is scoped by album id (which the
// caller has already checked belongs to the user) and sees live rows only.
import type { MinorPhoto, RecordInfo, YearCount } from '../../../contract/records'
import type Database from 'better-sqlite3'
import type { Db } from './database'

/** The members of RecordInfo a record row holds under the same names. */
type RecordColumns = Omit<RecordInfo, 'main' | 'order' | 'mainUrl' | 'selected'>

export interface RecordRow extends RecordColumns {
  rid: number
  user_id: string
  album_id: string
  picsize: number
  status: number
}

export interface MinorRow {
  mid: number
  user_id: string
  album_id: string
  photo_id: string
  url: string
  postdate: string
  ord: number
  picsize: number
  status: number
  modified_date: string
}

/** A row of the lists that mix main and minor photos. */
interface EntryRow extends RecordColumns {
  main: number
  ord: number
  mainUrl: string
}

export type Direction = 'asc' | 'desc'

const FIRST = '0000-00-00'
const LAST = '9999-99-99'

function info(r: RecordColumns, main: number, order: number, mainUrl: string): RecordInfo {
  return {
    photo_id: r.photo_id,
    desc: r.desc,
    url: r.url,
    thumb: r.thumb,
    postdate: r.postdate,
    tags: r.tags,
    recorddate: r.recorddate,
    location: r.location,
    modified_date: r.modified_date,
    main,
    order,
    mainUrl,
    selected: 0,
    weather: r.weather,
    mood: r.mood,
    attain: r.attain,
  }
}

/** A record as its day's main photo. */
export const recordInfo = (r: RecordRow): RecordInfo => info(r, 1, 0, r.url)
const entryInfo = (e: EntryRow): RecordInfo => info(e, e.main, e.ord, e.mainUrl)

export function minorPhoto(m: MinorRow): MinorPhoto {
  return { photo_id: m.photo_id, url: m.url, order: m.ord, postdate: m.postdate }
}

/**
 * JSON made by SQLite, sent as it is (the record lists' fast path): a list,
 * or a whole reply with the envelope around the list. It stays UTF-8 bytes
 * from the database to the socket: as a JavaScript string a year of Chinese
 * texts would be decoded and encoded again on every reply.
 */
export class JsonText {
  constructor(readonly bytes: Buffer) {}
}

/**
 * The texts SQLite writes around a list it makes: `head` before it, then
 * `tail`, or `emptyTail` after an empty list. A reply's envelope written this
 * way leaves no second copy of the list to make in JavaScript.
 */
export interface ListWrapping {
  head: string
  tail: string
  emptyTail: string
}

const BARE: ListWrapping = { head: '', tail: '', emptyTail: '' }

/**
 * A LIMIT clause with the number written into the statement. SQLite reads a
 * bound LIMIT while it plans, so binding one (on every call) makes it plan
 * the statement again each time, about half of a page's time. Limits are the
 * server's own numbers (page sizes, neighbour counts, -1 for all), never a
 * caller's, and each one gets its own prepared statement; offsets stay bound.
 */
function limitClause(limit: number): string {
  if (!Number.isSafeInteger(limit)) throw new Error(`limit ${limit} is not an integer`)
  return `LIMIT ${limit}`
}

// A record carries a tag when its "|"-joined titles hold that exact title.
const HAS_ANY_TAG = `EXISTS (SELECT 1 FROM json_each(@titles) j WHERE instr('|' || r.tags || '|', '|' || j.value || '|') > 0)`

export class RecordRepo {
  private readonly stmts = new Map<string, Database.Statement<unknown[], unknown>>()
  /** rangeJson's statements by direction and limit (its SQL is long to build and look up on every call). */
  private readonly jsonStmts = new Map<string, Database.Statement<unknown[], Buffer>>()

  constructor(private readonly db: Db) {}

  /** Prepares each distinct statement once; `dir` only ever comes from the Direction type, limits from limitClause(). */
  private stmt(sql: string) {
    let s = this.stmts.get(sql)
    if (!s) {
      s = this.db.prepare<unknown[], unknown>(sql)
      this.stmts.set(sql, s)
    }
    return s
  }

  findLive(userId: string, photoId: string): RecordRow | undefined {
    return this.stmt('SELECT * FROM records WHERE user_id = ? AND photo_id = ? AND status = 0').get(userId, photoId) as RecordRow | undefined
  }

  onDay(albumId: string, day: string): RecordRow | undefined {
    return this.stmt('SELECT * FROM records WHERE album_id = ? AND postdate = ? AND status = 0').get(albumId, day) as RecordRow | undefined
  }

  /** Live records of the album with first <= postdate <= last (text order), one page or all. */
  range(albumId: string, first: string, last: string, dir: Direction, limit = -1, offset = 0): RecordInfo[] {
    const sql = `SELECT * FROM records WHERE album_id = ? AND status = 0 AND postdate BETWEEN ? AND ?
      ORDER BY postdate ${dir === 'asc' ? 'ASC' : 'DESC'} ${limitClause(limit)} OFFSET ?`
    return (this.stmt(sql).all(albumId, first, last, offset) as RecordRow[]).map(recordInfo)
  }

  page(albumId: string, dir: Direction, limit: number, offset: number): RecordInfo[] {
    return this.range(albumId, FIRST, LAST, dir, limit, offset)
  }

  /**
   * The same list as range(), as JSON: the records' own JSON texts (info_json)
   * joined by SQLite. The texts are joined in the order the subquery yields
   * them: a subquery with LIMIT is never merged into an aggregate, so SQLite
   * reads it row by row in its ORDER BY (the index's order). An ORDER BY
   * inside group_concat would copy every text into a temporary b-tree first,
   * the larger part of a page's time. The tests hold the order both ways.
   */
  rangeJson(albumId: string, first: string, last: string, dir: Direction, limit = -1, offset = 0, wrap = BARE): JsonText {
    const key = `${dir} ${limit}`
    let s = this.jsonStmts.get(key)
    if (!s) {
      // Anonymous parameters (bound faster than named ones), in their order: head, emptyTail, tail, album, first, last, offset.
      const sql = `SELECT CAST(concat(?, '[', group_concat(info_json, ','), ']', iif(count(*) = 0, ?, ?)) AS BLOB) FROM (
          SELECT info_json FROM records WHERE album_id = ? AND status = 0 AND postdate BETWEEN ? AND ?
          ORDER BY postdate ${dir === 'asc' ? 'ASC' : 'DESC'} ${limitClause(limit)} OFFSET ?)`
      s = this.db.prepare<unknown[], Buffer>(sql).pluck()
      this.jsonStmts.set(key, s)
    }
    return new JsonText(s.get(wrap.head, wrap.emptyTail, wrap.tail, albumId, first, last, offset)!)
  }

  pageJson(albumId: string, dir: Direction, limit: number, offset: number, wrap = BARE): JsonText {
    return this.rangeJson(albumId, FIRST, LAST, dir, limit, offset, wrap)
  }

  /** Records before the day, nearest first. */
  before(albumId: string, day: string, n: number): RecordInfo[] {
    return this.range(albumId, FIRST, day, 'desc', n + 1).filter((r) => r.postdate !== day).slice(0, n)
  }

  /** Records after the day, nearest first. */
  after(albumId: string, day: string, n: number): RecordInfo[] {
    return this.range(albumId, day, LAST, 'asc', n + 1).filter((r) => r.postdate !== day).slice(0, n)
  }

  onDays(albumId: string, days: string[]): RecordInfo[] {
    const sql = 'SELECT * FROM records WHERE album_id = ? AND status = 0 AND postdate IN (SELECT value FROM json_each(?))'
    return (this.stmt(sql).all(albumId, JSON.stringify(days)) as RecordRow[]).map(recordInfo)
  }

  /** Records carrying any of the titles. */
  withTags(albumId: string, titles: string[], dir: Direction, limit = -1, offset = 0): RecordInfo[] {
    const sql = `SELECT * FROM records r WHERE r.album_id = @album AND r.status = 0 AND ${HAS_ANY_TAG}
      ORDER BY r.postdate ${dir === 'asc' ? 'ASC' : 'DESC'} ${limitClause(limit)} OFFSET @offset`
    const rows = this.stmt(sql).all({ album: albumId, titles: JSON.stringify(titles), offset }) as RecordRow[]
    return rows.map(recordInfo)
  }

  /**
   * Main and minor photos as one list: each day's main photo (main 1, order 0)
   * then its minor photos by their order (main 0, mainUrl = the day's photo).
   */
  mixed(albumId: string, dir: Direction, opts: { first?: string; last?: string; titles?: string[]; limit?: number; offset?: number }): RecordInfo[] {
    const tagFilter = opts.titles ? `AND ${HAS_ANY_TAG}` : ''
    const sql = `SELECT * FROM (
        SELECT r.photo_id, r."desc", r.url, r.thumb, r.postdate, r.tags, r.recorddate, r.location, r.modified_date,
          1 AS main, 0 AS ord, r.url AS mainUrl, r.weather, r.mood, r.attain
        FROM records r WHERE r.album_id = @album AND r.status = 0 AND r.postdate BETWEEN @first AND @last ${tagFilter}
        UNION ALL
        SELECT m.photo_id, r."desc", m.url, '', m.postdate, r.tags, r.recorddate, r.location, m.modified_date,
          0, m.ord, r.url, r.weather, r.mood, r.attain
        FROM minor_photos m JOIN records r ON r.album_id = m.album_id AND r.postdate = m.postdate AND r.status = 0
        WHERE m.album_id = @album AND m.status = 0 AND m.postdate BETWEEN @first AND @last ${tagFilter}
      ) ORDER BY postdate ${dir === 'asc' ? 'ASC' : 'DESC'}, main DESC, ord ASC ${limitClause(opts.limit ?? -1)} OFFSET @offset`
    const rows = this.stmt(sql).all({
      album: albumId,
      first: opts.first ?? FIRST,
      last: opts.last ?? LAST,
      titles: JSON.stringify(opts.titles ?? []),
      offset: opts.offset ?? 0,
    }) as EntryRow[]
    return rows.map(entryInfo)
  }

  /** Live minor photos of the given days, by day then order. */
  minorsOfDays(albumId: string, days: string[]): Map<string, MinorPhoto[]> {
    const sql = `SELECT * FROM minor_photos WHERE album_id = ? AND status = 0 AND postdate IN (SELECT value FROM json_each(?))
      ORDER BY postdate, ord, mid`
    const out = new Map<string, MinorPhoto[]>()
    for (const m of this.stmt(sql).all(albumId, JSON.stringify(days)) as MinorRow[]) {
      const list = out.get(m.postdate) ?? []
      list.push(minorPhoto(m))
      out.set(m.postdate, list)
    }
    return out
  }

  minorsOfDay(albumId: string, day: string): MinorPhoto[] {
    return this.minorsOfDays(albumId, [day]).get(day) ?? []
  }

  minorCount(albumId: string, first: string, last: string): number {
    const sql = `SELECT count(*) AS n FROM minor_photos m JOIN records r ON r.album_id = m.album_id AND r.postdate = m.postdate AND r.status = 0
      WHERE m.album_id = ? AND m.status = 0 AND m.postdate BETWEEN ? AND ?`
    return (this.stmt(sql).get(albumId, first, last) as { n: number }).n
  }

  findMinor(userId: string, photoId: string): MinorRow | undefined {
    return this.stmt('SELECT * FROM minor_photos WHERE user_id = ? AND photo_id = ? AND status = 0').get(userId, photoId) as MinorRow | undefined
  }

  /** Years holding records, newest first, with the number of recorded days. */
  years(albumId: string): YearCount[] {
    const sql = `SELECT substr(postdate, 1, 4) AS year, count(*) AS n FROM records WHERE album_id = ? AND status = 0
      GROUP BY year ORDER BY year DESC`
    return (this.stmt(sql).all(albumId) as { year: string; n: number }[]).map((y) => ({ year: y.year, count: String(y.n) }))
  }

  /** Distinct recorded days of the user, in every album, up to a day. */
  recordedDays(userId: string, upTo: string): string[] {
    const sql = 'SELECT DISTINCT postdate FROM records WHERE user_id = ? AND status = 0 AND postdate <= ? ORDER BY postdate'
    return this.stmt(sql).pluck().all(userId, upTo) as string[]
  }

  livePhotoIds(albumId: string): string[] {
    return this.stmt('SELECT photo_id FROM records WHERE album_id = ? AND status = 0 ORDER BY postdate').pluck().all(albumId) as string[]
  }

  byPhotoIds(albumId: string, ids: string[]): RecordInfo[] {
    const sql = 'SELECT * FROM records WHERE album_id = ? AND status = 0 AND photo_id IN (SELECT value FROM json_each(?))'
    const rows = this.stmt(sql).all(albumId, JSON.stringify(ids)) as RecordRow[]
    const byId = new Map(rows.map((r) => [r.photo_id, recordInfo(r)]))
    return ids.flatMap((id) => byId.get(id) ?? [])
  }

  insert(row: Omit<RecordRow, 'rid' | 'status'>): void {
    this.stmt(
      `INSERT INTO records (user_id, album_id, photo_id, postdate, recorddate, "desc", url, thumb, tags, location,
         weather, mood, attain, picsize, modified_date)
       VALUES (@user_id, @album_id, @photo_id, @postdate, @recorddate, @desc, @url, @thumb, @tags, @location,
         @weather, @mood, @attain, @picsize, @modified_date)`,
    ).run(row)
  }

  /** Writes back every editable column of the row. */
  save(row: RecordRow): void {
    this.stmt(
      `UPDATE records SET album_id = @album_id, postdate = @postdate, recorddate = @recorddate, "desc" = @desc, url = @url,
         thumb = @thumb, tags = @tags, location = @location, weather = @weather, mood = @mood, attain = @attain,
         picsize = @picsize, modified_date = @modified_date WHERE rid = @rid`,
    ).run(row)
  }

  /** Moves the live minor photos of one album day to another album day. */
  moveMinors(fromAlbum: string, fromDay: string, toAlbum: string, toDay: string): void {
    this.stmt('UPDATE minor_photos SET album_id = ?, postdate = ? WHERE album_id = ? AND postdate = ? AND status = 0').run(toAlbum, toDay, fromAlbum, fromDay)
  }

  /** Marks the record deleted and retires its minor photos. */
  retire(row: RecordRow, modified: string): void {
    this.stmt('UPDATE records SET status = 1, modified_date = ? WHERE rid = ?').run(modified, row.rid)
    this.stmt('UPDATE minor_photos SET status = 1, modified_date = ? WHERE album_id = ? AND postdate = ? AND status = 0').run(modified, row.album_id, row.postdate)
  }

  insertMinor(row: Omit<MinorRow, 'mid' | 'status'>): void {
    this.stmt(
      `INSERT INTO minor_photos (user_id, album_id, photo_id, url, postdate, ord, picsize, modified_date)
       VALUES (@user_id, @album_id, @photo_id, @url, @postdate, @ord, @picsize, @modified_date)`,
    ).run(row)
  }

  saveMinor(row: MinorRow): void {
    this.stmt('UPDATE minor_photos SET postdate = @postdate, ord = @ord, status = @status, modified_date = @modified_date WHERE mid = @mid').run(row)
  }
}
