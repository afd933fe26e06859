import type { FakeExtras } from '../fakeExtras'
import type { LocalNotification, PushService } from './push'

/** Records every call; `deliver()` reports the last sent notification as received. */
export function fakePushService() {
  const calls: string[] = []
  const sent: LocalNotification[] = []
  let onReceive: ((n: LocalNotification) => void) | undefined
  return {
    calls,
    sent,
    deliver() {
      const n = sent[sent.length - 1]
      if (n) onReceive?.(n)
    },
    setAuth(enable: boolean) {
      calls.push(`setAuth:${enable}`)
    },
    setup(o: { appKey: string; channel: string; production: boolean; debug: boolean }) {
      calls.push(`setup:${o.channel}`)
    },
    addEventHandler(h: { onReceiveNotification?: (n: LocalNotification) => void }) {
      calls.push('addEventHandler')
      onReceive = h.onReceiveNotification
    },
    sendLocalNotification(n: LocalNotification) {
      calls.push('sendLocalNotification')
      sent.push(n)
    },
    resumePush() {
      calls.push('resumePush')
    },
    stopPush() {
      calls.push('stopPush')
    },
  } satisfies PushService & FakeExtras
}
