// A horizontal scroll to a position with the ease-in curve (0.42, 0, 1, 1).

/** The ease-in cubic Bézier (0.42, 0, 1, 1) at time fraction t. */
export function easeIn(t: number): number {
  if (t <= 0) return 0
  if (t >= 1) return 1
  // Solve x(s) = t for the curve parameter s by bisection, then return y(s).
  const bez = (s: number, p1: number, p2: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3
  let lo = 0
  let hi = 1
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2
    if (bez(mid, 0.42, 1) < t) lo = mid
    else hi = mid
  }
  const s = (lo + hi) / 2
  return bez(s, 0, 1)
}

export function animateScrollLeft(el: HTMLElement, to: number, ms = 300): Promise<void> {
  const from = el.scrollLeft
  if (typeof requestAnimationFrame === 'undefined' || ms <= 0) {
    el.scrollLeft = to
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    const start = performance.now()
    const snap = el.style.scrollSnapType
    el.style.scrollSnapType = 'none'
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms)
      el.scrollLeft = from + (to - from) * easeIn(t)
      if (t < 1) requestAnimationFrame(step)
      else {
        el.style.scrollSnapType = snap
        resolve()
      }
    }
    requestAnimationFrame(step)
  })
}
