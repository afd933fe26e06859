// Toast texts several features show, and the shared ways to show a toast.
// The toaster itself (its look and place) is AppToaster.tsx.
import { toast } from 'sonner'

/** The generic failure of a read or write the server refused or never answered. */
export const NETWORK_TOAST = '😅 现在网络不太稳定，稍后再上传啦～～'

/**
 * The one message of a failed load. Several loads of a screen fail together
 * when the network is gone (feed, week, month, album list…): they share the
 * toast's id, so the user sees one toast rather than a stack of the same text.
 */
export function toastNetworkTrouble(): void {
  toast(NETWORK_TOAST, { id: 'network-trouble' })
}

/** The app's toast: short (2 s) or long (3.5 s), dark, mid-screen. */
export function showToast(text: string, length: 'short' | 'long' = 'short'): void {
  toast(text, { duration: length === 'long' ? 3500 : 2000 })
}

export const SAVE_OK_TOAST = '图片保存成功'
export const SAVE_FAILED_TOAST = '图片保存失败，请到设置-应用-权限管理-存储查看Sollari是否有存储权限'

/** The day card's toast and the detail page's toast after a record was deleted. */
export const RECORD_DELETED_TOAST = { home: '😅记录已删除', detail: '😊记录已删除' } as const
