// Geometry and fading of the twelve-dot loading spinner.

/** Centre of item i's box in a square of side s (x right, y down). */
export function spinnerItemCentre(i: number, s: number): { x: number; y: number } {
  const a = (30 * i * Math.PI) / 180
  const r = (s * Math.SQRT2) / 4
  // Item 0 sits 45° below the horizontal on the right; each next one 30° further clockwise.
  const base = Math.PI / 4
  return { x: s / 2 + r * Math.cos(base + a), y: s / 2 + r * Math.sin(base + a) }
}

/** Opacity of item i at cycle position t (0…1). */
export function spinnerOpacity(i: number, t: number): number {
  return (Math.sin(2 * Math.PI * (t - i / 12)) + 1) / 2
}
