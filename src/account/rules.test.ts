/*
 * Runs the account rules on fixed tables of inputs and expected results: size texts, reminder
 * times, join days, nicknames and the release list. The date cases pass in their own "now", so the
 * results do not depend on the day of the run. Only the daylight-saving block touches shared
 * state, the process time zone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanedToast, formatCacheSize, isShareOrPdfFile } from './cacheSize'
import { isNicknameValid, joinDays, nicknameFinish } from './profile'
import { formatReminderTime, nextReminderDateTime } from './reminderTime'
import { RELEASE_NOTES } from './releaseNotes'

describe('cache size text', () => {
  // The rows sit on both sides of each unit step: 1048575 bytes is 1023.999K, which rounds to
  // 1024.00K, and one byte more turns into 1.00M.
  it.each([
    [0, '0.00K'],
    [1536, '1.50K'],
    [1048575, '1024.00K'],
    [1048576, '1.00M'],
    [1073741823, '1024.00M'],
    [1073741824, '1.00G'],
  ])('%d bytes → %s', (n, text) => expect(formatCacheSize(n)).toBe(text))

  it.each([
    [4 * 1048576, '已清除缓存，释放 4.0MB'],
    [0, '缓存已是最新'],
  ])('clean of %d bytes → %s', (n, text) => expect(cleanedToast(n)).toBe(text))

  // The match is case-sensitive: share.png counts and Share.png does not.
  it.each([
    ['share.png', true],
    ['Share.png', false],
    ['a.pdf', true],
    ['ShareWeekImageu1', true],
    ['ShareMonth', false],
  ])('share file %s → %s', (name, counted) => expect(isShareOrPdfFile(name)).toBe(counted))
})

describe('reminder time', () => {
  const at = (h: number, m: number, s = 0) => new Date(2024, 4, 6, h, m, s)
  // The middle row fixes the tie: at exactly 20:30 the answer is still today, because the
  // comparison is >=.
  it.each([
    [at(19, 0), at(20, 30)],
    [at(20, 30), at(20, 30)],
    [at(21, 0), new Date(2024, 4, 7, 20, 30)],
  ])('now %s → %s', (now, next) => expect(nextReminderDateTime(now, 20, 30)).toEqual(next))

  it.each([
    [7, 5, '07:05'],
    [20, 30, '20:30'],
    [0, 0, '00:00'],
  ])('%d:%d → %s', (h, m, t) => expect(formatReminderTime(h, m)).toBe(t))
})

describe('days across daylight saving', () => {
  const tz = process.env.TZ
  afterEach(() => {
    process.env.TZ = tz
  })

  it('counts calendar days and lands the reminder on the wall-clock time', () => {
    process.env.TZ = 'Europe/Berlin'
    // Berlin loses an hour on 31 March, so only 46 hours pass here; 30 March, 31 March and 1 April
    // still make 3.
    expect(joinDays('2024-03-30 10:00:00', new Date(2024, 3, 1, 9))).toBe(3)
    // Adding 24 hours to 20:30 on 30 March would give 21:30 on the 31st.
    const next = nextReminderDateTime(new Date(2024, 2, 30, 21, 0), 20, 30)
    expect([next.getDate(), next.getHours(), next.getMinutes()]).toEqual([31, 20, 30])
  })
})

describe('join days', () => {
  const today = new Date(2024, 4, 6, 15)
  // The third row was created later in the day than "now" and still gives 1.
  it.each([
    ['2024-05-01 10:00:00', 6],
    ['2024-05-01T10:00:00', 6],
    ['2024-05-06 23:59:59', 1],
    [undefined, 1],
    ['soon', 1],
  ])('%s → %d', (created, days) => expect(joinDays(created, today)).toBe(days))
})

describe('nickname', () => {
  // The forbidden list holds the opening quote “ but not the closing ”, so the last two rows
  // differ.
  it.each([
    ['a-b', false],
    ['a b', true],
    ['<x>', true],
    ['名字。', false],
    ['“x', false],
    ['”x', true],
  ])('%s valid → %s', (name, ok) => expect(isNicknameValid(name)).toBe(ok))

  // The valid flag is tested before emptiness, so an empty name marked invalid gets the
  // special-character toast.
  it.each([
    ['', false, { toast: '😅 昵称不能含有特殊字符' }],
    ['', true, { toast: '😅 昵称不能为空' }],
    ['林', true, { save: '林' }],
  ])('finish %j (valid %s)', (name, valid, result) => expect(nicknameFinish(name, valid)).toEqual(result))
})

describe('release notes', () => {
  it('lists every version once, newest first', () => {
    const versions = RELEASE_NOTES.map((r) => r.version)
    expect(versions).toHaveLength(33)
    expect(new Set(versions).size).toBe(33)
    expect([versions[0], versions.at(-1)]).toEqual(['[ V1.5.19 ]', '[ V1.0.0 ]'])
    expect(versions.indexOf('[ V1.5.12 ]')).toBe(versions.indexOf('[ V1.5.13 ]') + 1)
  })
})
