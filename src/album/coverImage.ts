// Cover pictures: the framed area of the picked photo drawn on a canvas as
// PNG bytes, then re-encoded as JPEG at quality 95 within 1920 × 1080 for the
// upload.
import { compressToJpeg } from '@/api/imageBytes'

export interface PixelArea {
  x: number
  y: number
  width: number
  height: number
}

export const COVER_BOUNDS = { width: 1920, height: 1080 } as const
export const COVER_QUALITY = 95

/** The crop area clamped to the picture and rounded to whole pixels. */
export function clampArea(area: PixelArea, width: number, height: number): PixelArea {
  const x = Math.min(Math.max(0, Math.round(area.x)), Math.max(0, width - 1))
  const y = Math.min(Math.max(0, Math.round(area.y)), Math.max(0, height - 1))
  return {
    x,
    y,
    width: Math.max(1, Math.min(Math.round(area.width), width - x)),
    height: Math.max(1, Math.min(Math.round(area.height), height - y)),
  }
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas')
  c.width = width
  c.height = height
  return c
}

async function blobBytes(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality))
  if (!blob || blob.size === 0) throw new Error("Can't encode the picture.")
  return new Uint8Array(await blob.arrayBuffer())
}

/** Decodes picked photo bytes (with their orientation applied); throws when they are not a picture. */
export async function decodePicture(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file, { imageOrientation: 'from-image' })
  } catch {
    throw new Error("Can't decode UI image.")
  }
}

/** The framed area of the picture as PNG bytes. */
export async function cropToPng(picture: ImageBitmap, area: PixelArea): Promise<Uint8Array> {
  const a = clampArea(area, picture.width, picture.height)
  const canvas = canvasOf(a.width, a.height)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error("Can't draw the picture.")
  ctx.drawImage(picture, a.x, a.y, a.width, a.height, 0, 0, a.width, a.height)
  return blobBytes(canvas, 'image/png')
}

/**
 * JPEG bytes of a PNG cover, at quality 95 within the cover bounds. When the
 * browser cannot re-encode, the PNG bytes go up as they are.
 */
export async function compressCover(png: Uint8Array): Promise<Uint8Array> {
  try {
    const jpeg = await compressToJpeg(png, { quality: COVER_QUALITY, minWidth: COVER_BOUNDS.width, minHeight: COVER_BOUNDS.height })
    return jpeg.byteLength > 0 ? jpeg : png
  } catch {
    return png
  }
}
