// Deleting a record (the detail page's delete, after its confirmation):
// `updatePicInfos` with status 1; done only when accepted with data, then
// the three delete events. The caller tells the user.
import { fireRecordDeleted } from '@/app/eventOrders'
import { sessionIds } from './client'
import { updatePicInfos } from './recordWrites'

/**
 * How a delete ended: `deleted` by the server, `refused` (a refusal or no
 * answer), or `skipped` (signed out, no record, or this record's delete is
 * still in flight, so a double tap sends one request).
 */
export type RecordDeleteOutcome = 'deleted' | 'refused' | 'skipped'

const pending = new Set<string>()

export async function deleteRecord(record: { photoId: string; postdate: string }): Promise<RecordDeleteOutcome> {
  const { userId, atlas } = sessionIds()
  if (!userId || !record.photoId || pending.has(record.photoId)) return 'skipped'
  pending.add(record.photoId)
  try {
    const reply = await updatePicInfos(userId, record.photoId, atlas, record.postdate, 1)
    if (!reply.ok || reply.data === null) return 'refused'
    fireRecordDeleted(record.photoId, record.postdate)
    return 'deleted'
  } catch {
    return 'refused'
  } finally {
    pending.delete(record.photoId)
  }
}
