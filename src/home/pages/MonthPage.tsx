// The month page: the month calendar block, then the month's day cards (an
// invitation card for a begun month without records).
import { homeStore, type HomeState } from '../homeStore'
import { DayCard, EmptyDayCard } from '@/ui/DayCard'
import { recordMenu } from '../components/RecordMenu'
import { MonthCalendarPanel } from '../components/MonthCalendarPanel'
import { H, W } from '@/app/screenSize'

export function MonthPage({ s, today }: { s: HomeState; today: string }) {
  const key = s.month[0]?.postdate ?? today
  const last = s.month.length - 1
  return (
    <section className="home-page home-page--month" aria-label="本月" data-testid="month-page">
      <div className="home-feed" style={{ padding: `${H(8)} ${W(8)} 0`, gap: H(20) }}>
        <div className="home-month-block">
          <MonthCalendarPanel
            focusDate={key}
            userId={s.userId}
            records={s.calendar}
            mondayFirst={s.weekStartsMonday}
            kind="monthCalander"
            today={today}
            onMonthChanged={(text) => homeStore.refreshMonth(text)}
            unread={s.monthFailure ? { onRetry: () => homeStore.refreshMonth(s.shownMonth) } : undefined}
          />
        </div>
        {s.month.slice(1).map((r, j) => {
          const i = j + 1
          if (!r.photo_id) {
            // A month whose records did not come is not offered as a month without records.
            if (i !== 1 || key > today || s.monthFailure) return null
            return (
              <div key={`empty-${r.postdate}`} style={{ marginBottom: H(40) }}>
                <EmptyDayCard record={r} kind={2} userId={s.userId} />
              </div>
            )
          }
          return (
            <div key={r.photo_id} style={{ marginBottom: i === last ? H(40) : 0 }}>
              <DayCard record={r} kind={2} menu={recordMenu(r, s.albumId)} />
            </div>
          )
        })}
      </div>
    </section>
  )
}
