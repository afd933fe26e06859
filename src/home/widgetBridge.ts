// The home-screen widget bridge as the home uses it: redraw a named provider,
// the link that launched the app from a widget, and the stream of click links.
// The browser has no home screen: redraw requests are recorded (a preview or a
// test reads them), the launching link comes from a "?widget=" address
// parameter, and clicks arrive as "sollari-widget-click" window events.
import { Subject, type Observable } from 'rxjs'

export interface WidgetBridge {
  /** Asks a provider to redraw from the stored documents. */
  updateWidget(name: string, androidProvider: string): Promise<void>
  /** The click link that launched the app, once; null when none. */
  launchLink(): Promise<string | null>
  /** Click links arriving while the app runs. */
  clicks(): Observable<string>
}

export interface WidgetUpdate {
  name: string
  androidProvider: string
}

/** Redraw requests of this page's life, in order. */
export const widgetUpdates: WidgetUpdate[] = []

const clickSubject = new Subject<string>()
let launchTaken = false

if (typeof window !== 'undefined') {
  window.addEventListener('sollari-widget-click', (e) => {
    const link = (e as CustomEvent<unknown>).detail
    if (typeof link === 'string') clickSubject.next(link)
  })
}

export const browserWidgetBridge = {
  async updateWidget(name: string, androidProvider: string): Promise<void> {
    widgetUpdates.push({ name, androidProvider })
  },
  async launchLink(): Promise<string | null> {
    if (launchTaken || typeof window === 'undefined') return null
    launchTaken = true
    const url = new URL(window.location.href)
    const link = url.searchParams.get('widget')
    if (!link) return null
    // The link is consumed: a reload must not act on it again.
    url.searchParams.delete('widget')
    window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash)
    return link
  },
  clicks(): Observable<string> {
    return clickSubject.asObservable()
  },
} satisfies WidgetBridge

let bridge: WidgetBridge = browserWidgetBridge

/** Swaps the bridge (tests use a recording fake). */
export function useWidgetBridge(next: WidgetBridge): void {
  bridge = next
}

export function widgetBridge(): WidgetBridge {
  return bridge
}
