/*
 * Checks the rules that tie a crop page to the cell it was opened for. A target is written as a
 * route and parsed back, and routes with values out of range must be refused. The remaining tests
 * cover the frame's aspect ratio, the key a cell's picture is kept under and the event class that
 * belongs to each kind. The parser has to accept whatever the route builder is given by an opener,
 * so the ranges on both sides must change together.
 */
import { describe, expect, it } from 'vitest'
import * as ev from '@/app/events'
import { cropAspect, parseThumbEditParams, shareCellEvent, shareCellKey, thumbEditRoute, type CropTarget, type ShareCellKind } from './shareCellModel'

/**
 * Decodes the query into the plain name-to-text map the parser takes, so an index arrives as text
 * and not as a number.
 */
const query = (route: string) => Object.fromEntries(new URLSearchParams(route.split('?')[1]))
/**
 * A valid route for journal card 3. Each row below overrides just what it tests, so a refusal
 * comes from the overridden values.
 */
const route = (over: Record<string, string> = {}) => ({ from_type: 'shareweek', photo_id: '', url: 'abc.png', yearString: '', chooseIndex: '3', ...over })

describe('the crop route of every opener', () => {
  // Each opener's whole index range, as it sends it: the page must take every one.
  const sent: [string, CropTarget[]][] = [
    ['the journal page cards', Array.from({ length: 10 }, (_, index) => ({ kind: 'shareweek' as const, index }))],
    ['the polaroid week cards', Array.from({ length: 10 }, (_, index) => ({ kind: 'sharepailideweek' as const, index }))],
    ['the week calendar days', Array.from({ length: 7 }, (_, index) => ({ kind: 'sharezhouli' as const, index }))],
    ['the Monday banner', [{ kind: 'sharemonday' }]],
    ...([1, 2, 3] as const).map((g): [string, CropTarget[]] => [`month grid ${g}, today and days 1–31`, Array.from({ length: 32 }, (_, index) => ({ kind: `shareMonth${g}` as const, index }))]),
    ['the yearly highlight months', Array.from({ length: 12 }, (_, i) => ({ kind: 'shareyear1' as const, year: '2024', index: i + 1 }))],
    ['the yearly calendar months', Array.from({ length: 12 }, (_, i) => ({ kind: 'shareyear3' as const, year: '2024', index: i + 1 }))],
    ['the yearly nine-grid cells', Array.from({ length: 9 }, (_, i) => ({ kind: 'shareyear2' as const, year: '2024', index: i + 1 }))],
    ['a home card and the record detail', [{ kind: 'home', photoId: 'p1' }, { kind: 'detail', photoId: 'p1' }]],
  ]
  // Index ranges differ by kind: week cards and days count from 0, month grids run from 0 (today)
  // to 31, and the yearly kinds count from 1. An opener that gains a cell needs its range extended
  // here.
  it.each(sent)('%s open a page that takes them', (_, targets) => {
    for (const t of targets) {
      const p = parseThumbEditParams(query(thumbEditRoute(t, 'k_1.png')))
      // Targets without an index, such as the Monday banner or a record, must come back with an
      // empty chooseIndex. The target is passed as the message because one test loops over many,
      // and it names the one that failed.
      expect(p, JSON.stringify(t)).toMatchObject({ fromType: t.kind, url: 'k_1.png', chooseIndex: 'index' in t ? String(t.index) : '' })
    }
  })

  // All kinds write the same five parameters in the same order and leave empty those they do not
  // use. The key 'a&b' shows that the url is escaped, as its "&" would otherwise start a new
  // parameter.
  it.each([
    [{ kind: 'shareMonth1', index: 28 }, '/thumb_edit?from_type=shareMonth1&photo_id=&url=a%26b&yearString=&chooseIndex=28'],
    [{ kind: 'sharemonday' }, '/thumb_edit?from_type=sharemonday&photo_id=&url=a%26b&yearString=&chooseIndex='],
    [{ kind: 'shareyear2', year: '2024', index: 3 }, '/thumb_edit?from_type=shareyear2&photo_id=&url=a%26b&yearString=2024&chooseIndex=3'],
    [{ kind: 'home', photoId: 'p1' }, '/thumb_edit?from_type=home&photo_id=p1&url=a%26b&yearString=&chooseIndex='],
  ] as [CropTarget, string][])('%j → %s', (target, text) => {
    expect(thumbEditRoute(target, 'a&b')).toBe(text)
  })
})

describe('crop page route values', () => {
  // The refused indexes sit just outside the ranges above: 10 for the journal cards 0–9, 7 for the
  // weekdays 0–6, 32 for the month days 0–31, and 0 and 10 for the yearly kinds. '07' is refused
  // although 7 is in range, because the index is part of a cell's key as text and the two
  // spellings would name different cells. Record kinds need a photo_id, and share kinds must not
  // have one.
  it.each([
    ['a share kind', route(), true],
    ['a record illustration', route({ from_type: 'home', photo_id: 'p1', chooseIndex: '' }), true],
    ['day 28 of a month grid', route({ from_type: 'shareMonth2', chooseIndex: '28' }), true],
    ['the yearly kind with a year', route({ from_type: 'shareyear1', yearString: '2024', chooseIndex: '12' }), true],
    ['an unknown kind', route({ from_type: '../x' }), false],
    ['a path in the index', route({ chooseIndex: '../../x' }), false],
    ['a journal card past the tenth', route({ chooseIndex: '10' }), false],
    ['a weekday past Sunday', route({ from_type: 'sharezhouli', chooseIndex: '7' }), false],
    ['a month day past 31', route({ from_type: 'shareMonth1', chooseIndex: '32' }), false],
    ['an index with a leading zero', route({ from_type: 'shareMonth1', chooseIndex: '07' }), false],
    ['a yearly month 0', route({ from_type: 'shareyear3', yearString: '2024', chooseIndex: '0' }), false],
    ['a nine-grid cell 10', route({ from_type: 'shareyear2', yearString: '2024', chooseIndex: '10' }), false],
    ['a yearly kind without a year', route({ from_type: 'shareyear1', chooseIndex: '3' }), false],
    ['a year that is not four digits', route({ from_type: 'shareyear1', yearString: '24/', chooseIndex: '3' }), false],
    ['a photo key with a path', route({ url: '../etc/passwd' }), false],
    ['a photo key with a scheme', route({ url: 'http://x/y.png' }), false],
    ['a home kind without a record', route({ from_type: 'home', photo_id: '', chooseIndex: '' }), false],
    ['a share kind with a record', route({ photo_id: 'p1' }), false],
  ])('%s', (_, q, ok) => {
    // Compares only whether the parser gave null; the parsed values are checked in the route tests
    // above.
    expect(parseThumbEditParams(q) !== null).toBe(ok)
  })

  // A record photo is cropped to 16:9, the Monday banner to a wide strip of about 3.05:1 and a
  // journal card to a square.
  it.each([
    [{ fromType: 'home', photoId: 'p1' }, 16 / 9],
    [{ fromType: 'sharemonday', photoId: '' }, 177 / 58],
    [{ fromType: 'shareweek', photoId: '' }, 1],
  ] as const)('crop frame of %j', (p, ratio) => {
    // Ratios are fractions held as floating point, so they are compared to 12 decimals rather than
    // for exact equality.
    expect(cropAspect(p)).toBeCloseTo(ratio, 12)
  })
})

describe('share-cell keys and events', () => {
  // A key is the kind's prefix, the user id, the year for yearly kinds only, then the index:
  // 'ShareCropImage' + 'u1' + '2024' + '0' gives ShareCropImageu120240. The yearly kinds share one
  // event class but have different prefixes, so their pictures stay apart. Changing a prefix would
  // change the key that a cell's picture is looked up by.
  it.each([
    ['shareweek', 'ShareWeekImageu1' + '0', ev.WeekPicRefreshEvent],
    ['sharepailideweek', 'SharePailideWeekImageu10', ev.WeekShareImageChosenEventB],
    ['sharemonday', 'ShareWeekMondayImageu1', ev.WeekMondayImageChosenEvent],
    ['sharezhouli', 'ShareWeekZhouliImageu10', ev.WeekShareImageChosenEventC],
    ['shareMonth1', 'ShareMonth1Imageu10', ev.MonthShareImageChosenEventA],
    ['shareMonth2', 'ShareMonth2Imageu10', ev.MonthShareImageChosenEventB],
    ['shareMonth3', 'ShareMonth3Imageu10', ev.MonthShareImageChosenEventC],
    ['shareyear1', 'ShareCropImageu120240', ev.YearShareImageChosenEvent],
    ['shareyear3', 'ShareCropNianliImageu120240', ev.YearShareImageChosenEvent],
    ['shareyear2', 'ShareCropPailideImageu120240', ev.YearShareImageChosenEvent],
  ])('%s → %s', (kind, key, event) => {
    // Every row gets the same user, year and index, which shows that the weekly and monthly kinds
    // ignore the year and the Monday banner ignores the index.
    expect(shareCellKey(kind as ShareCellKind, 'u1', '2024', '0')).toBe(key)
    // Only the class of the event is checked, not the values it carries.
    expect(shareCellEvent(kind as ShareCellKind, '2024', '0')).toBeInstanceOf(event)
  })

  it('names a signed-out cell by prefix and index alone, and the Monday banner without its index', () => {
    expect(shareCellKey('shareweek', '', '', '0')).toBe('ShareWeekImage0')
    // The user id 7 is in the key but the index 3 is not, as there is one Monday banner per user.
    expect(shareCellKey('sharemonday', '7', '', '3')).toBe('ShareWeekMondayImage7')
    // The index may be a number as well as text. The parts are joined without a separator, so u1
    // and 28 read as 'u128'.
    expect(shareCellKey('shareMonth1', 'u1', '', 28)).toBe('ShareMonth1Imageu128')
  })
})
