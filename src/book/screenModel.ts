// The life of a screen's model whose replies may come after the screen is
// gone: it announces changes only while the screen is shown, and the
// screen's first loads start once, however often the screen shows again.
import { Notifier } from '@/app/notifier'

export abstract class ScreenModel extends Notifier {
  private shown = true
  private started = false

  /** The screen's first loads, started without waiting for them. */
  protected abstract firstLoads(): void

  /** Announces a change; nothing is announced while the screen is gone. */
  protected emit(): void {
    if (this.shown) this.notify()
  }

  /** The screen shows the model: the first loads start (once). */
  start(): void {
    this.shown = true
    if (this.started) return
    this.started = true
    this.firstLoads()
  }

  /** The screen left: replies that still arrive change the state but draw nothing. */
  dispose(): void {
    this.shown = false
  }
}
