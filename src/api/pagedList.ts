// A paged record list and the request generation that keeps late replies out.
//
// Paging rule: every record a reply carries is appended, whether or not the
// reply has `next`; `next` only says whether to ask again. A failed page
// (refused, session ended, unreachable) leaves the list as it was, keeps why
// in `failure` and always clears the busy flag, so one network error never
// stops paging for good. Each (re)load starts a new generation;
// replies of an older generation (another album, order or filter) are dropped.
import { StateStore } from '@/app/stateStore'
import { unreachable, type Failure } from './client'
import type { RecordInfo, RecordsOutcome } from './recordInfo'

/**
 * Counts requests of one list; only the latest request's reply may be
 * applied. Every list of the app that can be asked again before a reply is
 * in (another month, album or filter) keeps one of these.
 */
export class RequestGeneration {
  private n = 0
  /** Starts a request and returns its ticket. */
  begin(): number {
    return ++this.n
  }
  /** The ticket of the newest request, without starting one (a next page that a reload must overtake). */
  current(): number {
    return this.n
  }
  /** True while no newer request has begun since `ticket`. */
  isCurrent(ticket: number): boolean {
    return ticket === this.n
  }
  /** Makes every request in flight stale. */
  invalidate(): void {
    this.n++
  }
}

/** Runs `load` and hands its result to `apply` only when no newer call began meanwhile. */
export function latestOnly<A extends unknown[], R>(
  load: (...args: A) => Promise<R>,
): (apply: (value: R) => void, ...args: A) => Promise<boolean> {
  const gen = new RequestGeneration()
  return async (apply, ...args) => {
    const ticket = gen.begin()
    const value = await load(...args)
    if (!gen.isCurrent(ticket)) return false
    apply(value)
    return true
  }
}

export type PageFetcher = (current: number) => Promise<RecordsOutcome>

export interface PagedListState {
  /** The records shown, in reply order. */
  readonly records: readonly RecordInfo[]
  /** The page to ask for next (first page 1). */
  readonly cursor: number
  /** A page request is in flight. */
  readonly busy: boolean
  /** The last applied reply had no `next`: no further page is asked for. */
  readonly ended: boolean
  /** At least one reply has been applied since the last reset. */
  readonly loaded: boolean
  /** Why the latest request gave no records (cleared when the next one starts); the records shown stay. */
  readonly failure: Failure | null
}

const INITIAL: PagedListState = { records: [], cursor: 1, busy: false, ended: false, loaded: false, failure: null }

export interface PagedListOptions {
  /**
   * The key a record is known by: a next page skips the records already
   * shown (the home feed, whose first page may meet records it had put in
   * itself). Without it every record of every page is appended.
   */
  distinctBy?: (r: RecordInfo) => string
}

/** One screen's paged list; a plain store usable with React's useSyncExternalStore. */
export class PagedRecordList extends StateStore<PagedListState> {
  private readonly gen = new RequestGeneration()

  constructor(private readonly options: PagedListOptions = {}) {
    super(INITIAL)
  }

  /** Empties the list and drops every reply still in flight. */
  reset(): void {
    this.gen.invalidate()
    this.set(INITIAL)
  }

  /** Replaces the records in place (event patches), keeping the paging position. */
  setRecords(records: readonly RecordInfo[]): void {
    this.set({ records })
  }

  /**
   * Asks for page 1; the list is emptied first, or with `keepShown` it keeps
   * what it shows until the reply replaces it (and after a failure). Resolves
   * true when the reply was applied, false when it failed (then `failure` is
   * set) or was overtaken by a newer load.
   */
  loadFirst(fetch: PageFetcher, { keepShown = false } = {}): Promise<boolean> {
    const ticket = this.gen.begin()
    this.set(keepShown ? { ...INITIAL, records: this.state.records, busy: true } : { ...INITIAL, busy: true })
    return this.run(ticket, fetch, 1, true)
  }

  /** Asks for the next page unless one is in flight or the list has ended. */
  loadMore(fetch: PageFetcher): Promise<boolean> {
    if (this.state.busy || this.state.ended || !this.state.loaded) return Promise.resolve(false)
    const ticket = this.gen.begin()
    this.set({ busy: true, failure: null })
    return this.run(ticket, fetch, this.state.cursor, false)
  }

  /** Shows one unpaged reply (the tag list): its records, and the list ends; `keepShown` as for loadFirst. */
  loadAll(fetch: () => Promise<RecordsOutcome>, { keepShown = false } = {}): Promise<boolean> {
    const ticket = this.gen.begin()
    this.set(keepShown ? { ...INITIAL, records: this.state.records, busy: true } : { ...INITIAL, busy: true })

    return this.run(ticket, () => fetch(), 1, true, true)
  }

  private async run(ticket: number, fetch: PageFetcher, current: number, first: boolean, unpaged = false): Promise<boolean> {
    try {
      const page = await fetch(current)
      if (!this.gen.isCurrent(ticket)) return false
      if (!page.ok) {
        this.set({ failure: page })
        return false
      }
      const data = page.data ?? []
      const records = first ? data : [...this.state.records, ...this.unseen(data)]
      const ended = unpaged || page.next === null
      this.set({ records, cursor: page.next ?? this.state.cursor, ended, loaded: true, busy: false })
      return true
    } catch {
      // A fetcher that throws (a fault of ours, not of the call) counts as no answer.
      if (this.gen.isCurrent(ticket)) this.set({ failure: unreachable() })
      return false
    } finally {
      if (this.gen.isCurrent(ticket) && this.state.busy) this.set({ busy: false, loaded: true })
    }
  }

  /** The records of a next page not shown yet (all of them without `distinctBy`). */
  private unseen(data: readonly RecordInfo[]): readonly RecordInfo[] {
    const key = this.options.distinctBy
    if (!key) return data
    const known = new Set(this.state.records.map(key))
    return data.filter((r) => !known.has(key(r)))
  }
}

/** True when the scroll position is within `margin` of the end (fractional offsets allowed). */
export function isNearEnd(maxScrollExtent: number, offset: number, margin = 100): boolean {
  return maxScrollExtent - offset <= margin
}
