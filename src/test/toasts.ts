// The toasts the app has shown, read from the toaster library's own store
// (filled by ui/toasts whether or not a toaster is drawn), so a test sees
// what the user would: one toast per id, its text as shown.
import { toast } from 'sonner'

/** The texts of the toasts shown and not yet dismissed, oldest first. */
export function shownToasts(): string[] {
  return toast.getToasts().flatMap((t) => ('title' in t ? [String(t.title)] : []))
}

/** Dismisses every toast shown, so the next test starts with none. */
export function dismissToasts(): void {
  toast.dismiss()
}
