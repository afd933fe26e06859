// The app's toasts: the texts several features show, their ids and the ways
// to show one. Features show toasts only through this module; the toaster
// itself (its place and the look of each style) is AppToaster.tsx.
import { toast } from 'sonner'
import type { Failure } from '@/api/client'

/** A picture upload (record, album cover, avatar, illustration) that failed. */
export const UPLOAD_FAILED_TOAST = '😅 现在网络不太稳定，稍后再上传啦～～'

/**
 * Any other call the server refused or never answered and for which the
 * screen names no text of its own: a failed load, a code request, a save.
 */
export const NETWORK_FAILED_TOAST = '😅 网络不太稳定，请稍后重试'

/** The server ended the session (logged out on another device, or expired): the login page opens after it. */
export const SESSION_ENDED_TOAST = '登录已过期，请重新登录'

/** A share into WeChat that could not go out because the app is missing. */
export const WECHAT_MISSING_TOAST = '😊请先下载微信app'

export const SAVE_OK_TOAST = '图片保存成功'
export const SAVE_FAILED_TOAST = '图片保存失败，请到设置-应用-权限管理-存储查看Sollari是否有存储权限'

/** The day card's toast and the detail page's toast after a record was deleted. */
export const RECORD_DELETED_TOAST = { home: '😅记录已删除', detail: '😊记录已删除' } as const

/** Short is 2 s, long 3.5 s. */
export type ToastLength = 'short' | 'long'

/**
 * `plain` is the app's usual dark pill; `dark` is black with white text and
 * `light` white with black text, both in the small type of the account pages.
 */
export type ToastStyle = 'plain' | 'dark' | 'light'

// Every toast has the toaster's "app-toast" class; the two account styles add theirs.
const styleClass: Record<ToastStyle, string | undefined> = { plain: undefined, dark: 'toast-dark', light: 'toast-light' }

/**
 * Shows `text`. A toast's id is its text unless one is given: showing a text
 * that is on screen already replaces that toast instead of stacking a second
 * one beside it (several loads failing together show one failure toast).
 */
export function showToast(text: string, length: ToastLength = 'short', style: ToastStyle = 'plain', id: string = text): void {
  toast(text, { className: styleClass[style], duration: length === 'long' ? 3500 : 2000, id })
}

export function toastLight(text: string, length: ToastLength = 'short', id?: string): void {
  showToast(text, length, 'light', id)
}

export function toastDark(text: string, length: ToastLength = 'short', id?: string): void {
  showToast(text, length, 'dark', id)
}

/** The toast of a failed call that names no text of its own. */
export function toastNetworkTrouble(style: ToastStyle = 'plain'): void {
  showToast(NETWORK_FAILED_TOAST, 'short', style)
}

/** The toast of a failed upload. */
export function toastUploadFailed(style: ToastStyle = 'plain'): void {
  showToast(UPLOAD_FAILED_TOAST, 'short', style)
}

/**
 * The toast of a call that gave no data: the generic failure text, under its
 * one id. An ended session shows nothing here: the shell says the login has
 * expired and opens the login page.
 */
export function toastFailure(failure: Failure, style: ToastStyle = 'plain'): void {
  const text = failureToast(failure)
  if (text) showToast(text, 'short', style)
}

/** The text toastFailure shows for a failure (null: none), for the screens that show toasts through their own port. */
export function failureToast(failure: Failure): string | null {
  return failure.kind === 'sessionEnded' ? null : NETWORK_FAILED_TOAST
}

