// What runs before the first render: the screen-size adapter and the page
// stack on the browser history.
import { appPages } from './nav'
import { watchScreenSize } from './screenSize'

export function startShell(): void {
  watchScreenSize()
  const landing = location.pathname + location.search
  let saved: Storage | undefined
  try {
    saved = sessionStorage
  } catch {
    saved = undefined
  }
  appPages.startInBrowser(history, landing, saved)
  window.addEventListener('popstate', (e) => appPages.onPopState(e.state, location.pathname + location.search))
}
