// Cover pictures: the framed area of the picked photo drawn on a canvas as
// PNG bytes, then re-encoded as JPEG at quality 95 within 1920 × 1080 for the
// upload.
import { compressToJpeg } from '@/api/imageBytes'
import { cropToPng } from '@/ui/cropToPng'

export interface PixelArea {
  x: number
  y: number
  width: number
  height: number
}

export const COVER_BOUNDS = { width: 1920, height: 1080 } as const
export const COVER_QUALITY = 95

/** Decodes picked photo bytes (with their orientation applied); throws when they are not a picture. */
export async function decodePicture(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file, { imageOrientation: 'from-image' })
  } catch {
    throw new Error("Can't decode UI image.")
  }
}

/** The framed area of the picture as PNG bytes (the crop frames' one crop-to-PNG). */
export { cropToPng }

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
