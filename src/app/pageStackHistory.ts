// How the page stack (pageStack.ts) is mirrored for the browser: the mark each
// history entry carries (the index and key of its page), and the page list
// kept in session storage so a reload rebuilds the same stack.
import type { PageEntry } from './pageStackEntries'
import { savedStackNames } from './savedStackNames'

/** The part of the browser's History the page stack uses. */
export interface HistoryLike {
  readonly state: unknown
  pushState(data: unknown, unused: string, url?: string): void
  replaceState(data: unknown, unused: string, url?: string): void
  back(): void
  go(delta: number): void
}

interface HistoryMark {
  [savedStackNames.mark]: StackMark
}

/** Which page a history entry is: its depth in the stack and its key. */
export interface StackMark {
  idx: number
  key: string
}

/** The mark a history entry's state carries, if it is one of ours. */
export function markOf(state: unknown): StackMark | undefined {
  const s = (state as Partial<HistoryMark> | null)?.sollari
  return s && typeof s.idx === 'number' && typeof s.key === 'string' ? s : undefined
}

/** The history state for page `e` at depth `idx`. */
export function markFor(idx: number, e: PageEntry): HistoryMark {
  return { sollari: { idx, key: e.key } }
}

/** The saved page list, if it holds the page `mark` names at its depth. */
export function readSavedPages(saved: Storage | undefined, mark: StackMark): PageEntry[] | undefined {
  try {
    const raw = saved?.getItem(savedStackNames.pages)
    if (!raw) return undefined
    const list = JSON.parse(raw) as PageEntry[]
    if (!Array.isArray(list) || list[mark.idx]?.key !== mark.key) return undefined
    return list
  } catch {
    return undefined
  }
}

export function savePages(saved: Storage | undefined, entries: readonly PageEntry[]): void {
  try {
    saved?.setItem(savedStackNames.pages, JSON.stringify(entries))
  } catch {
    // Without session storage a reload starts from the frame again.
  }
}
