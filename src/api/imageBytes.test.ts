import { describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/app/platform/fakePlatform'
import { setPlatform } from '@/app/platform/platform'
import {
  downloadImageBytes,
  invokeGallerySaver,
  ensureDecodableImage,
  isJpegOrPngBytes,
  isSupportedImageBytes,
  loadThumbEditPhoto,
  normalizeUploadImage,
  savedPhotoName,
  type ImageCodec,
} from './imageBytes'

const bytes = (head: number[] | string, length: number, at = 0) => {
  const b = new Uint8Array(length)
  const h = typeof head === 'string' ? [...head].map((c) => c.charCodeAt(0)) : head
  b.set(h, at)
  return b
}
const JPEG = [0xff, 0xd8, 0xff, 0xe0]
const PNG = [0x89, 0x50, 0x4e, 0x47]

describe('format sniffing', () => {
  it.each([
    ['JPEG of 11 bytes', bytes(JPEG, 11), false, true],
    ['JPEG of 12 bytes', bytes(JPEG, 12), true, true],
    ['PNG of 8 bytes', bytes(PNG, 8), false, true],
    ['PNG of 7 bytes', bytes(PNG, 7), false, false],
    ['WebP', (() => { const b = bytes('RIFF', 12); b.set([..."WEBP"].map((c) => c.charCodeAt(0)), 8); return b })(), true, false],
    ['RIFF without WEBP', bytes('RIFF', 12), false, false],
    ['GIF', bytes('GIF89a', 12), true, false],
    ['BMP', bytes('BM', 12), true, false],
    ['HEIC', bytes('ftypheic', 12, 4), true, false],
    ['HTML', bytes('<!doctype html>', 20), false, false],
  ])('%s: supported %j, JPEG-or-PNG %j', (_name, b, supported, jpegOrPng) => {
    expect(isSupportedImageBytes(b)).toBe(supported)
    expect(isJpegOrPngBytes(b)).toBe(jpegOrPng)
  })
})

describe('re-encoding', () => {
  const webp = (() => { const b = bytes('RIFF', 16); b.set([..."WEBP"].map((c) => c.charCodeAt(0)), 8); return b })()
  const jpeg = bytes(JPEG, 16)
  const codec = (opts: { decodable: (b: Uint8Array) => boolean; out?: Uint8Array; fails?: boolean }) => {
    const compressed: unknown[] = []
    const c: ImageCodec = {
      isDecodable: async (b) => opts.decodable(b),
      compress: async (_b, o) => {
        compressed.push(o)
        if (opts.fails) throw new Error('no codec')
        return opts.out ?? jpeg
      },
    }
    return { c, compressed }
  }

  it('a WebP upload is re-encoded as JPEG 85 within 1200 × 1200', async () => {
    const { c, compressed } = codec({ decodable: () => true })
    expect(await normalizeUploadImage(webp, c)).toBe(jpeg)
    expect(compressed).toEqual([{ quality: 85, maxWidth: 1200, maxHeight: 1200 }])
  })

  it('decodable JPEG is kept; a failed or non-JPEG re-encode gives null', async () => {
    expect(await normalizeUploadImage(jpeg, codec({ decodable: () => true }).c)).toBe(jpeg)
    expect(await normalizeUploadImage(webp, codec({ decodable: () => true, fails: true }).c)).toBeNull()
    expect(await normalizeUploadImage(webp, codec({ decodable: () => true, out: webp }).c)).toBeNull()
    expect(await normalizeUploadImage(webp, codec({ decodable: () => true, out: new Uint8Array() }).c)).toBeNull()
  })

  it('ensureDecodableImage returns the input when nothing better comes out', async () => {
    expect(await ensureDecodableImage(webp, codec({ decodable: () => true }).c)).toBe(webp)
    expect(await ensureDecodableImage(webp, codec({ decodable: (b) => b === jpeg }).c)).toBe(jpeg)
    expect(await ensureDecodableImage(webp, codec({ decodable: () => false }).c)).toBe(webp)
    expect(await ensureDecodableImage(webp, codec({ decodable: () => false, fails: true }).c)).toBe(webp)
  })
})

describe('downloads', () => {
  const png = bytes(PNG, 16)
  const answer = (status: number, body: Uint8Array | string) => new Response(body as BodyInit, { status })

  it('retries an HTML page twice, 400 ms apart, then gives null', async () => {
    const get = vi.fn(async () => answer(200, '<html>error page</html>'))
    const waits: number[] = []
    expect(await downloadImageBytes('u', { fetch: get as typeof fetch, sleep: async (ms) => void waits.push(ms) })).toBeNull()
    expect(get).toHaveBeenCalledTimes(3)
    expect(waits).toEqual([400, 400])
  })

  it('a 500 then a PNG gives the bytes after two requests; a transport error counts as a try', async () => {
    const replies = [() => Promise.reject(new TypeError('offline')), () => answer(500, png), () => answer(200, png)]
    const get = vi.fn(async () => replies.shift()!())
    const got = await downloadImageBytes('u', { fetch: get as unknown as typeof fetch, sleep: async () => {} })
    expect(got).toEqual(png)
    expect(get).toHaveBeenCalledTimes(3)
  })

  it('the thumbnail editor falls back from !1_1 to !1000_1000', async () => {
    const urls: string[] = []
    const get = (async (u: string) => (urls.push(u), u.endsWith('!1_1') ? answer(404, '') : answer(200, png))) as typeof fetch
    expect(await loadThumbEditPhoto('k.png', get)).toEqual(png)
    expect(urls.map((u) => u.slice(u.lastIndexOf('/') + 1))).toEqual(['k.png!1_1', 'k.png!1000_1000'])
  })
})

describe('handing a photo to the gallery', () => {
  const png = bytes(PNG, 16)

  it('hands the bytes to the platform gallery with quality 100', async () => {
    const platform = fakePlatform()
    setPlatform(platform)
    expect(await invokeGallerySaver(png, 'sollari2024-05-06 07:08:09')).toEqual({ isSuccess: true })
    platform.gallery.setResult(false)
    expect(await invokeGallerySaver(png, 'x')).toEqual({ isSuccess: false })
    expect(platform.gallery.saved).toEqual([
      { name: 'sollari2024-05-06 07:08:09', size: 16, quality: 100 },
      { name: 'x', size: 16, quality: 100 },
    ])
  })

  it('names a file from a given time', () => {
    expect(savedPhotoName(new Date(2023, 11, 31, 23, 59, 5))).toBe('sollari2023-12-31 23:59:05')
  })
})
