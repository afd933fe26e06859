// The year page: twelve small month calendars of the shown year, with year
// arrows (no year before 2014) and the year share.
import { dayKeyFrom } from '@/app/dates'
import { buildRoute, type RouteString } from '@/app/routes'
import { homeStore, type HomeState } from '../homeStore'
import { SmallMonthCalendar } from '../components/MonthCalendars'
import { LeftArrow, RightArrow, ShareIcon } from '@/ui/icons'
import { F, H, W } from '@/app/screenSize'

export function YearPage({ s, today, gate }: { s: HomeState; today: string; gate: (route: RouteString, opaque?: boolean) => void }) {
  const cellW = (390 - 2 * 10 - 2 * 12) / 3
  const daySize = W((cellW - 6 * 3) / 7)
  return (
    <section className="home-page home-page--year" aria-label="今年" data-testid="year-page">
      <div className="home-year-title" style={{ padding: `${H(16)} ${W(12)} ${H(10)}` }}>
        <h2 style={{ fontSize: F(19) }} data-testid="shown-year">
          {s.shownYear}年
        </h2>
        <button type="button" aria-label="上一年" className="home-icon-button" onClick={() => homeStore.stepYear(-1)} disabled={s.shownYear <= 2014}>
          <LeftArrow size={W(22)} color={s.shownYear > 2014 ? '#111' : '#C8C8C8'} />
        </button>
        <button type="button" aria-label="下一年" className="home-icon-button" onClick={() => homeStore.stepYear(1)}>
          <RightArrow size={W(22)} />
        </button>
        <span style={{ flex: 1 }} />
        <button type="button" aria-label="分享本年" className="home-icon-button" onClick={() => gate(buildRoute('/shareyear', { year: s.shownYear, fromType: 'home' }))}>
          <ShareIcon size={W(20)} />
        </button>
      </div>
      <div className="home-dashed" />
      <div className="home-year-grid" style={{ padding: `${H(20)} ${W(10)}`, rowGap: H(15), columnGap: W(10) }}>
        {Array.from({ length: 12 }, (_, m) => {
          const monthKey = dayKeyFrom(s.shownYear, m + 1, 1)
          return (
            <div key={monthKey} className="home-year-cell" style={{ padding: `0 ${W(3)}` }}>
              <div className="home-year-cell__label" style={{ fontSize: F(10) }}>
                {m + 1}月
              </div>
              <div className="home-year-cell__line" />
              <button type="button" className="home-year-cell__calendar" aria-label={`${m + 1}月`} onClick={() => gate(buildRoute('/year_month', { yearmonth: monthKey }), false)}>
                <SmallMonthCalendar yearDays={s.yearDays} monthKey={monthKey} cellSize={daySize} mondayFirst={s.weekStartsMonday} today={today} />
              </button>
            </div>
          )
        })}
      </div>
    </section>
  )
}
