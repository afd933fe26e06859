// What happens with a confirmed crop of "/thumb_edit": a share cell's crop is
// kept in the temporary store under its kind's key and the owning editor is
// told; a record's home illustration is uploaded as the record's new thumb,
// the server is told, and the used storage is updated.
import { eventBus } from '@/app/eventBus'
import * as ev from '@/app/events'
import { currentRecordModel } from '@/app/models'
import { prefs } from '@/app/prefs'
import { updateUserThumb } from '@/api/account'
import { uploadPicture, UploadError, type UploadProgress } from '@/api/oss'

import { randomPictureName } from '@/api/objectNames'
import { putTempFile } from './cropStore'
import { shareCellEvent, shareCellKey, type ThumbEditParams } from '@/ui/shareCellModel'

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
  | { kind: 'failed'; reason: 'upload' | 'server' | 'signedOut' | 'store' | 'sessionEnded' }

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
  } catch (e) {
    return { kind: 'failed', reason: e instanceof UploadError && e.kind === 'session' ? 'sessionEnded' : 'upload' }
  }
  const reply = await (deps.updateThumb ?? updateUserThumb)(userId, p.photoId, objectName, sizeMb)
  if (!reply.ok) return { kind: 'failed', reason: reply.kind === 'sessionEnded' ? 'sessionEnded' : 'server' }
  if (p.fromType === 'detail') currentRecordModel.setThumb(objectName)
  const thumbSize = prefs.thumbSize(p.photoId)
  prefs.usedStorageMb.set(usedStorageAfter(prefs.usedStorageMb.get(), thumbSize.get(), sizeMb))
  thumbSize.set(sizeMb)
  eventBus.fire(new ev.RecordThumbChangedEvent(p.photoId, objectName))
  return { kind: 'thumb', objectName }
}
