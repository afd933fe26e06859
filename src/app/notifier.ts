// Change notification for plain models that screens read with React's
// useSyncExternalStore: listeners, and a version that moves on every change.

type Listener = () => void

export class Notifier {
  private listeners = new Set<Listener>()
  private version = 0

  /** Subscribes to change notifications; returns the unsubscribe function. */
  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  /** Changes on every notification; React reads it to know when to re-render. */
  getVersion = (): number => this.version

  protected notify(): void {
    this.version += 1
    for (const l of this.listeners) l()
  }
}
