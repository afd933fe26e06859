// Encodes a picture drawn on the page as the browser's own PNG, off the
// page's thread: each message is a snapshot of the picture's canvas (an
// ImageBitmap, transferred), answered with its PNG file.
import { withDensity } from './pngBands'
import type { JobReply } from './workerJobs'

/** A picture sent to the worker; its bitmap is transferred. */
export interface CanvasPngJob {
  id: number
  bitmap: ImageBitmap
  dpi: number | null
}

/** The worker's answer: the PNG, or why it could not be made. */
export type CanvasPngReply = JobReply<Blob>

const scope = self as unknown as { onmessage: ((e: MessageEvent<CanvasPngJob>) => void) | null; postMessage: (m: CanvasPngReply) => void }

scope.onmessage = async (e) => {
  const { id, bitmap, dpi } = e.data
  let ctx: ImageBitmapRenderingContext | null = null
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    ctx = canvas.getContext('bitmaprenderer')
    if (!ctx) throw new Error('no bitmap renderer')
    // The canvas takes the bitmap over without copying its pixels.
    ctx.transferFromImageBitmap(bitmap)
    const png = await canvas.convertToBlob({ type: 'image/png' })
    scope.postMessage({ id, result: withDensity(png, dpi) })
  } catch (err) {
    scope.postMessage({ id, error: String(err) })
  } finally {
    // The pixels are let go now, not when the worker's collector finds the canvas.
    ctx?.transferFromImageBitmap(null)
    bitmap.close()
  }
}
