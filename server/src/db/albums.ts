// Albums of a user.
import type { AlbumInfo } from '../../../contract/albums'
import type { Db } from './database'

/** An album row: AlbumInfo's members with its owner, `order` stored as `ord`. */
export interface AlbumRow extends Omit<AlbumInfo, 'order'> {
  user_id: string
  ord: number
}

export function albumInfo(a: AlbumRow): AlbumInfo {
  const { user_id: _owner, ord, ...info } = a
  return { ...info, order: ord }
}

const EDITABLE = ['title', 'subtitle', 'thumb', 'selected', 'cover', 'ord', 'opened', 'style', 'descshow', 'dateshow', 'locatshow', 'picorder'] as const
export type AlbumEdit = Partial<Pick<AlbumRow, (typeof EDITABLE)[number]>>

export class AlbumRepo {
  private readonly listStmt
  private readonly getStmt
  private readonly defaultStmt
  private readonly defaultIdStmt
  private readonly ownedIdStmt
  private readonly insertStmt
  private readonly clearSelected
  private readonly anyStmt
  private readonly updateStmt
  private readonly selectStmt
  private readonly deleteStmt

  constructor(db: Db) {
    this.listStmt = db.prepare<[string], AlbumRow>('SELECT * FROM albums WHERE user_id = ? ORDER BY ord, rowid')
    this.getStmt = db.prepare<[string], AlbumRow>('SELECT * FROM albums WHERE album_id = ?')
    this.defaultStmt = db.prepare<[string], AlbumRow>('SELECT * FROM albums WHERE user_id = ? AND status = 2')
    this.defaultIdStmt = db.prepare<[string], string>('SELECT album_id FROM albums WHERE user_id = ? AND status = 2').pluck()
    this.ownedIdStmt = db.prepare<[string, string], string>('SELECT album_id FROM albums WHERE album_id = ? AND user_id = ?').pluck()
    this.insertStmt = db.prepare(
      `INSERT INTO albums (album_id, user_id, title, subtitle, thumb, status, selected, cover, ord, opened, style,
         descshow, dateshow, locatshow, picorder, modified_date)
       VALUES (@album_id, @user_id, @title, @subtitle, @thumb, @status, @selected, @cover, @ord, @opened, @style,
         @descshow, @dateshow, @locatshow, @picorder, @modified_date)`,
    )
    this.clearSelected = db.prepare('UPDATE albums SET selected = 0 WHERE user_id = ? AND album_id <> ?')
    this.anyStmt = db.prepare<[string], { album_id: string }>('SELECT album_id FROM albums WHERE album_id = ?')
    // A null parameter leaves its column as it is.
    this.updateStmt = db.prepare(
      `UPDATE albums SET ${EDITABLE.map((c) => `${c} = coalesce(@${c}, ${c})`).join(', ')}, modified_date = @modified_date WHERE album_id = @album_id`,
    )
    this.selectStmt = db.prepare('UPDATE albums SET selected = 1 WHERE album_id = ?')
    this.deleteStmt = db.prepare('DELETE FROM albums WHERE album_id = ?')
  }

  list(userId: string): AlbumRow[] {
    return this.listStmt.all(userId)
  }
  /** The album when it exists and belongs to the user. */
  owned(userId: string, albumId: string): AlbumRow | undefined {
    const a = this.getStmt.get(albumId)
    return a && a.user_id === userId ? a : undefined
  }
  /** Any user's album: only for the public page of a published album. */
  byId(albumId: string): AlbumRow | undefined {
    return this.getStmt.get(albumId)
  }
  defaultOf(userId: string): AlbumRow | undefined {
    return this.defaultStmt.get(userId)
  }
  /** The id of the user's default album (the lists read only the id, not the row). */
  defaultIdOf(userId: string): string | undefined {
    return this.defaultIdStmt.get(userId)
  }
  /** The album's id when it exists and belongs to the user. */
  ownedId(userId: string, albumId: string): string | undefined {
    return this.ownedIdStmt.get(albumId, userId)
  }
  exists(albumId: string): boolean {
    return this.anyStmt.get(albumId) !== undefined
  }
  insert(row: AlbumRow): void {
    this.insertStmt.run(row)
  }
  /** Sets the fields given (and the modified time); the others stay. */
  update(albumId: string, edit: AlbumEdit, modified: string): void {
    const values = Object.fromEntries(EDITABLE.map((c) => [c, edit[c] ?? null]))
    this.updateStmt.run({ ...values, modified_date: modified, album_id: albumId })
  }
  /** Makes the album the user's only selected one. */
  select(userId: string, albumId: string): void {
    this.clearSelected.run(userId, albumId)
    this.selectStmt.run(albumId)
  }
  remove(albumId: string): void {
    this.deleteStmt.run(albumId)
  }
}
