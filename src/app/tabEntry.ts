// The tab-entry hooks: what a tab page refreshes when the user taps its tab.
// Tab pages register here; the home frame runs them on every tap.

type EntryHook = () => void
const entryHooks = new Map<number, Set<EntryHook>>()

/**
 * Registers what tab `index` refreshes when the user taps it (the home's
 * new-day reload, the mine tab's profile header). Returns the unregister function.
 */
export function onTabEntered(index: number, hook: EntryHook): () => void {
  let set = entryHooks.get(index)
  if (!set) entryHooks.set(index, (set = new Set()))
  set.add(hook)
  return () => void set.delete(hook)
}

/** Runs the entry hooks of a tab (the frame calls it on every tap). */
export function runTabEntered(index: number): void {
  for (const hook of entryHooks.get(index) ?? []) {
    try {
      hook()
    } catch (e) {
      console.error('[tabs] entry refresh failed', e)
    }
  }
}
