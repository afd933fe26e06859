// A model's state for screens that read it with React's useSyncExternalStore:
// every change makes a new state object (so a read sees a new snapshot) and
// tells each listener. Models extend it and change their state through `set`.

export class StateStore<S extends object> {
  private readonly listeners = new Set<() => void>()

  constructor(protected state: S) {}

  getState = (): S => this.state

  /** Subscribes to changes; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Merges `patch` into a new state and tells the listeners. */
  protected set(patch: Partial<S>): void {
    this.state = { ...this.state, ...patch }
    this.notify()
  }

  /** Tells the listeners that the state changed. */
  protected notify(): void {
    for (const l of this.listeners) l()
  }
}
