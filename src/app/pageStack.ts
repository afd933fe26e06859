// The page stack: the pages the user has opened, bottom to top, mirrored in
// the browser history so that the browser's back button pops a page and the
// forward button opens it again. Each history entry carries the index and key
// of its page; the list of pages is also kept in sessionStorage so a reload
// rebuilds the same stack (pageStackHistory.ts). The address of an entry is
// the route's address form (routes.ts addressOf): a record's id and day,
// never its diary text, which stays in the page's route here.
import { addressOf, splitRoute } from './routes'
import { isTopOfItsPath, isUncovered, makeEntry, openFrom, type OpenOptions, type PageEntry, type StackSnapshot } from './pageStackEntries'
import { markFor, markOf, readSavedPages, savePages, type HistoryLike } from './pageStackHistory'
import { PageTransitions } from './pageStackTransitions'

type Op = { kind: 'open'; route: string; options: OpenOptions } | { kind: 'back'; to?: number }

export class PageStack {
  private snap: StackSnapshot = { entries: [], index: -1, leaving: [], entering: new Set() }
  private listeners = new Set<() => void>()
  private history: HistoryLike | undefined
  private waitingForPop = false
  private queue: Op[] = []
  private popFallback: ReturnType<typeof setTimeout> | undefined
  private readonly transitions: PageTransitions
  private savedStore: Storage | undefined

  constructor(options: { animate?: boolean } = {}) {
    this.transitions = new PageTransitions(options.animate ?? true, this.snapshot, (next) => this.set(next))
  }

  snapshot = (): StackSnapshot => this.snap

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  /** Whether page `key` is shown: open, with only see-through pages above it. */
  isUncovered(key: string): boolean {
    return isUncovered(this.snap, key)
  }

  /** Whether page `key` is open and no page of the same path is open above it. */
  isTopOfItsPath(key: string): boolean {
    return isTopOfItsPath(this.snap, key)
  }

  /** The page on top, or undefined before the first page. */
  top(): PageEntry | undefined {
    return this.snap.entries[this.snap.index]
  }

  /** Starts without a browser history (tests): the stack holds `routes`. */
  startInMemory(routes: string[]): void {
    const entries = routes.map((r) => makeEntry(r))
    this.set({ entries, index: entries.length - 1, leaving: [], entering: new Set() })
  }

  /**
   * Starts on the browser history. `landing` is the route of the address the
   * app was opened at. "/" and "/index" start at the start page; any other
   * route opens above the home frame, so "back" lands on the frame.
   */
  startInBrowser(history: HistoryLike, landing: string, saved: Storage | undefined): void {
    this.history = history
    const mark = markOf(history.state)
    const restored = mark ? readSavedPages(saved, mark) : undefined
    if (restored) {
      this.set({ entries: restored, index: mark!.idx, leaving: [], entering: new Set() })
    } else {
      const { path } = splitRoute(landing)
      if (path === '/' || path === '/index' || path === '') {
        const start = makeEntry('/')
        this.set({ entries: [start], index: 0, leaving: [], entering: new Set() })
        history.replaceState(markFor(0, start), '', '/')
      } else {
        const frame = makeEntry('/index')
        const page = makeEntry(landing)
        this.set({ entries: [frame, page], index: 1, leaving: [], entering: new Set() })
        history.replaceState(markFor(0, frame), '', frame.route)
        history.pushState(markFor(1, page), '', addressOf(page.route))
      }
    }
    this.savedStore = saved
    this.save()
  }

  private save(): void {
    savePages(this.savedStore, this.snap.entries)
  }

  /** Opens a route on top (or in place of the top page with `replace`). */
  open(route: string, options: OpenOptions = {}): void {
    this.enqueue({ kind: 'open', route, options })
  }

  /**
   * Gives page `key` its whole route once the record its bare address names
   * has been read. The page keeps its key and its history entry (whose
   * address stays the same).
   */
  completeRoute(key: string, route: string): void {
    if (!this.snap.entries.some((e) => e.key === key)) return
    this.set({ ...this.snap, entries: this.snap.entries.map((e) => (e.key === key ? { ...e, route } : e)) })
    this.save()
  }

  /** Closes the top page; at the bottom page nothing happens. */
  back(): void {
    this.enqueue({ kind: 'back' })
  }

  /**
   * Closes page `key` wherever it lies: the top page goes back; a page
   * beneath others is no longer drawn, and a back (or forward) that would
   * land on it goes on past it.
   */
  close(key: string): void {
    const { entries, index } = this.snap
    const at = entries.findIndex((e) => e.key === key)
    if (at <= 0 || entries[at].closed) return
    // The top page leaves as a back does, with its closing transition.
    if (at === index) return this.back()
    this.set({ ...this.snap, entries: entries.map((e) => (e.key === key ? { ...e, closed: true } : e)) })
    this.save()
  }

  private enqueue(op: Op): void {
    this.queue.push(op)
    this.drain()
  }

  private drain(): void {
    while (!this.waitingForPop && this.queue.length > 0) {
      const op = this.queue.shift()!
      if (op.kind === 'open') this.doOpen(op.route, op.options)
      else this.doBack(op.to)
    }
  }

  private doOpen(route: string, options: OpenOptions): void {
    const { entries, index } = this.snap
    // There is one home frame: opening "/index" again goes back to it.
    if (splitRoute(route).path === '/index') {
      const frame = entries.findIndex((e, i) => i <= index && e.path === '/index')
      if (frame >= 0) {
        if (frame < index) this.doBack(frame)
        return
      }
    }
    // A second tap of a quick double tap opens nothing more: the page it
    // would open is still coming in on top.
    const top = entries[index]
    if (!options.replace && top && top.route === route && this.snap.entering.has(top.key)) return
    const { prepared } = this.snap
    const entry = prepared?.route === route ? prepared : makeEntry(route, options.opaque ?? true)
    if (options.replace && index >= 0) {
      const next = [...entries.slice(0, index), entry]
      const old = entries[index]
      this.set({ ...this.snap, entries: next, leaving: [...this.snap.leaving, old], entering: this.transitions.withEntering(entry), prepared: undefined, preparedReady: undefined })
      this.transitions.scheduleLeave(old)
      this.history?.replaceState(markFor(index, entry), '', addressOf(route))
    } else {
      const next = [...entries.slice(0, index + 1), entry]
      const stays = entry !== prepared
      this.set({ ...this.snap, entries: next, index: index + 1, entering: this.transitions.withEntering(entry), prepared: stays ? prepared : undefined, preparedReady: stays ? this.snap.preparedReady : undefined })
      this.history?.pushState(markFor(index + 1, entry), '', addressOf(route))
    }
    this.transitions.scheduleEntered(entry)
    this.save()
  }

  /**
   * Makes `route` ready to open: its page is drawn beneath the stack until an
   * open of the same route shows it, so its first frame is done by then.
   */
  prepare(route: string): void {
    if (this.snap.prepared || this.snap.entries.some((e) => e.route === route)) return
    this.set({ ...this.snap, prepared: makeEntry(route) })
  }

  /** Readies the prepared page for its opening, which is near (see `preparedReady`). */
  readyPrepared(): void {
    if (this.snap.prepared && !this.snap.preparedReady) this.set({ ...this.snap, preparedReady: true })
  }

  /** Goes back one page, or down to page `to`, past closed pages. */
  private doBack(back = this.snap.index - 1): void {
    const to = openFrom(this.snap.entries, back)
    if (this.snap.index <= 0 || to < 0 || to >= this.snap.index) return
    if (!this.history) {
      this.moveTo(to)
      return
    }
    this.travel(to - this.snap.index, to)
  }

  /** Moves the browser `delta` entries, to the entry of page `to`; the stack follows once it reports the move. */
  private travel(delta: number, to: number): void {
    const history = this.history!
    this.waitingForPop = true
    if (delta === -1) history.back()
    else history.go(delta)
    // If the browser never reports the move (no entry to go back to), pop anyway.
    this.popFallback = setTimeout(() => {
      if (!this.waitingForPop) return
      this.waitingForPop = false
      this.moveTo(to)
      this.drain()
    }, 600)
  }

  private interceptors = new Map<string, () => boolean>()

  /**
   * Lets page `key` handle the browser's back button itself: while `handler`
   * returns true, a back press stays on the page (e.g. a slideshow stops
   * first). Closing the page from code is not affected. Returns the remover.
   */
  interceptBack(key: string, handler: () => boolean): () => void {
    this.interceptors.set(key, handler)
    return () => {
      if (this.interceptors.get(key) === handler) this.interceptors.delete(key)
    }
  }

  /** The browser moved in its history (back/forward button, or our own back()). */
  onPopState(state: unknown, location: string): void {
    clearTimeout(this.popFallback)
    const ownBack = this.waitingForPop
    this.waitingForPop = false
    const mark = markOf(state)
    const { entries } = this.snap
    const top = entries[this.snap.index]
    if (!ownBack && mark && mark.idx === this.snap.index - 1 && top && this.interceptors.get(top.key)?.()) {
      // The page kept the back press: put its history entry back.
      this.history?.pushState(markFor(this.snap.index, top), '', addressOf(top.route))
      this.drain()
      return
    }
    if (mark && entries[mark.idx]?.key === mark.key) {
      // A closed page is stepped over, on in the direction of the move (back
      // when nothing open lies that way).
      let to = mark.idx
      if (entries[to].closed) {
        const above = mark.idx > this.snap.index ? openFrom(this.snap.entries, to, true) : -1
        to = above >= 0 ? above : openFrom(this.snap.entries, to)
      }
      this.moveTo(to)
      if (to !== mark.idx) {
        this.save()
        this.travel(to - mark.idx, to)
        return
      }
    } else if (mark && mark.idx < this.snap.index) {
      // An entry of an earlier run of the app (its pages are gone): treat it
      // as going back, to the page now at that depth, and adopt the entry.
      const idx = Math.max(0, mark.idx)
      this.moveTo(idx)
      const e = this.snap.entries[idx]
      if (e) this.history?.replaceState(markFor(idx, e), '', addressOf(e.route))
    } else {
      // An address typed or edited by hand: open it as a new page.
      const entry = makeEntry(location)
      const idx = this.snap.index + 1
      this.set({ ...this.snap, entries: [...entries.slice(0, idx), entry], index: idx, entering: this.transitions.withEntering(entry) })
      this.transitions.scheduleEntered(entry)
      this.history?.replaceState(markFor(idx, entry), '', addressOf(location))
    }
    this.save()
    this.drain()
  }

  private moveTo(idx: number): void {
    const { entries, index } = this.snap
    if (idx === index || idx < 0 || idx >= entries.length) return
    if (idx < index) {
      // A closed page is no longer drawn, so it plays no closing transition either.
      const closing = entries.slice(idx + 1, index + 1).filter((e) => !e.closed).reverse()
      this.set({ ...this.snap, index: idx, leaving: [...this.snap.leaving, ...closing] })
      for (const e of closing) this.transitions.scheduleLeave(e)
    } else {
      const opening = entries.slice(index + 1, idx + 1)
      let entering = new Set(this.snap.entering)
      for (const e of opening) entering = this.transitions.withEntering(e, entering)
      const leaving = this.snap.leaving.filter((l) => !opening.some((o) => o.key === l.key))
      this.set({ ...this.snap, index: idx, leaving, entering })
      for (const e of opening) this.transitions.scheduleEntered(e)
    }
  }

  private set(next: StackSnapshot): void {
    this.snap = next
    for (const l of this.listeners) l()
  }
}
