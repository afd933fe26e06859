import type { WidgetDocumentName } from '@/app/prefs'

/** The home-screen widget bridge: widget documents, redraw requests and click links. */
export interface WidgetBridge {
  /** Saves a widget document (compact JSON text) under its key; "" or null removes it. */
  saveWidgetData(key: WidgetDocumentName, value: string | null): Promise<void>
  /** Reads a saved widget document. */
  getWidgetData(key: WidgetDocumentName): Promise<string | null>
  /** Asks a widget provider to redraw from its document. */
  updateWidget(name: string, androidProvider: string): Promise<void>
  /** The link text that launched the app from a widget, or null. */
  initiallyLaunchedFromHomeWidget(): Promise<string | null>
  /** Hears the click links of widgets while the app runs; returns the unsubscribe function. */
  onClick(listener: (link: string) => void): () => void
}
