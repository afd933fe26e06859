// One band of a long share picture filtered and deflated on its own (in a
// worker where there is one): rows of RGBA in, an IDAT chunk out, ending in
// a sync flush so the bands join into one zlib stream.
import { ZStream, Z_DEFAULT_STRATEGY, Z_OK, Z_SYNC_FLUSH, zlibDeflate, zlibDeflateInit2, zlibDeflateReset } from 'pako3'
import { adler32, pngChunk, type EncodedBand } from './pngBands'

/** Bytes per pixel written: RGB for an opaque picture, else RGBA. */
const channels = (opaque: boolean) => (opaque ? 3 : 4)

/**
 * A band's rows of RGBA pixels as PNG scanlines with the "Sub" filter (each
 * byte minus the one a pixel to its left), dropping alpha for an opaque
 * picture. Sub is what browsers use for speed; the pixels are kept exactly.
 */
function filterRows(rgba: Uint8Array | Uint8ClampedArray, width: number, rows: number, opaque: boolean, into?: Uint8Array): Uint8Array {
  const c = channels(opaque)
  const line = width * c + 1
  const out = into && into.length >= line * rows ? into.subarray(0, line * rows) : new Uint8Array(line * rows)
  for (let y = 0; y < rows; y++) {
    const o = y * line
    out[o] = 1
    let src = y * width * 4
    let dst = o + 1
    let p0 = 0
    let p1 = 0
    let p2 = 0
    let p3 = 0
    for (let x = 0; x < width; x++, src += 4, dst += c) {
      const r = rgba[src]!
      const g = rgba[src + 1]!
      const b = rgba[src + 2]!
      out[dst] = r - p0
      out[dst + 1] = g - p1
      out[dst + 2] = b - p2
      p0 = r
      p1 = g
      p2 = b
      if (c === 4) {
        const a = rgba[src + 3]!
        out[dst + 3] = a - p3
        p3 = a
      }
    }
  }
  return out
}

/** The filtered rows of the last band, kept for the next one: a long picture would otherwise leave one such buffer of garbage per band. */
let scratch = new Uint8Array(0)
/** The deflated bytes of the last band, kept for the next one likewise. */
let deflated = new Uint8Array(0)
/** One deflate stream, reset for each band: its window and tables are made once, not per band. */
let stream: ZStream | null = null

/** zlib's bound on the deflated size of `n` bytes, with room for the sync flush's marker. */
const deflateBound = (n: number) => n + (n >> 12) + (n >> 14) + (n >> 25) + 64

/**
 * Filters and deflates one band (level 1: the pictures are mostly photos,
 * which compress little more at higher levels). `pixelsRead` is called once
 * the band's pixels are no longer needed, before the deflating. Every buffer
 * but the band's chunk is kept for the next band, so a long picture leaves
 * no garbage behind band after band.
 */
export function encodeBand(rgba: Uint8Array | Uint8ClampedArray, width: number, rows: number, opaque: boolean, pixelsRead?: () => void): EncodedBand {
  const size = (width * channels(opaque) + 1) * rows
  if (scratch.length < size) scratch = new Uint8Array(size)
  const filtered = filterRows(rgba, width, rows, opaque, scratch)
  pixelsRead?.()
  if (deflated.length < deflateBound(size)) deflated = new Uint8Array(deflateBound(size))
  if (!stream) {
    stream = new ZStream()
    // Raw deflate (no zlib wrapper: the PNG's one wrapper is written around all the bands), a 32 KB window.
    if (zlibDeflateInit2(stream, 1, 8, -15, 8, Z_DEFAULT_STRATEGY) !== Z_OK) throw new Error('deflate: cannot start')
  } else if (zlibDeflateReset(stream) !== Z_OK) {
    throw new Error('deflate: cannot reset')
  }
  stream.input = filtered
  stream.next_in = 0
  stream.avail_in = filtered.length
  stream.output = deflated
  stream.next_out = 0
  stream.avail_out = deflated.length
  // A sync flush ends the band on a byte boundary without ending the stream, so the bands join into one.
  const status = zlibDeflate(stream, Z_SYNC_FLUSH)
  if (status !== Z_OK || stream.avail_in !== 0 || stream.avail_out === 0) throw new Error(`deflate: ${stream.msg || status}`)
  const out = stream.next_out
  return { chunk: pngChunk('IDAT', deflated.subarray(0, out)), adler: adler32(filtered), length: filtered.length }
}
