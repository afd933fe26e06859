/*
 * Checks the home's list functions as pure transformations: small lists go in, and the result is
 * compared as short labels giving the order of records and placeholders. The cases follow a list's
 * life, from a first feed page through publishing, editing, deleting and thumb changes to a month
 * reply. Everything is measured against one fixed today, so no case depends on the real clock.
 * Where a list must stay untouched, some cases compare the array reference itself.
 */
import { describe, expect, it } from 'vitest'
import { aDay } from '@/test/builders'
import { monthRangeOf } from '@/app/dates'
import { emptyRecord, type RecordInfo } from '@/api/recordInfo'
import {
  applyEdited,
  applyThumb,
  insertPublished,
  monthFromReply,
  monthPlaceholders,
  removeRecord,
  todayFeedFromPage,
  weekFromFeedPage,
  withDay,
  type HomeLists,
} from './homeLists'

const today = aDay('2024-05-10')
/**
 * The default id comes from the date, so "2024-05-08" gives "p05-08"; a test passes its own id
 * when it must follow one record across days.
 */
const r = (postdate: string, photo_id = `p${postdate.slice(5)}`): RecordInfo => emptyRecord({ photo_id, postdate, url: `${photo_id}.png` })
const P = (postdate: string): RecordInfo => emptyRecord({ photo_id: '', postdate })
/** A list as "P:05-10" / "p05-08" labels, so expectations read at a glance. */
const labels = (list: readonly RecordInfo[]): string[] => list.map((e) => (e.photo_id ? e.photo_id : `P:${e.postdate?.slice(5)}`))
/**
 * The week around the fixed today, Monday to Sunday; both ends count as inside.
 */
const shown = { weekFirst: aDay('2024-05-06'), weekLast: aDay('2024-05-12') }

function lists(partial: Partial<HomeLists>): HomeLists {
  return { today: [], month: [], week: [], calendar: [], ...partial }
}

describe('today feed from a first page', () => {
  it.each([
    ['newest record is today', [r('2024-05-10'), r('2024-05-08')], ['p05-10', 'p05-08']],
    ['newest record is older', [r('2024-05-08')], ['P:05-10', 'p05-08']],
    ['no records', [], ['P:05-10']],
  ])('%s', (_n, records, expected) => {
    expect(labels(todayFeedFromPage(records, today))).toEqual(expected)
  })
})

describe('the shown week from a cached first page', () => {
  it.each([
    ['the last page', [r('2024-05-09'), r('2024-05-07')], false, ['p05-09', 'p05-07']],
    ['a page reaching before the week', [r('2024-05-09'), r('2024-05-02')], true, ['p05-09']],
    ['a page ending inside the week', [r('2024-05-09'), r('2024-05-07')], true, null],
    ['a page starting after the week', [r('2024-05-14'), r('2024-05-13')], true, null],
    ['an empty last page', [], false, []],
  ])('%s', (_n, records, hasMore, expected) => {
    // Null means the page may miss part of the week, and the guard passes it through so it stays
    // distinct from an empty week. A page with more to come ending on 05-07 gives null, since
    // 05-07 is not before 05-06; one ending on 05-02 proves the week complete.
    const week = weekFromFeedPage(records, hasMore, shown.weekFirst, shown.weekLast)
    expect(week && labels(week)).toEqual(expected)
  })
})

describe('publishing', () => {
  const base = lists({
    today: [P(today), r('2024-05-08'), r('2024-05-05')],
    month: [P('2024-05-01'), r('2024-05-08'), r('2024-05-05')],
    week: [r('2024-05-08')],
    calendar: [r('2024-05-08'), r('2024-05-05')],
  })

  // For 05-07 the scan passes the placeholder and 05-08 and inserts before 05-05, the first older
  // entry. With 05-08 already listed, the new record "N" must not appear.
  it.each([
    ['today replaces the placeholder', '2024-05-10', ['p05-10', 'p05-08', 'p05-05']],
    ['an older day is placed newest first', '2024-05-07', ['P:05-10', 'p05-08', 'N', 'p05-05']],
    ['a day already listed changes nothing', '2024-05-08', ['P:05-10', 'p05-08', 'p05-05']],
    ['older than every entry goes last', '2024-04-01', ['P:05-10', 'p05-08', 'p05-05', 'N']],
  ])('%s', (_n, day, expected) => {
    const photo = day === '2024-05-10' ? 'p05-10' : 'N'
    const out = insertPublished(base, r(day, photo), today)
    expect(labels(out.today)).toEqual(expected)
  })

  it('replaces the month invitation placeholder and fills week and calendar', () => {
    const empty = lists({ today: [P(today)], month: [P('2024-05-01'), P('2024-05-01')] })
    // Two placeholders mean a begun month without records. Only the second gives way to the
    // record; the first stays, because its date is the month's key.
    const out = insertPublished(empty, r('2024-05-03', 'N'), today)
    expect(labels(out.month)).toEqual(['P:05-01', 'N'])
    expect(labels(out.week)).toEqual(['N'])
    expect(labels(out.calendar)).toEqual(['N'])
  })

  it('leaves another month’s feed alone but still updates week and calendar', () => {
    const out = insertPublished(base, r('2024-04-30', 'N'), today)
    // The key's month 2024-05 differs from 2024-04, so the very same array must come back.
    expect(out.month).toBe(base.month)
    expect(labels(out.calendar)).toEqual(['p05-08', 'p05-05', 'N'])
  })
})

describe('editing', () => {
  it('moving yesterday’s record to today drops the placeholder; moving it back restores it once', () => {
    const start = lists({ today: [P(today), r('2024-05-09', 'X'), r('2024-05-08')], month: [P('2024-05-01'), r('2024-05-09', 'X'), r('2024-05-08')] })
    const toToday = applyEdited(start, edit('X', today, '2024-05-09'), today, shown)
    // With X dated today no placeholder is needed: X is placed before 05-08 and nothing is put
    // ahead of it.
    expect(labels(toToday.today)).toEqual(['X', 'p05-08'])
    const back = applyEdited(toToday, edit('X', '2024-05-09', today), today, shown)
    // Moving X away leaves no entry dated today, so exactly one placeholder returns in front.
    expect(labels(back.today)).toEqual(['P:05-10', 'X', 'p05-08'])
    expect(labels(back.month)).toEqual(['P:05-01', 'X', 'p05-08'])
  })

  it('a record edited out of the shown month leaves the invitation card behind', () => {
    const start = lists({ today: [P(today), r('2024-05-03', 'X')], month: [P('2024-05-01'), r('2024-05-03', 'X')], calendar: [r('2024-05-03', 'X')], week: [] })
    const out = applyEdited(start, edit('X', '2024-04-20', '2024-05-03'), today, shown)
    // Taking X out leaves only the key entry, and a second placeholder is built from that key.
    expect(labels(out.month)).toEqual(['P:05-01', 'P:05-01'])
    expect(out.calendar).toEqual([])
    // The today feed is not bound to a month, so X stays there under its April date.
    expect(labels(out.today)).toEqual(['P:05-10', 'X'])
  })

  it('keeps the thumb and other fields it does not carry', () => {
    const kept = { ...r('2024-05-08', 'X'), thumb: 'tt.png', modified_date: '2024-05-08 10:00:00' }
    // This edit carries an empty modified date, which must not overwrite the stored one; the thumb
    // is not among the edited fields.
    const out = applyEdited(lists({ today: [P(today), kept] }), edit('X', '2024-05-07', '2024-05-08'), today, shown)
    expect(out.today[1]).toMatchObject({ thumb: 'tt.png', modified_date: '2024-05-08 10:00:00', postdate: '2024-05-07', desc: 'new' })
  })

  it('takes the time the edit was stored, so the card opens its record page with it', () => {
    const kept = { ...r('2024-05-08', 'X'), modified_date: '2024-05-08 10:00:00' }
    const out = applyEdited(lists({ today: [P(today), kept], month: [P('2024-05-01'), kept] }), edit('X', '2024-05-08', '2024-05-08', '2024-05-10 21:30:00'), today, shown)
    // Each list builds its own updated copy, so both are checked.
    expect([out.today[1]?.modified_date, out.month[1]?.modified_date]).toEqual(['2024-05-10 21:30:00', '2024-05-10 21:30:00'])
  })
})

describe('deleting', () => {
  it.each([
    ['the only record of the month', [P('2024-05-01'), r('2024-05-03', 'X')], 'X', '2024-05-03', ['P:05-01', 'P:05-01']],
    ['one of two records', [P('2024-05-01'), r('2024-05-08'), r('2024-05-03', 'X')], 'X', '2024-05-03', ['P:05-01', 'p05-08']],
    ['a record the month never held', [P('2024-06-01')], 'X', '2024-05-03', ['P:06-01']],
  ])('month feed: %s', (_n, month, id, day, expected) => {
    // In the June case the id is not found, so no second placeholder may be added even though one
    // entry remains.
    expect(labels(removeRecord(lists({ today: [P(today)], month }), id, day, today).month)).toEqual(expected)
  })

  it('today’s record brings the placeholder back at index 0, and a second delete adds no second one', () => {
    const start = lists({ today: [r(today, 'T'), r('2024-05-08')] })
    const once = removeRecord(start, 'T', today, today)
    // The second delete finds no T; old placeholders are filtered out before one is prepended, so
    // they cannot pile up.
    const twice = removeRecord(once, 'T', today, today)
    expect(labels(once.today)).toEqual(['P:05-10', 'p05-08'])
    expect(labels(twice.today)).toEqual(['P:05-10', 'p05-08'])
  })
})

describe('thumb change and year days', () => {
  it('patches the first matching entry of each list in place', () => {
    const start = lists({ today: [P(today), r('2024-05-08', 'X')], week: [r('2024-05-08', 'X')] })
    const out = applyThumb(start, 'X', 'new.png')
    expect(out.today[1]!.thumb).toBe('new.png')
    expect(out.week[0]!.thumb).toBe('new.png')
    // A list without the record keeps its reference.
    expect(out.month).toBe(start.month)
  })

  it('moves a day', () => {
    expect(withDay({ '2024-05-08': 1 }, '2024-05-09', '2024-05-08')).toEqual({ '2024-05-09': 1 })
  })
})

describe('month loading', () => {
  it.each([
    ['a begun month', '2024-05-01', ['P:05-01', 'P:05-01']],
    ['a future month', '2024-06-01', ['P:06-01']],
  ])('placeholders while %s loads', (_n, first, expected) => {
    // 2024-05-01 is not after today, so two placeholders appear; 2024-06-01 is, so only the head
    // does.
    expect(labels(monthPlaceholders(aDay(first), today))).toEqual(expected)
  })

  it.each([
    ['empty reply, begun month', [], '2024-05-01', ['P:05-01', 'P:05-01']],
    ['empty reply, future month', [], '2024-06-01', ['P:06-01']],
    ['records', [r('2024-05-03', 'a')], '2024-05-01', ['P:05-01', 'a']],
  ])('feed after %s', (_n, records, first, expected) => {
    const { last } = monthRangeOf(first)
    expect(labels(monthFromReply([], records, aDay(first), last, today).month)).toEqual(expected)
  })

  it('keeps known records of the month the reply lacks, but none of another month', () => {
    const prev = [r('2024-05-03', 'a'), r('2024-05-04', 'b'), r('2024-04-20', 'c')]
    const { calendar } = monthFromReply(prev, [r('2024-05-03', 'a')], aDay('2024-05-01'), monthRangeOf('2024-05').last, today)
    // "b" lies in May and its day is missing from the reply, so it is appended; "c" falls outside
    // the range, and "a" is not doubled.
    expect(labels(calendar)).toEqual(['a', 'b'])
  })
})

/**
 * The modified date defaults to empty, standing for an edit that brings no stored time.
 */
function edit(photo_id: string, postdate: string, previousPostdate: string, modified_date = '') {
  return { photo_id, desc: 'new', url: `${photo_id}.png`, tags: '', location: '', postdate, recorddate: postdate, previousPostdate, modified_date, weather: 0, mood: 0, attain: 0 }
}
