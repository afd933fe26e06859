// Capture of a share picture: the boundary element (the inner picture box,
// not the scrolling preview window) painted at a pixel ratio and encoded as
// PNG, with the faces its texts use embedded and its storage pictures
// fetched with CORS (a tainted canvas would yield nothing). A picture that
// can draw itself from its state registers a painter for its boundary; its
// captures then skip the copy of the page and draw straight onto a canvas.
import { showToast } from '@/ui/toasts'
import { browserCanvasLimits, captureDpi, capturedPixelSize, fitPixelRatio, LARGEST_CANVAS_LIMITS, SAFE_CANVAS_LIMITS, type CanvasLimits } from './canvasLimits'
import { bandedPng, drawnInBands } from './bandedPng'
import { loadCanvasFaces, type CanvasFace } from './captureFonts'
import { domPicture } from './domPainter'

/** Shown when the picture was made smaller than asked because the browser's canvas is too small for it. */
export const CAPTURE_REDUCED_TOAST = '图片太大，已按手机能保存的最大尺寸生成'

/** A captured picture. */
export interface CapturedPicture {
  /** PNG bytes. */
  bytes: Uint8Array
  /** Pixel size: ceil(ratio × boundary width) × ceil(ratio × boundary height). */
  width: number
  height: number
  /** The ratio used: the asked one, or the largest that fits the canvas limits. */
  pixelRatio: number
  reduced: boolean
}

/** Options of one capture. */
export interface CaptureOptions {
  pixelRatio: number
  /** The canvas limits; the browser's own by default. */
  limits?: CanvasLimits
  /** Tell the user with a toast when the ratio had to be lowered (default true). */
  toastWhenReduced?: boolean
}

/** A picture drawn from its own state onto a canvas, in place of a copy of its page. */
export interface CanvasPicture {
  /** The opaque colour the whole canvas is filled with first. */
  background: string
  /** The faces its texts are drawn in, loaded before it is painted. */
  faces: readonly CanvasFace[]
  /** Draws the picture in CSS pixels over the background; the context is already scaled to the capture's pixel ratio. */
  paint: (ctx: CanvasRenderingContext2D) => void
}

const painters = new WeakMap<HTMLElement, () => CanvasPicture>()

/**
 * Has the captures of `node` drawn by the picture that `picture` returns (read
 * at each capture, so it sees the latest state). Returns the function that
 * takes the painter back.
 */
export function paintCapturesOf(node: HTMLElement, picture: () => CanvasPicture): () => void {
  painters.set(node, picture)
  return () => {
    if (painters.get(node) === picture) painters.delete(node)
  }
}

/** True when the captures of `node` are drawn by a registered painter. */
export function hasCanvasPainter(node: HTMLElement): boolean {
  return painters.has(node)
}

interface Shot {
  /** The PNG: its bytes, or the browser's Blob of them. */
  png: Uint8Array | Blob | null
  fit: { ratio: number; reduced: boolean }
  /** How it was made: by the picture's own painter, drawn from the page's layout, or copied from the page (and why). */
  made: 'painter' | 'layout' | `copy: ${string}`
}

/**
 * A picture encoded as PNG band by band, each band painted afresh (in CSS
 * pixels, scaled to the ratio, shifted up to its rows); null when the
 * browser cannot hold a canvas that wide.
 */
function bandsPng(width: number, height: number, ratio: number, look: { opaque: boolean; flat: boolean; background?: string }, paint: (ctx: CanvasRenderingContext2D, top: number, bottom: number) => void | Promise<void>): Promise<Uint8Array | Blob | null> {
  const size = capturedPixelSize(width, height, ratio)
  return bandedPng({
    ...size,
    ...look,
    dpi: captureDpi(ratio),
    drawBand: (ctx, top, rows) => {
      // The background fills every device pixel, also the last row a fractional height only partly covers.
      if (look.background) {
        ctx.fillStyle = look.background
        ctx.fillRect(0, 0, size.width, rows)
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, -top)
      return paint(ctx, top / ratio, (top + rows) / ratio)
    },
  })
}

function paintedPng(picture: CanvasPicture, width: number, height: number, ratio: number): Promise<Uint8Array | Blob | null> {
  return bandsPng(width, height, ratio, { opaque: true, flat: true, background: picture.background }, (ctx) => picture.paint(ctx))
}

/**
 * A painted capture. The canvas is first made at the asked ratio (within the
 * given limits, else within those no browser exceeds) and tells by itself
 * whether the browser could hold it, so no probe allocates a second canvas of
 * the largest size first; only when it could not is the picture made again at
 * the ratio the probed limits allow.
 */
async function paintedShot(picture: CanvasPicture, width: number, height: number, options: CaptureOptions): Promise<Shot | null> {
  await loadCanvasFaces(picture.faces)
  const first = fitPixelRatio(width, height, options.pixelRatio, options.limits ?? LARGEST_CANVAS_LIMITS)
  const png = await paintedPng(picture, width, height, first.ratio)
  if (png) return { png, fit: first, made: 'painter' }
  if (options.limits) return null
  const fit = fitPixelRatio(width, height, options.pixelRatio, browserCanvasLimits())
  if (fit.ratio >= first.ratio) return null
  const again = await paintedPng(picture, width, height, fit.ratio)
  return again ? { png: again, fit, made: 'painter' } : null
}

/**
 * A capture of the page: drawn from its layout where every part of it can be
 * drawn so, else copied into an SVG image; at the asked ratio or the largest
 * the canvas limits allow.
 */
async function pageShot(node: HTMLElement, width: number, height: number, options: CaptureOptions): Promise<Shot> {
  // The browser is probed (a slow, one-time test) only for a picture larger than every browser allows.
  const safe = fitPixelRatio(width, height, options.pixelRatio, SAFE_CANVAS_LIMITS)
  const limits = options.limits ?? (safe.reduced ? browserCanvasLimits() : SAFE_CANVAS_LIMITS)
  const fit = fitPixelRatio(width, height, options.pixelRatio, limits)
  const size = capturedPixelSize(width, height, fit.ratio)
  const drawn = await domPicture(node, width, drawnInBands(size.width, size.height))
  if (!('refused' in drawn)) {
    try {
      return { png: await bandsPng(width, height, fit.ratio, drawn, drawn.paintBand), fit, made: 'layout' }
    } finally {
      drawn.release()
    }
  }
  // The page-copy library loads only for a picture that needs it, not with every editor.
  const { copiedPng } = await import('./pageCopy')
  return { png: await copiedPng(node, width, height, fit.ratio, limits), fit, made: `copy: ${drawn.refused}` }
}

/** The boundary's layout size in CSS pixels (its full painting, also the part scrolled out of view). */
export function boundarySize(node: HTMLElement): { width: number; height: number } {
  const cs = getComputedStyle(node)
  const width = parseFloat(cs.width) || node.offsetWidth
  const height = parseFloat(cs.height) || node.offsetHeight
  return { width, height }
}

/** A captured picture as a PNG file (a Blob), its bytes not read into the page: what a download needs. */
export interface CapturedFile extends Omit<CapturedPicture, 'bytes'> {
  file: Blob
}

/** The picture's PNG, as made, beside its size and ratio; null when none could be made. */
async function captured(node: HTMLElement, options: CaptureOptions): Promise<(Omit<CapturedPicture, 'bytes'> & { png: Uint8Array | Blob }) | null> {
  const started = performance.now()
  try {
    const { width, height } = boundarySize(node)
    if (!(width > 0 && height > 0)) return null
    const painter = painters.get(node)
    const shot = painter ? await paintedShot(painter(), width, height, options) : await pageShot(node, width, height, options)
    if (!shot?.png) return null
    const { fit, png } = shot
    if ((png instanceof Blob ? png.size : png.length) === 0) return null
    if (fit.reduced && options.toastWhenReduced !== false) showToast(CAPTURE_REDUCED_TOAST)
    // The benchmarks read how long the capture itself took, and how it was made.
    performance.measure('share-capture', { start: started, end: performance.now(), detail: { made: shot.made } })
    return { png, ...capturedPixelSize(width, height, fit.ratio), pixelRatio: fit.ratio, reduced: fit.reduced }
  } catch {
    return null
  }
}

/**
 * Captures `node` as a PNG at the pixel ratio, after the faces its texts draw
 * are loaded: drawn by its registered painter, else copied from the page.
 * Where the ratio would exceed the browser's largest canvas, the picture is
 * made at the largest ratio that fits and a toast says so. Resolves null when
 * no picture could be made (nothing is thrown).
 */
export async function captureView(node: HTMLElement, options: CaptureOptions): Promise<CapturedPicture | null> {
  try {
    const pic = await captured(node, options)
    if (!pic) return null
    const { png, ...rest } = pic
    return { bytes: png instanceof Blob ? new Uint8Array(await png.arrayBuffer()) : png, ...rest }
  } catch {
    return null
  }
}

/** The same capture as `captureView`, answered as a PNG file, so a download hands the browser's own Blob over without reading it. */
export async function captureFile(node: HTMLElement, options: CaptureOptions): Promise<CapturedFile | null> {
  const pic = await captured(node, options)
  if (!pic) return null
  const { png, ...rest } = pic
  return { file: png instanceof Blob ? png : new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }), ...rest }
}
