// A record-list load that ends in the shared failure toast when it failed.
import type { RecordListLoader } from './recordListLoader'
import { toastFailure } from '@/ui/toasts'

/**
 * Runs a load of a record list and toasts when it failed. The loader answers
 * false also when nothing was asked (signed out, a page already in flight, the
 * list at its end) or a newer load overtook this one; only a finished load of
 * a signed-in list that is not busy and kept why it failed counts as failed.
 */
export async function loadOrToast(list: RecordListLoader, load: () => Promise<boolean>): Promise<boolean> {
  const ok = await load()
  const s = list.getSnapshot()
  if (!ok && s.signedIn && !s.busy && s.failure) toastFailure(s.failure)

  return ok
}
