// Makes the draft's copies of a photo off the page's main thread: one decode,
// each copy scaled by createImageBitmap from the one before (largest first)
// and encoded as JPEG on an OffscreenCanvas.
import { expose } from 'comlink'
import { resizePlan, type CopySize } from './photoSizes'

async function encode(bitmap: ImageBitmap, quality: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d context')
  ctx.drawImage(bitmap, 0, 0)
  return canvas.convertToBlob({ type: 'image/jpeg', quality })
}

const api = {
  /** False where this worker cannot draw: the page then makes the copies itself. */
  canCompress(): boolean {
    return typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function'
  },
  /** The JPEG copy for each size, in the order the sizes are given; null for a copy that could not be made. */
  async compress(bytes: Blob, sizes: CopySize[]): Promise<(Blob | null)[]> {
    const out: (Blob | null)[] = sizes.map(() => null)
    let source: ImageBitmap
    try {
      source = await createImageBitmap(bytes)
    } catch {
      return out
    }
    const held = [source]
    try {
      for (const step of resizePlan(source.width, source.height, sizes)) {
        try {
          const scaled = step.width === source.width && step.height === source.height ? source : await createImageBitmap(source, { resizeWidth: step.width, resizeHeight: step.height, resizeQuality: 'high' })
          if (scaled !== source) held.push(scaled)
          out[step.index] = await encode(scaled, step.quality)
          source = scaled
        } catch {
          // This copy stays null; the smaller ones are still tried from the last good source.
        }
      }
      return out
    } finally {
      for (const b of held) b.close()
    }
  },
}

export type PhotoCompressApi = typeof api

expose(api)
