// The record screens' toast for a read that failed (no answer or a refusal).
// One id: several reads failing together show one toast, not a stack.
import { toast } from 'sonner'
import { NETWORK_TOAST } from './editor/editorController'

export function toastNetworkTrouble(): void {
  toast(NETWORK_TOAST, { id: 'record-network-trouble' })
}
