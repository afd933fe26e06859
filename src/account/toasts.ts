// The account pages' toasts: light (white, black text) and dark (black, white text).
import { toast } from 'sonner'

/** `id` makes a repeated toast replace the shown one instead of stacking. */
export function toastLight(text: string, long = false, id?: string): void {
  toast(text, { className: 'app-toast acc-toast-light', duration: long ? 3500 : 2000, id })
}

export function toastDark(text: string, long = false): void {
  toast(text, { className: 'app-toast acc-toast-dark', duration: long ? 3500 : 2000 })
}

/** The generic failure of a write the server refused or never answered. */
export const NETWORK_TOAST = '😅 现在网络不太稳定，稍后再上传啦～～'
export const TROUBLE_TOAST = '😊有点小状况，请稍后重试'
