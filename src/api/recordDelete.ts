// Deleting a record (the day card's and the detail page's delete, after their
// confirmation): `updatePicInfos` with status 1; done only on code 200 with a
// non-empty `data`, then the toast and the three delete events.
import { toast } from 'sonner'
import { fireRecordDeleted } from '@/app/eventOrders'
import { isDone, sessionIds } from './client'
import { UPLOAD_FAILED_TOAST } from './oss'
import { updatePicInfos } from './recordWrites'

/** The day card's toast and the detail page's toast. */
export const DELETED_TOAST = { home: '😅记录已删除', detail: '😊记录已删除' } as const

const pending = new Set<string>()

/**
 * Deletes the record. A second delete of a record whose delete is still in
 * flight is ignored, so a double tap gives one toast and one set of events.
 * Resolves true when the server deleted it.
 */
export async function deleteRecord(record: { photoId: string; postdate: string }, from: keyof typeof DELETED_TOAST): Promise<boolean> {
  const { userId, atlas } = sessionIds()
  if (!userId || !record.photoId || pending.has(record.photoId)) return false
  pending.add(record.photoId)
  try {
    const reply = await updatePicInfos(userId, record.photoId, atlas, record.postdate, 1)
    if (!isDone(reply)) {
      toast(UPLOAD_FAILED_TOAST)
      return false
    }
    toast(DELETED_TOAST[from])
    fireRecordDeleted(record.photoId, record.postdate)
    return true
  } catch {
    toast(UPLOAD_FAILED_TOAST)
    return false
  } finally {
    pending.delete(record.photoId)
  }
}
