// Drops replies that arrive after a newer request for the same list: each
// list keeps a request generation and applies a reply only if it is current.

export interface LatestGate {
  /** Starts a request; returns its ticket. */
  begin(): number
  /** True while no newer request has begun since `ticket`. */
  isCurrent(ticket: number): boolean
  /** The ticket of the newest request, without starting one. */
  current(): number
}

export function latestGate(): LatestGate {
  let generation = 0
  return {
    begin: () => ++generation,
    isCurrent: (ticket) => ticket === generation,
    current: () => generation,
  }
}
