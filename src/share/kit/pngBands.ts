// A PNG written band by band. A long share picture is drawn in horizontal
// bands of rows, and each band is filtered and deflated on its own (in a
// worker where there is one), so the picture never exists whole as pixels:
// the PNG's one zlib stream is the bands' deflate output joined end to end.
// Each band ends in a sync flush (byte-aligned, not final), so the joined
// blocks form one valid stream; the stream's end and its Adler-32 (combined
// from the bands' own) are written last. Here: the chunks, checksums, head
// and tail; the deflating of a band is in bandDeflate.ts, apart, so that the
// deflate library loads only where bands are deflated, not with the kit.

/** One band of rows, already deflated and wrapped as an IDAT chunk. */
export interface EncodedBand {
  /** The IDAT chunk (length, type, data, CRC). */
  chunk: Uint8Array
  /** Adler-32 of the band's filtered bytes. */
  adler: number
  /** How many filtered bytes the band holds. */
  length: number
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(bytes: Uint8Array, crc = 0xffffffff): number {
  let c = crc
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8)
  return c
}

const ADLER_BASE = 65521

/** Adler-32 of `bytes`, as zlib computes it. */
export function adler32(bytes: Uint8Array): number {
  let a = 1
  let b = 0
  // 5552 bytes is the longest run whose sums cannot overflow before the modulo.
  for (let i = 0; i < bytes.length; ) {
    const end = Math.min(bytes.length, i + 5552)
    for (; i < end; i++) {
      a += bytes[i]!
      b += a
    }
    a %= ADLER_BASE
    b %= ADLER_BASE
  }
  return ((b << 16) | a) >>> 0
}

/** The Adler-32 of two byte runs joined, from each run's own and the second run's length (zlib's adler32_combine). */
export function adler32Combine(first: number, second: number, secondLength: number): number {
  const rem = secondLength % ADLER_BASE
  let sum1 = first & 0xffff
  let sum2 = (rem * sum1) % ADLER_BASE
  sum1 += (second & 0xffff) + ADLER_BASE - 1
  sum2 += (first >>> 16) + (second >>> 16) + ADLER_BASE - rem
  if (sum1 >= ADLER_BASE) sum1 -= ADLER_BASE
  if (sum1 >= ADLER_BASE) sum1 -= ADLER_BASE
  if (sum2 >= ADLER_BASE * 2) sum2 -= ADLER_BASE * 2
  if (sum2 >= ADLER_BASE) sum2 -= ADLER_BASE
  return ((sum2 << 16) | sum1) >>> 0
}

const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0))

/** A PNG chunk of the data parts joined: length, type, data, CRC over type and data. */
export function pngChunk(type: string, ...parts: Uint8Array[]): Uint8Array {
  let size = 0
  for (const p of parts) size += p.length
  const out = new Uint8Array(12 + size)
  const view = new DataView(out.buffer)
  view.setUint32(0, size)
  out.set(ascii(type), 4)
  let at = 8
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  view.setUint32(8 + size, (crc32(out.subarray(4, 8 + size)) ^ 0xffffffff) >>> 0)
  return out
}

/** What a PNG holds besides its bands. */
export interface PngFrame {
  width: number
  height: number
  opaque: boolean
  /** Dots per inch written in a pHYs chunk; none when null. */
  dpi: number | null
}

/** Signature, IHDR (8-bit RGB or RGBA), pHYs when asked, and the zlib header as its own IDAT chunk. */
export function pngHead(f: PngFrame): Uint8Array[] {
  const ihdr = new Uint8Array(13)
  const v = new DataView(ihdr.buffer)
  v.setUint32(0, f.width)
  v.setUint32(4, f.height)
  ihdr.set([8, f.opaque ? 2 : 6, 0, 0, 0], 8)
  const head = [Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), pngChunk('IHDR', ihdr)]
  if (f.dpi !== null) head.push(densityChunk(f.dpi))
  // zlib header: deflate with a 32 KB window, fastest level (check bits make it a multiple of 31).
  head.push(pngChunk('IDAT', Uint8Array.of(0x78, 0x01)))
  return head
}

/** The pHYs chunk of a density: pixels per metre on both axes, truncated as the page-copy library writes them. */
export function densityChunk(dpi: number): Uint8Array {
  const perMetre = Math.trunc(dpi * 39.3701)
  const phys = new Uint8Array(9)
  const p = new DataView(phys.buffer)
  p.setUint32(0, perMetre)
  p.setUint32(4, perMetre)
  phys[8] = 1
  return pngChunk('pHYs', phys)
}

/** Signature and IHDR: what every PNG starts with, before the chunks that must precede its pixels. */
const HEAD_BYTES = 33

/**
 * A PNG file of the browser's with the density chunk put in after its header
 * (the file as it is when no density is asked). The new file is joined from
 * slices of the old, so its bytes are neither read into the page nor copied.
 */
export function withDensity(png: Blob, dpi: number | null): Blob {
  if (dpi === null || png.size < HEAD_BYTES) return png
  return new Blob([png.slice(0, HEAD_BYTES), densityChunk(dpi) as Uint8Array<ArrayBuffer>, png.slice(HEAD_BYTES)], { type: 'image/png' })
}

/** The end of the stream (an empty final block), the Adler-32 of every band, and IEND. */
export function pngTail(adler: number): Uint8Array[] {
  const end = new Uint8Array(6)
  // A final fixed-Huffman block holding only its end code, then the checksum.
  end.set([0x03, 0x00], 0)
  new DataView(end.buffer).setUint32(2, adler)
  return [pngChunk('IDAT', end), pngChunk('IEND', new Uint8Array(0))]
}
