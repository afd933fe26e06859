/** One local notification request. */
export interface LocalNotification {
  id: number
  buildId: number
  title: string
  content: string
  /** Milliseconds since the epoch. */
  fireTime: number
  badge: number
}

/** The push service: set-up, local notifications and the received-notification handler. */
export interface PushService {
  setAuth(enable: boolean): void
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void
  /** Registers the received-notification handler; a later call replaces it. */
  addEventHandler(handlers: { onReceiveNotification?: (n: LocalNotification) => void }): void
  /** Schedules a notification; a pending one with the same id is replaced. */
  sendLocalNotification(n: LocalNotification): void
  resumePush(): void
  stopPush(): void
}
