// Local notifications on the web: one timer per pending id; when it fires the
// page shows a Notification (when allowed) and reports it as received, so the
// handler can arm the next day. Timers live as long as the tab; the shell arms
// the reminder again at every start.
import type { LocalNotification, PushService } from './push'

// setTimeout holds at most 2^31-1 ms (~24.8 days); reminders are within a day.
const maxDelay = 2 ** 31 - 1

export function browserPushService(): PushService {
  const timers = new Map<number, ReturnType<typeof setTimeout>>()
  let onReceive: ((n: LocalNotification) => void) | undefined
  let stopped = false
  return {
    setAuth() {},
    setup() {},
    addEventHandler(handlers) {
      onReceive = handlers.onReceiveNotification
    },
    sendLocalNotification(n) {
      clearTimeout(timers.get(n.id))
      const delay = Math.min(Math.max(0, n.fireTime - Date.now()), maxDelay)
      timers.set(
        n.id,
        setTimeout(() => {
          timers.delete(n.id)
          if (stopped) return
          try {
            if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
              new Notification(n.title, { body: n.content, tag: `sollari-${n.id}` })
            }
          } catch {
            // Some browsers only show notifications from a service worker.
          }
          onReceive?.(n)
        }, delay),
      )
    },
    resumePush() {
      stopped = false
    },
    stopPush() {
      stopped = true
      for (const t of timers.values()) clearTimeout(t)
      timers.clear()
    },
  } satisfies PushService
}
