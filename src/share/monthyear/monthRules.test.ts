/*
 * Checks the month rules and grid rules of the monthly share picture with fixed inputs and worked
 * results. Plain values go straight into the rule functions, so no component is rendered and
 * "today" is a fixed day passed in as an argument. The groups run from the route text through week
 * rows and sizes to colours, background files and single grid cells. Some cases chain functions:
 * cells from monthCells feed journalLines, and a crop kind and index feed thumbEditRoute.
 */
import { describe, expect, it } from 'vitest'
import { aDay, aRecord } from '@/test/builders'
import {
  averageLuma,
  brightnessSteps,
  countWeeksInMonth,
  isUserBackgroundFile,
  journalAccent,
  journalMonthAsset,
  monthAssets,
  monthCells,
  monthlyBackgroundColour,
  monthlyTextColour,
  monthPictureSizes,
  xiaoCellSize,
  monthRequestRange,
  newestBackground,
  numeralAsset,
  splitYearmonth,
  weekOrder,
  WEEKDAYS_ZH_MONDAY,
  type MonthLook,
} from './monthRules'
import { thumbEditRoute } from '@/share/kit'
import { cellKindOf, cropIndexOf, isInLastWeekRow, journalLines, monthCellKind, recordOfCell, xiaoTile } from './monthGridRules'
import { unitsOf } from '@/app/screenSize'

describe('the month of the route', () => {
  it.each([
    ['2024-02-17', { year: '2024', month: '02' }],
    ['2024-02', { year: '2024', month: '02' }],
    // a month without its leading zero would request "2024-2-01" and find nothing
    ['2024-2-5', { year: '2024', month: '02' }],
    ['2024-13-01', null],
    ['2024-00', null],
    ['../x', null],
    ['', null],
  ])('%j → %j', (text, expected) => {
    // The null rows fail at different points: "2024-13-01" and "2024-00" pass the digit patterns
    // and are stopped by the 1–12 range, while "../x" and the empty text already fail the
    // four-digit year.
    expect(splitYearmonth(text)).toEqual(expected)
  })

  it('asks for day 01 to day 31 whatever the month', () => {
    expect(monthRequestRange('2024', '02')).toEqual({ first: '2024-02-01', last: '2024-02-31' })
  })

  it.each([
    ['07', ['July', '07.png', '07Black.png', 'shouzhangMonth7Dan.png', 'shouzhangMonth7Shen.png', 'shouzhangMonth7Sha.png']],
    ['01', ['January', '01.png', '01Black.png', 'shouzhangMonth1Dan.png', 'shouzhangMonth1Shen.png', 'shouzhangMonth1Sha.png']],
    ['12', ['December', '12.png', '12Black.png', 'shouzhangMonth12Dan.png', 'shouzhangMonth12Shen.png', 'shouzhangMonth12Sha.png']],
    ['13', ['December', '12.png', '12Black.png', 'shouzhangMonth12Dan.png', 'shouzhangMonth12Shen.png', 'shouzhangMonth12Sha.png']],
    ['7', ['December', '12.png', '12Black.png', 'shouzhangMonth12Dan.png', 'shouzhangMonth12Shen.png', 'shouzhangMonth12Sha.png']],
  ])('assets of month %s', (month, names) => {
    // Object.values follows the order in which monthAssets writes its properties, so reordering
    // that object literal breaks these rows even when the names stay right. "13" and the unpadded
    // "7" are not in the lookup list, so both fall through to December.
    expect(Object.values(monthAssets(month))).toEqual(names)
  })
})

describe('week rows and picture sizes', () => {
  it.each([
    // Feb 2021 starts on a Monday with 28 days; Aug 2021 starts on a Sunday with 31
    [2021, 2, true, 4],
    [2021, 2, false, 5],
    [2021, 8, true, 6],
    [2021, 8, false, 5],
    [2021, 3, true, 5],
  ])('%i-%i Monday-first %s → %i rows', (y, m, monday, rows) => {
    // Rows are the leading days plus the month's days, rounded up to whole weeks. August 2021
    // Monday-first has 6 leading days, 6 + 31 = 37, hence 6 rows; Sunday-first has none, and 31
    // days fit in 5.
    expect(countWeeksInMonth(y, m, monday)).toBe(rows)
    expect(monthCells(y, m, monday)).toHaveLength(rows * 7)
  })

  it('lays the days of the neighbouring months into the first and last rows', () => {
    const cells = monthCells(2022, 1, false) // 1 Jan 2022 is a Saturday
    expect(cells.slice(0, 7).map((c) => c.key)).toEqual([
      '2021-12-26', '2021-12-27', '2021-12-28', '2021-12-29', '2021-12-30', '2021-12-31', '2022-01-01',
    ])
    expect(cells[6]).toMatchObject({ inMonth: true, row: 0, column: 6 })
    // Six leading days and 31 days of January fill 37 cells of 42, so the last five run from 1 to
    // 5 February.
    expect(cells.at(-1)).toMatchObject({ key: '2022-02-05', inMonth: false, afterMonth: true })
  })

  it('reproduces the worked sizes of a 375-wide screen with factors 1', () => {
    const u = { ...unitsOf(390, 844), W: 375 }
    // With factors of 1: 375 − 26 = 349 wide, 349 − 63 − 6 = 280 for the grid, 280 / 7 = 40 per
    // cell. The height is 41 × 5 + 45 = 250, and the legend padding is what remains: 250 − 34 −
    // 200 − 6 = 10.
    expect(monthPictureSizes(u, 5)).toMatchObject({ pictureWidth: 349, gridWidth: 280, cellSize: 40, pictureHeight: 250, legendBottomPadding: 10 })
  })

  it('sizes the compact calendar\'s columns from its whole box, (W − 52w) / 7', () => {
    // A width of 374 makes the division come out whole: (374 − 52) / 7 = 46. The real 390 leaves
    // 338 / 7, which is why the next check compares approximately.
    expect(xiaoCellSize({ ...unitsOf(390, 844), W: 374 })).toBe(46)
    expect(xiaoCellSize(unitsOf(390, 844))).toBeCloseTo(338 / 7, 9)
  })

  it('scales the design numbers on a short, narrow screen', () => {
    // 375 × 667: width factor 375/390, the height counts as 700
    const s = monthPictureSizes(unitsOf(375, 667), 5)
    expect(s.pictureWidth).toBe(Math.ceil(375 - 26 * (375 / 390)))
    expect(s.pictureHeight).toBeCloseTo((s.cellSize + 1) * 5 + 45 * (700 / 844), 6)
  })

  it('turns the weekday rows to the week start', () => {
    // The label list starts on Monday, so a Sunday start moves its last entry to the front.
    expect(weekOrder(WEEKDAYS_ZH_MONDAY, false)[0]).toBe('周日')
    expect(weekOrder(WEEKDAYS_ZH_MONDAY, true)[0]).toBe('周一')
  })
})

describe('colour rules', () => {
  // The base look is dark mode without a photo. The overrides are spread last, so each row names
  // just the fields it changes.
  const look = (over: Partial<MonthLook>): MonthLook => ({
    templateKey: 'default', lightMode: false, lightVariant: 0, backgroundOn: false, backgroundPath: '', backgroundIsBright: false, ...over,
  })
  const assets = monthAssets('03')

  it.each([
    [{ templateKey: 'xiao' as const }, 0xff2a2a2a],
    [{}, 0xff292929],
    [{ lightMode: true }, 0xffe9e9e9],
    [{ lightMode: true, templateKey: 'shouzhang' as const }, 0xffe8e4d9],
    [{ lightMode: true, lightVariant: 1 as const }, 0xffe8e4d9],
    [{ lightMode: true, lightVariant: 1 as const, templateKey: 'shouzhang' as const }, 0xffe8d9ce],
  ])('background colour of %j', (over, colour) => {
    // The compact template has its own colour in dark mode only; in light mode it shares the
    // default template's colours.
    expect(monthlyBackgroundColour(look(over))).toBe(colour)
  })

  it.each([
    // [look, text colour, numeral]
    [{}, 0xffffffff, '03.png'],
    [{ lightMode: true }, 0xff000000, '03Black.png'],
    // a background photo decides by its brightness, not by the colour mode
    [{ lightMode: true, backgroundOn: true, backgroundPath: 'p' }, 0xffffffff, '03.png'],
    [{ backgroundOn: true, backgroundPath: 'p', backgroundIsBright: true }, 0xff000000, '03Black.png'],
    // switched on without a file: still the colour mode
    [{ backgroundOn: true, backgroundIsBright: true }, 0xffffffff, '03.png'],
    // the journal page never takes the photo
    [{ templateKey: 'shouzhang' as const, lightMode: true, backgroundOn: true, backgroundPath: 'p' }, 0xff000000, '03Black.png'],
  ])('text of %j', (over, text, numeral) => {
    expect(monthlyTextColour(look(over))).toBe(text)
    // The numeral must turn black in the same cases as the text, since both are drawn on the same
    // ground; the two functions repeat one condition and have to change together.
    expect(numeralAsset(look(over), assets)).toBe(numeral)
  })

  it.each([
    [{}, 'shouzhangMonth3Shen.png', 0xffc49f68],
    [{ lightMode: true }, 'shouzhangMonth3Dan.png', 0xffc49f68],
    [{ lightMode: true, lightVariant: 1 as const }, 'shouzhangMonth3Sha.png', 0xff6b5a4c],
  ])('journal page of %j', (over, asset, accent) => {
    expect(journalMonthAsset(look(over), assets)).toBe(asset)
    // The variant counts in light mode only, and dark paper shares its gold with light variant 0.
    expect(journalAccent(look(over))).toBe(accent)
  })
})

describe('background photo files', () => {
  it('matches only the exact name of this user', () => {
    expect(isUserBackgroundFile('ShareMonthBgImage1_1700000000000.png', '1')).toBe(true)
    expect(isUserBackgroundFile('ShareMonthBgImage12_1700000000000.png', '1')).toBe(false)
    expect(isUserBackgroundFile('ShareMonthBgImage1_17000.png.bak', '1')).toBe(false)
  })

  it('offers the newest of the user', () => {
    const at10 = Date.parse('2024-05-01T10:00:00Z')
    const at11 = Date.parse('2024-05-01T11:00:00Z')
    // User 12's file carries the latest time of all, so the result is right only if names are
    // filtered by user before times are compared.
    const names = [`ShareMonthBgImage1_${at11}.png`, `ShareMonthBgImage1_${at10}.png`, `ShareMonthBgImage12_${at11 + 1}.png`]
    expect(newestBackground(names, '1')).toBe(`ShareMonthBgImage1_${at11}.png`)
    // reverse() turns the array in place, so the newest file now comes last; the answer must not
    // depend on list order.
    expect(newestBackground(names.reverse(), '1')).toBe(`ShareMonthBgImage1_${at11}.png`)
    expect(newestBackground(names, '3')).toBeNull()
  })

  it('samples a 4000 × 3000 photo every 50 px across and 38 px down', () => {
    // 4000 / 80 is exactly 50, while 3000 / 80 = 37.5 is rounded up to 38.
    expect(brightnessSteps(4000, 3000)).toEqual({ dx: 50, dy: 38 })
    expect(brightnessSteps(20, 10)).toEqual({ dx: 1, dy: 1 })
  })

  it('averages the luma of the sampled pixels', () => {
    // 2 × 1 picture: white and black → (255 + 0) / 2
    expect(averageLuma(new Uint8Array([255, 255, 255, 255, 0, 0, 0, 255]), 2, 1)).toBeCloseTo(127.5, 6)
    // Without samples the function returns 0 instead of dividing 0 by 0, which would give NaN.
    expect(averageLuma(new Uint8Array([]), 0, 0)).toBe(0)
  })
})

describe('month grid cells', () => {
  const today = aDay('2024-05-17')
  const rec = (postdate: string, url = `u${postdate}`) => aRecord({ postdate, url })

  it.each([
    ['2024-05-16', true, 'past'],
    ['2024-05-17', true, 'today'],
    ['2024-05-18', true, 'future'],
    ['2024-04-30', false, 'outside'],
  ])('%s (in the month: %s) is %s', (key, inMonth, kind) => {
    // The month flag is tested before the date, so 30 April is "outside" although its text sorts
    // before today.
    expect(cellKindOf({ key: aDay(key), inMonth }, today)).toBe(kind)
  })

  it('takes the first record of a past day and only the first record of the list for today', () => {
    const records = [rec('2024-05-16', 'A'), rec('2024-05-16', 'B'), rec('2024-05-17')]
    expect(recordOfCell('past', aDay('2024-05-16'), records)?.url).toBe('A')
    // today's record exists but is not first: the cell stays empty
    expect(recordOfCell('today', today, records)).toBeNull()
    expect(recordOfCell('today', today, [rec(today, 'T')])?.url).toBe('T')
    // The record's date matches the cell, yet the kind alone rules it out.
    expect(recordOfCell('future', aDay('2024-05-20'), [rec('2024-05-20')])).toBeNull()
  })

  it('routes a tap to the crop page with the day as index, 0 for today', () => {
    expect(thumbEditRoute({ kind: monthCellKind(1), index: cropIndexOf('past', 17) }, 'k1.png')).toBe(
      '/thumb_edit?from_type=shareMonth1&photo_id=&url=k1.png&yearString=&chooseIndex=17',
    )
    // The "&" in the url must be escaped as %26, or it would end the url parameter early. Today's
    // index is 0 even though day 17 is passed.
    expect(thumbEditRoute({ kind: monthCellKind(3), index: cropIndexOf('today', 17) }, 'a&b')).toBe(
      '/thumb_edit?from_type=shareMonth3&photo_id=&url=a%26b&yearString=&chooseIndex=0',
    )
  })

  it.each([
    // [year, month, day, Monday-first, in last row]
    [2024, 5, 31, false, true],
    [2024, 5, 25, false, false], // Sat 25th; the 26th starts the last Sunday row
    [2024, 5, 26, false, true],
    [2024, 5, 26, true, false], // Sunday 26th closes the Monday row of the 20th
    [2024, 5, 27, true, true],
  ])('%i-%i-%i Monday-first %s in the last row: %s', (y, m, d, monday, last) => {
    // Two days share a row when their row starts are equal. Sunday-first, Friday 31 May gives 31 −
    // 5 = 26 and Saturday the 25th gives 25 − 6 = 19, so the 25th is one row higher.
    expect(isInLastWeekRow(y, m, d, monday)).toBe(last)
  })

  it('outlines exactly the days of January 2022 in the journal grid', () => {
    const cells = monthCells(2022, 1, false)
    // The year, month and week start must be those the cells were built with, because the last row
    // is worked out again from them.
    const lines = (key: string) => journalLines(cells.find((c) => c.key === key)!, 2022, 1, false)
    expect(lines('2021-12-26')).toEqual({ top: true, left: true, right: false, bottom: false })
    expect(lines('2022-01-01')).toEqual({ top: true, left: true, right: true, bottom: false })
    expect(lines('2022-01-31')).toEqual({ top: true, left: true, right: false, bottom: true })
    // 31 January is a Monday in column 1 and gets no right line itself; the left line of 1
    // February closes that edge.
    expect(lines('2022-02-01')).toEqual({ top: true, left: true, right: false, bottom: false })
    expect(lines('2022-02-02')).toEqual({ top: true, left: false, right: false, bottom: false })
  })

  it.each([
    // [kind, record, numbers, on background, bright] → tile
    ['past', true, false, false, false, { fill: 'photo', darkOverlay: false, number: null, tap: true }],
    ['past', true, true, true, false, { fill: 'photo', darkOverlay: true, number: 0x99ffffff, tap: true }],
    ['today', false, false, false, false, { fill: 'gold', frame: null, number: 0xffffffff, tap: false }],
    ['today', false, false, true, true, { fill: 'none', frame: 0x99000000, number: 0x99000000 }],
    ['past', false, false, false, false, { fill: 'none', frame: 0xfffbe185, number: 0xff000000 }],
    ['future', false, false, false, false, { fill: 'none', frame: 0x1a101010, number: 0x59000000 }],
  ] as const)('xiao tile %s record=%s numbers=%s bg=%s bright=%s', (kind, hasRecord, showDayNumbers, onBackground, brightBackground, tile) => {
    // toMatchObject compares just the fields a row lists, so fields left out, such as tap in the
    // last two rows, are not checked.
    expect(xiaoTile({ kind, hasRecord, showDayNumbers, onBackground, brightBackground })).toMatchObject(tile)
  })
})
