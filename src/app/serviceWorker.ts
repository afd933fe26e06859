// The app's service worker: it serves the precached shell and every lazily
// loaded chunk without the network, and keeps the storage pictures. A new
// build's worker waits until the user accepts the "new version" prompt, so a
// page never mixes the chunks of two builds.
import { useSyncExternalStore } from 'react'

let applyUpdate: (() => Promise<void>) | undefined
const listeners = new Set<() => void>()

function notify(): void {
  for (const l of listeners) l()
}

/** Registers the worker once the page has loaded (the registration code is its own chunk). */
export function startServiceWorker(): void {
  if (import.meta.env.DEV || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  void import('virtual:pwa-register')
    .then(({ registerSW }) => {
      const update = registerSW({
        immediate: true,
        onNeedRefresh() {
          applyUpdate = () => update(true)
          notify()
        },
        onRegisterError() {
          // No worker (private mode, an insecure origin): the app runs from the network.
        },
      })
    })
    .catch(() => {})
}

/** Whether a new build is installed and waiting for the user. */
export function useUpdateReady(): boolean {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l)
      return () => void listeners.delete(l)
    },
    () => applyUpdate !== undefined,
    () => false,
  )
}

/** Activates the waiting build; the page reloads once it has taken over. */
export function installUpdate(): Promise<void> {
  return applyUpdate?.() ?? Promise.resolve()
}

/** Forgets the waiting build for this visit (the prompt was dismissed). */
export function dismissUpdate(): void {
  applyUpdate = undefined
  notify()
}
