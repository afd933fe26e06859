// The daily reminder: one local notification (id 1) at the next h:m, armed
// again each time the push service reports it was received. Consent switches
// it on at 20:30; the reminder screen ("/notification", account folder)
// switches it off and on and picks another time through these functions.
import { prefs } from './prefs'
import type { Platform } from './platform/platform'
import type { LocalNotification } from './platform/push/push'
import { pushAppKey } from './config'

export const reminderTitle = 'Sollari'
export const reminderContent = 'Hi 今天有哪些值得收藏的小确幸？'
export const reminderSetToast = '提醒时间设置好啦'
export const defaultReminderHour = 20
export const defaultReminderMinute = 30

/** The device's time-zone name ("Asia/Shanghai"). */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone
}

/**
 * The next instant at h:m local wall-clock time: today's h:m unless it is
 * already past (then tomorrow's, built from tomorrow's date so a
 * daylight-saving change keeps it at h:m). `zone` must be a zone the
 * platform knows and is the zone the local clock runs in; an unknown one
 * throws and the caller sends nothing.
 */
export function nextReminderInstant(now: Date, hour: number, minute: number, zone?: string): Date {
  if (zone !== undefined) new Intl.DateTimeFormat('en', { timeZone: zone }) // throws RangeError for an unknown zone
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0)
  if (today.getTime() >= now.getTime()) return today
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute, 0, 0)
}

/** The one reminder request, firing at `fireTime`. */
export function reminderNotification(fireTime: Date): LocalNotification {
  return { id: 1, buildId: 1, title: reminderTitle, content: reminderContent, fireTime: fireTime.getTime(), badge: 0 }
}

/** Sends the reminder for the next h:m; false when the instant could not be computed. */
export function armReminder(platform: Pick<Platform, 'push'>, hour: number, minute: number, now = new Date(), zone = deviceTimeZone()): boolean {
  let at: Date
  try {
    at = nextReminderInstant(now, hour, minute, zone)
  } catch {
    return false
  }
  platform.push.sendLocalNotification(reminderNotification(at))
  return true
}

/**
 * Push set-up: authorisation, set-up on channel "jiguang", and a handler
 * that arms the next reminder at `time()` whenever one is received. A later
 * set-up replaces the handler.
 */
export function setUpPush(platform: Pick<Platform, 'push'>, time: () => { hour: number; minute: number }): void {
  platform.push.setAuth(true)
  platform.push.setup({ appKey: pushAppKey, channel: 'jiguang', production: false, debug: false })
  platform.push.addEventHandler({
    onReceiveNotification: () => {
      const t = time()
      armReminder(platform, t.hour, t.minute)
    },
  })
}

/** The stored reminder time, with its defaults 20:30. */
export function storedReminderTime(): { hour: number; minute: number } {
  return { hour: prefs.reminderHour.get(), minute: prefs.reminderMinute.get() }
}

/**
 * First reminder set-up, run once when consent is given: the reminder is on
 * at 20:30. The first notification is armed right away (otherwise nothing
 * would ever be received to arm it).
 */
export function firstReminderSetUp(platform: Pick<Platform, 'push'>, now = new Date()): void {
  setUpPush(platform, () => ({ hour: defaultReminderHour, minute: defaultReminderMinute }))
  if (import.meta.env.DEV) console.debug('notifySet11')
  prefs.reminderOn.set(true)
  prefs.reminderHour.set(defaultReminderHour)
  prefs.reminderMinute.set(defaultReminderMinute)
  armReminder(platform, defaultReminderHour, defaultReminderMinute, now)
}

/**
 * At every start: a reminder that is switched on is armed again, since the
 * web's timers end with the page.
 */
export function rearmReminderAtStart(platform: Pick<Platform, 'push'>, now = new Date()): boolean {
  if (!prefs.reminderOn.get()) return false
  setUpPush(platform, storedReminderTime)
  const t = storedReminderTime()
  return armReminder(platform, t.hour, t.minute, now)
}

/** Picked time of day (milliseconds since midnight) → hour and minute. */
export function pickedTime(durationMs: number): { hour: number; minute: number } {
  const hour = Math.trunc(durationMs / 3_600_000)
  const minute = Math.trunc(durationMs / 60_000) - hour * 60
  return { hour, minute }
}

/**
 * Confirm a time on the reminder screen: stores it; when the reminder is on,
 * arms it and returns the toast to show ("提醒时间设置好啦"), else returns null.
 */
export function confirmReminderTime(platform: Pick<Platform, 'push' | 'haptics'>, hour: number, minute: number, switchOn: boolean, now = new Date()): string | null {
  platform.haptics.success()
  prefs.reminderHour.set(hour)
  prefs.reminderMinute.set(minute)
  if (!switchOn) return null
  armReminder(platform, hour, minute, now)
  return reminderSetToast
}

/**
 * The reminder switch. On: with the notification permission granted it is
 * stored, push resumes and the next reminder is armed (result true); without
 * it the permission is requested and, when refused, the settings explanation
 * opens; nothing is stored (result false). Off: stored, push stops.
 */
export async function switchReminder(platform: Pick<Platform, 'push' | 'haptics' | 'permissions'>, on: boolean, now = new Date()): Promise<boolean> {
  platform.haptics.success()
  if (!on) {
    prefs.reminderOn.set(false)
    platform.push.stopPush()
    return false
  }
  const status = await platform.permissions.notificationStatus()
  if (status !== 'granted') {
    const answer = await platform.permissions.requestNotification()
    if (answer !== 'granted') await platform.permissions.openAppSettings()
    // The user switches again after granting.
    return false
  }
  prefs.reminderOn.set(true)
  platform.push.resumePush()
  const t = storedReminderTime()
  armReminder(platform, t.hour, t.minute, now)
  return true
}
