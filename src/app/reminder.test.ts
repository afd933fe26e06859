/*
 * Checks which instant the next reminder falls on, and what each way of arming it sends and
 * stores. The arming tests pass in a fake platform, mostly with a fixed current time, then read
 * back its recorded calls, the notifications sent and the stored preferences. Preferences are
 * reached through a shared module, so they are set up anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { prefs } from './prefs'
import { fakePlatform } from './platform/fakePlatform'
import { confirmReminderTime, firstReminderSetUp, nextReminderInstant, pickedTime, rearmReminderAtStart, switchReminder } from './reminder'
import { memoryPrefs } from '@/test/memoryPrefs'

// The local clock has to run in the zone passed to nextReminderInstant below, which only validates
// that name and computes with local Date fields.
process.env.TZ = 'Asia/Shanghai'

beforeEach(() => {
  memoryPrefs()
})

/**
 * Takes months as 1 to 12 and shifts them to Date's 0 to 11, so at(2024, 5, 6, 7, 5) is 6 May.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms)

describe('next reminder instant', () => {
  // A reminder due exactly now still counts for today; one millisecond later it moves to tomorrow.
  // The last row rolls over the year through day 32 of December.
  it.each([
    [at(2024, 5, 6, 7, 5, 0, 0), 7, 5, at(2024, 5, 6, 7, 5)],
    [at(2024, 5, 6, 7, 5, 0, 1), 7, 5, at(2024, 5, 7, 7, 5)],
    [at(2024, 5, 6, 19, 0), 20, 30, at(2024, 5, 6, 20, 30)],
    [at(2024, 5, 6, 21, 0), 20, 30, at(2024, 5, 7, 20, 30)],
    [at(2024, 12, 31, 23, 59), 20, 30, at(2025, 1, 1, 20, 30)],
  ])('from %s at %i:%i', (now, h, m, expected) => {
    expect(nextReminderInstant(now, h, m, 'Asia/Shanghai')).toEqual(expected)
  })

  it('keeps the wall-clock time across a daylight-saving change', () => {
    process.env.TZ = 'America/New_York'
    try {
      // 2024-03-10 02:00 clocks go forward; a fixed 24 h would give 21:30.
      const next = nextReminderInstant(new Date(2024, 2, 9, 21, 0), 20, 30)
      expect([next.getDate(), next.getHours(), next.getMinutes()]).toEqual([10, 20, 30])
    } finally {
      // Restored even when an expectation fails, so the later tests keep their zone.
      process.env.TZ = 'Asia/Shanghai'
    }
  })

  it('fails for a zone name the platform does not know', () => {
    expect(() => nextReminderInstant(at(2024, 5, 6, 7, 0), 7, 5, 'Mars/Olympus')).toThrow()
  })

  it('reads a picked duration as hour and minute', () => {
    expect(pickedTime((7 * 60 + 5) * 60_000)).toEqual({ hour: 7, minute: 5 })
    // Leftover seconds are cut off, not rounded: 86,399,999 ms gives hour 23 and minute 1439 − 23
    // × 60 = 59.
    expect(pickedTime((23 * 60 + 59) * 60_000 + 59_999)).toEqual({ hour: 23, minute: 59 })
  })
})

describe('arming the reminder', () => {
  it('first set-up stores 20:30, arms it at once and re-arms on each received one', () => {
    const p = fakePlatform()
    firstReminderSetUp(p, at(2024, 5, 6, 19, 0))
    expect([prefs.reminderOn.stored(), prefs.reminderHour.stored(), prefs.reminderMinute.stored()]).toEqual([true, 20, 30])
    expect(p.push.calls.slice(0, 3)).toEqual(['setAuth:true', 'setup:jiguang', 'addEventHandler'])
    expect(p.push.sent[0]).toMatchObject({ id: 1, buildId: 1, title: 'Sollari', content: 'Hi 今天有哪些值得收藏的小确幸？', badge: 0, fireTime: at(2024, 5, 6, 20, 30).getTime() })
    // The handler arms the next one by the real clock, not the fixed time above, so only the count
    // is checked.
    p.push.deliver()
    expect(p.push.sent).toHaveLength(2)
  })

  it('confirming with the switch off stores the time and sends nothing', () => {
    const p = fakePlatform()
    expect(confirmReminderTime(p, 7, 5, false)).toBeNull()
    expect([prefs.reminderHour.stored(), prefs.reminderMinute.stored()]).toEqual([7, 5])
    expect(p.push.sent).toEqual([])
    expect(confirmReminderTime(p, 7, 5, true, at(2024, 5, 6, 7, 0))).toBe('提醒时间设置好啦')
    expect(p.push.sent[0].fireTime).toBe(at(2024, 5, 6, 7, 5).getTime())
  })

  it('switching on without the permission opens the settings and stores nothing', async () => {
    const p = { ...fakePlatform(), permissions: (await import('./platform/permissions/permissions.fake')).fakePermissions('prompt', 'denied') }
    expect(await switchReminder(p, true)).toBe(false)
    expect(p.permissions.calls).toEqual(['status', 'request', 'openAppSettings'])
    expect(prefs.reminderOn.stored()).toBeUndefined()
    expect(p.push.sent).toEqual([])
  })

  it('is armed again at start only when switched on', () => {
    const p = fakePlatform()
    expect(rearmReminderAtStart(p)).toBe(false)
    prefs.reminderOn.set(true)
    // No minute is stored, so it falls back to 30; at 8:00 the time 7:30 is past, which gives the
    // next day.
    prefs.reminderHour.set(7)
    expect(rearmReminderAtStart(p, at(2024, 5, 6, 8, 0))).toBe(true)
    expect(p.push.sent[0].fireTime).toBe(at(2024, 5, 7, 7, 30).getTime())
  })
})
