// The ease-in curve (cubic 0.42, 0, 1, 1) of page changes, for animations run by hand.

/** Progress of the curve at time fraction t (0…1). */
export function easeIn(t: number): number {
  if (t <= 0) return 0
  if (t >= 1) return 1
  // Solve x(s) = t for the curve parameter s by bisection, then return y(s).
  const x = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.42 + 3 * (1 - s) * s * s * 1 + s * s * s
  const y = (s: number) => 3 * (1 - s) * s * s * 1 + s * s * s
  let lo = 0
  let hi = 1
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2
    if (x(mid) < t) lo = mid
    else hi = mid
  }
  return y((lo + hi) / 2)
}

/** Animates a scroll container's scrollLeft to `to` over `ms` on the ease-in curve. */
export function animateScrollLeft(el: HTMLElement, to: number, ms = 300): void {
  const from = el.scrollLeft
  const start = performance.now()
  const step = (now: number) => {
    const p = easeIn((now - start) / ms)
    el.scrollLeft = from + (to - from) * p
    if (p < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}
