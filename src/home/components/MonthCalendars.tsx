// Fixed, non-interactive month calendars: the small one of the home year page
// (past days green with a record, grey without; today gold) and the compact and
// headed ones that the month and year share pictures draw.
import type { ReactNode } from 'react'
import { dayKey, monthGrid, parseDayKey, weekdayHeader } from '@/app/dates'
import type { YearDays } from '../homeLists'
import { F, H } from '@/ui/units'

interface GridProps {
  monthKey: string
  mondayFirst: boolean
  cellSize: string
  rowHeight: string
  renderDay: (day: string, n: number) => ReactNode
}

function MonthDays({ monthKey, mondayFirst, cellSize, rowHeight, renderDay }: GridProps) {
  const d = parseDayKey(monthKey) ?? new Date()
  const grid = monthGrid(d.getFullYear(), d.getMonth() + 1, mondayFirst)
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
        if (day === today) return <span className="home-mini-day home-mini-day--today" style={style}>{n}</span>
        if (day < today) {
          const has = yearDays[day] === 1
          return (
            <span className={`home-mini-day ${has ? 'home-mini-day--recorded' : 'home-mini-day--past'}`} data-day={day} data-recorded={has ? '1' : '0'} style={style}>
              {n}
            </span>
          )
        }
        return <span className="home-mini-day" style={style}>{n}</span>
      }}
    />
  )
}

/** Day numbers only (share pictures). */
export function CompactMonthCalendar({ darkText, monthKey, cellSize, mondayFirst }: { darkText: boolean; monthKey: string; cellSize: string; mondayFirst: boolean }) {
  return (
    <MonthDays
      monthKey={monthKey}
      mondayFirst={mondayFirst}
      cellSize={cellSize}
      rowHeight={cellSize}
      renderDay={(_day, n) => (
        <span className="home-mini-day" style={{ width: cellSize, height: cellSize, fontSize: F(3), fontFamily: 'Pingfang-Medium, sans-serif', color: darkText ? '#333333' : '#fff' }}>
          {n}
        </span>
      )}
    />
  )
}

/** A month with a weekday row; the hosting share picture draws the day cells. */
export function HeadedMonthCalendar(props: {
  monthKey: string
  mondayFirst: boolean
  weekdayHeight: string
  cellSize: string
  showWeekLine: boolean
  headerColoured: boolean
  darkText: boolean
  renderDay: (day: string, n: number) => ReactNode
}) {
  const colour = !props.headerColoured ? 'rgba(1,1,1,0.6)' : props.darkText ? '#000' : '#fff'
  return (
    <div style={{ position: 'relative' }}>
      <div className="home-mini-grid" style={{ gridTemplateColumns: `repeat(7, ${props.cellSize})`, height: props.weekdayHeight }}>
        {weekdayHeader(props.mondayFirst).map((n) => (
          <span key={n} className="home-mini-grid__cell" style={{ fontFamily: 'Songti-Regular, serif', fontSize: F(14), color: colour }}>
            {n}
          </span>
        ))}
      </div>
      {props.showWeekLine ? <div style={{ position: 'absolute', left: 0, right: 0, top: H(35), height: H(1), background: 'rgba(0,0,0,0.12)' }} /> : null}
      <MonthDays monthKey={props.monthKey} mondayFirst={props.mondayFirst} cellSize={props.cellSize} rowHeight={`calc(${H(35)} - ${H(0.5)})`} renderDay={props.renderDay} />
    </div>
  )
}
