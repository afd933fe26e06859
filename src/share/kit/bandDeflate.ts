// One band of a long share picture filtered and deflated on its own (in a
// worker where there is one): rows of RGBA in, an IDAT chunk out, ending in
// a sync flush so the bands join into one zlib stream.
import { Deflate } from 'fflate'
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

/** Filters and deflates one band (level 1: the pictures are mostly photos, which compress little more at higher levels). */
export function encodeBand(rgba: Uint8Array | Uint8ClampedArray, width: number, rows: number, opaque: boolean): EncodedBand {
  const size = (width * channels(opaque) + 1) * rows
  if (scratch.length < size) scratch = new Uint8Array(size)
  const filtered = filterRows(rgba, width, rows, opaque, scratch)
  const parts: Uint8Array[] = []
  // fflate copies what it is given into its own window, so the scratch buffer may be reused once this returns.
  const deflate = new Deflate({ level: 1 }, (data) => void parts.push(data))
  deflate.push(filtered)
  deflate.flush(true)
  return { chunk: pngChunk('IDAT', ...parts), adler: adler32(filtered), length: filtered.length }
}

