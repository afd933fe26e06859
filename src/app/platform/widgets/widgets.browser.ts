// The web has no home screen: widget documents live in the preferences store
// (where a preview page or a test can read them), redraws are only noted in
// development, the launch link comes from a "?widget=" parameter of the first
// address, and clicks arrive as "sollari-widget-click" window events.
import { prefs } from '@/app/prefs'
import type { WidgetBridge } from './widgets'

export const widgetClickEvent = 'sollari-widget-click'

export function browserWidgetBridge(launchLink: string | null): WidgetBridge {
  let launch = launchLink
  return {
    async saveWidgetData(key, value) {
      if (value == null || value === '') prefs.widgetDocument(key).remove()
      else prefs.widgetDocument(key).set(value)
    },
    async getWidgetData(key) {
      return prefs.widgetDocument(key).stored() ?? null
    },
    async updateWidget(name, androidProvider) {
      if (import.meta.env.DEV) console.debug('[widget] redraw', name, androidProvider)
    },
    async initiallyLaunchedFromHomeWidget() {
      const link = launch
      launch = null
      return link
    },
    onClick(listener) {
      const handler = (e: Event) => {
        const detail = (e as CustomEvent<unknown>).detail
        if (typeof detail === 'string') listener(detail)
      }
      window.addEventListener(widgetClickEvent, handler)
      return () => window.removeEventListener(widgetClickEvent, handler)
    },
  } satisfies WidgetBridge
}
