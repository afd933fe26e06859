// The framed part of a picture, as the crop frames (ui/CropArea) hand it
// back, encoded as PNG. The area is kept inside the picture, so a frame
// rounded past an edge never draws transparent margins.
import type { CropPixels } from './CropArea'

/** Whole pixels of an area inside a w × h picture, at least 1 × 1. */
export function clampCropArea(a: CropPixels, w: number, h: number): CropPixels {
  const x = Math.min(Math.max(0, Math.round(a.x)), Math.max(0, w - 1))
  const y = Math.min(Math.max(0, Math.round(a.y)), Math.max(0, h - 1))
  return { x, y, width: Math.max(1, Math.min(Math.round(a.width), w - x)), height: Math.max(1, Math.min(Math.round(a.height), h - y)) }
}

/** The area of a picture (its bytes or a decoded bitmap) as PNG bytes; rejects when it cannot be decoded or encoded. */
export async function cropToPng(picture: Uint8Array | ImageBitmap, area: CropPixels): Promise<Uint8Array> {
  const owned = picture instanceof Uint8Array
  const bmp = owned ? await createImageBitmap(new Blob([picture as Uint8Array<ArrayBuffer>])) : picture
  try {
    const a = clampCropArea(area, bmp.width, bmp.height)
    const canvas = Object.assign(document.createElement('canvas'), { width: a.width, height: a.height })
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d context')
    ctx.drawImage(bmp, a.x, a.y, a.width, a.height, 0, 0, a.width, a.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    if (!blob || blob.size === 0) throw new Error('the crop gave no picture')
    return new Uint8Array(await blob.arrayBuffer())
  } finally {
    if (owned) bmp.close()
  }
}
