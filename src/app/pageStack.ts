// The page stack: the pages the user has opened, bottom to top, mirrored in
// the browser history so that the browser's back button pops a page and the
// forward button opens it again. Each history entry carries the index and key
// of its page; the list of pages is also kept in sessionStorage so a reload
// rebuilds the same stack. The address of an entry is the route's address
// form (routes.ts addressOf): a record's id and day, never its diary text,
// which stays in the page's route here.
import { addressOf, routeDefOf, splitRoute, transitionMs, type Transition } from './routes'
import { savedStackNames } from './savedStackNames'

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

interface HistoryLike {
  readonly state: unknown
  pushState(data: unknown, unused: string, url?: string): void
  replaceState(data: unknown, unused: string, url?: string): void
  back(): void
  go(delta: number): void
}

interface HistoryMark {
  [savedStackNames.mark]: { idx: number; key: string }
}

function markOf(state: unknown): HistoryMark['sollari'] | undefined {
  const s = (state as Partial<HistoryMark> | null)?.sollari
  return s && typeof s.idx === 'number' && typeof s.key === 'string' ? s : undefined
}

const sessionKey = savedStackNames.pages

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

type Op = { kind: 'open'; route: string; options: OpenOptions } | { kind: 'back'; to?: number }

export class PageStack {
  private snap: StackSnapshot = { entries: [], index: -1, leaving: [], entering: new Set() }
  private listeners = new Set<() => void>()
  private history: HistoryLike | undefined
  private waitingForPop = false
  private queue: Op[] = []
  private popFallback: ReturnType<typeof setTimeout> | undefined
  private readonly animate: boolean
  private savedStore: Storage | undefined

  constructor(options: { animate?: boolean } = {}) {
    this.animate = options.animate ?? true
  }

  snapshot = (): StackSnapshot => this.snap

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  /** Whether page `key` is shown: open, with only see-through pages above it. */
  isUncovered(key: string): boolean {
    const { entries, index } = this.snap
    const at = entries.findIndex((e, i) => i <= index && e.key === key)
    return at >= 0 && !entries[at].closed && entries.slice(at + 1, index + 1).every((e) => !e.opaque || e.closed)
  }

  /**
   * Whether page `key` is open and no page of the same path is open above it
   * (a record page under another record page is not; one under a sheet or a
   * tag's records is).
   */
  isTopOfItsPath(key: string): boolean {
    const { entries, index } = this.snap
    const at = entries.findIndex((e, i) => i <= index && e.key === key)
    return at >= 0 && !entries[at].closed && entries.slice(at + 1, index + 1).every((e) => e.path !== entries[at].path || e.closed)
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
    const restored = mark ? this.restore(saved, mark) : undefined
    if (restored) {
      this.set({ entries: restored, index: mark!.idx, leaving: [], entering: new Set() })
    } else {
      const { path } = splitRoute(landing)
      if (path === '/' || path === '/index' || path === '') {
        const start = makeEntry('/')
        this.set({ entries: [start], index: 0, leaving: [], entering: new Set() })
        history.replaceState(this.markFor(0, start), '', '/')
      } else {
        const frame = makeEntry('/index')
        const page = makeEntry(landing)
        this.set({ entries: [frame, page], index: 1, leaving: [], entering: new Set() })
        history.replaceState(this.markFor(0, frame), '', frame.route)
        history.pushState(this.markFor(1, page), '', addressOf(page.route))
      }
    }
    this.savedStore = saved
    this.save()
  }

  private markFor(idx: number, e: PageEntry): HistoryMark {
    return { sollari: { idx, key: e.key } }
  }

  private restore(saved: Storage | undefined, mark: { idx: number; key: string }): PageEntry[] | undefined {
    try {
      const raw = saved?.getItem(sessionKey)
      if (!raw) return undefined
      const list = JSON.parse(raw) as PageEntry[]
      if (!Array.isArray(list) || list[mark.idx]?.key !== mark.key) return undefined
      return list
    } catch {
      return undefined
    }
  }

  private save(): void {
    try {
      this.savedStore?.setItem(sessionKey, JSON.stringify(this.snap.entries))
    } catch {
      // Without session storage a reload starts from the frame again.
    }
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

  /** The nearest page at or below `idx` that is not closed, or the one at or above with `up`; -1 when none. */
  private openFrom(idx: number, up = false): number {
    const { entries } = this.snap
    let i = idx
    while (i >= 0 && i < entries.length && entries[i].closed) i += up ? 1 : -1
    return i < entries.length ? i : -1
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
    const { prepared } = this.snap
    const entry = prepared?.route === route ? prepared : makeEntry(route, options.opaque ?? true)
    if (options.replace && index >= 0) {
      const next = [...entries.slice(0, index), entry]
      const old = entries[index]
      this.set({ ...this.snap, entries: next, leaving: [...this.snap.leaving, old], entering: this.withEntering(entry), prepared: undefined, preparedReady: undefined })
      this.scheduleLeave(old)
      this.history?.replaceState(this.markFor(index, entry), '', addressOf(route))
    } else {
      const next = [...entries.slice(0, index + 1), entry]
      const stays = entry !== prepared
      this.set({ ...this.snap, entries: next, index: index + 1, entering: this.withEntering(entry), prepared: stays ? prepared : undefined, preparedReady: stays ? this.snap.preparedReady : undefined })
      this.history?.pushState(this.markFor(index + 1, entry), '', addressOf(route))
    }
    this.scheduleEntered(entry)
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
    const to = this.openFrom(back)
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
      this.history?.pushState(this.markFor(this.snap.index, top), '', addressOf(top.route))
      this.drain()
      return
    }
    if (mark && entries[mark.idx]?.key === mark.key) {
      // A closed page is stepped over, on in the direction of the move (back
      // when nothing open lies that way).
      let to = mark.idx
      if (entries[to].closed) {
        const above = mark.idx > this.snap.index ? this.openFrom(to, true) : -1
        to = above >= 0 ? above : this.openFrom(to)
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
      if (e) this.history?.replaceState(this.markFor(idx, e), '', addressOf(e.route))
    } else {
      // An address typed or edited by hand: open it as a new page.
      const entry = makeEntry(location)
      const idx = this.snap.index + 1
      this.set({ ...this.snap, entries: [...entries.slice(0, idx), entry], index: idx, entering: this.withEntering(entry) })
      this.scheduleEntered(entry)
      this.history?.replaceState(this.markFor(idx, entry), '', addressOf(location))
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
      for (const e of closing) this.scheduleLeave(e)
    } else {
      const opening = entries.slice(index + 1, idx + 1)
      let entering = new Set(this.snap.entering)
      for (const e of opening) entering = this.withEntering(e, entering)
      const leaving = this.snap.leaving.filter((l) => !opening.some((o) => o.key === l.key))
      this.set({ ...this.snap, index: idx, leaving, entering })
      for (const e of opening) this.scheduleEntered(e)
    }
  }

  private withEntering(e: PageEntry, base: ReadonlySet<string> = this.snap.entering): Set<string> {
    const s = new Set(base)
    if (this.animate) s.add(e.key)
    return s
  }

  private scheduleEntered(e: PageEntry): void {
    if (!this.animate) return
    setTimeout(() => {
      if (!this.snap.entering.has(e.key)) return
      const entering = new Set(this.snap.entering)
      entering.delete(e.key)
      this.set({ ...this.snap, entering })
    }, transitionMs)
  }

  private scheduleLeave(e: PageEntry): void {
    const drop = () => this.set({ ...this.snap, leaving: this.snap.leaving.filter((l) => l !== e) })
    if (this.animate) setTimeout(drop, transitionMs)
    else drop()
  }

  private set(next: StackSnapshot): void {
    this.snap = next
    for (const l of this.listeners) l()
  }
}
