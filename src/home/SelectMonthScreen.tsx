// "/select_month": a month-and-year wheel from January 2014 to the current
// month; finish announces the month to the home or to the year-month sheet.
import { useEffect, useRef, useState } from 'react'
import { goBack, useRouteQuery } from '@/app/nav'
import { eventBus } from '@/app/eventBus'
import { CalendarMonthPickedEvent, ListMonthPickedEvent } from '@/app/events'
import { dayKey } from '@/app/dates'
import { monthChoices, pickedDate, yearChoices } from './monthPicker'
import { CloseIcon, FinishIcon } from '@/ui/icons'
import { F, H, W } from '@/app/screenSize'
import './home.css'

/**
 * Row height in plain pixels, not scaled by H() or W(), because scroll offsets are divided by it:
 * row 3 is at offset 120. The rows, the band and the end spacers have to use the same value.
 */
const ITEM = 40

export default function SelectMonthScreen() {
  const { type = '' } = useRouteQuery()
  const now = new Date()
  const [year, setYear] = useState(now.getFullYear())
  // getMonth counts from 0; this state and the month wheel count from 1.
  const [month, setMonth] = useState(now.getMonth() + 1)
  const years = yearChoices(now)
  const months = monthChoices(year, now)
  // A year may offer fewer months than the one picked before. With month 12 picked and a list that
  // ends at 5, 5 is shown and announced. The month state keeps 12, so going back to a full year
  // shows 12 again.
  const shownMonth = Math.min(month, months[months.length - 1]!)

  const finish = () => {
    const date = pickedDate(year, shownMonth, now)
    // The type must match in exactly this spelling; any other value, or none, sends the event that
    // YearMonthScreen listens to.
    eventBus.fire(type === 'monthCalander' ? new CalendarMonthPickedEvent(date) : new ListMonthPickedEvent(date))
    goBack()
  }

  // A tap outside the panel closes without announcing a month; the panel stops its own clicks from
  // reaching that handler.
  return (
    <div className="home-picker" data-testid="select-month" onClick={() => goBack()}>
      <div className="home-picker__panel" style={{ height: H(250) }} onClick={(e) => e.stopPropagation()}>
        <div className="home-picker__top">
          <button type="button" aria-label="关闭" className="home-icon-button" style={{ width: W(44), height: W(44) }} onClick={() => goBack()}>
            <CloseIcon size={W(18)} />
          </button>
          <button type="button" aria-label="完成" className="home-icon-button" style={{ width: W(44), height: W(44) }} onClick={finish}>
            <FinishIcon size={W(20)} />
          </button>
        </div>
        <div className="home-wheel" style={{ width: W(390 - 80), height: H(200 - 44) }}>
          <Wheel label="年" items={years} value={year} onChange={setYear} format={(y) => `${y}年`} />
          <Wheel label="月" items={months} value={shownMonth} onChange={setMonth} format={(m) => `${m}月`} />
          <div className="home-wheel__band" style={{ height: ITEM }} />
        </div>
        <span hidden data-testid="picked">{dayKey(new Date(year, shownMonth - 1, 1))}</span>
      </div>
    </div>
  )
}

/**
 * The parent owns the value. Scrolling reports a new one through onChange, and a value changed by
 * a tap or by the parent scrolls the column.
 */
function Wheel({ label, items, value, onChange, format }: { label: string; items: number[]; value: number; onChange: (v: number) => void; format: (v: number) => string }) {
  const ref = useRef<HTMLDivElement>(null)
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null)
  // A value that is not among the items falls back to the first row.
  const index = Math.max(0, items.indexOf(value))
  useEffect(() => {
    const el = ref.current
    // Written only when another row is at the middle, so a wheel that the user left at 118 (row 3
    // after rounding) is not moved by this effect.
    if (el && Math.round(el.scrollTop / ITEM) !== index) el.scrollTop = index * ITEM
  }, [index])
  return (
    <div
      ref={ref}
      className="home-wheel__column"
      role="listbox"
      aria-label={label}
      onScroll={(e) => {
        // Kept in a constant because the event's currentTarget is no longer set when the timer
        // runs.
        const el = e.currentTarget
        // Each scroll event restarts the 80 ms, so only the resting position is reported, not the
        // rows passed on the way.
        if (settle.current) clearTimeout(settle.current)
        settle.current = setTimeout(() => {
          // Offset 130 gives 3.25 and so row 3; the limits keep an overscroll inside the list.
          const i = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / ITEM)))
          if (items[i] !== value) onChange(items[i]!)
        }, 80)
      }}
    >
      <div style={{ height: `calc(50% - ${ITEM / 2}px)` }} />
      {items.map((v) => (
        <button
          key={v}
          type="button"
          role="option"
          aria-selected={v === value}
          className={`home-wheel__item${v === value ? ' is-picked' : ''}`}
          style={{ height: ITEM, fontSize: F(16) }}
          onClick={() => onChange(v)}
        >
          {format(v)}
        </button>
      ))}
      <div style={{ height: `calc(50% - ${ITEM / 2}px)` }} />
    </div>
  )
}
