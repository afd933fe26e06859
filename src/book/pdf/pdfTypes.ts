// The photo book's build input: plain data only, so it can be handed to the
// worker in one message (the byte arrays are transferred, not copied).
import type { PhotoGeometry } from './pdfGeometry'

/** One page between the cover and the closing page. */
export interface PdfPageEntry extends PhotoGeometry {
  /** Photos to draw, main photo first, then minor photos (grid layouts only); empty when none loaded. */
  images: Uint8Array[]
  desc: string
  location: string
  /** "yyyy/MM/dd". */
  date: string
  /** A page without a photo: no photo key, or the rest of a long text. */
  textOnly: boolean
}

export interface PdfExportContext {
  widthFactor: number
  heightFactor: number
  /** The monochrome emoji face every text falls back to, or null when it did not load (emoji are then left out). */
  emojiFont: Uint8Array | null
  songtiRegularFont: Uint8Array
  songtiBoldFont: Uint8Array
  pingfangRegularFont: Uint8Array
  courierRegularFont: Uint8Array
  /** Inner layout 0–6. */
  innerStyle: number
  dateHidden: boolean
  descShown: boolean
  placeHidden: boolean
  author: string
  /** The title, broken before its last nine characters when longer. */
  coverTitle: string
  titleBlockTop: number
  subtitle: string
  coverImage: Uint8Array
  hasCover: boolean
  title: string
  dateRangeText: string
  entries: PdfPageEntry[]
}

/** A valid 1 × 1 transparent RGBA PNG (67 bytes): the cover when none can be read. */
export const blankCoverPng = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAACklEQVR4AWMAAQAABQABNtCI3QAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)

/** What a failed build answers in place of the bytes. */
export const PDF_BUILD_ERROR = '__pdf_build_error__'

/** The transferable buffers of a context (fonts, cover, photos). */
export function contextBuffers(c: PdfExportContext): ArrayBuffer[] {
  const all = [c.songtiRegularFont, c.songtiBoldFont, c.pingfangRegularFont, c.courierRegularFont, c.coverImage, ...c.entries.flatMap((e) => e.images)]
  if (c.emojiFont) all.push(c.emojiFont)
  return buffersOf(all)
}

/** The distinct buffers under some byte arrays, for a transfer list (a buffer may be listed once only). */
export function buffersOf(arrays: readonly Uint8Array[]): ArrayBuffer[] {
  const seen = new Set<ArrayBuffer>()
  for (const b of arrays) if (b.buffer instanceof ArrayBuffer) seen.add(b.buffer)
  return [...seen]
}
