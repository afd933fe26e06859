// The largest canvas the browser draws into. A capture at a high pixel ratio
// can ask for more pixels than the browser allows; it then draws nothing (a
// blank picture) or throws, so every capture is sized against these limits.

/** The largest canvas side and area, in device pixels. */
export interface CanvasLimits {
  maxSide: number
  maxArea: number
}

/** Limits every current browser meets (Safari: 16,777,216 px area; side 16,384 in older engines). */
export const SAFE_CANVAS_LIMITS: CanvasLimits = { maxSide: 16_384, maxArea: 16_777_216 }

const SIDE_CANDIDATES = [32_767, 16_384, 8_192, 4_096]
const AREA_SIDES = [16_384, 11_180, 8_192, 4_096]

/** Limits no browser goes beyond (the largest the probe tries). */
export const LARGEST_CANVAS_LIMITS: CanvasLimits = { maxSide: 32_767, maxArea: 16_384 * 16_384 }

/** True when a canvas of w × h keeps a drawn pixel in its far corner. */
function canvasWorks(w: number, h: number): boolean {
  try {
    const c = document.createElement('canvas')
    c.width = w
    c.height = h
    const ctx = c.getContext('2d')
    if (!ctx) return false
    ctx.fillStyle = '#000'
    ctx.fillRect(w - 1, h - 1, 1, 1)
    const ok = ctx.getImageData(w - 1, h - 1, 1, 1).data[3] === 255
    c.width = 0
    c.height = 0
    return ok
  } catch {
    return false
  }
}

let probed: CanvasLimits | undefined

/** Probes the browser once (a few 1-pixel draws) and keeps the answer. */
export function browserCanvasLimits(): CanvasLimits {
  if (probed) return probed
  if (typeof document === 'undefined') return SAFE_CANVAS_LIMITS
  const maxSide = SIDE_CANDIDATES.find((s) => canvasWorks(s, 1)) ?? SAFE_CANVAS_LIMITS.maxSide
  const areaSide = AREA_SIDES.find((s) => s <= maxSide && canvasWorks(s, s)) ?? 4_096
  probed = { maxSide, maxArea: areaSide * areaSide }
  return probed
}

/** Pixel size of a capture of a w × h boundary at ratio r: ceil(r·w) × ceil(r·h). */
export function capturedPixelSize(w: number, h: number, r: number): { width: number; height: number } {
  return { width: Math.ceil(r * w), height: Math.ceil(r * h) }
}

/**
 * The pixel ratio a capture of w × h can use: the asked ratio when its
 * picture fits the limits, else the largest ratio (to 1/1000) that fits.
 * `reduced` says the picture is smaller than asked.
 */
export function fitPixelRatio(w: number, h: number, ratio: number, limits: CanvasLimits): { ratio: number; reduced: boolean } {
  const fits = (r: number) => {
    const { width, height } = capturedPixelSize(w, h, r)
    return width <= limits.maxSide && height <= limits.maxSide && width * height <= limits.maxArea
  }
  if (w <= 0 || h <= 0 || fits(ratio)) return { ratio, reduced: false }
  let r = Math.min(ratio, limits.maxSide / w, limits.maxSide / h, Math.sqrt(limits.maxArea / (w * h)))
  r = Math.floor(r * 1000) / 1000
  while (r > 0.001 && !fits(r)) r = Math.round((r - 0.001) * 1000) / 1000
  return { ratio: r, reduced: true }
}

/** The density a capture's PNG states: 96 dpi per pixel ratio (as the page-copy library wrote it). */
export const captureDpi = (ratio: number): number | null => (ratio === 1 ? null : 96 * ratio)
