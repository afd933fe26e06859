// The fallback capture: the boundary copied into an SVG image by the
// page-copy library (its faces embedded, its photos redrawn at the size they
// are drawn), painted at the pixel ratio band by band.
import { createContext, destroyContext, domToForeignObjectSvg } from 'modern-screenshot'
import { bandedPng } from './bandedPng'
import { captureDpi, capturedPixelSize, type CanvasLimits } from './canvasLimits'
import { captureFontCss } from './captureFonts'
import { plainBackgroundOf } from './domPainter'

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
      // A canvas keeps its pixels until it is collected; give them back at once.
      c.width = 0
      c.height = 0
      out.set(url, data)
      if (redrawn.size > 24) redrawn.clear()
      redrawn.set(url, { w, h, data })
    } catch {
      // A picture that cannot be read here is fetched by the capture itself.
    }
  }
  return out
}

/** Characters an SVG image refuses (the page-copy library drops them the same way). */
// eslint-disable-next-line no-control-regex -- these are the characters to drop
const SVG_REFUSED = /[\u0000-\u0008\v\f\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/gu

/** The copy of the page as an image, loaded and decoded. */
async function svgImage(xml: string): Promise<HTMLImageElement> {
  const img = new Image()
  img.decoding = 'sync'
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`
  await img.decode()
  return img
}

/**
 * Waits until the copy draws its texts in their faces. The faces embedded in
 * an SVG image load only once the image is first drawn with them, after the
 * draw that asked for them: a band drawn then would hold the phone's own
 * faces (or empty boxes) where the next band holds the right ones. So the
 * whole copy is drawn small, again and again, until two draws agree.
 */
async function settled(image: HTMLImageElement, width: number, height: number): Promise<void> {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width))
  canvas.height = Math.max(1, Math.round(height))
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return
  let last = ''
  try {
    for (let i = 0; i < 40; i++) {
      ctx.clearRect(0, 0, canvas.width, canvas.height)
      ctx.drawImage(image, 0, 0, canvas.width, canvas.height)
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
      let hash = 0
      for (let j = 0; j < data.length; j += 4) hash = (Math.imul(hash, 31) + data[j]! + data[j + 1]! * 7 + data[j + 3]! * 13) | 0
      const now = String(hash)
      if (now === last) return
      last = now
      await new Promise((r) => setTimeout(r, 50))
    }
  } finally {
    canvas.width = 0
    canvas.height = 0
  }
}

/**
 * The boundary copied into an SVG image (its faces embedded, its photos
 * redrawn small), painted at the ratio and encoded band by band: each band
 * draws the whole image shifted up to its rows, so the browser rasterises
 * only those rows.
 */
export async function copiedPng(node: HTMLElement, width: number, height: number, ratio: number, limits: CanvasLimits): Promise<Uint8Array | Blob | null> {
  const [fontCss, photos] = await Promise.all([captureFontCss(node), scaledPhotos(node, ratio)])
  const context = await createContext(node, {
    scale: ratio,
    width,
    height,
    // Our own fit already keeps inside the limits; this only stops the library from rescaling on its own.
    maximumCanvasSize: limits.maxSide,
    font: fontCss ? { cssText: fontCss } : false,
    fetch: { requestInit: { mode: 'cors', cache: 'force-cache' } },
    fetchFn: async (url) => photos.get(url) ?? false,
    timeout: 20_000,
  })
  try {
    const xml = new XMLSerializer().serializeToString(await domToForeignObjectSvg(context)).replace(SVG_REFUSED, '')
    // The faces of a phone's first capture come in after its copy was first drawn, and the copy is then
    // painted again over its first painting; that repaint draws the rounded clips of its tiles a shade
    // apart from a copy that had its faces at once (a later capture's, or a slow phone's), so one picture
    // came out two ways. The first copy only loads the faces; the picture is drawn from a second one (its
    // own document, told apart by a comment) that is laid out and painted once, with the faces there.
    await settled(await svgImage(xml), width, height)
    const image = await svgImage(`${xml}<!---->`)
    await settled(image, width, height)
    // Engines other than Blink draw the embedded pictures of an SVG image only after they were asked once: the first band is drawn again until they are in.
    let redraws = drawsSvgImagesAtOnce ? 0 : context.drawImageCount
    const size = capturedPixelSize(width, height, ratio)
    // A boundary with a plain colour of its own has it under every device pixel: the copy
    // ends short of a fractional height, which left the last rows of the PNG unpainted.
    const fill = plainBackgroundOf(node)
    return await bandedPng({
      ...size,
      opaque: false,
      dpi: captureDpi(ratio),
      drawBand: async (ctx, top, rows) => {
        for (;;) {
          if (fill) {
            ctx.fillStyle = fill
            ctx.fillRect(0, 0, size.width, rows)
          }
          ctx.setTransform(ratio, 0, 0, ratio, 0, -top)
          ctx.drawImage(image, 0, 0, width, height)
          if (redraws-- <= 0) return
          await new Promise((r) => setTimeout(r, 100))
          ctx.setTransform(1, 0, 0, 1, 0, 0)
          ctx.clearRect(0, 0, size.width, rows)
        }
      },
    })
  } finally {
    destroyContext(context)
  }
}
