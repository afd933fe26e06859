// The month grid of the daily records: header with title and five buttons,
// weekday row, one cell per day, and paging between months (arrows animate
// 300 ms with an ease-in curve, a horizontal swipe does the same).
import { useEffect, useState } from 'react'
import { openRoute } from '@/app/nav'
import { buildRoute } from '@/app/routes'
import type { RecordInfo } from '@/api/recordInfo'
import { dayKey, monthGrid, parseDayKey, weekdayHeader } from '@/app/dates'
import { calendarDayTapRoute, cellKind, isUnreadDay } from '../calendarRules'
import { thumbCellPhoto } from '@/ui/images'
import { detailRoute } from '@/ui/recordRoutes'
import { CalendarIcon, LeftArrow, PlusIcon, ReturnIcon, RightArrow, ShareIcon } from '@/ui/icons'
import { StyledImage } from '@/ui/StyledImage'
import { useSwipePages } from './useSwipePages'
import { F, H, W } from '@/app/screenSize'

export interface MonthPanelProps {
  /** A day of the month to show ("yyyy-MM-dd"); empty shows the current month. */
  focusDate: string
  /**
   * Empty means signed out: the share button then leads to the login.
   */
  userId: string
  /**
   * Drawn on the middle page only; the neighbour months slide in without photos until the host
   * supplies theirs.
   */
  records: readonly RecordInfo[]
  mondayFirst: boolean
  /**
   * Passed on unchanged as the `type` parameter of the month picker's route.
   */
  kind: 'monthCalander' | 'YearMonthSelect'
  /** Called with a "yyyy-MM-dd" of the month the user moved to. */
  onMonthChanged: (text: string) => void
  /**
   * A "yyyy-MM-dd" text. The current month is taken from it and not from the clock, so the host
   * decides when the day turns.
   */
  today: string
  /** Set when the shown month's records did not come: `onRetry` asks for them again. */
  unread?: { onRetry: () => void }
}

const firstOfMonth = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), 1)
/**
 * Counting from day 1 avoids the overflow of short months (31 January plus one month would land in
 * March), and `Date` carries the year: December 2024 plus 1 gives January 2025.
 */
const addMonths = (d: Date, n: number): Date => new Date(d.getFullYear(), d.getMonth() + n, 1)
/**
 * Cuts a day key to its month, "2024-05-03" to "2024-05". These texts serve as comparison values
 * and as page keys.
 */
const monthText = (d: Date): string => dayKey(d).slice(0, 7)

export function MonthCalendarPanel(props: MonthPanelProps) {
  const { focusDate, userId, records, mondayFirst, kind, onMonthChanged, today, unread } = props
  // An empty focus falls back to `today`, and a text that does not parse falls back to the clock.
  const focus = parseDayKey(focusDate || today) ?? new Date()
  // The focus sets only the first value here; later changes of it arrive through the effect below.
  const [shown, setShown] = useState<Date>(firstOfMonth(focus))
  // A text rather than a `Date`, because the effect compares its dependency by identity and
  // `focus` may be a new object on each render.
  const focusMonth = monthText(focus)
  // Runs when a slide has ended, for arrows and swipes alike. The hook puts its offset back to 0
  // in the same event, so the month that slid in becomes the middle page without a visible jump.
  // Changing `shown` earlier would move the pages during the slide.
  const swipe = useSwipePages((delta) => {
    const next = addMonths(shown, delta)
    setShown(next)
    onMonthChanged(dayKey(next))
  })
  const page = swipe.page

  // A host rebuild with a new focus date moves the panel to that month.
  useEffect(() => {
    // Depends on the month alone, so a focus moving from 1 May to 17 May does not pull the user
    // back from a month they paged to. When the host echoes the month just reported, this sets the
    // month already shown.
    setShown(firstOfMonth(parseDayKey(focusMonth + '-01') ?? new Date()))
  }, [focusMonth])

  const currentMonth = today.slice(0, 7)
  const notCurrent = monthText(shown) !== currentMonth

  const header = weekdayHeader(mondayFirst)
  return (
    <section className="home-month-panel" data-testid="month-panel" data-month={monthText(shown)}>
      <div className="home-month-panel__header" style={{ height: H(50) }}>
        <div className="home-month-panel__left">
          <h2 className="home-month-panel__title" style={{ marginLeft: W(8), fontSize: F(19) }}>
            {shown.getFullYear()}年{shown.getMonth() + 1}月
          </h2>
          <span style={{ width: W(8) }} />
          <IconButton label="选择月份" onClick={() => openRoute(buildRoute('/select_month', { type: kind }), { opaque: false })}>
            <CalendarIcon size={W(18)} />
          </IconButton>
          <span style={{ width: W(5) }} />
          <IconButton label="上个月" onClick={() => page(-1)}>
            <LeftArrow size={W(24)} />
          </IconButton>
          <IconButton label="下个月" onClick={() => page(1)}>
            <RightArrow size={W(24)} />
          </IconButton>
          <span style={{ width: W(3) }} />
          <IconButton
            label="回到本月"
            onClick={() => {
              // On the current month the button stays clickable but does nothing; its grey icon
              // shows that.
              if (!notCurrent) return
              // `shown` is not set here: the panel follows when the host answers with a focus date
              // in the current month, and it does so without a slide.
              onMonthChanged(`${currentMonth}-01`)
            }}
          >
            <ReturnIcon size={W(18)} color={notCurrent ? '#111' : '#BDBDBD'} />
          </IconButton>
        </div>
        <button
          type="button"
          aria-label="分享本月"
          className="home-icon-button"
          style={{ width: W(88), padding: `${H(10)} 0`, justifyContent: 'flex-end', paddingRight: W(8) }}
          onClick={() => openRoute(userId ? buildRoute('/sharemonth', { yearmonth: dayKey(shown) }) : '/login')}
        >
          <ShareIcon size={H(22)} />
        </button>
      </div>
      <div className="home-month-panel__weekdays" style={{ height: H(30), fontSize: F(14) }}>
        {header.map((n) => (
          <span key={n}>{n}</span>
        ))}
      </div>
      <div className="home-month-panel__line" />
      <div className="home-month-panel__viewport" {...swipe.handlers}>
        <div
          className="home-month-panel__track"
          onTransitionEnd={swipe.onTransitionEnd}
          style={{ transform: `translateX(${-100 - swipe.offset * 100}%)`, transition: swipe.transition }}
        >
          {[-1, 0, 1].map((d) => (
            <MonthGridPage
              key={monthText(addMonths(shown, d))}
              month={addMonths(shown, d)}
              mondayFirst={mondayFirst}
              records={d === 0 ? records : []}
              today={today}
              userId={userId}
              current={d === 0}
              unread={d === 0 ? unread : undefined}
            />
          ))}
        </div>
      </div>
    </section>
  )
}

/**
 * The children are bare icons, so `label` is the button's accessible name, and the tests find the
 * buttons by it.
 */
function IconButton({ label, onClick, children }: { label: string; onClick: () => void; children: React.ReactNode }) {
  return (
    <button type="button" aria-label={label} className="home-icon-button" style={{ padding: `${H(10)} ${W(5)}` }} onClick={onClick}>
      {children}
    </button>
  )
}

type Unread = { onRetry: () => void } | undefined

/**
 * One of the three pages in the track. Pages are keyed by month, so after a slide the neighbour
 * that came in is kept and given the records, not built anew.
 */
function MonthGridPage(props: { month: Date; mondayFirst: boolean; records: readonly RecordInfo[]; today: string; userId: string; current: boolean; unread: Unread }) {
  const { month, mondayFirst, records, today, userId, current, unread } = props
  // `getMonth()` counts from 0 and `monthGrid` is given months from 1, so May goes from 4 to 5.
  const grid = monthGrid(month.getFullYear(), month.getMonth() + 1, mondayFirst)
  // The neighbour months are only drawn for the slide; they take no taps.
  return (
    <div className="home-month-grid" aria-hidden={!current} inert={!current}>
      {grid.cells.map((d, i) => {
        // The grid also holds days of the adjoining months that fill its weeks. With `firstIndex`
        // 2 and 31 days, cells 2 to 32 belong to the month; the others are drawn as plain numbers
        // without a tap.
        const own = i >= grid.firstIndex && i < grid.firstIndex + grid.days
        const key = dayKey(d)
        if (!own) {
          return (
            <div key={key} className="home-month-grid__cell home-month-grid__cell--outside" style={{ height: H(52), fontSize: F(15) }}>
              {d.getDate()}
            </div>
          )
        }
        return <MonthDayCell key={key} day={key} n={d.getDate()} records={records} today={today} userId={userId} current={current} unread={unread} />
      })}
    </div>
  )
}

/**
 * Classifies the day once and then picks its box: photo, today, unread, empty past or future. The
 * order of the branches matters, since the unread case must come before the plain empty one.
 */
function MonthDayCell(props: { day: string; n: number; records: readonly RecordInfo[]; today: string; userId: string; current: boolean; unread: Unread }) {
  const { day, n, records, today, userId, current, unread } = props
  // The week strip passes 'any' as the last argument, so the two views need not classify the same
  // day alike.
  const cell = cellKind(day, today, records, 'first')
  // Changes the meaning of days without a record only: photo and future days keep their kind even
  // when `unread` is set.
  const notRead = isUnreadDay(cell, !!unread)
  const box = { width: W(40), height: W(40), borderRadius: W(4), fontSize: F(17) }
  // Shared by the today, unread and empty boxes. The retry comes first, because a day whose
  // records did not arrive may already have one, and the editor must not offer it as empty.
  const tapEmpty = () => {
    if (notRead) return unread?.onRetry()
    const route = calendarDayTapRoute(records, day, today, userId)
    // No route means that the tap has no effect.
    if (route) openRoute(route, { opaque: false })
  }
  let body
  if (cell.kind === 'photo') {
    // `src` is also the image's key, so a changed photo mounts a new image instead of carrying
    // over the state of the old one.
    const { src, fallback } = thumbCellPhoto(cell.record)
    body = (
      <button type="button" className="home-cal-box home-cal-box--photo" style={box} aria-label={day} onClick={() => openRoute(detailRoute(cell.record, 'other'))}>
        <StyledImage key={src} src={src} fallback={fallback} style={{ position: 'absolute', inset: 0, borderRadius: W(4) }} />
        <span className="home-cal-box__shade" style={{ borderRadius: W(4) }} />
        <span className="home-cal-box__n">{n}</span>
      </button>
    )
  } else if (cell.kind === 'today') {
    // Today keeps this look when its records did not come; only the tap and the `data-cell` mark
    // differ then.
    body = (
      <button type="button" className="home-cal-box home-cal-box--today" style={box} aria-label={day} onClick={tapEmpty}>
        {n}
      </button>
    )
  } else if (cell.kind === 'emptyPast' && notRead) {
    // Without the plus sign, which would invite filling in a day that may already have a record.
    body = (
      <button type="button" className="home-cal-box home-cal-box--unread" style={box} aria-label={day} onClick={tapEmpty}>
        {n}
      </button>
    )
  } else if (cell.kind === 'emptyPast') {
    body = (
      <button type="button" className="home-cal-box home-cal-box--empty" style={box} aria-label={day} onClick={tapEmpty}>
        {n}
        <PlusIcon size={W(10)} color="#E0B64A" style={{ position: 'absolute', right: 1, bottom: 1 }} />
      </button>
    )
  } else {
    // A span and not a button, so a future day takes neither taps nor focus.
    body = (
      <span className="home-cal-box home-cal-box--future" style={box} aria-label={day}>
        {n}
      </span>
    )
  }
  // The data attributes are left off the neighbour pages, so a lookup by day finds days of the
  // shown month only.
  return (
    <div className="home-month-grid__cell" style={{ height: H(52) }} data-day={current ? day : undefined} data-cell={current ? (notRead ? 'unread' : cell.kind) : undefined}>
      {body}
    </div>
  )
}
