// Capture of a share picture: the boundary element (the inner picture box,
// not the scrolling preview window) painted at a pixel ratio and encoded as
// PNG, with the faces its texts use embedded and its storage pictures
// fetched with CORS (a tainted canvas would yield nothing).
import { domToBlob } from 'modern-screenshot'
import { showToast } from '@/ui/toasts'
import { browserCanvasLimits, capturedPixelSize, fitPixelRatio, type CanvasLimits } from './canvasLimits'
import { captureFontCss } from './captureFonts'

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

/** The boundary's layout size in CSS pixels (its full painting, also the part scrolled out of view). */
export function boundarySize(node: HTMLElement): { width: number; height: number } {
  const cs = getComputedStyle(node)
  const width = parseFloat(cs.width) || node.offsetWidth
  const height = parseFloat(cs.height) || node.offsetHeight
  return { width, height }
}

/**
 * Captures `node` as a PNG at the pixel ratio, after the faces its texts draw
 * are loaded. Where the ratio would exceed the browser's largest canvas, the
 * picture is made at the largest ratio that fits and a toast says so.
 * Resolves null when no picture could be made (nothing is thrown).
 */
export async function captureView(node: HTMLElement, options: CaptureOptions): Promise<CapturedPicture | null> {
  try {
    const { width, height } = boundarySize(node)
    if (!(width > 0 && height > 0)) return null
    const limits = options.limits ?? browserCanvasLimits()
    const fit = fitPixelRatio(width, height, options.pixelRatio, limits)
    const fontCss = await captureFontCss(node)
    const blob = await domToBlob(node, {
      scale: fit.ratio,
      width,
      height,
      type: 'image/png',
      // Our own fit already keeps inside the limits; this only stops the library from rescaling on its own.
      maximumCanvasSize: limits.maxSide,
      font: fontCss ? { cssText: fontCss } : false,
      fetch: { requestInit: { mode: 'cors', cache: 'force-cache' } },
      timeout: 20_000,
    })
    const bytes = new Uint8Array(await blob.arrayBuffer())
    if (bytes.length === 0) return null
    if (fit.reduced && options.toastWhenReduced !== false) showToast(CAPTURE_REDUCED_TOAST)
    return { bytes, ...capturedPixelSize(width, height, fit.ratio), pixelRatio: fit.ratio, reduced: fit.reduced }
  } catch {
    return null
  }
}
