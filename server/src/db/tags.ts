// Tags of an album; a record carries tags as "|"-joined titles.
import type { TagInfo } from '../../../contract/albums'
import type { Db } from './database'

export interface TagRow {
  tid: number
  user_id: string
  album_id: string
  tag_id: string
  title: string
  ord: number
}

export class TagRepo {
  private readonly listStmt
  private readonly getStmt
  private readonly byTitleStmt
  private readonly insertStmt
  private readonly orderStmt
  private readonly titleStmt
  private readonly renameInRecords
  private readonly deleteStmt
  private readonly removeFromRecords

  constructor(db: Db) {
    this.listStmt = db.prepare<[string], TagRow & { n: number }>(
      `SELECT t.*, (SELECT count(*) FROM records r WHERE r.album_id = t.album_id AND r.status = 0
          AND instr('|' || r.tags || '|', '|' || t.title || '|') > 0) AS n
       FROM tags t WHERE t.album_id = ? ORDER BY t.ord, t.tid`,
    )
    this.getStmt = db.prepare<[string, string], TagRow>('SELECT * FROM tags WHERE user_id = ? AND tag_id = ?')
    this.byTitleStmt = db.prepare<[string, string], TagRow>('SELECT * FROM tags WHERE album_id = ? AND title = ?')
    this.insertStmt = db.prepare('INSERT INTO tags (user_id, album_id, tag_id, title, ord) VALUES (@user_id, @album_id, @tag_id, @title, @ord)')
    this.orderStmt = db.prepare('UPDATE tags SET ord = ? WHERE tid = ?')
    this.titleStmt = db.prepare('UPDATE tags SET title = ? WHERE tid = ?')
    this.renameInRecords = db.prepare(
      `UPDATE records SET tags = trim(replace('|' || tags || '|', '|' || @old || '|', '|' || @new || '|'), '|'), modified_date = @modified
       WHERE album_id = @album AND instr('|' || tags || '|', '|' || @old || '|') > 0`,
    )
    this.deleteStmt = db.prepare('DELETE FROM tags WHERE tid = ?')
    this.removeFromRecords = db.prepare(
      `UPDATE records SET tags = trim(replace('|' || tags || '|', '|' || @old || '|', '|'), '|'), modified_date = @modified
       WHERE album_id = @album AND instr('|' || tags || '|', '|' || @old || '|') > 0`,
    )
  }

  list(albumId: string): TagInfo[] {
    return this.listStmt.all(albumId).map((t) => ({ tag_id: t.tag_id, title: t.title, order: t.ord, count: t.n }))
  }
  owned(userId: string, tagId: string): TagRow | undefined {
    return this.getStmt.get(userId, tagId)
  }
  byTitle(albumId: string, title: string): TagRow | undefined {
    return this.byTitleStmt.get(albumId, title)
  }
  insert(row: Omit<TagRow, 'tid'>): void {
    this.insertStmt.run(row)
  }
  setOrder(tid: number, ord: number): void {
    this.orderStmt.run(ord, tid)
  }

  /** Renames the tag and the title inside the album's records that carry it. */
  rename(tag: TagRow, title: string, modified: string): void {
    this.titleStmt.run(title, tag.tid)
    this.renameInRecords.run({ old: tag.title, new: title, album: tag.album_id, modified })
  }

  /** Deletes the tag and takes its title out of the album's records. */
  remove(tag: TagRow, modified: string): void {
    this.deleteStmt.run(tag.tid)
    this.removeFromRecords.run({ old: tag.title, album: tag.album_id, modified })
  }
}
