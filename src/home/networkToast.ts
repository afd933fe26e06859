// The home's failure toasts: a record-list load that ends in the shared
// failure toast when it failed, and the toast of a home load made while the
// start page still covers the home.
import type { Failure } from '@/api/client'
import { appPages } from '@/app/nav'
import type { RecordListLoader } from './recordListLoader'
import { toastFailure } from '@/ui/toasts'

/** True while the start page is on the screen: on top (the home frame hidden beneath it), or fading out over the home. */
function startPageShows(): boolean {
  return appPages.top()?.path === '/' || appPages.snapshot().leaving.some((e) => e.path === '/')
}

let held: Failure | null = null
let stopWaiting: (() => void) | null = null

/**
 * Says why a home load failed. The home frame is drawn, hidden, beneath the
 * start page so it is ready when the page leaves; a load of it that fails
 * there is said once the start page has gone, not over the logo, and once:
 * of several failures held, the last is said.
 */
export function toastHomeFailure(failure: Failure): void {
  if (!startPageShows()) {
    toastFailure(failure)
    return
  }
  held = failure
  stopWaiting ??= appPages.subscribe(() => {
    if (startPageShows()) return
    stopWaiting?.()
    stopWaiting = null
    const said = held
    held = null
    if (said) toastFailure(said)
  })
}

/**
 * Runs a load of a record list and toasts when it failed. The loader answers
 * false also when nothing was asked (signed out, a page already in flight, the
 * list at its end) or a newer load overtook this one; only a finished load of
 * a signed-in list that is not busy and kept why it failed counts as failed.
 */
export async function loadOrToast(list: RecordListLoader, load: () => Promise<boolean>): Promise<boolean> {
  const ok = await load()
  const s = list.getSnapshot()
  if (!ok && s.signedIn && !s.busy && s.failure) toastHomeFailure(s.failure)

  return ok
}
