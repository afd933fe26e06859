import sharp from 'sharp'
import { encodeBand } from './bandDeflate'
import { adler32, adler32Combine, pngHead, pngTail } from './pngBands'

/** A seeded picture with every kind of pixel: random colours and, unless opaque, random alpha. */
function picture(width: number, height: number, opaque: boolean, seed: number): Uint8Array {
  const px = new Uint8Array(width * height * 4)
  let s = seed
  for (let i = 0; i < px.length; i++) {
    s = (s * 1103515245 + 12345) >>> 0
    px[i] = i % 4 === 3 && opaque ? 255 : s >>> 24
  }
  return px
}

/** The picture encoded in bands of `rows`, joined as the capture joins them. */
function bandedPng(px: Uint8Array, width: number, height: number, rows: number, opaque: boolean, dpi: number | null): Buffer {
  const bands = []
  for (let top = 0; top < height; top += rows) {
    const h = Math.min(rows, height - top)
    bands.push(encodeBand(px.subarray(top * width * 4, (top + h) * width * 4), width, h, opaque))
  }
  const adler = bands.reduce((a, b) => adler32Combine(a, b.adler, b.length), 1)
  return Buffer.concat([...pngHead({ width, height, opaque, dpi }), ...bands.map((b) => b.chunk), ...pngTail(adler)])
}

describe('a PNG written in bands', () => {
  it.each([
    { what: 'opaque, uneven last band', width: 37, height: 50, rows: 17, opaque: true },
    { what: 'with alpha, one band', width: 20, height: 9, rows: 64, opaque: false },
    { what: 'with alpha, one row per band', width: 5, height: 7, rows: 1, opaque: false },
  ])('decodes to the same pixels ($what)', async ({ width, height, rows, opaque }) => {
    const px = picture(width, height, opaque, width * height)
    const { data, info } = await sharp(bandedPng(px, width, height, rows, opaque, 384)).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
    expect([info.width, info.height]).toEqual([width, height])
    expect(Buffer.compare(data, Buffer.from(px))).toBe(0)
  })

  it('writes the density asked for, and none when not asked', async () => {
    const px = picture(4, 4, true, 1)
    expect((await sharp(bandedPng(px, 4, 4, 2, true, 384)).metadata()).density).toBe(384)
    expect(bandedPng(px, 4, 4, 2, true, null).includes('pHYs')).toBe(false)
  })

  it('combines checksums as one run of the joined bytes', () => {
    const bytes = picture(300, 40, false, 7)
    const a = bytes.subarray(0, 17_003)
    const b = bytes.subarray(17_003)
    expect(adler32Combine(adler32(a), adler32(b), b.length)).toBe(adler32(bytes))
  })
})
