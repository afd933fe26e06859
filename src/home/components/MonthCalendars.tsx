// Fixed, non-interactive month calendars: the small one of the home year page
// (past days green with a record, grey without; today gold) and the compact and
// headed ones that the month and year share pictures draw.
import type { ReactNode } from 'react'
import { dayKey, monthGrid, parseDayKey } from '@/app/dates'
import type { YearDays } from '../homeLists'
import { F, H } from '@/app/screenSize'

interface GridProps {
  /**
   * Any day key of the month will do, such as "2024-05-01"; a text that does not parse shows the
   * month of the clock.
   */
  monthKey: string
  mondayFirst: boolean
  cellSize: string
  rowHeight: string
  /**
   * Called for the month's own days only, with the day key and the day number.
   */
  renderDay: (day: string, n: number) => ReactNode
}

function MonthDays({ monthKey, mondayFirst, cellSize, rowHeight, renderDay }: GridProps) {
  const d = parseDayKey(monthKey) ?? new Date()
  const grid = monthGrid(d.getFullYear(), d.getMonth() + 1, mondayFirst)
  // Days of the adjoining months become empty cells. They have to stay in the grid, or the 1st
  // would slide into the first column.
  return (
    <div className="home-mini-grid" style={{ gridTemplateColumns: `repeat(7, ${cellSize})`, gridAutoRows: rowHeight }}>
      {grid.cells.map((c, i) =>
        i >= grid.firstIndex && i < grid.firstIndex + grid.days ? (
          <div key={i} className="home-mini-grid__cell">
            {renderDay(dayKey(c), c.getDate())}
          </div>
        ) : (
          <div key={i} />
        ),
      )}
    </div>
  )
}

export function SmallMonthCalendar({ yearDays, monthKey, cellSize, mondayFirst, today }: { yearDays: YearDays; monthKey: string; cellSize: string; mondayFirst: boolean; today: string }) {
  return (
    <MonthDays
      monthKey={monthKey}
      mondayFirst={mondayFirst}
      cellSize={cellSize}
      rowHeight={`calc(${cellSize} + ${H(2)})`}
      renderDay={(day, n) => {
        const style = { width: cellSize, height: cellSize, fontSize: F(9) }
        // Tested before the record lookup, so today stays gold whether or not it has a record.
        if (day === today) return <span className="home-mini-day home-mini-day--today" style={style}>{n}</span>
        // Comparing texts is enough, because zero-padded "yyyy-MM-dd" keys sort by date:
        // "2024-05-09" comes before "2024-05-10".
        if (day < today) {
          // Exactly 1 counts as recorded; a missing day or another value is drawn grey.
          const has = yearDays[day] === 1
          return (
            <span className={`home-mini-day ${has ? 'home-mini-day--recorded' : 'home-mini-day--past'}`} data-day={day} data-recorded={has ? '1' : '0'} style={style}>
              {n}
            </span>
          )
        }
        // What remains is a future day, which gets no `data-day` or `data-recorded` mark.
        return <span className="home-mini-day" style={style}>{n}</span>
      }}
    />
  )
}
