// "保存图片" and "更多分享" of every share editor: capture the boundary, then
// hand the PNG to the gallery (a download on the web) or to the share sheet
// (the Web Share API with files, a download where there is none). The busy
// flag is cleared on every path. Every editor has the same failure policy:
// a picture that could not be made says so with one toast of ours, a
// gallery that did not store it says so with the gallery's toast.
import { getPlatform } from '@/app/platform/platform'
import { hapticSuccess } from '@/app/platformSteps'
import { SAVE_FAILED_TOAST, SAVE_OK_TOAST, showToast } from '@/ui/toasts'
import { invokeGallerySaver, savedPhotoName } from '@/api/imageBytes'
import { captureFile, captureView, type CapturedFile, type CapturedPicture, type CaptureOptions } from './capture'
import { putTempFile } from './cropStore'

export { SAVE_FAILED_TOAST, SAVE_OK_TOAST }

/** Said when "保存图片" or "更多分享" could not make the picture (no boundary, no bytes, a capture that threw). */
export const CAPTURE_FAILED_TOAST = '😅 图片生成失败，请稍后重试'

/** The share sheet's file name; each share overwrites it. */
export const SHARE_FILE_NAME = 'share.png'

/** The gallery name of a picture saved at `now`: "sollari" + "yyyy-MM-dd HH:mm:ss". */
export function sharePictureName(now: Date): string {
  return savedPhotoName(now)
}

/** Sends PNG bytes to the gallery under the time-stamped name and toasts the outcome; true when stored. */
export async function savePictureToGallery(bytes: Uint8Array | Blob, now: Date = new Date(), toast: (text: string) => void = showToast): Promise<boolean> {
  const reply = await invokeGallerySaver(bytes, sharePictureName(now))
  const ok = reply.isSuccess === true
  toast(ok ? SAVE_OK_TOAST : SAVE_FAILED_TOAST)
  return ok
}

/** Keeps the bytes as the temporary "share.png" and opens the share sheet with that one file. */
export async function sharePicture(bytes: Uint8Array): Promise<'shared' | 'cancelled' | 'downloaded' | 'failed'> {
  await putTempFile(SHARE_FILE_NAME, bytes).catch(() => undefined)
  return getPlatform().shareSheet.share({ files: [{ name: SHARE_FILE_NAME, bytes, type: 'image/png' }] })
}

/** One save or share action of an editor. */
export interface CaptureAction {
  /** The boundary to capture; null when the template has none on screen. */
  node: HTMLElement | null
  pixelRatio: number
  /** The editor's busy flag: set on at the start and off at the end, whatever happens. */
  setBusy: (busy: boolean) => void
  /** Stands in for the capture in tests. */
  capture?: (node: HTMLElement, o: CaptureOptions) => Promise<CapturedPicture | null>
  now?: () => Date
  /** Shows a toast (the app's toaster unless a test gives its own). */
  toast?: (text: string) => void
}

/** The picture of an action's boundary (made by `own` unless the action gives its capture), or null after saying that it could not be made. */
async function capturedOrSaid<P>(a: CaptureAction, own: (node: HTMLElement, o: CaptureOptions) => Promise<P | null>): Promise<P | CapturedPicture | null> {
  const pic = a.node ? await (a.capture ?? own)(a.node, { pixelRatio: a.pixelRatio }).catch(() => null) : null
  if (!pic) (a.toast ?? showToast)(CAPTURE_FAILED_TOAST)
  return pic
}

/**
 * "保存图片": haptic, busy on, capture, gallery save with its toast, busy off.
 * The picture, or null (said). The picture goes to the gallery as the
 * browser's PNG file, its bytes not read into the page first.
 */
export async function captureAndSave(a: CaptureAction): Promise<CapturedPicture | CapturedFile | null> {
  hapticSuccess()
  a.setBusy(true)
  try {
    const pic = await capturedOrSaid(a, captureFile)
    if (!pic) return null
    await savePictureToGallery('file' in pic ? pic.file : pic.bytes, (a.now ?? (() => new Date()))(), a.toast)
    return pic
  } finally {
    a.setBusy(false)
  }
}

/** "更多分享": haptic, busy on, capture, "share.png" + share sheet, busy off. The picture, or null (said). */
export async function captureAndShare(a: CaptureAction): Promise<CapturedPicture | null> {
  hapticSuccess()
  a.setBusy(true)
  let pic: CapturedPicture | null = null
  try {
    pic = await capturedOrSaid(a, captureView)
  } finally {
    a.setBusy(false)
  }
  if (pic) {
    try {
      await sharePicture(pic.bytes)
    } catch {
      // The sheet failed to open: the user simply sees the editor again.
    }
  }
  return pic
}
