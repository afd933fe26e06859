// A page cannot close a tab it did not open, so "closing the app" replaces the
// app with a plain closed screen; reloading starts the app again.
import type { AppControl } from './appControl'

export function browserAppControl(): AppControl {
  return {
    exit() {
      try {
        window.close()
      } catch {
        // not allowed
      }
      const root = document.getElementById('root')
      if (root) {
        root.replaceChildren()
        const closed = document.createElement('div')
        closed.className = 'app-closed'
        closed.dataset.testid = 'app-closed'
        closed.textContent = '已退出'
        root.appendChild(closed)
      }
      window.dispatchEvent(new Event('sollari-app-closed'))
    },
  } satisfies AppControl
}
