// The draft copies of one photo: which size each copy gets and what it is
// scaled from. The photo is decoded once; the largest copy is scaled from it
// and each smaller copy from the one before, so no copy costs a second decode.
import { targetSize } from '@/app/platform/imageCompressor/imageCompressor.browser'

/** A copy's bounds: scaled down (never up) so each side stays at or above its minimum; JPEG quality 1–100. */
export interface CopySize {
  minWidth: number
  minHeight: number
  quality: number
}

/** One scaling step: the copy for `sizes[index]`, made from the step before it (or the photo itself for the first). */
export interface ResizeStep {
  index: number
  width: number
  height: number
  quality: number
}

/** The steps for a photo of this size, largest copy first. */
export function resizePlan(width: number, height: number, sizes: readonly CopySize[]): ResizeStep[] {
  return sizes
    .map((size, index) => ({ index, ...targetSize(width, height, size), quality: Math.min(1, Math.max(0.01, size.quality / 100)) }))
    .sort((a, b) => b.width * b.height - a.width * a.height || a.index - b.index)
}
