// The timing of the page stack's transitions (pageStack.ts): a page opening
// is "entering" and a page closing is "leaving" for one transition's length,
// then the snapshot drops it. Without animation neither state is kept.
import type { PageEntry, StackSnapshot } from './pageStackEntries'
import { transitionMs } from './routes'

export class PageTransitions {
  constructor(
    private readonly animate: boolean,
    private readonly read: () => StackSnapshot,
    private readonly write: (next: StackSnapshot) => void,
  ) {}

  /** The entering keys with page `e` added (when animating). */
  withEntering(e: PageEntry, base: ReadonlySet<string> = this.read().entering): Set<string> {
    const s = new Set(base)
    if (this.animate) s.add(e.key)
    return s
  }

  /** Ends page `e`'s opening transition once it has played. */
  scheduleEntered(e: PageEntry): void {
    if (!this.animate) return
    setTimeout(() => {
      const snap = this.read()
      if (!snap.entering.has(e.key)) return
      const entering = new Set(snap.entering)
      entering.delete(e.key)
      this.write({ ...snap, entering })
    }, transitionMs)
  }

  /** Drops page `e` from the leaving pages once its closing transition has played (at once without animation). */
  scheduleLeave(e: PageEntry): void {
    const drop = () => {
      const snap = this.read()
      this.write({ ...snap, leaving: snap.leaving.filter((l) => l !== e) })
    }
    if (this.animate) setTimeout(drop, transitionMs)
    else drop()
  }
}
