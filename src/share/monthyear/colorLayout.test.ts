import { describe, expect, it } from 'vitest'
import { aDay, aRecord } from '@/test/builders'
import { unitsOf } from '@/app/screenSize'
import { colorDayFill, colorLayout, dayCircle, monthRecordsOf } from './colorLayout'
import { monthCells } from './monthRules'

const close = <T extends object>(got: T, want: { [K in keyof T]?: number }) => {
  for (const k of Object.keys(want) as (keyof T & string)[]) expect(got[k], k).toBeCloseTo(want[k] as number, 3)
}

describe('the colour picture layout on the design phone (390 × 844)', () => {
  const l = colorLayout(unitsOf(390, 844))

  it('sizes the month grid, the cells and the day circles from the screen width', () => {
    // gw = 390 − 26 − 46 − 20 − 35; a = (gw − 16) / 3; s = (a − 9) / 7
    close({ gw: l.gridWidth, a: l.monthSide, s: l.daySize, column: l.dayColumn, row: l.dayRow }, { gw: 263, a: 247 / 3, s: (247 / 3 - 9) / 7, column: 247 / 21, row: (247 / 3 - 9) / 7 + 1 })
    // 4 (gw − 16) / 3 + 4 × 16 high; the picture: 70 title, 15, the grid, 15
    close({ gridH: l.gridHeight, width: l.width, height: l.height }, { gridH: 393.3333, width: 364, height: 493.3333 })
  })

  it('places the title parts, a month cell and the bar', () => {
    close(l.title, { x: 0, y: 0, w: 364, h: 70 })
    close(l.colorful, { x: 23, y: 23, w: 155, h: 20 })
    expect(l.digits.map((d) => d.x)).toEqual([183, 206, 229, 252])
    close(l.subtitle, { x: 23, y: 48, w: 318, h: 15 })
    // May: second column, second row of cells a / 0.96 high with 16 between rows
    const may = l.months[4]!
    close(may.label, { x: 23 + 247 / 3 + 8, y: 85 + 247 / 3 / 0.96 + 16, w: 247 / 3, h: 10 })
    close(may.rule, { y: may.label.y + 12, h: 0.5 })
    close(may.card, { y: may.label.y + 16.5, h: 247 / 3 / 0.96 - 16.5 })
    close(l.bar, { x: 23 + 263 + 35, y: 88, w: 20, h: 393.3333 - 11 })
    // all 366 bands of a leap year fit in the bar
    expect(366 * l.band).toBeLessThan(l.bar.h)
  })

  it('keeps the sixth week row of a month inside its card', () => {
    // March 2024 with Sunday first: Mar 31 starts a sixth row
    const card = l.months[2]!.card
    const last = monthCells(2024, 3, false).find((c) => c.key === '2024-03-31')!
    expect(last.row).toBe(5)
    const c = dayCircle(l, card, last)
    close(c, { x: card.x + 0.5 * (247 / 21 - l.daySize), y: card.y + 5 * l.dayRow + 0.5, w: l.daySize })
    expect(c.y + c.h).toBeLessThanOrEqual(card.y + card.h)
  })
})

it('scales widths by the screen width and heights by the height (375 × 667: heights as at 700)', () => {
  const wf = 375 / 390
  const hf = 700 / 844
  const l = colorLayout(unitsOf(375, 667))
  close(l.title, { w: 375 - 26 * wf, h: 70 * hf })
  close(l.colorful, { x: 23 * wf, y: 23 * hf, w: 155 * wf, h: 20 * hf })
  close(l.bar, { y: 88 * hf, w: 20 * wf })
  close({ band: l.band, row: l.dayRow }, { band: hf, row: l.daySize + hf })
})

describe('what a day of the colour calendar shows', () => {
  const today = aDay('2024-03-10')
  const recorded = [aRecord({ postdate: '2024-03-10' }), aRecord({ postdate: '2024-03-04' }), aRecord({ postdate: '2024-03-20' })]
  const colours = { '2024-03-04': 0xff112233 }
  const cell = (key: string, inMonth = true) => ({ key: aDay(key), inMonth })

  it.each([
    ['a past day with a record: its colour', cell('2024-03-04'), recorded, { kind: 'colour', colour: 0xff112233 }],
    ['a past recorded day not measured yet: no fill', cell('2024-03-06'), [aRecord({ postdate: '2024-03-06' })], { kind: 'colour', colour: undefined }],
    ["today, the month's first record being today's", cell('2024-03-10'), recorded, { kind: 'colour', colour: undefined }],
    ["today, when the first record is another day's", cell('2024-03-10'), [recorded[1]!, recorded[0]!], { kind: 'grey' }],
    ['a future day never shows its record', cell('2024-03-20'), recorded, { kind: 'grey' }],
    ['a past day without a record of a recorded month', cell('2024-03-05'), recorded, { kind: 'grey' }],
    ['any day of a month without records', cell('2024-03-04'), [], { kind: 'number' }],
    ['a day of the neighbouring month', cell('2024-02-28', false), recorded, null],
  ] as const)('%s', (_, c, records, want) => {
    expect(colorDayFill(c, today, records, colours)).toEqual(want)
  })

  it("takes a month's records by their year and month only", () => {
    const list = [aRecord({ postdate: '2024-03-01' }), aRecord({ postdate: '2023-03-01' }), aRecord({ postdate: '2024-13-01' }), aRecord({ postdate: '2024-03-31' })]
    expect(monthRecordsOf(list, 2024, 3).map((r) => r.postdate)).toEqual(['2024-03-01', '2024-03-31'])
  })
})
