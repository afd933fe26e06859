// "保存图片" of a record photo (the photo preview, the record detail): the
// original is downloaded (signed, as uploaded) and handed to the gallery, and the result is toasted.
import { hapticSuccess } from '@/app/platformSteps'
import { fetchBytes200, invokeGallerySaver, savedPhotoName, type GallerySaver } from '@/api/imageBytes'
import { appImageUrl } from '@/api/imageUrls'
import { fetchOwnOriginal } from '@/api/oss'
import { SAVE_FAILED_TOAST, SAVE_OK_TOAST, showToast } from './toasts'

/**
 * The save action of a record photo: haptic, saving state on, download of the
 * original, gallery save, then the result toast. The saving state is always
 * left, and a failed download ends in the failure toast rather than a
 * spinner that never stops.
 */
export async function saveRecordPhotoToGallery(opts: {
  key: string
  setSaving: (saving: boolean) => void
  saver?: GallerySaver
  fetch?: typeof fetch
  /** The owner's signed read of the photo as uploaded (with its EXIF); null when it fails. */
  readOriginal?: (key: string) => Promise<Uint8Array | null>
  now?: () => Date
}): Promise<boolean> {
  hapticSuccess()
  opts.setSaving(true)
  let saved = false
  try {
    // The photo as uploaded; when the signed read fails (offline, credentials
    // refused) the public copy, which lacks only the place and time.
    const readOriginal = opts.readOriginal ?? ((key: string) => fetchOwnOriginal(key, { fetch: opts.fetch }))
    const bytes = opts.key ? ((await readOriginal(opts.key)) ?? (await fetchBytes200(appImageUrl(opts.key), opts.fetch))) : null
    if (bytes) {
      const name = savedPhotoName((opts.now ?? (() => new Date()))())
      saved = (await invokeGallerySaver(bytes, name, opts.saver)).isSuccess === true
    }
  } finally {
    opts.setSaving(false)
  }
  showToast(saved ? SAVE_OK_TOAST : SAVE_FAILED_TOAST)
  return saved
}
