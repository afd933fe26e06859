// A picture drawn and encoded as PNG in bands of rows: one small canvas is
// drawn again for each band, its pixels go to a pool of workers that filter
// and deflate them, and the PNG is joined from the bands' chunks. A
// 100-megapixel share picture then never holds its pixels whole (400 MB as
// RGBA, twice that while a browser encodes one canvas), and the encoding of
// one band runs beside the drawing of the next.
import { canvasPng, warmCanvasPng } from './canvasPng'
import { adler32Combine, pngHead, pngTail, type EncodedBand, type PngFrame } from './pngBands'
import type { BandJob, BandReply } from './pngWorker'
import { PendingJobs } from './workerJobs'

/** A picture to draw band by band. */
export interface BandedPicture extends PngFrame {
  /** A drawing of flat colours, no photos: the browser's own encoder is several times quicker for it than deflating bands in script. */
  flat?: boolean
  /**
   * Draws the rows [top, top + rows) of the picture onto the band canvas,
   * whose top row is the picture's row `top`. The canvas is transparent and
   * its transform the identity when this is called.
   */
  drawBand: (ctx: CanvasRenderingContext2D, top: number, rows: number) => void | Promise<void>
}

/** Up to this many pixels a picture is drawn on one canvas and encoded by the browser, which is quicker for it. */
const ONE_CANVAS_PIXELS = 4 << 20

/** True when a picture of this pixel size is drawn in several bands (so it should hold little at a time). */
export const drawnInBands = (width: number, height: number): boolean => width * height > ONE_CANVAS_PIXELS
/**
 * Pixels per band: a 24th of the picture, between half a megapixel and 8
 * megapixels (2 to 32 MB of RGBA). Small beside the picture, and few enough
 * bands that drawing the whole picture again for each of them stays cheap.
 */
const bandPixels = (pixels: number): number => Math.min(8 << 20, Math.max(1 << 19, Math.ceil(pixels / 24)))
/** Workers kept after a picture, for the next one; ended when unused this long. */
const IDLE_MS = 20_000

interface Slot {
  worker: Worker
  busy: boolean
}

let pool: Slot[] | null = null
/** Set once a worker failed to start or run: the bands are then encoded on the page. */
let workersFailed = false
let idleTimer: ReturnType<typeof setTimeout> | undefined
const jobs = new PendingJobs<EncodedBand>()
/** Who waits for a worker to become free (or for the pool to end). */
let freed: (() => void)[] = []
const wakeAll = () => {
  const w = freed
  freed = []
  for (const r of w) r()
}

/**
 * How many workers encode a picture of this many pixels: one up to 24
 * megapixels (each worker holds a band or two and their garbage, and such a
 * picture encodes quickly enough in one), else one per 14 megapixels, at
 * most four, leaving one core to the page.
 */
function workerCount(pixels: number): number {
  const cores = typeof navigator !== 'undefined' ? navigator.hardwareConcurrency || 2 : 2
  return Math.min(4, Math.max(1, cores - 1), pixels <= 24_000_000 ? 1 : Math.ceil(pixels / 14_000_000))
}

function startWorker(): Slot {
  const worker = new Worker(new URL('./pngWorker.ts', import.meta.url), { type: 'module' })
  worker.onmessage = (e: MessageEvent<BandReply>) => jobs.settle(e.data)
  worker.onerror = () => {
    workersFailed = true
    endPool(new WorkerFailure())
  }
  return { worker, busy: false }
}

/** The pool of encoding workers with at least `n` of them, made on first use; null where workers cannot run. */
function workers(n: number): Slot[] | null {
  clearTimeout(idleTimer)
  if (typeof Worker === 'undefined' || workersFailed) return null
  try {
    pool ??= []
    while (pool.length < n) pool.push(startWorker())
    return pool
  } catch {
    workersFailed = true
    endPool(new WorkerFailure())
    return null
  }
}

class WorkerFailure extends Error {}

function endPool(reason: Error): void {
  clearTimeout(idleTimer)
  for (const s of pool ?? []) s.worker.terminate()
  pool = null
  jobs.failAll(reason)
  wakeAll()
}

/** Encodes bands in free workers (drawing waits while all are busy), or on the page when there are none. */
class BandEncoder {
  /** The workers this picture uses; null when its bands are encoded on the page. */
  readonly slots: Slot[] | null
  private readonly pool: Slot[] | null

  constructor(useWorkers: boolean, pixels: number) {
    const n = workerCount(pixels)
    this.pool = useWorkers ? workers(n) : null
    this.slots = this.pool ? this.pool.slice(0, n) : null
  }

  /** False once the pool was ended (a worker failed). */
  private get alive(): boolean {
    return this.pool !== null && pool === this.pool
  }

  async encode(rgba: Uint8ClampedArray, width: number, rows: number, opaque: boolean): Promise<EncodedBand> {
    if (!this.slots) return (await import('./bandDeflate')).encodeBand(rgba, width, rows, opaque)
    let slot: Slot | undefined
    while (!(slot = this.slots.find((s) => !s.busy))) await new Promise<void>((r) => freed.push(r))
    if (!this.alive) throw new WorkerFailure()
    slot.busy = true
    const { id, answer } = jobs.add()
    const job: BandJob = { id, rgba, width, rows, opaque }
    slot.worker.postMessage(job, [rgba.buffer])
    try {
      return await answer
    } finally {
      slot.busy = false
      wakeAll()
    }
  }

  /** Resolves once a worker is free, so no more bands are drawn than can be encoded at once. */
  async ready(): Promise<void> {
    while (this.slots && this.alive && this.slots.every((s) => s.busy)) await new Promise<void>((r) => freed.push(r))
  }

  release(): void {
    clearTimeout(idleTimer)
    if (pool) idleTimer = setTimeout(() => endPool(new Error('idle')), IDLE_MS)
  }
}

/**
 * The picture's PNG, drawn and encoded band by band; null when the band
 * canvas cannot be made (a width beyond the browser's canvas) or a band
 * could not be drawn. A worker that fails has the picture made again with
 * its bands encoded on the page. A picture drawn on one canvas comes as the
 * browser's Blob, its bytes not read into the page.
 */
export async function bandedPng(p: BandedPicture): Promise<Uint8Array | Blob | null> {
  if (!drawnInBands(p.width, p.height) || (p.flat && fitsWhole(p.width * p.height))) {
    try {
      const png = await oneCanvas(p)
      if (png || !drawnInBands(p.width, p.height)) return png
    } catch {
      if (!drawnInBands(p.width, p.height)) return null
    }
    // A canvas that large could not be had after all: the picture is made in bands.
  }
  try {
    return await encodeBands(p, true)
  } catch (e) {
    if (!(e instanceof WorkerFailure)) return null
  }
  try {
    return await encodeBands(p, false)
  } catch {
    return null
  }
}

/**
 * True when a flat picture of this many pixels may be drawn whole (up to 128
 * megapixels), as the browser's own encoder then makes it several times
 * quicker: not where the browser says the device has less than 8 GB (a
 * phone, where the canvas and the encoder's copy of it could cost the tab).
 * A browser whose canvas cannot be that large has it made in bands anyway.
 */
function fitsWhole(pixels: number): boolean {
  const gb = typeof navigator !== 'undefined' ? (navigator as Navigator & { deviceMemory?: number }).deviceMemory : undefined
  return (gb === undefined || gb >= 8) && pixels <= 128 << 20
}

/**
 * A picture on one canvas, encoded by the browser (null when the canvas could
 * not be had), with the density chunk after the header. The browser's Blob is
 * joined from slices of itself, so its bytes are neither read into the page
 * nor copied. A picture small enough to be drawn whole anyway is encoded off
 * the page; a large flat one, whose snapshot could cost as much as its
 * canvas, on the page.
 */
async function oneCanvas(p: BandedPicture): Promise<Blob | null> {
  const offPage = !drawnInBands(p.width, p.height)
  if (offPage) warmCanvasPng()
  const canvas = document.createElement('canvas')
  canvas.width = p.width
  canvas.height = p.height
  try {
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    await p.drawBand(ctx, 0, p.height)
    // A canvas past the browser's limits draws nothing: its far corner stays transparent (an opaque picture's never does).
    if (p.opaque && ctx.getImageData(p.width - 1, p.height - 1, 1, 1).data[3] !== 255) return null
    return await canvasPng(canvas, p, offPage)
  } finally {
    canvas.width = 0
    canvas.height = 0
  }
}

/** The parts copied into one array (the parts are then garbage: a picture's bytes are held once, not as parts and a copy). */
function joined(parts: readonly Uint8Array[]): Uint8Array {
  let size = 0
  for (const part of parts) size += part.length
  const out = new Uint8Array(size)
  let at = 0
  for (const part of parts) {
    out.set(part, at)
    at += part.length
  }
  return out
}

async function encodeBands(p: BandedPicture, useWorkers: boolean): Promise<Uint8Array | null> {
  const rows = Math.max(1, Math.min(p.height, Math.floor(bandPixels(p.width * p.height) / p.width)))
  const canvas = document.createElement('canvas')
  canvas.width = p.width
  canvas.height = rows
  const encoder = new BandEncoder(useWorkers, p.width * p.height)
  try {
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx) return null
    // A canvas past the browser's limits draws nothing: its far corner stays transparent.
    ctx.fillRect(p.width - 1, rows - 1, 1, 1)
    if (ctx.getImageData(p.width - 1, rows - 1, 1, 1).data[3] !== 255) return null
    const bands: Promise<EncodedBand>[] = []
    for (let top = 0; top < p.height; top += rows) {
      const h = Math.min(rows, p.height - top)
      await encoder.ready()
      ctx.setTransform(1, 0, 0, 1, 0, 0)
      ctx.clearRect(0, 0, p.width, rows)
      await p.drawBand(ctx, top, h)
      ctx.setTransform(1, 0, 0, 1, 0, 0)
      const band = encoder.encode(ctx.getImageData(0, 0, p.width, h).data, p.width, h, p.opaque)
      // A failed band fails the picture below; until then it must not count as unhandled.
      band.catch(() => undefined)
      bands.push(band)
      // Encoded on the page, a band is finished before the next is drawn, so only one band's pixels are held.
      if (!encoder.slots) await band
    }
    const done = await Promise.all(bands)
    bands.length = 0
    let adler = 1
    for (const b of done) adler = adler32Combine(adler, b.adler, b.length)
    return joined([...pngHead(p), ...done.splice(0).map((b) => b.chunk), ...pngTail(adler)])
  } finally {
    encoder.release()
    canvas.width = 0
    canvas.height = 0
  }
}
