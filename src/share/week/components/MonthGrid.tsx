// The small month calendars of the weekly pictures: the start date's month in
// Monday-first rows of one height, only the day numbers, no gestures; days of
// the neighbouring months stay empty.
import type { CSSProperties } from 'react'
import { monthGridOf } from '../weekDates'

export function MonthGrid(props: {
  day: string
  width: number
  rowHeight: number
  cell: { width: number; height: number; paddingTop?: number }
  font: { family: string; size: number; colour: string }
  style?: CSSProperties
}) {
  const rows = monthGridOf(props.day)
  const col = props.width / 7
  return (
    <div className="wk-month-grid" style={{ width: props.width, height: rows.length * props.rowHeight, ...props.style }}>
      {rows.map((row, r) =>
        row.map((d, c) =>
          d === 0 ? null : (
            <span
              key={`${r}-${c}`}
              style={{
                position: 'absolute',
                left: c * col + (col - props.cell.width) / 2,
                top: r * props.rowHeight + (props.rowHeight - props.cell.height) / 2,
                width: props.cell.width,
                height: props.cell.height,
                paddingTop: props.cell.paddingTop ?? 0,
                fontFamily: props.font.family,
                fontSize: props.font.size,
                color: props.font.colour,
                lineHeight: `${props.cell.height - (props.cell.paddingTop ?? 0)}px`,
                textAlign: 'center',
              }}
            >
              {d}
            </span>
          ),
        ),
      )}
    </div>
  )
}
