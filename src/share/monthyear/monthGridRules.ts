// What each day cell of the month grids shows: the cell kind, the record
// whose photo fills it, the crop key and crop route of a tap, the journal
// grid's ink lines and the tiles of the compact ("xiao") grid.
import type { DayKey } from '@/app/dates'
import type { RecordInfo } from '@/api/recordInfo'
import type { MonthCellKind } from '@/share/kit'
import { daysInMonth, type MonthCell } from './monthRules'

export type CellKind = 'outside' | 'today' | 'past' | 'future'

/** Kind of a grid cell; "past" compares the day texts, so it needs two-digit dates. */
export function cellKindOf(cell: Pick<MonthCell, 'key' | 'inMonth'>, todayKey: DayKey): CellKind {
  if (!cell.inMonth) return 'outside'
  if (cell.key === todayKey) return 'today'
  return cell.key < todayKey ? 'past' : 'future'
}

/**
 * The record a cell shows: for a past day the first record of that day in
 * list order; for today only the first record of the list, when it is
 * today's; never one for a future or outside day.
 */
export function recordOfCell(kind: CellKind, key: DayKey, records: readonly RecordInfo[]): RecordInfo | null {
  if (kind === 'past') return records.find((r) => r.postdate === key) ?? null
  if (kind === 'today') return records[0]?.postdate === key ? records[0] : null
  return null
}

/** Crop index of a cell: the day of the month, 0 for today's cell. */
export function cropIndexOf(kind: CellKind, day: number): number {
  return kind === 'today' ? 0 : day
}

export type MonthGridNumber = 1 | 2 | 3

/** The crop kind of a month grid's cells. */
export function monthCellKind(grid: MonthGridNumber): MonthCellKind {
  return `shareMonth${grid}`
}

/** Whether a day lies in the last calendar row of its month. */
export function isInLastWeekRow(year: number, month: number, day: number, mondayFirst: boolean): boolean {
  const rowStart = (d: number) => {
    const wd = new Date(year, month - 1, d).getDay()
    return d - (mondayFirst ? (wd + 6) % 7 : wd)
  }
  return rowStart(day) === rowStart(daysInMonth(year, month))
}

export interface InkLines {
  top: boolean
  left: boolean
  right: boolean
  bottom: boolean
}

/**
 * Ink lines of the journal grid: they outline exactly the month's days.
 * A day has a top and left line, a right line in the last column and a bottom
 * line in the last row; an outside day has a top line, and a left line before
 * the month and on the 1st of the next month.
 */
export function journalLines(cell: MonthCell, year: number, month: number, mondayFirst: boolean): InkLines {
  if (cell.inMonth) {
    return { top: true, left: true, right: cell.column === 6, bottom: isInLastWeekRow(year, month, cell.day, mondayFirst) }
  }
  return { top: true, left: !cell.afterMonth || cell.day === 1, right: false, bottom: false }
}

export interface XiaoTileInput {
  kind: CellKind
  hasRecord: boolean
  showDayNumbers: boolean
  onBackground: boolean
  brightBackground: boolean
}

export interface XiaoTile {
  fill: 'photo' | 'gold' | 'none'
  /** Frame colour (0xAARRGGBB) or null for no frame. */
  frame: number | null
  darkOverlay: boolean
  /** Colour of the day number, or null for none. */
  number: number | null
  tap: boolean
}

const WHITE = 0xffffffff
const WHITE_60 = 0x99ffffff

/** The compact grid's tile of a day; null for an outside day (nothing is drawn). */
export function xiaoTile(t: XiaoTileInput): XiaoTile | null {
  const frameColour = t.brightBackground ? 0x99000000 : WHITE_60
  switch (t.kind) {
    case 'outside':
      return null
    case 'past':
    case 'today':
      if (t.hasRecord) {
        return {
          fill: 'photo',
          frame: null,
          darkOverlay: t.showDayNumbers,
          number: t.showDayNumbers ? (t.onBackground ? WHITE_60 : WHITE) : null,
          tap: true,
        }
      }
      if (t.kind === 'today') {
        return t.onBackground
          ? { fill: 'none', frame: frameColour, darkOverlay: false, number: frameColour, tap: false }
          : { fill: 'gold', frame: null, darkOverlay: false, number: WHITE, tap: false }
      }
      return { fill: 'none', frame: t.onBackground ? frameColour : 0xfffbe185, darkOverlay: false, number: t.onBackground ? frameColour : 0xff000000, tap: false }
    case 'future':
      return { fill: 'none', frame: t.onBackground ? frameColour : 0x1a101010, darkOverlay: false, number: t.onBackground ? frameColour : 0x59000000, tap: false }
  }
}
