// JPEG re-encoding on a canvas (OffscreenCanvas where available, so it also
// works inside a worker).
import type { ImageCompressor, JpegSize } from './imageCompressor'

/**
 * The encoded size, never scaled up: down so each side stays at or above its
 * minimum, and down again until it fits within the maximum box.
 */
export function targetSize(width: number, height: number, b: JpegSize = {}): { width: number; height: number } {
  let scale = 1
  if (b.minWidth || b.minHeight) scale = Math.min(1, Math.max(b.minWidth ? b.minWidth / width : 0, b.minHeight ? b.minHeight / height : 0))
  if (b.maxWidth) scale = Math.min(scale, b.maxWidth / width)
  if (b.maxHeight) scale = Math.min(scale, b.maxHeight / height)
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

export function browserImageCompressor(): ImageCompressor {
  return {
    async compressToJpeg(bytes, options) {
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]))
      try {
        const size = targetSize(bitmap.width, bitmap.height, options)
        const quality = Math.min(1, Math.max(0.01, options.quality / 100))
        let blob: Blob
        if (typeof OffscreenCanvas !== 'undefined') {
          const canvas = new OffscreenCanvas(size.width, size.height)
          const ctx = canvas.getContext('2d')
          if (!ctx) throw new Error('no 2d context')
          ctx.drawImage(bitmap, 0, 0, size.width, size.height)
          blob = await canvas.convertToBlob({ type: 'image/jpeg', quality })
        } else {
          const canvas = document.createElement('canvas')
          canvas.width = size.width
          canvas.height = size.height
          const ctx = canvas.getContext('2d')
          if (!ctx) throw new Error('no 2d context')
          ctx.drawImage(bitmap, 0, 0, size.width, size.height)
          blob = await new Promise<Blob>((resolve, reject) =>
            canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), 'image/jpeg', quality),
          )
        }
        return new Uint8Array(await blob.arrayBuffer())
      } finally {
        bitmap.close()
      }
    },
  } satisfies ImageCompressor
}
