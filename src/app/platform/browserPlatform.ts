/*
 * Assembles the browser implementation of each platform service into one object. What was read at
 * launch is passed on: the widget link goes to the widget bridge, and the authorisation answer
 * goes to the chat client together with the configured authorise address. The `tell` callback
 * reaches only the permissions service, which uses it to explain where the notification setting
 * is. Each call builds a fresh set of services, and state kept in their closures, such as the open
 * database of the files service, is not shared between two platforms.
 */
import { wechatAuthorizeUrl } from '@/app/config'
import type { Platform } from './platform'
import { browserAnalytics } from './analytics/analytics.browser'
import { browserAppControl } from './appControl/appControl.browser'
import { browserClipboard } from './clipboard/clipboard.browser'
import { browserAppFiles } from './files/files.browser'
import { browserGallerySaver } from './gallery/gallery.browser'
import { browserHaptics } from './haptics/haptics.browser'
import { browserImageCompressor } from './imageCompressor/imageCompressor.browser'
import { browserKeyboardInset } from './keyboardInset/keyboardInset.browser'
import { browserPackageInfo } from './packageInfo/packageInfo.browser'
import { browserPermissions } from './permissions/permissions.browser'
import { browserPushService } from './push/push.browser'
import { browserShareSheet } from './shareSheet/shareSheet.browser'
import { browserStatusBar } from './statusBar/statusBar.browser'
import { browserWeChatClient } from './wechat/wechat.browser'
import { browserWidgetBridge } from './widgets/widgets.browser'

export interface LaunchInfo {
  /** The widget link of a "?widget=" launch parameter. */
  widgetLink: string | null
  /** A chat-platform authorisation answer carried back in the address. */
  wechatReturn: { code: string; state: string } | null
}

/** The browser's services; `tell` shows the user a short text (app/ lies below the toasts of ui/). */
export function browserPlatform(launch: LaunchInfo, tell: (text: string) => void): Platform {
  // The declared return type makes the compiler reject an object that lacks one of the services.
  return {
    widgets: browserWidgetBridge(launch.widgetLink),
    push: browserPushService(),
    wechat: browserWeChatClient({ authorizeUrl: wechatAuthorizeUrl, returned: launch.wechatReturn }),
    analytics: browserAnalytics(),
    haptics: browserHaptics(),
    statusBar: browserStatusBar(),
    appControl: browserAppControl(),
    files: browserAppFiles(),
    gallery: browserGallerySaver(),
    shareSheet: browserShareSheet(),
    permissions: browserPermissions(tell),
    packageInfo: browserPackageInfo(),
    clipboard: browserClipboard(),
    keyboardInset: browserKeyboardInset(),
    imageCompressor: browserImageCompressor(),
  }
}
