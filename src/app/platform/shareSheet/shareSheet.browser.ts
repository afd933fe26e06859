// The Web Share API where the browser has it (phones); otherwise the files
// are downloaded so the user still gets them.
import { downloadBytes, sniffImageType } from '../download'
import type { ShareSheet } from './shareSheet'

export function browserShareSheet(): ShareSheet {
  return {
    async share(request) {
      const files = (request.files ?? []).map(
        (f) => new File([f.bytes as Uint8Array<ArrayBuffer> | Blob], f.name, { type: f.type ?? (f.bytes instanceof Blob ? f.bytes.type : sniffImageType(f.bytes)) }),
      )
      const data: ShareData = { title: request.title, text: request.text, url: request.url, files: files.length ? files : undefined }
      if (typeof navigator.share === 'function' && (!data.files || navigator.canShare?.(data))) {
        try {
          await navigator.share(data)
          return 'shared'
        } catch (e) {
          if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled'
          // Fall through to a download.
        }
      }
      if (!request.files?.length) return 'failed'
      const ok = request.files.every((f, i) => downloadBytes(files[i], f.name, files[i].type))
      return ok ? 'downloaded' : 'failed'
    },
  } satisfies ShareSheet
}
