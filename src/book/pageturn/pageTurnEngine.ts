// The page-turn view's turning state, without any drawing: gestures, the
// controller's commands and the 800 ms turn animation move one held point;
// the view listens for the point (clip and overlay) and for rebuilds (page
// index and whether the top page is drawn whole).
import { cornerPaperPoint, initPaperPoint, type PageSize, type PaperPoint, type Point } from './curlGeometry'

export const TURN_MS = 800

type Listener = () => void

/** Shared by the book and its view: 1 = next page, −1 = previous page, 0 = jump to `jumpTarget`. */
export class PageTurnController {
  turnCommand = 0
  /** Zero-based index of the top page; 0 is the cover. */
  pageIndex = 0
  /** One-based page number of a jump. */
  jumpTarget = 0
  private listeners = new Set<Listener>()

  addListener(l: Listener): void {
    this.listeners.add(l)
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l)
  }

  get listenerCount(): number {
    return this.listeners.size
  }

  requestNextPage(): void {
    this.turnCommand = 1
    this.notify()
  }

  requestPreviousPage(): void {
    this.turnCommand = -1
    this.notify()
  }

  jumpToFirstPage(): void {
    this.jumpToPage(1)
  }

  jumpToPage(target: number): void {
    this.turnCommand = 0
    this.jumpTarget = target
    this.notify()
  }

  private notify(): void {
    for (const l of [...this.listeners]) l()
  }
}

/** Runs a 0 → 1 linear value over the turn's duration. */
export interface TurnAnimator {
  start(onTick: (v: number) => void, onDone: () => void): void
  stop(): void
}

export interface PageTurnConfig {
  pageCount: number
  /** Told a one-based page number after a completed forward turn, or `pageCount` on the last page. */
  onForwardPage: (page: number) => void
  /** Told the top page's index when the reader goes back (0 on the cover). */
  onBackPage: (index: number) => void
}

export class PageTurnEngine {
  readonly pageSize: PageSize
  private paperPoint: PaperPoint
  private touchDownPoint: Point = { x: 0, y: 0 }
  private curlStart: Point = { x: 0, y: 0 }
  /** Where the running turn goes: true = the page turns away, false = it falls back flat. */
  turnCompletes = true
  /** True while the top page is drawn whole (no clip). */
  pageFlat = true
  turnAnimating = false
  private paperListeners = new Set<Listener>()
  private rebuildListeners = new Set<Listener>()
  private readonly onCommand = () => this.handleCommand()

  constructor(
    pageSize: PageSize,
    private config: PageTurnConfig,
    readonly controller: PageTurnController,
    private readonly animator: TurnAnimator,
  ) {
    this.pageSize = pageSize
    this.paperPoint = cornerPaperPoint(pageSize)
    controller.addListener(this.onCommand)
  }

  /** The page count and callbacks follow the book; the page size stays as created. */
  setConfig(config: PageTurnConfig): void {
    this.config = config
  }

  get paper(): PaperPoint {
    return this.paperPoint
  }

  get pageIndex(): number {
    return this.controller.pageIndex
  }

  onPaper(l: Listener): () => void {
    this.paperListeners.add(l)
    return () => this.paperListeners.delete(l)
  }

  onRebuild(l: Listener): () => void {
    this.rebuildListeners.add(l)
    return () => this.rebuildListeners.delete(l)
  }

  /** Runs once after the first frame: a fresh flat corner. */
  resetCurlAfterFirstFrame(): void {
    this.setPaper({ x: this.pageSize.width, y: this.pageSize.height })
  }

  touchDown(p: Point): void {
    this.touchDownPoint = p
  }

  drag(p: Point): void {
    const { width: w, height: h } = this.pageSize
    const i = this.controller.pageIndex
    if (this.turnAnimating || i + 1 >= this.config.pageCount) return
    if (p.x >= w || p.x < 0 || p.y >= h || p.y < 0) return
    if (this.touchDownPoint.x < w / 2) return
    if (this.pageFlat) {
      this.pageFlat = false
      this.rebuild()
    }
    // A drag that began in the middle third of the height turns the page flat
    // along the bottom edge, whatever the finger's height.
    const held = this.touchDownPoint.y > h / 3 && this.touchDownPoint.y < (2 * h) / 3 ? { x: p.x, y: h - 1 } : p
    this.curlStart = held
    this.setPaper(held)
    this.turnCompletes = (w - p.x) / w > 1 / 3
  }

  release(): void {
    if (this.turnAnimating) return
    const { width: w } = this.pageSize
    const i = this.controller.pageIndex
    if (this.touchDownPoint.x < w / 2) {
      this.config.onBackPage(i)
      if (i !== 0) this.flipToPreviousPage()
      return
    }
    if (i + 1 >= this.config.pageCount) {
      this.config.onForwardPage(this.config.pageCount)
      return
    }
    this.pageFlat = false
    this.turnAnimating = true
    this.rebuild()
    this.runAnimation()
  }

  dispose(): void {
    this.animator.stop()
    this.controller.removeListener(this.onCommand)
    this.paperListeners.clear()
    this.rebuildListeners.clear()
  }

  private handleCommand(): void {
    if (this.turnAnimating) return
    const c = this.controller
    const count = this.config.pageCount
    if (c.turnCommand === 1) {
      if (c.pageIndex < count - 1) this.startForwardTurn()
      else this.config.onForwardPage(count)
    } else if (c.turnCommand === -1) {
      if (c.pageIndex !== 0) this.flipToPreviousPage()
      else this.config.onBackPage(0)
    } else if (c.turnCommand === 0) {
      if (c.jumpTarget >= 1 && c.jumpTarget <= count && c.jumpTarget !== c.pageIndex + 1) {
        c.pageIndex = c.jumpTarget - 1
        this.rebuild()
      }
    }
  }

  private startForwardTurn(): void {
    const { width: w, height: h } = this.pageSize
    this.pageFlat = false
    this.turnAnimating = true
    this.turnCompletes = true
    this.curlStart = { x: w - 50, y: h - 50 }
    this.rebuild()
    this.runAnimation()
  }

  private flipToPreviousPage(): void {
    this.pageFlat = false
    this.turnAnimating = true
    this.curlStart = { x: -200, y: this.pageSize.height - 100 }
    this.controller.pageIndex -= 1
    this.turnCompletes = false
    this.rebuild()
    this.runAnimation()
  }

  private runAnimation(): void {
    this.animator.start(
      (v) => this.tick(v),
      () => this.finish(),
    )
  }

  private tick(v: number): void {
    const { width: w, height: h } = this.pageSize
    const s = this.curlStart
    const x = this.turnCompletes ? s.x - (s.x + w) * v : s.x + (w - s.x) * v
    this.setPaper({ x, y: s.y + (h - s.y) * v })
  }

  private finish(): void {
    this.turnAnimating = false
    // A page laid back or turned back ends its turn too: the view says it is at rest.
    if (!this.turnCompletes) return this.rebuild()
    this.pageFlat = true
    this.controller.pageIndex += 1
    this.rebuild()
    this.config.onForwardPage(this.controller.pageIndex + 1)
  }

  private setPaper(p: Point): void {
    this.paperPoint = initPaperPoint(p, this.pageSize)
    for (const l of this.paperListeners) l()
  }

  private rebuild(): void {
    for (const l of this.rebuildListeners) l()
  }
}

/** The browser's animator: requestAnimationFrame over TURN_MS, linear. */
export function frameAnimator(durationMs = TURN_MS): TurnAnimator {
  let frame = 0
  return {
    start(onTick, onDone) {
      cancelAnimationFrame(frame)
      const t0 = performance.now()
      onTick(0)
      const step = (now: number) => {
        const v = Math.min(1, (now - t0) / durationMs)
        onTick(v)
        if (v < 1) frame = requestAnimationFrame(step)
        else onDone()
      }
      frame = requestAnimationFrame(step)
    },
    stop() {
      cancelAnimationFrame(frame)
    },
  }
}
