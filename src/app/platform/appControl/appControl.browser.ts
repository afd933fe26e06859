// A page cannot close a tab it did not open, so "closing the app" ends the
// app in this tab: the app root is asked to unmount (it listens for the
// cancelable "sollari-app-closed" event) and a plain closed screen stays.
// Reloading starts the app again.
import type { AppControl } from './appControl'

export const appClosedEvent = 'sollari-app-closed'

export function browserAppControl(): AppControl {
  return {
    exit() {
      const handled = !window.dispatchEvent(new Event(appClosedEvent, { cancelable: true }))
      if (!handled) document.getElementById('root')?.replaceChildren()
      const closed = document.createElement('div')
      closed.className = 'app-closed'
      closed.dataset.testid = 'app-closed'
      closed.textContent = '已退出'
      document.body.appendChild(closed)
    },
  } satisfies AppControl
}
