// Colours taken from photos. All colours are 32-bit 0xAARRGGBB numbers;
// pictures are decoded to straight RGBA pixels first. The palette is a median
// cut over 5-bit channels (node-vibrant's quantizer) of the picture's central
// third, after the usual filter that drops near-black, near-white and
// skin-red pixels, largest population first.
import { MMCQ } from '@vibrant/quantizer-mmcq'
import { appImageUrl } from '@/api/imageUrls'
import { fetchBytes200 } from '@/api/imageBytes'

/** A decoded picture: straight RGBA bytes, row by row from the top left. */
export interface DecodedPicture {
  width: number
  height: number
  data: Uint8ClampedArray
}

/** The two fixed colours the single-record editor offers before the photo's own. */
export const FIXED_EDITOR_COLOURS = [0xff292929, 0xffe9e9e9] as const

/** 0xAARRGGBB from channels. */
export function argb(r: number, g: number, b: number, a = 255): number {
  return ((a & 255) * 0x1000000 + ((r & 255) << 16) + ((g & 255) << 8) + (b & 255)) >>> 0
}

/** The channels of a colour. */
export function channels(c: number): { a: number; r: number; g: number; b: number } {
  return { a: (c >>> 24) & 255, r: (c >>> 16) & 255, g: (c >>> 8) & 255, b: c & 255 }
}

/** The stored form: "A-R-G-B" in decimal, alpha first (0xFF292929 → "255-41-41-41"). */
export function colourText(c: number): string {
  const { a, r, g, b } = channels(c)
  return `${a}-${r}-${g}-${b}`
}

/** A stored colour text back to a colour; null for anything that is not four numbers 0..255. */
export function parseColourText(text: string): number | null {
  const parts = text.split('-')
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p))) return null
  const [a, r, g, b] = parts.map(Number) as [number, number, number, number]
  if ([a, r, g, b].some((v) => v > 255)) return null
  return argb(r, g, b, a)
}

/** A CSS colour for a 0xAARRGGBB value. */
export function cssColour(c: number): string {
  const { a, r, g, b } = channels(c)
  return a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`
}

/** Relative luminance (sRGB linearised; 0.2126 R + 0.7152 G + 0.0722 B), 0..1. */
export function relativeLuminance(c: number): number {
  const lin = (v: number) => {
    const s = v / 255
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  const { r, g, b } = channels(c)
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

/** A colour is dark when its luminance is at most 0.5 (text on it is then white). */
export function isColourDark(c: number): boolean {
  return relativeLuminance(c) <= 0.5
}

/** Colour → pixel count over the whole picture, in the order the colours are first met. */
export function countPixelColours(pic: DecodedPicture): Map<number, number> {
  const counts = new Map<number, number>()
  const d = pic.data
  for (let i = 0; i + 3 < d.length; i += 4) {
    const c = argb(d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0, d[i + 3] ?? 0)
    counts.set(c, (counts.get(c) ?? 0) + 1)
  }
  return counts
}

/** The most frequent pixel colour; ties go to the colour met first; 0x00000000 for no pixels. */
export function mostFrequentColour(pic: DecodedPicture): number {
  let best = 0
  let bestCount = 0
  for (const [c, n] of countPixelColours(pic)) {
    if (n > bestCount) {
      best = c
      bestCount = n
    }
  }
  return best
}

/** The usual palette filter: drops near-black (L ≤ 5 %), near-white (L ≥ 95 %) and skin-red colours. */
export function isPaletteColourAllowed(r: number, g: number, b: number): boolean {
  const rf = r / 255
  const gf = g / 255
  const bf = b / 255
  const max = Math.max(rf, gf, bf)
  const min = Math.min(rf, gf, bf)
  const l = (max + min) / 2
  if (l <= 0.05 || l >= 0.95) return false
  const delta = max - min
  if (delta === 0) return true
  const s = delta / (1 - Math.abs(2 * l - 1))
  let h: number
  if (max === rf) h = ((gf - bf) / delta) % 6
  else if (max === gf) h = (bf - rf) / delta + 2
  else h = (rf - gf) / delta + 4
  h = (h * 60 + 360) % 360
  return !(h >= 10 && h <= 37 && s <= 0.82)
}

/** The central region: centred, a third of the width wide and a third of the height tall (at least 1 × 1). */
export function centralRegion(pic: DecodedPicture): { x: number; y: number; width: number; height: number } {
  const width = Math.max(1, Math.floor(pic.width / 3))
  const height = Math.max(1, Math.floor(pic.height / 3))
  return { x: Math.floor((pic.width - width) / 2), y: Math.floor((pic.height - height) / 2), width, height }
}

/** Up to `max` palette colours of the central region, largest population first. */
export function paletteColours(pic: DecodedPicture, max: number): number[] {
  if (pic.width === 0 || pic.height === 0) return []
  const reg = centralRegion(pic)
  const px = new Uint8ClampedArray(reg.width * reg.height * 4)
  let kept = 0
  for (let y = 0; y < reg.height; y++) {
    for (let x = 0; x < reg.width; x++) {
      const s = ((reg.y + y) * pic.width + reg.x + x) * 4
      const t = (y * reg.width + x) * 4
      const r = pic.data[s] ?? 0
      const g = pic.data[s + 1] ?? 0
      const b = pic.data[s + 2] ?? 0
      const a = pic.data[s + 3] ?? 0
      // The quantizer skips pixels of alpha 0: filtered and transparent pixels are left out that way.
      const keep = a >= 125 && isPaletteColourAllowed(r, g, b)
      px[t] = r
      px[t + 1] = g
      px[t + 2] = b
      px[t + 3] = keep ? 255 : 0
      if (keep) kept++
    }
  }
  if (kept === 0) return []
  const swatches = MMCQ(px, { colorCount: Math.max(2, Math.min(256, max)) })
  return swatches
    .filter((s) => s.population > 0)
    .sort((a, b) => b.population - a.population)
    .slice(0, max)
    .map((s) => argb(Math.round(s.r), Math.round(s.g), Math.round(s.b)))
}

/** The main colour: the largest of at most 10 palette colours, else the most frequent pixel colour. */
export function pictureMainColour(pic: DecodedPicture): number {
  return paletteColours(pic, 10)[0] ?? mostFrequentColour(pic)
}

/**
 * The single-record editor's colour choices: unchanged when the list already
 * holds three or more colours; else the two fixed colours and up to five
 * palette colours (or the most frequent pixel colour when the palette is empty).
 */
export function editorColourChoices(current: readonly number[], pic: DecodedPicture): number[] {
  if (current.length >= 3) return [...current]
  const palette = paletteColours(pic, 15)
  return [...FIXED_EDITOR_COLOURS, ...(palette.length ? palette.slice(0, 5) : [mostFrequentColour(pic)])]
}

/** Decodes picture bytes at their own size to RGBA pixels; rejects when they are not a picture. */
export async function decodePicture(bytes: Uint8Array, maxSide = 0): Promise<DecodedPicture> {
  const bmp = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]))
  try {
    const scale = maxSide > 0 ? Math.min(1, maxSide / Math.max(bmp.width, bmp.height)) : 1
    const width = Math.max(1, Math.round(bmp.width * scale))
    const height = Math.max(1, Math.round(bmp.height * scale))
    const canvas = typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(width, height) : Object.assign(document.createElement('canvas'), { width, height })
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null
    if (!ctx) throw new Error('no 2d context')
    ctx.drawImage(bmp, 0, 0, width, height)
    return { width, height, data: ctx.getImageData(0, 0, width, height).data }
  } finally {
    bmp.close()
  }
}

/** Downloads an app-bucket photo, decodes it and returns its main colour; rejects on a non-200 answer or undecodable bytes. */
export async function fetchRecordImageMainColour(key: string, get: typeof fetch = fetch): Promise<number> {
  const bytes = await fetchBytes200(appImageUrl(key), get)
  if (!bytes) throw new Error('photo download failed')
  return pictureMainColour(await decodePicture(bytes))
}
