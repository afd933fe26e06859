// Deleting a record from a day card's menu: the status update, then the toast
// and the three change events. A second delete of a record whose first one
// is still on its way is ignored.
import { prefs } from '@/app/prefs'
import { fireRecordDeleted } from '@/app/eventOrders'
import { updatePicInfos } from '@/api/recordWrites'
import { RECORD_DELETED_TOAST, showToast, toastNetworkTrouble } from '@/ui/toasts'

const pending = new Set<string>()

export async function deleteRecord(photoId: string, postdate: string, albumId: string): Promise<boolean> {
  const userId = prefs.getString('UserID') ?? ''
  if (!userId || !photoId || pending.has(photoId)) return false
  pending.add(photoId)
  try {
    const reply = await updatePicInfos(userId, photoId, albumId, postdate, 1)
    if (!reply.ok || reply.data === null) {
      // Nothing was deleted (a record already gone answers an empty data): no
      // message then; a refused call is a failure the user is told about.
      if (!reply.ok) toastNetworkTrouble()
      return false
    }
    showToast(RECORD_DELETED_TOAST.home)
    fireRecordDeleted(photoId, postdate)
    return true
  } catch {
    toastNetworkTrouble()
    return false
  } finally {
    pending.delete(photoId)
  }
}
