// Pure rules of the album screens: where the default album sits in a list,
// how the shelf is padded, the sheet's sizes, reordering and the next order,
// the title limits and the route strings the album screens open. No React,
// no fetch, no clock.
import { buildRoute, type RouteString } from '@/app/routes'
import type { AlbumInfo } from '@/api/albumInfo'

/** `status` of the user's default album. */
export const DEFAULT_ALBUM_STATUS = 2
/** The most albums a user may keep. */
export const MAX_ALBUMS = 100
/** Shown on a cover whose album has no title. */
export const UNTITLED_ALBUM_TITLE = '我的365日Sollari'

export const TITLE_RULE_TOAST = '😊画册标题字数最少2个字，最多15个字'
export const SUBTITLE_RULE_TOAST = '😊画册副标题字数最多15个字'
export const NO_COVER_TOAST = '😊请选择图片'
export const ALBUM_LIMIT_TOAST = '最多可创建100本日记哦，有需求可以联系客服'

export function isDefaultAlbum(a: Pick<AlbumInfo, 'status'>): boolean {
  return a.status === DEFAULT_ALBUM_STATUS
}

/**
 * The shelf's order: the first default album (or, when there is none, the
 * first album) is taken out and put back before the first album whose order is
 * at least its own. A single album stays where it is.
 */
export function placeDefaultAlbum<T extends Pick<AlbumInfo, 'status' | 'order'>>(list: readonly T[]): T[] {
  const out = [...list]
  if (out.length <= 1) return out
  const k = Math.max(0, out.findIndex(isDefaultAlbum))
  const [taken] = out.splice(k, 1)
  insertByOrder(out, taken)
  return out
}

/**
 * The sheet's order: every default album goes into one slot (the last one
 * wins), the others keep the reply's order, and the default album is put back
 * by its order (alone when there are no others). A list without a default album
 * is the others only.
 */
export function buildAlbumChoiceList<T extends Pick<AlbumInfo, 'status' | 'order'>>(data: readonly T[]): T[] {
  let slot: T | undefined
  const out: T[] = []
  for (const a of data) {
    if (isDefaultAlbum(a)) slot = a
    else out.push(a)
  }
  if (slot) insertByOrder(out, slot)
  return out
}

function insertByOrder<T extends Pick<AlbumInfo, 'order'>>(list: T[], album: T): void {
  const at = list.findIndex((a) => a.order >= album.order)
  if (at < 0) list.push(album)
  else list.splice(at, 0, album)
}

/**
 * The export flow's choice: the current album (by id, or the default album
 * when no id is stored) is marked selected and every other album unmarked.
 * When nothing matches, the default album (else the first) is taken.
 */
export function markExportChoice<T extends Pick<AlbumInfo, 'album_id' | 'status' | 'selected'>>(
  list: readonly T[],
  currentId: string,
): { list: T[]; chosen: T | null } {
  let at = list.findIndex((a) => (currentId ? a.album_id === currentId : isDefaultAlbum(a)))
  if (at < 0) at = Math.max(0, list.findIndex(isDefaultAlbum))
  const out = list.map((a, i) => ({ ...a, selected: i === at ? 1 : 0 }))
  return { list: out, chosen: out[at] ?? null }
}

/**
 * The export screen's album list and its choice: the default album is put
 * among the others by its order (after them when there are fewer than two),
 * then the current album is marked as `markExportChoice` does.
 */
export function exportAlbumChoice<T extends Pick<AlbumInfo, 'album_id' | 'status' | 'selected' | 'order'>>(
  data: readonly T[],
  currentId: string,
): { list: T[]; chosen: T | null } {
  const def = data.find(isDefaultAlbum)
  const others = data.filter((a) => !isDefaultAlbum(a))
  if (def) {
    if (others.length < 2) others.push(def)
    else insertByOrder(others, def)
  }
  return markExportChoice(others, currentId)
}

/** A filler cell of the shelf: no album behind it. */
export function placeholderAlbum(): AlbumInfo {
  return {
    album_id: '',
    title: '',
    thumb: '',
    status: 2,
    selected: 1,
    cover: 0,
    order: 0,
    opened: 0,
    style: 0,
    descshow: 0,
    dateshow: 0,
    locatshow: 0,
    picorder: 0,
    subtitle: '',
    modified_date: '2025-01-24T21:23:25.049',
  }
}

/** How many filler cells round the shelf up to whole rows of three. */
export function fillerCount(albums: number): number {
  const r = albums % 3
  return r === 0 ? 0 : 3 - r
}

/** The shelf padded with fresh filler copies. */
export function padShelf(list: readonly AlbumInfo[]): AlbumInfo[] {
  return [...list, ...Array.from({ length: fillerCount(list.length) }, placeholderAlbum)]
}

/** Shelf cell size in design units for a screen `width` units wide. */
export function shelfCellSize(width = 390): { width: number; height: number } {
  const w = Math.ceil((width - 4 * 17) / 3)
  return { width: w, height: Math.ceil((w * 10) / 9) }
}

/** The miniature's cover style: 0 to 9 as stored, anything else drawn as 0. */
export function coverStyleOf(cover: number): number {
  return Number.isInteger(cover) && cover >= 0 && cover <= 9 ? cover : 0
}

export type SheetMode = 'change' | 'move' | 'config'

export function sheetModeOf(fromType: string): SheetMode {
  return fromType === 'change' || fromType === 'move' ? fromType : 'config'
}

/** Heights of the sheet, its list and the spacer above the confirm button, for n albums. */
export function sheetSizes(n: number, mode: SheetMode): { sheet: number; list: number; spacer: number } {
  const rows = 40 * (n + 1)
  const sheet = Math.min(220 + rows, 536)
  const list = Math.min(rows, sheet - (mode === 'config' ? 100 : 170))
  return { sheet, list, spacer: sheet - 70 - 75 - list }
}

/**
 * Converts a drop reported as (old, new) where `new` counts the rows before the
 * dragged row is taken out, into the index the row ends up at.
 */
export function dropTargetIndex(oldIndex: number, newIndex: number): number {
  return oldIndex < newIndex ? newIndex - 1 : newIndex
}

/** The list with the item at `from` moved to index `to` (indices after removal). */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list]
  const [item] = out.splice(from, 1)
  out.splice(to, 0, item)
  return out
}

/**
 * Renumbers a reordered list 0..n−1 and names every album whose stored order
 * changes. Giving each album its position (not only the moved range) keeps the
 * server's order equal to the list even when stored orders had gaps.
 */
export function renumberAlbums<T extends Pick<AlbumInfo, 'album_id' | 'order'>>(
  list: readonly T[],
): { list: T[]; changes: { album_id: string; order: number }[] } {
  const changes: { album_id: string; order: number }[] = []
  const out = list.map((a, i) => {
    if (a.order === i) return a
    changes.push({ album_id: a.album_id, order: i })
    return { ...a, order: i }
  })
  return { list: out, changes }
}

/**
 * The order a new album gets, or null at the album limit. It is past every
 * stored order, so it never collides with one.
 */
export function nextAlbumOrder(list: readonly Pick<AlbumInfo, 'order'>[]): number | null {
  if (list.length >= MAX_ALBUMS) return null
  const last = list.reduce((m, a) => Math.max(m, a.order), -1)
  return Math.max(list.length, last + 1)
}

/** Text lengths count UTF-16 code units, so an emoji counts as 2. */
export function validateAlbumTexts(hasCover: boolean, title: string, subtitle: string): string | null {
  if (!hasCover) return NO_COVER_TOAST
  if (title.length < 2 || title.length > 15) return TITLE_RULE_TOAST
  if (subtitle.length > 15) return SUBTITLE_RULE_TOAST
  return null
}

/** The toast a change of a text field shows, when it reaches the limit. */
export function typingToast(field: 'title' | 'subtitle', text: string): string | null {
  if (text.length < 15) return null
  return field === 'title' ? TITLE_RULE_TOAST : SUBTITLE_RULE_TOAST
}

/** The album book's route for a shelf cell. */
export function albumDetailRoute(a: AlbumInfo): RouteString {
  return buildRoute('/album_detail', {
    album_id: a.album_id,
    thumb: a.thumb,
    title: a.title,
    status: a.status,
    cover: a.cover,
    order: a.order,
    opened: a.opened,
    style: a.style,
    selected: a.selected,
    descshow: a.descshow,
    dateshow: a.dateshow,
    locatshow: a.locatshow,
    picorder: a.picorder,
    subtitle: a.subtitle,
    modified_date: a.modified_date,
    fromType: 'list',
  })
}

/** The album editor's route for an existing album (`order` is its row in the sheet). */
export function albumEditRoute(a: AlbumInfo, row: number, fromType: 'operate' | 'detail' = 'operate'): RouteString {
  const { thumb, title, subtitle, album_id, status, selected } = a
  return buildRoute('/album_edit', { thumb, title, subtitle, album_id, status, order: row, selected, fromType })
}

/** The album editor's route for a new album with the given order. */
export function albumCreateRoute(order: number): RouteString {
  return buildRoute('/album_edit', { thumb: '', title: '', subtitle: '', album_id: '', status: '', order, selected: 0, fromType: 'operate' })
}

export function albumOperateRoute(fromType: SheetMode, photoId = '', postdate = '', fromPage = ''): RouteString {
  return buildRoute('/album_operate', { fromPage, fromType, photo_id: photoId, postdate })
}
