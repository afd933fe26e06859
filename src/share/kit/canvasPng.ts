// A picture drawn whole on one canvas, encoded as the browser's own PNG. The
// browser encodes a page's canvas (toBlob) only in the page's idle time, in
// slices between its frames, and the busy veil shown meanwhile draws frames;
// a worker's canvas is encoded in one go, beside the page. So a picture small
// enough to snapshot cheaply goes to a worker as an ImageBitmap, where the
// browser can (OffscreenCanvas in workers); elsewhere, or once the worker
// failed, the page's canvas is encoded by toBlob.
import { withDensity, type PngFrame } from './pngBands'
import type { CanvasPngJob, CanvasPngReply } from './canvasPngWorker'
import { PendingJobs } from './workerJobs'

/** The worker is kept after a picture, for the next one; ended when unused this long. */
const IDLE_MS = 20_000

let worker: Worker | null = null
/** Set once the worker failed to start or to encode: pictures are then encoded on the page. */
let workerFailed = false
let idleTimer: ReturnType<typeof setTimeout> | undefined
const jobs = new PendingJobs<Blob>()

function canEncodeOffPage(): boolean {
  return !workerFailed && typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined'
}

function endWorker(reason: Error): void {
  clearTimeout(idleTimer)
  worker?.terminate()
  worker = null
  jobs.failAll(reason)
}

function failed(reason: Error): void {
  workerFailed = true
  endWorker(reason)
}

/** Ends the worker once it has had no picture for a while (a picture still encoding puts the end off). */
function endWhenIdle(): void {
  clearTimeout(idleTimer)
  idleTimer = setTimeout(() => (jobs.size === 0 ? endWorker(new Error('idle')) : endWhenIdle()), IDLE_MS)
}

/** The encoding worker, started on first use; null where pictures are encoded on the page. */
function pngWorker(): Worker | null {
  if (!canEncodeOffPage()) return null
  endWhenIdle()
  if (worker) return worker
  try {
    const w = new Worker(new URL('./canvasPngWorker.ts', import.meta.url), { type: 'module' })
    w.onmessage = (e: MessageEvent<CanvasPngReply>) => jobs.settle(e.data)
    w.onerror = () => failed(new Error('the PNG worker failed'))
    worker = w
    return w
  } catch {
    failed(new Error('the PNG worker did not start'))
    return null
  }
}

/** Starts the encoding worker ahead of a picture, so that its start overlaps the drawing. */
export function warmCanvasPng(): void {
  pngWorker()
}

async function inWorker(canvas: HTMLCanvasElement, dpi: number | null): Promise<Blob> {
  const bitmap = await createImageBitmap(canvas)
  const w = pngWorker()
  if (!w) {
    bitmap.close()
    throw new Error('the PNG worker ended')
  }
  const { id, answer } = jobs.add()
  const job: CanvasPngJob = { id, bitmap, dpi }
  w.postMessage(job, [bitmap])
  try {
    return await answer
  } finally {
    endWhenIdle()
  }
}

function onPage(canvas: HTMLCanvasElement, dpi: number | null): Promise<Blob | null> {
  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png')).then((png) => (png ? withDensity(png, dpi) : null))
}

/**
 * An opaque picture's canvas copied onto an opaque canvas, which the browser
 * writes as RGB: a quarter less to deflate than RGBA, and a smaller file, as
 * the bands of a long picture are written. The picture itself is drawn on a
 * canvas with alpha, whose text is antialiased as on the page (an opaque
 * canvas may antialias it for the screen's subpixels). Null when the copy
 * cannot be had.
 */
function opaqueCopy(canvas: HTMLCanvasElement): HTMLCanvasElement | null {
  const copy = document.createElement('canvas')
  copy.width = canvas.width
  copy.height = canvas.height
  const ctx = copy.getContext('2d', { alpha: false })
  if (!ctx) return null
  ctx.drawImage(canvas, 0, 0)
  return copy
}

/**
 * The canvas as a PNG file with the density chunk when the frame gives a
 * density. With `offPage` (a picture small enough to copy), an opaque picture
 * is written without alpha and the file is encoded in the worker where the
 * browser can; else, and once the worker failed, on the page. Null when the
 * browser made no file.
 */
export async function canvasPng(canvas: HTMLCanvasElement, p: PngFrame, offPage: boolean): Promise<Blob | null> {
  const copy = offPage && p.opaque ? opaqueCopy(canvas) : null
  const source = copy ?? canvas
  try {
    if (offPage && canEncodeOffPage()) {
      try {
        return await inWorker(source, p.dpi)
      } catch (e) {
        // A browser whose workers cannot encode a canvas fails once; its pictures are encoded on the page from then on.
        failed(e instanceof Error ? e : new Error(String(e)))
      }
    }
    return await onPage(source, p.dpi)
  } finally {
    if (copy) {
      copy.width = 0
      copy.height = 0
    }
  }
}
