// The day card's delete: the one record delete of api/, told with the day
// card's toasts.
import { deleteRecord as deleteRecordOnServer } from '@/api/recordDelete'
import { RECORD_DELETED_TOAST, showToast, toastFailure } from '@/ui/toasts'


/** True when the server deleted the record. */
export async function deleteRecord(photoId: string, postdate: string, albumId: string): Promise<boolean> {
  const outcome = await deleteRecordOnServer({ photoId, postdate, albumId })
  if (outcome === 'deleted') showToast(RECORD_DELETED_TOAST.home)
  else if (typeof outcome === 'object') toastFailure(outcome)
  return outcome === 'deleted'
}
