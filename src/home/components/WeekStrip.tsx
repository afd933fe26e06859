// One week, Monday to Sunday, of the home's today page. A horizontal swipe
// moves to the previous or next week (the strip slides out in 300 ms, ease-in)
// and asks the host to load it.
import { addDays } from 'date-fns'
import { openRoute } from '@/app/nav'
import type { RecordInfo } from '@/api/recordInfo'
import { dayKey, isoWeekday, parseDayKey, weekdayLabel, weekRangeOfDate } from '@/app/dates'
import { calendarDayTapRoute, cellKind, isUnreadDay } from '../calendarRules'
import { thumbCellPhoto } from '@/ui/images'
import { detailRoute } from '@/ui/recordRoutes'
import { PlusIcon } from '@/ui/icons'
import { StyledImage } from '@/ui/StyledImage'
import { F, W } from '@/app/screenSize'
import { useSwipePages } from './useSwipePages'

export interface WeekStripProps {
  /** A day of the week to show; empty shows this week. */
  focusDate: string
  userId: string
  records: readonly RecordInfo[]
  today: string
  /** The user swiped to the week holding this day. */
  onWeekChanged: (day: Date) => void
  /** Set when the week's records did not come: `onRetry` asks for them again. */
  unread?: { onRetry: () => void }
}

export function WeekStrip({ focusDate, userId, records, today, onWeekChanged, unread }: WeekStripProps) {
  const focus = parseDayKey(focusDate || today) ?? new Date()
  const monday = weekRangeOfDate(focus).start
  const swipe = useSwipePages((delta) => onWeekChanged(addDays(monday, 7 * delta)))

  const days = Array.from({ length: 7 }, (_, i) => addDays(monday, i))
  return (
    <div
      className="home-week-strip"
      data-testid="week-strip"
      data-week={dayKey(monday)}
      {...swipe.handlers}
    >
      <div
        className="home-week-strip__row"
        onTransitionEnd={swipe.onTransitionEnd}
        style={{ transform: `translateX(${-swipe.offset * 100}%)`, transition: swipe.transition }}
      >
        {days.map((d) => (
          <WeekDayCell key={dayKey(d)} date={d} records={records} today={today} userId={userId} unread={unread} />
        ))}
      </div>
    </div>
  )
}

function WeekDayCell({ date, records, today, userId, unread }: { date: Date; records: readonly RecordInfo[]; today: string; userId: string; unread?: { onRetry: () => void } }) {
  const day = dayKey(date)
  const cell = cellKind(day, today, records, 'any')
  const notRead = isUnreadDay(cell, !!unread)
  const top = date.getDate() === 1 ? `${date.getMonth() + 1}月` : String(date.getDate())
  // What the cell shows ("28 周一"), then the day it stands for.
  const label = `${top} ${weekdayLabel(isoWeekday(date))} ${day}`
  const texts = (
    <>
      <span className="home-week-cell__top" style={{ fontSize: F(date.getDate() === 1 ? 15 : 16) }}>
        {top}
      </span>
      <span className="home-week-cell__weekday" style={{ fontSize: F(9) }}>
        {weekdayLabel(isoWeekday(date))}
      </span>
    </>
  )
  const box = { width: W(40), height: W(40), borderRadius: W(4) }
  const tapEmpty = () => {
    if (notRead) return unread?.onRetry()
    const route = calendarDayTapRoute(records, day, today, userId)
    if (route) openRoute(route, { opaque: false })
  }
  if (cell.kind === 'photo') {
    const { src, fallback } = thumbCellPhoto(cell.record)
    return (
      <button type="button" className="home-week-cell home-week-cell--photo" style={box} data-day={day} data-cell="photo" aria-label={label} onClick={() => openRoute(detailRoute(cell.record, 'other'))}>
        <StyledImage key={src} src={src} fallback={fallback} eager style={{ position: 'absolute', inset: 0, borderRadius: W(4) }} />
        <span className="home-cal-box__shade" style={{ borderRadius: W(4) }} />
        {texts}
      </button>
    )
  }
  if (cell.kind === 'future') {
    return (
      <span className="home-week-cell home-week-cell--future" style={box} data-day={day} data-cell="future">
        {texts}
      </span>
    )
  }
  return (
    <button type="button" className={`home-week-cell home-week-cell--${notRead && cell.kind === 'emptyPast' ? 'unread' : cell.kind}`} style={box} data-day={day} data-cell={notRead ? 'unread' : cell.kind} aria-label={label} onClick={tapEmpty}>
      {texts}
      {cell.kind === 'emptyPast' && !notRead ? <PlusIcon size={W(10)} color="#E0B64A" style={{ position: 'absolute', right: 1, bottom: 1 }} /> : null}
    </button>
  )
}
