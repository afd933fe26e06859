// What the account screens read when they open or when an event asks them
// to: the record statistics of the mine tab, the current album's name, the
// settings' week start, the stored nickname and the reminder time and switch.
import { prefs } from '@/app/prefs'
import { getRecordDays } from '@/api/recordQueries'
import { dayKey } from './dates'

export interface RecordStats {
  weeks: number
  days: number
}

type RecordDaysQuery = typeof getRecordDays

/**
 * The mine tab's statistics (on `RecordCountChangedEvent`): asks the server
 * for weeks and days with records and stores them; null when signed out, when
 * the server has nothing, or when the call fails (the stored counters stay).
 */
export async function loadRecordDays(now = new Date(), query: RecordDaysQuery = getRecordDays): Promise<RecordStats | null> {
  const userId = prefs.getString('UserID') ?? ''
  if (!userId) return null
  try {
    const data = await query({ user_id: userId, current_date: dayKey(now) })
    if (!data) return null
    prefs.setInt('RecordWeeks', data.recordweek)
    prefs.setInt('RecordCount', data.recordday)
    return { weeks: data.recordweek, days: data.recordday }
  } catch {
    return null
  }
}

/** The mine tab's album name (on `AlbumSwitchedProfileEvent`). */
export function mineTabAlbumName(): string {
  return prefs.getString('CurrentAltasName') ?? '我的Sollari'
}

/** The settings screen's week start. */
export function settingsWeekStartsMonday(): boolean {
  return prefs.getBool('MonthStartFromMonday') ?? false
}

/** The nickname screen's start value. */
export function storedNickname(): string {
  return prefs.getString('UserName') ?? ''
}

export interface ReminderValues {
  hour: number
  minute: number
  on: boolean
}

/** The reminder screen's start values: 20:30, off, when nothing is stored. */
export function reminderValues(): ReminderValues {
  return {
    hour: prefs.getInt('User_NotifyTimeHour') ?? 20,
    minute: prefs.getInt('User_NotifyTimeMinute') ?? 30,
    on: prefs.getBool('User_NotifyTime') ?? false,
  }
}

/** The device's time-zone name, or null when the platform gives none. */
export function localTimeZone(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null
  } catch {
    return null
  }
}
