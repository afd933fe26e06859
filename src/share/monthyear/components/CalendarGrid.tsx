// One month laid out in week rows, the cells drawn by the caller: the grid
// under every month picture. Cells are `columnWidth` wide and `rowHeight`
// high; each cell's drawing is centred in its box, and one larger than its
// box (C + 1 in a column of C) overlaps its neighbours evenly. The drawings
// are the grid's own items (no wrapper each), which keeps a year's pictures
// small for the capture.
import { Fragment, type CSSProperties, type ReactNode } from 'react'
import { monthKeyFrom } from '@/app/dates'
import { monthCells, weekOrder, WEEKDAYS_ZH_MONDAY, type MonthCell } from '../monthRules'

interface Props {
  year: number
  month: number
  mondayFirst: boolean
  columnWidth: number
  rowHeight: number
  /** Days of the neighbouring months get their cells drawn (else the cells stay empty). */
  showOutside: boolean
  /** The grid's own weekday row: its height and text style; none when absent. */
  header?: { height: number; style: CSSProperties }
  cell: (c: MonthCell) => ReactNode
  style?: CSSProperties
}

export function CalendarGrid({ year, month, mondayFirst, columnWidth, rowHeight, showOutside, header, cell, style }: Props) {
  const cells = monthCells(year, month, mondayFirst)
  return (
    <div style={{ width: columnWidth * 7, ...style }} data-month={monthKeyFrom(year, month)}>
      {header ? (
        <div style={{ display: 'flex', height: header.height, alignItems: 'center' }}>
          {weekOrder(WEEKDAYS_ZH_MONDAY, mondayFirst).map((d) => (
            <div key={d} style={{ width: columnWidth, textAlign: 'center', lineHeight: 1, ...header.style }}>
              {d}
            </div>
          ))}
        </div>
      ) : null}
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(7, ${columnWidth}px)`, gridAutoRows: `${rowHeight}px`, justifyItems: 'center', alignItems: 'center' }}>
        {cells.map((c) => (
          <Fragment key={c.key}>{(c.inMonth || showOutside ? cell(c) : null) ?? <span />}</Fragment>
        ))}
      </div>
    </div>
  )
}
