// The album changes a user confirms: switching the current album, moving a
// record, reordering, and the replies of create, save and delete. Each counts
// as done only when the server answers with code 200; only then are the
// preferences written, the toast shown and the events fired, in their fixed
// order. Any other outcome shows a failure toast and changes nothing here.
import { eventBus } from '@/app/eventBus'
import { AlbumDetailChangedEvent, AlbumListChangedEvent } from '@/app/events'
import {
  fireAlbumCreated,
  fireAlbumDeleted,
  fireAlbumSwitched,
  fireAlbumTitleOrCoverSaved,
  fireRecordMoved,
} from '@/app/eventOrders'
import { prefs } from '@/app/prefs'
import type { AlbumInfo } from '@/api/albumInfo'
import type { Outcome } from '@/api/client'
import { deleteAlbum, updateAlbumOrder, updateAlbumSelected, updatePicAlbum } from '@/api/albums'

import { checkRecordByDate } from '@/api/recordQueries'
import { isDefaultAlbum, moveItem, renumberAlbums } from './albumRules'
import { showToast, toastFailure } from '@/ui/toasts'

export const ALBUM_SWITCHED_TOAST = '😊画册已更换'
export const RECORD_MOVED_TOAST = '😊记录已经移动'
export const DAY_TAKEN_TOAST = '😅要移动到的照片日记本当天已有记录'
export const ALBUM_CREATED_TOAST = '😊画册已创建'
export const TITLE_SAVED_TOAST = '😊标题已更新'
export const COVER_SAVED_TOAST = '😊封面已更新'

/** Posts a write; true only when it is accepted. A failure shows the network toast. */
async function confirmed(call: () => Promise<Outcome<unknown>>): Promise<boolean> {
  const outcome = await call()
  if (outcome.ok) return true
  toastFailure(outcome)
  return false
}

/**
 * Makes `album` the current album. The default album is current when
 * `CurrentAltasID` is absent, so it is removed rather than set.
 */
export async function switchCurrentAlbum(album: Pick<AlbumInfo, 'album_id' | 'title' | 'status'>): Promise<boolean> {
  const uid = prefs.userId.get()
  if (!uid || !album.album_id) return false
  if (!(await confirmed(() => updateAlbumSelected(uid, album.album_id, album.title)))) return false
  if (isDefaultAlbum(album)) prefs.currentAlbumId.remove()
  else prefs.currentAlbumId.set(album.album_id)
  prefs.currentAlbumName.set(album.title)
  fireAlbumSwitched()
  showToast(ALBUM_SWITCHED_TOAST)
  return true
}

/** After the current album was deleted: the default album of `list` becomes current. */
export async function switchToDefaultAlbum(list: readonly AlbumInfo[]): Promise<boolean> {
  const def = list.find(isDefaultAlbum)
  return def ? switchCurrentAlbum(def) : false
}

export interface MoveRequest {
  photoId: string
  postdate: string
  /** The target album: "" for the default album. */
  atlas: string
}

/**
 * Moves the day's record of the current album into `atlas`, unless the target
 * already has a record that day.
 */
export async function moveRecord(m: MoveRequest): Promise<boolean> {
  const uid = prefs.userId.get()
  if (!uid || !m.postdate || !m.photoId) return false
  const taken = await checkRecordByDate({ user_id: uid, atlas: m.atlas, postdate: m.postdate })
  if (!taken.ok) {
    toastFailure(taken)
    return false
  }
  if (taken.data) {

    showToast(DAY_TAKEN_TOAST)
    return false
  }
  const oldAtlas = prefs.currentAlbumId.get()
  if (!(await confirmed(() => updatePicAlbum(uid, m.photoId, m.atlas, m.postdate, oldAtlas)))) return false
  showToast(RECORD_MOVED_TOAST)
  fireRecordMoved(m.photoId)
  return true
}

// Order writes of one reorder go out together; a later reorder waits for them,
// so a slow reply of an earlier drag can never overwrite a newer order.
let orderWrites: Promise<unknown> = Promise.resolve()

/**
 * Moves the album at `from` to index `to` (both after removal) and stores the
 * new order of every album whose place changed. Resolves with the new list
 * and whether the server took every change; `AlbumListChangedEvent` follows
 * the last successful reply.
 */
export async function reorderAlbums(
  list: readonly AlbumInfo[],
  from: number,
  to: number,
  onLocal?: (next: AlbumInfo[]) => void,
): Promise<{ list: AlbumInfo[]; saved: boolean }> {
  const n = list.length
  if (from === to || from < 0 || to < 0 || from >= n || to >= n) return { list: [...list], saved: true }
  const { list: next, changes } = renumberAlbums(moveItem(list, from, to))
  onLocal?.(next)
  const uid = prefs.userId.get()
  if (!uid || changes.length === 0) return { list: next, saved: true }
  const run = orderWrites.then(() => Promise.all(changes.map((c) => updateAlbumOrder(uid, c.album_id, c.order))))
  orderWrites = run
  const results = await run
  const failure = results.find((r) => !r.ok)
  const saved = !failure
  if (failure) toastFailure(failure)

  eventBus.fire(new AlbumListChangedEvent())
  return { list: next, saved }
}

/** The created album's reply step. */
export function onAlbumCreated(): void {
  showToast(ALBUM_CREATED_TOAST)
  fireAlbumCreated()
}

/**
 * The saved album's reply step: texts only (`cover` empty) or a new cover.
 * The current album's name follows its new title.
 */
export function onAlbumSaved(p: { selected: boolean; fromBook: boolean; cover: string; title: string; subtitle: string }): void {
  if (p.selected) prefs.currentAlbumName.set(p.title)
  showToast(p.cover ? COVER_SAVED_TOAST : TITLE_SAVED_TOAST)
  fireAlbumTitleOrCoverSaved(p.fromBook ? new AlbumDetailChangedEvent(p.cover, p.title, p.subtitle) : undefined)
}

/**
 * Deletes an album. When it was the current album the sheet switches to the
 * default album (`AlbumSheetRefreshEvent`); otherwise it reloads.
 */
export async function removeAlbum(albumId: string, selected: boolean): Promise<boolean> {
  const uid = prefs.userId.get()
  if (!uid || !albumId) return false
  if (!(await confirmed(() => deleteAlbum(uid, albumId)))) return false
  fireAlbumDeleted(selected)
  return true
}
