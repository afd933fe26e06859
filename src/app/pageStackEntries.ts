// The pages of the page stack (pageStack.ts) and what can be read from them
// alone: a page's entry, the stack's snapshot, and which pages are shown.
import { routeDefOf, splitRoute, type Transition } from './routes'

export interface PageEntry {
  /** Unique per opening; a page keeps its state while its key stays. */
  key: string
  /** The route string ("/detail?photo_id=…"); "/" is the start page. */
  route: string
  path: string
  transition: Transition
  /** False: the page below stays drawn (a see-through page). */
  opaque: boolean
  /**
   * Closed while other pages lay above it (its record was deleted on a page
   * above): no longer drawn, and every move through the history steps over it.
   */
  closed?: boolean
}

export interface StackSnapshot {
  /** Every page of the history mirror; pages above `index` are the forward ones. */
  entries: readonly PageEntry[]
  index: number
  /** Pages playing their closing transition, drawn above the stack. */
  leaving: readonly PageEntry[]
  /** Keys of pages still playing their opening transition. */
  entering: ReadonlySet<string>
  /**
   * A page made ready before it opens (the home frame under the start page):
   * drawn beneath the stack, out of sight and reach, and opened as it is.
   */
  prepared?: PageEntry
  /**
   * The prepared page is about to open: it is styled and painted, and in
   * reach, but still beneath the page it replaces, so opening it has only its
   * transition left to draw.
   */
  preparedReady?: boolean
}

export interface OpenOptions {
  replace?: boolean
  opaque?: boolean
}

let keySeq = 0

function newKey(): string {
  keySeq += 1
  return `p${Date.now().toString(36)}${keySeq}`
}

export function makeEntry(route: string, opaque = true): PageEntry {
  const { path } = splitRoute(route)
  const def = routeDefOf(path)
  return { key: newKey(), route, path, transition: def?.transition ?? 'fadeIn', opaque }
}

/**
 * Whether page `key` is open, not closed, and every open page above it passes
 * `passes` (closed pages above it always do).
 */
function isOpenUnder(snap: StackSnapshot, key: string, passes: (above: PageEntry, page: PageEntry) => boolean): boolean {
  const { entries, index } = snap
  const at = entries.findIndex((e, i) => i <= index && e.key === key)
  return at >= 0 && !entries[at].closed && entries.slice(at + 1, index + 1).every((e) => e.closed || passes(e, entries[at]))
}

/** Whether page `key` is shown: open, with only see-through pages above it. */
export function isUncovered(snap: StackSnapshot, key: string): boolean {
  return isOpenUnder(snap, key, (above) => !above.opaque)
}

/**
 * Whether page `key` is open and no page of the same path is open above it
 * (a record page under another record page is not; one under a sheet or a
 * tag's records is).
 */
export function isTopOfItsPath(snap: StackSnapshot, key: string): boolean {
  return isOpenUnder(snap, key, (above, page) => above.path !== page.path)
}

/** The nearest page at or below `idx` that is not closed, or the one at or above with `up`; -1 when none. */
export function openFrom(entries: readonly PageEntry[], idx: number, up = false): number {
  let i = idx
  while (i >= 0 && i < entries.length && entries[i].closed) i += up ? 1 : -1
  return i < entries.length ? i : -1
}
