// JPEG re-encoding on a canvas (OffscreenCanvas where available, so it also
// works inside a worker).
import type { ImageCompressor } from './imageCompressor'

/** The encoded size: scaled down so each side stays at or above its minimum, never up. */
export function targetSize(width: number, height: number, minWidth?: number, minHeight?: number): { width: number; height: number } {
  if (!minWidth && !minHeight) return { width, height }
  const scale = Math.min(1, Math.max(minWidth ? minWidth / width : 0, minHeight ? minHeight / height : 0))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

export function browserImageCompressor(): ImageCompressor {
  return {
    async compressToJpeg(bytes, options) {
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]))
      try {
        const size = targetSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight)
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
