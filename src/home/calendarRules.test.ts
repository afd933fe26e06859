/*
 * Checks the two calendar rules against one small record list and a fixed today, so no clock is
 * involved. One table covers what a cell shows, the other which route a tap opens. The order of
 * the list matters to both, because some rules look only at its first record.
 */
import { describe, expect, it } from 'vitest'
import { emptyRecord } from '@/api/recordInfo'
import { calendarDayTapRoute, cellKind } from './calendarRules'

const today = '2024-05-10'
/**
 * The id defaults to one made from the day; the second record of 2024-05-03 gets its own id so the
 * two can be told apart.
 */
const rec = (postdate: string, photo_id = `p${postdate}`) => emptyRecord({ photo_id, postdate, url: `${photo_id}.png` })
// Today's record second in the list: the month panel ignores it, the week strip finds it.
const list = [rec('2024-05-08'), rec(today), rec('2024-05-03'), rec('2024-05-03', 'second')]

describe('calendar cells', () => {
  it.each([
    ['today, month panel (first record only)', today, 'first', 'today'],
    ['today, week strip (any record)', today, 'any', 'photo'],
    ['a past day with a record', '2024-05-03', 'first', 'photo'],
    ['a past day without one', '2024-05-04', 'first', 'emptyPast'],
    ['a future day', '2024-05-11', 'first', 'future'],
  ] as const)('%s', (_n, day, rule, kind) => {
    expect(cellKind(day, today, list, rule).kind).toBe(kind)
  })

  it('two records on one day: the first in list order gives the photo', () => {
    const c = cellKind('2024-05-03', today, list, 'first')
    expect(c.kind === 'photo' && c.record.photo_id).toBe('p2024-05-03')
  })

  it.each([
    ['empty past day, signed in', '2024-05-04', 'u1', '/post?from_type=home&photo_id=&desc=&url=&tags=&postdate=2024-05-04&recorddate=2024-05-04&location='],
    ['today without a photo, signed in', today, 'u1', `/post?from_type=home&photo_id=&desc=&url=&tags=&postdate=${today}&recorddate=${today}&location=`],
    ['empty past day, signed out', '2024-05-04', '', '/login'],
    ['a future day', '2024-05-11', 'u1', null],
    ['the first record’s day', '2024-05-08', 'u1', null],
  ])('tap on %s', (_n, day, userId, route) => {
    // Only the list's first record blocks a tap: today has a record in second place and still
    // opens the editor.
    expect(calendarDayTapRoute(list, day, today, userId)).toBe(route)
  })
})
