// The yearly picture chooser's pages: the first page padded to 180 cells,
// further pages when the grid is scrolled near its end. Every page's records
// are taken (a reply without `next` is the last page, it only ends the
// paging), and a failed page clears the busy flag so the next scroll asks
// again.
import type { Failure } from '@/api/client'
import type { RecordInfo, RecordsOutcome } from '@/api/recordInfo'
import { chooserFirstPage, chooserNextPage, CHOOSER_CELLS, placeholderRecord, realCount } from './yearRules'

export interface ChooserPages {
  items: RecordInfo[]
  /** Page number to ask for next. */
  nextPage: number
  loading: boolean
  /** The server said there is no further page. */
  ended: boolean
  /** The first page failed: the next load asks for it again. */
  firstFailed: boolean
}

export const emptyChooser: ChooserPages = { items: [], nextPage: 1, loading: false, ended: false, firstFailed: false }

export interface ChooserDeps {
  /** Asks for one page of the year's records. */
  request: (page: number) => Promise<RecordsOutcome>
  read: () => ChooserPages
  write: (next: ChooserPages) => void
  /** Tells the user a page could not be loaded, and why. */
  onFailure: (failure: Failure) => void
}

/** The chooser of a signed-out user: 180 empty cells, no request. */
export function signedOutChooser(): ChooserPages {
  return { ...emptyChooser, items: Array.from({ length: CHOOSER_CELLS }, placeholderRecord), ended: true }
}

/** Loads the first page. */
export async function loadFirstPage(d: ChooserDeps): Promise<void> {
  d.write({ ...d.read(), loading: true, firstFailed: false })
  const reply = await d.request(1)
  if (!reply.ok) {
    d.write({ ...d.read(), loading: false, firstFailed: true })
    d.onFailure(reply)
    return
  }
  d.write({ items: chooserFirstPage(reply.data ?? []), nextPage: reply.next ?? 2, loading: false, ended: reply.next === null, firstFailed: false })
}

/** Loads the next page, unless one is under way or the list has ended. */
export async function loadNextPage(d: ChooserDeps): Promise<void> {
  const start = d.read()
  if (start.loading || start.ended) return
  if (start.firstFailed) return loadFirstPage(d)
  const n = realCount(start.items)
  d.write({ ...start, loading: true })
  const reply = await d.request(start.nextPage)
  const now = d.read()
  if (!reply.ok) {
    d.write({ ...now, loading: false })
    d.onFailure(reply)
    return
  }
  const data = reply.data ?? []
  d.write({ ...now, items: chooserNextPage(now.items, n, data), nextPage: reply.next ?? now.nextPage, loading: false, ended: reply.next === null || data.length === 0 })

}

/** Whether a scroll position is within 100 px of the grid's end. */
export function nearEnd(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollHeight - clientHeight - scrollTop <= 100
}
