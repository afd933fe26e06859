// The one message of a failed load. Several loads of a screen fail together
// when the network is gone (feed, week, month, album list…): they share the
// toast's id, so the user sees one toast rather than a stack of the same text.
import { toast } from 'sonner'
import type { RecordListLoader } from '@/api/recordListLoader'
import { NETWORK_TOAST } from '@/album/albumRules'

export { NETWORK_TOAST }

export function toastNetworkTrouble(): void {
  toast(NETWORK_TOAST, { id: 'network-trouble' })
}

/**
 * Runs a load of a record list and toasts when it failed. The loader answers
 * false also when nothing was asked (signed out, a page already in flight, the
 * list at its end) or a newer load overtook this one; only a finished load of
 * a signed-in list that is neither busy nor ended counts as failed.
 */
export async function loadOrToast(list: RecordListLoader, load: () => Promise<boolean>): Promise<boolean> {
  const ok = await load()
  const s = list.getSnapshot()
  if (!ok && s.signedIn && s.loaded && !s.busy && !s.ended) toastNetworkTrouble()
  return ok
}
