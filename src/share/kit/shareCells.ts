// What happens with a confirmed crop of "/thumb_edit": a share cell's crop is
// kept in the temporary store under its kind's key and the owning editor is
// told; a record's home illustration is uploaded as the record's new thumb,
// the server is told, and the used storage is updated.
import { eventBus } from '@/app/eventBus'
import * as ev from '@/app/events'
import { currentRecordModel } from '@/app/models'
import { prefs } from '@/app/prefs'
import { updateUserThumb } from '@/api/account'
import { isObjectKey } from '@/api/imageUrls'
import { uploadPicture, type UploadProgress } from '@/api/oss'
import { randomPictureName } from '@/api/objectNames'
import { putTempFile } from './cropStore'

/** The share-cell kinds that open the crop page (photo_id empty), and the two home-illustration kinds. */
export const SHARE_CELL_KINDS = [
  'shareweek',
  'sharepailideweek',
  'sharemonday',
  'sharezhouli',
  'shareMonth1',
  'shareMonth2',
  'shareMonth3',
  'shareyear1',
  'shareyear2',
  'shareyear3',
] as const
export type ShareCellKind = (typeof SHARE_CELL_KINDS)[number]
export type ThumbKind = ShareCellKind | 'home' | 'detail'

/** The checked values of a "/thumb_edit" route. */
export interface ThumbEditParams {
  fromType: ThumbKind
  /** A record id for the home kinds, "" for a share cell. */
  photoId: string
  /** The object key of the photo to crop. */
  url: string
  /** "" or four digits. */
  yearString: string
  /** "" or the cell index (0–12). */
  chooseIndex: string
}

const KIND_SET = new Set<string>([...SHARE_CELL_KINDS, 'home', 'detail'])
const PHOTO_ID = /^[A-Za-z0-9_-]{1,64}$/

/**
 * Checks the route values of the crop page; null when any is malformed (an
 * unknown kind, a cell index that is not an integer 0–12, a year that is not
 * four digits, a photo key that is not a plain object key). These values end
 * up in stored names, so nothing else gets through.
 */
export function parseThumbEditParams(q: Record<string, string>): ThumbEditParams | null {
  const fromType = q.from_type ?? ''
  const photoId = q.photo_id ?? ''
  const url = q.url ?? ''
  const yearString = q.yearString ?? ''
  const chooseIndex = q.chooseIndex ?? ''
  if (!KIND_SET.has(fromType)) return null
  if (photoId !== '' && !PHOTO_ID.test(photoId)) return null
  if ((fromType === 'home' || fromType === 'detail') !== (photoId !== '')) return null
  if (!isObjectKey(url)) return null
  if (yearString !== '' && !/^\d{4}$/.test(yearString)) return null
  if (chooseIndex !== '' && !(/^\d{1,2}$/.test(chooseIndex) && Number(chooseIndex) <= 12)) return null
  return { fromType: fromType as ThumbKind, photoId, url, yearString, chooseIndex }
}

/** The crop frame's width : height: 16:9 for a record, 177:58 for the Monday banner, else 1:1. */
export function cropAspect(p: Pick<ThumbEditParams, 'fromType' | 'photoId'>): number {
  if (p.photoId !== '') return 16 / 9
  if (p.fromType === 'sharemonday') return 177 / 58
  return 1
}

/** The temporary-store key of a share cell's chosen picture (u = user id, y = year, i = cell index). */
export function shareCellKey(kind: ShareCellKind, u: string, y: string, i: string): string {
  switch (kind) {
    case 'shareweek':
      return `ShareWeekImage${u}${i}`
    case 'sharepailideweek':
      return `SharePailideWeekImage${u}${i}`
    case 'sharemonday':
      return `ShareWeekMondayImage${u}`
    case 'sharezhouli':
      return `ShareWeekZhouliImage${u}${i}`
    case 'shareMonth1':
      return `ShareMonth1Image${u}${i}`
    case 'shareMonth2':
      return `ShareMonth2Image${u}${i}`
    case 'shareMonth3':
      return `ShareMonth3Image${u}${i}`
    case 'shareyear1':
      return `ShareCropImage${u}${y}${i}`
    case 'shareyear3':
      return `ShareCropNianliImage${u}${y}${i}`
    default:
      return `ShareCropPailideImage${u}${y}${i}`
  }
}

/** The event that tells the owning editor to reload the cell. */
export function shareCellEvent(kind: ShareCellKind, y: string, i: string): object {
  switch (kind) {
    case 'shareweek':
      return new ev.WeekPicRefreshEvent(i)
    case 'sharepailideweek':
      return new ev.WeekShareImageChosenEventB(i)
    case 'sharemonday':
      return new ev.WeekMondayImageChosenEvent()
    case 'sharezhouli':
      return new ev.WeekShareImageChosenEventC(i)
    case 'shareMonth1':
      return new ev.MonthShareImageChosenEventA(i)
    case 'shareMonth2':
      return new ev.MonthShareImageChosenEventB(i)
    case 'shareMonth3':
      return new ev.MonthShareImageChosenEventC(i)
    default:
      return new ev.YearShareImageChosenEvent(y, i)
  }
}

/** Megabytes of a byte count (bytes / 1024 / 1024). */
export function megabytes(bytes: number): number {
  return bytes / 1024 / 1024
}

/** The used storage after a record's illustration of `oldMb` was replaced by one of `newMb`; never below 0. */
export function usedStorageAfter(usedMb: number, oldMb: number, newMb: number): number {
  return Math.max(0, usedMb + newMb - oldMb)
}

/** "正在上传" + the truncated percent + "%". */
export function uploadProgressText(progress: number): string {
  return `正在上传${Math.trunc(progress * 100)}%`
}

/** How a crop choice ended. */
export type ShareImageChoiceResult =
  | { kind: 'cell'; key: string }
  | { kind: 'thumb'; objectName: string }
  | { kind: 'failed'; reason: 'upload' | 'server' | 'signedOut' | 'store' }

/** The crop page's side of a choice: progress while uploading. */
export interface ShareImageChoiceDeps {
  onProgress?: UploadProgress
  upload?: (bytes: Uint8Array, o: { objectName: string; onProgress?: UploadProgress }) => Promise<string>
  updateThumb?: typeof updateUserThumb
  objectName?: () => string
}

/**
 * The crop page's on-cropped handler. Share cells: the bytes go to the
 * temporary store under the kind's key and the kind's event fires. Home
 * kinds: the bytes are uploaded under a fresh name, "updateUserThumb" must
 * answer 200, then the sizes are recorded and `RecordThumbChangedEvent`
 * fires. A failure changes nothing and says why; the caller shows the upload
 * toast and stays on the page.
 */
export async function saveShareImageChoice(p: ThumbEditParams, bytes: Uint8Array, deps: ShareImageChoiceDeps = {}): Promise<ShareImageChoiceResult> {
  if (p.fromType !== 'home' && p.fromType !== 'detail') {
    const key = shareCellKey(p.fromType, prefs.userId.get(), p.yearString, p.chooseIndex)
    try {
      await putTempFile(key, bytes)
    } catch {
      return { kind: 'failed', reason: 'store' }
    }
    eventBus.fire(shareCellEvent(p.fromType, p.yearString, p.chooseIndex))
    return { kind: 'cell', key }
  }
  const userId = prefs.userId.get()
  if (userId === '') return { kind: 'failed', reason: 'signedOut' }
  const sizeMb = megabytes(bytes.byteLength)
  let objectName: string
  try {
    objectName = await (deps.upload ?? ((b, o) => uploadPicture(b, o)))(bytes, {
      objectName: (deps.objectName ?? randomPictureName)(),
      onProgress: deps.onProgress,
    })
  } catch {
    return { kind: 'failed', reason: 'upload' }
  }
  try {
    const reply = await (deps.updateThumb ?? updateUserThumb)(userId, p.photoId, objectName, sizeMb)
    if (!reply.ok) return { kind: 'failed', reason: 'server' }
  } catch {
    return { kind: 'failed', reason: 'server' }
  }
  if (p.fromType === 'detail') currentRecordModel.setThumb(objectName)
  const thumbSize = prefs.thumbSize(p.photoId)
  prefs.usedStorageMb.set(usedStorageAfter(prefs.usedStorageMb.get(), thumbSize.get(), sizeMb))
  thumbSize.set(sizeMb)
  eventBus.fire(new ev.RecordThumbChangedEvent(p.photoId, objectName))
  return { kind: 'thumb', objectName }
}
