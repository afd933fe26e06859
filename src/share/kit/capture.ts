// Capture of a share picture: the boundary element (the inner picture box,
// not the scrolling preview window) painted at a pixel ratio and encoded as
// PNG, with the faces its texts use embedded and its storage pictures
// fetched with CORS (a tainted canvas would yield nothing). A picture that
// can draw itself from its state registers a painter for its boundary; its
// captures then skip the copy of the page and draw straight onto a canvas.
import { domToBlob } from 'modern-screenshot'
import { showToast } from '@/ui/toasts'
import { browserCanvasLimits, capturedPixelSize, fitPixelRatio, LARGEST_CANVAS_LIMITS, SAFE_CANVAS_LIMITS, type CanvasLimits } from './canvasLimits'
import { captureFontCss, loadCanvasFaces, type CanvasFace } from './captureFonts'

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
  blob: Blob
  fit: { ratio: number; reduced: boolean }
}

/**
 * The picture painted at the ratio onto a canvas of the capture's pixel size
 * and encoded as PNG; null when the browser cannot hold a canvas that large.
 */
async function paintedBlob(picture: CanvasPicture, width: number, height: number, ratio: number): Promise<Blob | null> {
  const size = capturedPixelSize(width, height, ratio)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  try {
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    ctx.fillStyle = picture.background
    ctx.fillRect(0, 0, size.width, size.height)
    // A canvas past the browser's limits draws nothing: its far corner stays transparent.
    if (ctx.getImageData(size.width - 1, size.height - 1, 1, 1).data[3] !== 255) return null
    ctx.scale(ratio, ratio)
    picture.paint(ctx)
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  } catch {
    return null
  } finally {
    // A 100-megapixel canvas holds 400 MB until it is collected; give it back at once.
    canvas.width = 0
    canvas.height = 0
  }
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
  const blob = await paintedBlob(picture, width, height, first.ratio)
  if (blob) return { blob, fit: first }
  if (options.limits) return null
  const fit = fitPixelRatio(width, height, options.pixelRatio, browserCanvasLimits())
  if (fit.ratio >= first.ratio) return null
  const again = await paintedBlob(picture, width, height, fit.ratio)
  return again ? { blob: again, fit } : null
}

/** A capture copied from the page, at the asked ratio or the largest the canvas limits allow. */
async function copiedShot(node: HTMLElement, width: number, height: number, options: CaptureOptions): Promise<Shot> {
  // The browser is probed (a slow, one-time test) only for a picture larger than every browser allows.
  const safe = fitPixelRatio(width, height, options.pixelRatio, SAFE_CANVAS_LIMITS)
  const limits = options.limits ?? (safe.reduced ? browserCanvasLimits() : SAFE_CANVAS_LIMITS)
  const fit = fitPixelRatio(width, height, options.pixelRatio, limits)
  return { blob: await copiedBlob(node, width, height, fit.ratio, limits), fit }
}

/** Engines whose picture of an SVG image holds its embedded pictures at the first draw (Blink). */
const drawsSvgImagesAtOnce = typeof navigator !== 'undefined' && /\b(Chrome|Chromium)\//.test(navigator.userAgent)

/**
 * The photos of the boundary, already decoded on the page, redrawn at the
 * size the capture paints them (their box × the pixel ratio, never larger
 * than the photo itself) and handed to the capture as data. A camera photo
 * of 4032 × 3024 would otherwise be fetched, inlined and decoded in full for
 * every capture.
 */
/** The last redraw of each photo, so a picture saved again (or shared after saving) reuses it. */
const redrawn = new Map<string, { w: number; h: number; data: string }>()

async function scaledPhotos(node: HTMLElement, ratio: number): Promise<Map<string, string>> {
  const out = new Map<string, string>()
  const imgs = [...node.querySelectorAll('img')].filter((i) => i.crossOrigin === 'anonymous' && i.complete && i.naturalWidth > 0 && /^https?:/.test(i.currentSrc || i.src))
  for (const img of imgs) {
    const url = img.currentSrc || img.src
    const box = img.getBoundingClientRect()
    if (out.has(url) || box.width <= 0 || box.height <= 0) continue
    // Cover: the photo is scaled so that it fills the box on both axes.
    const scale = Math.min(1, Math.max((box.width * ratio) / img.naturalWidth, (box.height * ratio) / img.naturalHeight))
    const w = Math.max(1, Math.round(img.naturalWidth * scale))
    const h = Math.max(1, Math.round(img.naturalHeight * scale))
    const kept = redrawn.get(url)
    if (kept && kept.w === w && kept.h === h) {
      out.set(url, kept.data)
      continue
    }
    try {
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      const ctx = c.getContext('2d')
      if (!ctx) continue
      ctx.imageSmoothingQuality = 'high'
      ctx.drawImage(img, 0, 0, w, h)
      const data = c.toDataURL('image/jpeg', 0.95)
      out.set(url, data)
      if (redrawn.size > 24) redrawn.clear()
      redrawn.set(url, { w, h, data })
    } catch {
      // A picture that cannot be read here is fetched by the capture itself.
    }
  }
  return out
}

/** The boundary's layout size in CSS pixels (its full painting, also the part scrolled out of view). */
export function boundarySize(node: HTMLElement): { width: number; height: number } {
  const cs = getComputedStyle(node)
  const width = parseFloat(cs.width) || node.offsetWidth
  const height = parseFloat(cs.height) || node.offsetHeight
  return { width, height }
}

/**
 * Captures `node` as a PNG at the pixel ratio, after the faces its texts draw
 * are loaded: drawn by its registered painter, else copied from the page.
 * Where the ratio would exceed the browser's largest canvas, the picture is
 * made at the largest ratio that fits and a toast says so. Resolves null when
 * no picture could be made (nothing is thrown).
 */
export async function captureView(node: HTMLElement, options: CaptureOptions): Promise<CapturedPicture | null> {
  const started = performance.now()
  try {
    const { width, height } = boundarySize(node)
    if (!(width > 0 && height > 0)) return null
    const painter = painters.get(node)
    const shot = painter ? await paintedShot(painter(), width, height, options) : await copiedShot(node, width, height, options)
    if (!shot) return null
    const { fit } = shot
    const bytes = new Uint8Array(await shot.blob.arrayBuffer())
    if (bytes.length === 0) return null
    if (fit.reduced && options.toastWhenReduced !== false) showToast(CAPTURE_REDUCED_TOAST)
    // The benchmark reads how long the capture itself took.
    performance.measure('share-capture', { start: started, end: performance.now() })
    return { bytes, ...capturedPixelSize(width, height, fit.ratio), pixelRatio: fit.ratio, reduced: fit.reduced }
  } catch {
    return null
  }
}

/** The boundary copied into an SVG image (its faces embedded, its photos redrawn small) and painted at the ratio. */
async function copiedBlob(node: HTMLElement, width: number, height: number, ratio: number, limits: CanvasLimits): Promise<Blob> {
  const [fontCss, photos] = await Promise.all([captureFontCss(node), scaledPhotos(node, ratio)])
  return domToBlob(node, {
    scale: ratio,
    width,
    height,
    type: 'image/png',
    // Our own fit already keeps inside the limits; this only stops the library from rescaling on its own.
    maximumCanvasSize: limits.maxSide,
    font: fontCss ? { cssText: fontCss } : false,
    fetch: { requestInit: { mode: 'cors', cache: 'force-cache' } },
    fetchFn: async (url) => photos.get(url) ?? false,
    // The redraws that work around late image decoding elsewhere cost one full redraw per picture here.
    features: { fixSvgXmlDecode: !drawsSvgImagesAtOnce },
    timeout: 20_000,
  })
}
