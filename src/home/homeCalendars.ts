// The home's calendars: the shown week (with the week widget), the shown
// month (with the month widget) and the year's record days. Each keeps its
// own request generation, so a reply for a week, month or year the user has
// already left is dropped, and only the latest failure says so. Each also
// remembers whose records it shows (user and album): what a reload keeps from
// before (a failed reload, the month's days its reply lacks) is kept only for
// that same album, never carried over to another album or user.
import { prefs } from '@/app/prefs'
import { monthRangeOf, weekKeysOf, type DayKey } from '@/app/dates'
import { getPicInfosByRange, getPicRecordByRange } from '@/api/recordQueries'
import { toastHomeFailure } from './networkToast'
import { monthFromReply, monthKeyOf, monthPlaceholders, type YearDays } from './homeLists'

import { homeSession, todayOf, type HomeCell } from './homeState'
import { RequestGeneration } from '@/api/pagedList'
import { handlePendingWeekWidgetAction, updateMonthRecordWidget, updateWeekRecordWidget } from './widgets'

export class HomeCalendars {
  private readonly weekGate = new RequestGeneration()
  private readonly monthGate = new RequestGeneration()
  private readonly yearGate = new RequestGeneration()
  private readonly owners = { week: '', month: '', year: '' }

  constructor(private readonly cell: HomeCell) {}

  /** Shows the week of `date`; a week that starts after today asks nothing. */
  setWeekAndLoad(date: Date): void {
    const { first, last } = weekKeysOf(date)
    this.cell.set({ shownWeekDate: date })
    if (first <= todayOf(this.cell)) void this.loadWeek(first, last)
    else {
      this.weekGate.begin()
      this.cell.set({ weekStart: first, weekEnd: last })
    }
  }

  async loadWeek(first: DayKey, last: DayKey): Promise<void> {
    const { userId, albumId } = homeSession()
    const ticket = this.weekGate.begin()
    this.cell.set({ weekStart: first, weekEnd: last })
    if (!userId) {
      this.cell.set({ week: [], weekFailure: null, userId })
      await updateWeekRecordWidget([], first, last, this.cell.clock())
      return
    }
    const sameOwner = this.owns('week', userId, albumId)
    const reply = await getPicInfosByRange({ atlas: albumId, first_date: first, last_date: last, user_id: userId })
    if (!this.weekGate.isCurrent(ticket)) return
    if (!reply.ok) {
      // the week keeps its records (none of another album's)
      this.cell.set(sameOwner ? { weekFailure: reply } : { weekFailure: reply, week: [] })
      toastHomeFailure(reply)
      return
    }
    this.owners.week = `${userId}|${albumId}`
    const week = reply.data ?? []
    this.cell.set({ week, weekFailure: null })

    await updateWeekRecordWidget(week, first, last, this.cell.clock())
    await handlePendingWeekWidgetAction()
  }

  /**
   * Shows the month of `text`. A `fresh` load (after a session or album
   * change, a record moved away included) keeps none of the days its reply lacks.
   */
  refreshMonth(text: string, fresh = false): void {
    this.cell.set({ shownMonth: text })
    const { first, last } = monthRangeOf(text)
    void this.loadMonth(first, last, fresh)
  }

  async loadMonth(first: DayKey, last: DayKey, fresh = false): Promise<void> {
    const { userId, albumId } = homeSession()
    const today = todayOf(this.cell)
    const ticket = this.monthGate.begin()
    if (!userId) {
      this.cell.set({ month: monthPlaceholders(first, today), calendar: [], monthFailure: null, userId })
      await updateMonthRecordWidget([], this.cell.clock())
      return
    }
    const shown = this.cell.get()
    const sameOwner = this.owns('month', userId, albumId)
    const previous = sameOwner ? shown.calendar : []
    const kept = fresh ? [] : previous
    this.cell.set({ month: monthPlaceholders(first, today), calendar: [] })
    const reply = await getPicInfosByRange({ atlas: albumId, first_date: first, last_date: last, user_id: userId })
    // A reply for a month the user has already left is dropped.
    if (!this.monthGate.isCurrent(ticket)) return
    if (!reply.ok) {
      // A reload of the month shown keeps its records; another month (or album)
      // shows its placeholders, marked as not read, so its days are not offered as empty.
      if (sameOwner && monthKeyOf(shown.month).slice(0, 7) === first.slice(0, 7)) this.cell.set({ month: shown.month, calendar: previous, monthFailure: shown.monthFailure })
      else this.cell.set({ monthFailure: reply })
      toastHomeFailure(reply)
      return
    }
    this.owners.month = `${userId}|${albumId}`
    const { month, calendar } = monthFromReply(kept, reply.data ?? [], first, last, todayOf(this.cell))
    this.cell.set({ month, calendar, monthFailure: null })
    if (first.startsWith(todayOf(this.cell).slice(0, 7))) await updateMonthRecordWidget(month, this.cell.clock())
  }

  async loadYearDays(): Promise<void> {
    const { userId, albumId } = homeSession()
    const year = this.cell.get().shownYear
    const ticket = this.yearGate.begin()
    const shown = this.cell.get().yearDays
    this.cell.set({ yearDays: {}, userId })
    if (!userId) return
    const sameOwner = this.owns('year', userId, albumId)
    const days = await getPicRecordByRange({ user_id: userId, first_date: `${year}-01-01`, last_date: `${year}-12-31`, atlas: albumId })
    if (!this.yearGate.isCurrent(ticket)) return
    if (!days.ok) {
      // A reload of the year shown keeps its marked days; another year (or album) shows none.
      if (sameOwner && Object.keys(shown).some((d) => d.startsWith(`${year}-`))) this.cell.set({ yearDays: shown })
      toastHomeFailure(days)
      return
    }
    this.owners.year = `${userId}|${albumId}`
    const map: YearDays = {}
    for (const d of days.data ?? []) map[d] = 1
    this.cell.set({ yearDays: map })
  }

  /** Whether the calendar `which` shows this user's and album's records (or none loaded yet). */
  private owns(which: 'week' | 'month' | 'year', userId: string, albumId: string): boolean {
    const owner = this.owners[which]
    return owner === '' || owner === `${userId}|${albumId}`
  }

  /** Year arrows: no year before 2014, no upper bound. */
  stepYear(delta: number): void {
    const next = this.cell.get().shownYear + delta
    if (next <= 2013) return
    this.cell.set({ shownYear: next })
    void this.loadYearDays()
  }

  /** Whether the calendars start their weeks on Monday (a setting of the settings page). */
  reloadWeekStart(): void {
    this.cell.set({ weekStartsMonday: prefs.weekStartsMonday.get() })
  }

  /** The shown month, week and year again (a new session or album). */
  reloadAll(): void {
    const s = this.cell.get()
    this.refreshMonth(s.shownMonth, true)
    this.setWeekAndLoad(s.shownWeekDate)
    void this.loadYearDays()
  }
}
