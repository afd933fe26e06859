// Image byte helpers shared by the screens: recognising a format from its
// first bytes, decoding, re-encoding as JPEG, downloading with retries,
// turning an image source into PNG bytes and handing a picture to the gallery.
import { format } from 'date-fns'
import { getPlatform } from '@/app/platform/platform'
import type { JpegSize } from '@/app/platform/imageCompressor/imageCompressor'
import { appImageUrl, type ImageStyle } from './imageUrls'

function startsWith(b: Uint8Array, sig: readonly number[], at = 0): boolean {
  if (b.length < at + sig.length) return false
  return sig.every((x, i) => b[at + i] === x)
}

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0))
const JPEG = [0xff, 0xd8, 0xff]
const PNG = [0x89, 0x50, 0x4e, 0x47]

/** At least 12 bytes of JPEG, PNG, WebP, GIF, BMP or an ISO media file (HEIF/HEIC). */
export function isSupportedImageBytes(b: Uint8Array): boolean {
  if (b.length < 12) return false
  return (
    startsWith(b, JPEG) ||
    startsWith(b, PNG) ||
    (startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8)) ||
    startsWith(b, ascii('GIF8')) ||
    startsWith(b, ascii('BM')) ||
    startsWith(b, ascii('ftyp'), 4)
  )
}

/** At least 8 bytes beginning as JPEG or PNG. */
export function isJpegOrPngBytes(b: Uint8Array): boolean {
  return b.length >= 8 && (startsWith(b, JPEG) || startsWith(b, PNG))
}

function blobOf(bytes: Uint8Array, type = ''): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : undefined)
}

/** Decodes the bytes into a bitmap (first frame); rejects when the browser cannot read them. */
export function decodeUiImage(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(blobOf(bytes))
}

export async function tryDecodeImage(bytes: Uint8Array): Promise<ImageBitmap | null> {
  try {
    return await decodeUiImage(bytes)
  } catch {
    return null
  }
}

/** True when the bytes decode; the bitmap is released at once so only the bytes stay in memory. */
export async function isDecodableImage(bytes: Uint8Array): Promise<boolean> {
  const img = await tryDecodeImage(bytes)
  if (!img) return false
  img.close()
  return true
}

/** JPEG quality and the size bounds of the platform compressor; pictures are never scaled up. */
export type JpegOptions = JpegSize & { quality: number }

/** The pieces the re-encoding steps use; tests swap them. */
export interface ImageCodec {
  isDecodable(bytes: Uint8Array): Promise<boolean>
  compress(bytes: Uint8Array, opts: JpegOptions): Promise<Uint8Array>
}

/** Re-encodes picture bytes as JPEG with the platform image compressor (never scaling up). */
export function compressToJpeg(bytes: Uint8Array, opts: JpegOptions): Promise<Uint8Array> {
  return getPlatform().imageCompressor.compressToJpeg(bytes, opts)
}

/** The browser's decoder and the platform image compressor. */
const browserCodec: ImageCodec = { isDecodable: isDecodableImage, compress: compressToJpeg }

// A repair re-encode fits within 1200 × 1200: bounded by its long side.
const REENCODE: JpegOptions = { quality: 85, maxWidth: 1200, maxHeight: 1200 }

/** Decodable bytes unchanged; else a JPEG 85 re-encode when it decodes; else the bytes given. */
export async function ensureDecodableImage(bytes: Uint8Array, codec: ImageCodec = browserCodec): Promise<Uint8Array> {
  if (await codec.isDecodable(bytes)) return bytes
  try {
    const out = await codec.compress(bytes, REENCODE)
    if (out.length > 0 && (await codec.isDecodable(out))) return out
  } catch {
    // fall through: the caller gets what it gave
  }
  return bytes
}

/** Decodable JPEG/PNG unchanged; else a JPEG 85 re-encode that is JPEG/PNG and decodes; else null. */
export async function normalizeUploadImage(bytes: Uint8Array, codec: ImageCodec = browserCodec): Promise<Uint8Array | null> {
  try {
    if (isJpegOrPngBytes(bytes) && (await codec.isDecodable(bytes))) return bytes
    const out = await codec.compress(bytes, REENCODE)
    if (out.length > 0 && isJpegOrPngBytes(out) && (await codec.isDecodable(out))) return out
    return null
  } catch {
    return null
  }
}

const sleepMs = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** Up to 3 GETs, 400 ms apart; a try succeeds with status 200 and image bytes. Null after three failures. */
export async function downloadImageBytes(
  url: string,
  deps: { fetch?: typeof fetch; sleep?: (ms: number) => Promise<void> } = {},
): Promise<Uint8Array | null> {
  const get = deps.fetch ?? fetch
  const sleep = deps.sleep ?? sleepMs
  for (let attempt = 1; attempt <= 3; attempt++) {
    try {
      const res = await get(url)
      if (res.status === 200) {
        const bytes = new Uint8Array(await res.arrayBuffer())
        if (isSupportedImageBytes(bytes)) return bytes
      }
    } catch {
      // a transport error is one failed try
    }
    if (attempt < 3) await sleep(400)
  }
  return null
}

/** One GET; the body only with status 200, else null. */
export async function fetchBytes200(url: string, get: typeof fetch = fetch): Promise<Uint8Array | null> {
  try {
    const res = await get(url)
    return res.status === 200 ? new Uint8Array(await res.arrayBuffer()) : null
  } catch {
    return null
  }
}

/** Saves picture bytes under a file name; `isSuccess` reports the outcome. */
export type GallerySaver = (bytes: Uint8Array | Blob, name: string) => Promise<{ isSuccess: boolean }>

/** The platform's gallery (in the browser: a download), quality 100. */
const platformSaver: GallerySaver = (bytes, name) => getPlatform().gallery.saveImage(bytes, { quality: 100, name })

/** Hands the bytes to the gallery saver with the file name; any failure reads as not saved. */
export async function invokeGallerySaver(bytes: Uint8Array | Blob, name: string, saver: GallerySaver = platformSaver): Promise<{ isSuccess: boolean }> {
  try {
    return await saver(bytes, name)
  } catch {
    return { isSuccess: false }
  }
}

/** The thumbnail editor's picture: the "!1_1" copy, else the "!1000_1000" copy, else null. */
export async function loadThumbEditPhoto(key: string, get: typeof fetch = fetch): Promise<Uint8Array | null> {
  for (const style of ['1_1', '1000_1000'] as ImageStyle[]) {
    const bytes = await fetchBytes200(appImageUrl(key, style), get)
    if (bytes) return bytes
  }
  return null
}

/** "sollari" + local time "yyyy-MM-dd HH:mm:ss". */
export function savedPhotoName(now: Date): string {
  return `sollari${format(now, 'yyyy-MM-dd HH:mm:ss')}`
}
