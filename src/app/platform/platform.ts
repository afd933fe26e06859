// Every platform service the app uses, as one object. The running app uses
// the browser implementations; tests swap in all the recording fakes at once.
import type { Analytics } from './analytics/analytics'
import type { AppControl } from './appControl/appControl'
import type { Clipboard } from './clipboard/clipboard'
import type { AppFiles } from './files/files'
import type { GallerySaver } from './gallery/gallery'
import type { Haptics } from './haptics/haptics'
import type { ImageCompressor } from './imageCompressor/imageCompressor'
import type { KeyboardInset } from './keyboardInset/keyboardInset'
import type { PackageInfoSource } from './packageInfo/packageInfo'
import type { Permissions } from './permissions/permissions'
import type { PushService } from './push/push'
import type { ShareSheet } from './shareSheet/shareSheet'
import type { StatusBar } from './statusBar/statusBar'
import type { WeChatClient } from './wechat/wechat'
import type { WidgetBridge } from './widgets/widgets'

export interface Platform {
  widgets: WidgetBridge
  push: PushService
  wechat: WeChatClient
  analytics: Analytics
  haptics: Haptics
  statusBar: StatusBar
  appControl: AppControl
  files: AppFiles
  gallery: GallerySaver
  shareSheet: ShareSheet
  permissions: Permissions
  packageInfo: PackageInfoSource
  clipboard: Clipboard
  keyboardInset: KeyboardInset
  imageCompressor: ImageCompressor
}

let current: Platform | undefined

/** Makes `platform` the one code outside React reaches through getPlatform(). */
export function setPlatform(p: Platform): void {
  current = p
}

/** The platform services of the running app (or of the test that installed fakes). */
export function getPlatform(): Platform {
  if (!current) throw new Error('platform services are not installed yet')
  return current
}
