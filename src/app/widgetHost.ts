// The shell's side of the home-screen widgets. The home folder owns the
// widget documents and the four click actions; it registers them here when
// its code loads. The shell refreshes the widgets after the first frame and
// on every return to the foreground, and turns widget events into links,
// which reach the home's handler (links that arrive before the home has
// registered wait for it).

/** A parsed widget click link, e.g. vorla://weekrecord?action=detail&date=2024-05-06. */
export type WidgetLink = URL

export interface WidgetHandlers {
  /** Rewrites the widget documents and asks the providers to redraw. */
  refreshAllHomeWidgets(): Promise<void>
  /** Handles a click link (none is ignored by the handler). */
  handleWidgetClickUri(link: WidgetLink | null): Promise<void>
}

let handlers: WidgetHandlers | undefined
let refreshWanted = false
const waitingLinks: WidgetLink[] = []

/** Called by the home folder when its widget code is ready. */
export function registerWidgetHandlers(h: WidgetHandlers): () => void {
  handlers = h
  // The waiting work goes through the same steps as later calls, failures included.
  if (refreshWanted) {
    refreshWanted = false
    void refreshAllHomeWidgets()
  }
  for (const link of waitingLinks.splice(0)) void handleWidgetClickUri(link)
  return () => {
    if (handlers === h) handlers = undefined
  }
}

/** Refreshes every widget; before the home has registered, the refresh runs when it does. */
export async function refreshAllHomeWidgets(): Promise<void> {
  if (!handlers) {
    refreshWanted = true
    return
  }
  try {
    await handlers.refreshAllHomeWidgets()
  } catch (e) {
    // A widget that could not be redrawn keeps its last picture until the next
    // refresh (the next return to the foreground); nothing on screen depends on it.
    if (import.meta.env.DEV) console.warn('widget refresh failed', e)
  }
}

/**
 * An event of the widget bridge as a link: none stays none, a text that is
 * not a URI is logged and dropped.
 */
export function widgetEventToLink(event: unknown, log: (line: string) => void = console.warn): WidgetLink | null {
  if (typeof event !== 'string') return null
  try {
    return new URL(event)
  } catch {
    log(`Received Data(${event}) is not parsable into an Uri`)
    return null
  }
}

/** Passes a widget link to the home's handler (or keeps it until the home registers). */
export async function handleWidgetClickUri(link: WidgetLink | null): Promise<void> {
  if (!link) return
  if (!handlers) {
    waitingLinks.push(link)
    return
  }
  try {
    await handlers.handleWidgetClickUri(link)
  } catch (e) {
    // The home's handler drops links it cannot read; a failure past it leaves
    // the user on the screen the app opened with, which is what a dead link shows.
    if (import.meta.env.DEV) console.warn('widget link failed', e)
  }
}

/** Forgets the registration (tests). */
export function resetWidgetHost(): void {
  handlers = undefined
  refreshWanted = false
  waitingLinks.length = 0
}
