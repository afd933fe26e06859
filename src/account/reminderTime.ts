// Times of the daily reminder.

/** "HH:MM", each part padded to two digits. */
export function formatReminderTime(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`
}

/**
 * The next moment at hour:minute on the wall clock: today, or tomorrow when
 * that moment has passed. Tomorrow is a calendar day, not 24 hours, so a
 * daylight-saving change does not shift the reminder.
 */
export function nextReminderDateTime(now: Date, hour: number, minute: number): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0)
  if (today.getTime() >= now.getTime()) return today
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute, 0, 0)
}
