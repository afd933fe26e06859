// What the root of the app starts: chat-platform registration and analytics
// (neither awaited), then after the first frame the widget refresh, the
// widget click subscription and, 400 ms later, the launch-link check; every
// return to the foreground refreshes the widgets again.
import { startAnalyticsIfLoggedIn } from '@/app/analytics'
import { wechatAppId } from '@/app/config'
import { prefsReady } from '@/app/prefs'
import type { Platform } from '@/app/platform/platform'
import { handleWidgetClickUri, refreshAllHomeWidgets, widgetEventToLink } from '@/app/widgetHost'

export const launchCheckDelayMs = 400

/** Registration with the chat platform and the analytics check; neither result is used. */
export function startPlatformServices(platform: Pick<Platform, 'wechat' | 'analytics'>): void {
  void platform.wechat.registerApp({ appId: wechatAppId, universalLink: null }).catch(() => false)
  void prefsReady().then(() => startAnalyticsIfLoggedIn(platform))
}

/**
 * The after-first-frame steps. Returns the disposer: it cancels the click
 * subscription, the pending launch check and the foreground listener.
 */
export function afterFirstFrame(platform: Pick<Platform, 'widgets'>, doc: Document | undefined = globalThis.document): () => void {
  void refreshAllHomeWidgets()
  const launchTimer = setTimeout(async () => {
    try {
      const text = await platform.widgets.initiallyLaunchedFromHomeWidget()
      await handleWidgetClickUri(widgetEventToLink(text))
    } catch {
      // A failed launch check means no launch link.
    }
  }, launchCheckDelayMs)
  const unsubscribe = platform.widgets.onClick((event) => void handleWidgetClickUri(widgetEventToLink(event)))
  const onVisibility = () => {
    if (doc?.visibilityState === 'visible') void refreshAllHomeWidgets()
  }
  doc?.addEventListener('visibilitychange', onVisibility)
  return () => {
    clearTimeout(launchTimer)
    unsubscribe()
    doc?.removeEventListener('visibilitychange', onVisibility)
  }
}
