// Deleting a record (the day card's menu and the detail page, after their
// confirmation): `updatePicInfos` with status 1. An accepted answer with data
// deleted the record: then the three delete events fire. An accepted answer
// without data deleted nothing (the record was already gone): no events and
// nothing to tell. The caller tells the user.
import { fireRecordDeleted } from '@/app/eventOrders'
import { sessionIds, type Failure } from './client'

import { updatePicInfos } from './recordWrites'

/**
 * How a delete ended: `deleted` by the server, `unchanged` (accepted, but
 * there was nothing to delete), `skipped` (signed out, no record, or this
 * record's delete is still in flight, so a double tap sends one request), or
 * the failure of the call.
 */
export type RecordDeleteOutcome = 'deleted' | 'unchanged' | 'skipped' | Failure

const pending = new Set<string>()

/** Deletes the record of `postdate` in album `albumId` ("" = the default album). */
export async function deleteRecord(record: { photoId: string; postdate: string; albumId: string }): Promise<RecordDeleteOutcome> {
  const { userId } = sessionIds()
  if (!userId || !record.photoId || pending.has(record.photoId)) return 'skipped'
  pending.add(record.photoId)
  try {
    const answer = await updatePicInfos(userId, record.photoId, record.albumId, record.postdate, 1)
    if (!answer.ok) return answer
    if (answer.data === null) return 'unchanged'
    fireRecordDeleted(record.photoId, record.postdate)
    return 'deleted'
  } finally {
    pending.delete(record.photoId)
  }
}
