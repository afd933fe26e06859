import type { PermissionState, Permissions } from './permissions'

function state(): PermissionState {
  if (typeof Notification === 'undefined') return 'unsupported'
  return Notification.permission === 'default' ? 'prompt' : Notification.permission
}

/** `tell` shows the user a short text (the shell hands in its toast). */
export function browserPermissions(tell: (text: string) => void): Permissions {
  return {
    async notificationStatus() {
      return state()
    },
    async requestNotification() {
      if (typeof Notification === 'undefined') return 'unsupported'
      try {
        await Notification.requestPermission()
      } catch {
        // Older browsers take a callback; the state below tells the answer.
      }
      return state()
    },
    async openAppSettings() {
      // A page cannot open the browser's settings; tell the user where they are.
      tell('请在浏览器的网站设置中允许Sollari发送通知')
    },
  } satisfies Permissions
}
