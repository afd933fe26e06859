// The home page's state and its loaders: the today feed (cached per user and
// album, then paged), the shown week and month, the year's record days, the
// session's default album and album list, the draft row and the banner. One
// store lives as long as the app; the page view subscribes to it.
import { prefs, userScopedKey } from '@/app/prefs'
import { appVersion } from '@/app/config'
import { eventBus } from '@/app/eventBus'
import * as ev from '@/app/events'
import { getPicInfosByRange, getPicInfosByTime, getPicRecordByRange } from '@/api/recordQueries'
import { ensureDefaultAlbum, fetchAlbumList } from '@/api/albumSession'
import { parseRecordPageText } from '@/api/recordInfo'
import { onTabEntered } from '@/app/tabEntry'
import { dayKey, monthRangeOf, weekKeysOf, type DayKey } from '@/app/dates'
import {
  applyEdited,
  applyThumb,
  insertPublished,
  monthFromReply,
  monthPlaceholders,
  placeholder,
  recordFromPayload,
  removeRecord,
  todayFeedFromPage,
  withDay,
  type HomeLists,
  type YearDays,
} from './homeLists'
import { latestGate } from './latest'
import { toastNetworkTrouble } from '@/ui/toasts'
import { clearDraft } from '@/api/drafts'
import { handlePendingWeekWidgetAction, refreshAllHomeWidgets, updateMonthRecordWidget, updateWeekRecordWidget } from './widgets'

export interface HomeState extends HomeLists {
  userId: string
  albumId: string
  weekStart: DayKey
  weekEnd: DayKey
  shownWeekDate: Date
  shownMonth: string
  shownYear: number
  yearDays: YearDays
  weekStartsMonday: boolean
  loadingMore: boolean
  feedEnded: boolean
  nextPage: number
  bannerShown: boolean
  draftPresent: boolean
  draftSummary: string
  /** Asks the page view to move to a page (0 today, 1 month, 2 year); bumps `seq` each time. */
  pageRequest: { page: number; seq: number }
}

const BANNER_END = new Date(2026, 2, 1)

/** The feed cache of one user and album: the raw first-page reply text. */
export function homeCacheKey(userId: string, albumId: string): string {
  return userScopedKey('HomeDefaultDataString', userId, albumId)
}

function initial(now: Date): HomeState {
  const today = dayKey(now)
  const week = weekKeysOf(now)
  return {
    today: [placeholder(today)],
    month: [],
    week: [],
    calendar: [],
    userId: '',
    albumId: '',
    weekStart: week.first,
    weekEnd: week.last,
    shownWeekDate: now,
    shownMonth: today,
    shownYear: now.getFullYear(),
    yearDays: {},
    weekStartsMonday: false,
    loadingMore: false,
    feedEnded: false,
    nextPage: 1,
    bannerShown: now < BANNER_END,
    draftPresent: false,
    draftSummary: '最近草稿：',
    pageRequest: { page: 0, seq: 0 },
  }
}

const session = (): { userId: string; albumId: string } => ({
  userId: prefs.getString('UserID') ?? '',
  albumId: prefs.getString('CurrentAltasID') ?? '',
})

export class HomeStore {
  private state: HomeState
  private readonly listeners = new Set<() => void>()
  private readonly feedGate = latestGate()
  private readonly weekGate = latestGate()
  private readonly monthGate = latestGate()
  private readonly yearGate = latestGate()
  private started = false
  /** True while the home page is on screen (the panels reach the host through it). */
  mounted = false

  constructor(private readonly clock: () => Date = () => new Date()) {
    this.state = initial(clock())
  }

  getState = (): HomeState => this.state

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  private set(patch: Partial<HomeState>): void {
    this.state = { ...this.state, ...patch }
    for (const l of this.listeners) l()
  }

  private today(): DayKey {
    return dayKey(this.clock())
  }

  /** Page start: cache seed, month, feed, banner, week, year, events, session, draft. */
  start(): void {
    if (this.started) return
    this.started = true
    const now = this.clock()
    this.seedFromCache()
    this.refreshMonth(dayKey(now))
    void this.loadFeed()
    this.setWeekAndLoad(now)
    this.subscribeEvents()
    onTabEntered(0, () => this.dayCheck())
    void this.loadSessionAndAlbum()
    this.loadStartupData()
    void this.loadYearDays()
  }

  // ---- today feed -----------------------------------------------------------

  seedFromCache(): void {
    const { userId, albumId } = session()
    const today = this.today()
    const page = userId ? parseRecordPageText(prefs.getString(homeCacheKey(userId, albumId))) : null
    this.set({ today: todayFeedFromPage(page?.data ?? [], today), userId, albumId })
  }

  async loadFeed(): Promise<void> {
    const { userId, albumId } = session()
    const today = this.today()
    const ticket = this.feedGate.begin()
    if (!userId) {
      this.set({ userId, albumId, today: [placeholder(today)], nextPage: 1, loadingMore: false, feedEnded: true })
      return
    }
    this.set({ userId, albumId })
    try {
      const reply = await getPicInfosByTime({ atlas: albumId, current: 1, user_id: userId })
      if (!this.feedGate.isCurrent(ticket)) return
      const records = reply.data ?? []
      this.set({
        today: todayFeedFromPage(records, this.today()),
        nextPage: reply.next ?? 1,
        feedEnded: reply.next === null,
        loadingMore: false,
      })
      prefs.setString(homeCacheKey(userId, albumId), JSON.stringify(reply))
    } catch {
      // The feed keeps what it shows (the cached copy).
      if (this.feedGate.isCurrent(ticket)) toastNetworkTrouble()
    }
  }

  reloadFeed(): Promise<void> {
    this.set({ nextPage: 1, loadingMore: false, feedEnded: false })
    return this.loadFeed()
  }

  /** Next feed page at the end of the list; one at a time; a failure lets the next scroll try again. */
  async loadMore(): Promise<void> {
    const s = this.state
    if (s.loadingMore || s.feedEnded || !s.userId) return
    this.set({ loadingMore: true })
    // A reload begun meanwhile makes this page stale.
    const ticket = this.feedGate.current()
    try {
      const reply = await getPicInfosByTime({ atlas: s.albumId, current: s.nextPage, user_id: s.userId })
      if (!this.feedGate.isCurrent(ticket)) return
      const known = new Set(this.state.today.map((r) => r.photo_id))
      const more = (reply.data ?? []).filter((r) => !known.has(r.photo_id))
      this.set({ today: [...this.state.today, ...more], nextPage: reply.next ?? s.nextPage, feedEnded: reply.next === null })
    } catch {
      // paging stays possible: the next scroll to the end tries again
      if (this.feedGate.isCurrent(ticket)) toastNetworkTrouble()
    } finally {
      if (this.state.loadingMore) this.set({ loadingMore: false })
    }
  }

  // ---- week -----------------------------------------------------------------

  setWeekAndLoad(date: Date): void {
    const { first, last } = weekKeysOf(date)
    this.set({ shownWeekDate: date })
    if (first <= this.today()) void this.loadWeek(first, last)
    else {
      this.weekGate.begin()
      this.set({ weekStart: first, weekEnd: last })
    }
  }

  async loadWeek(first: DayKey, last: DayKey): Promise<void> {
    const { userId, albumId } = session()
    const ticket = this.weekGate.begin()
    this.set({ weekStart: first, weekEnd: last })
    if (!userId) {
      this.set({ week: [], userId })
      await updateWeekRecordWidget([], first, last, this.clock())
      return
    }
    try {
      const reply = await getPicInfosByRange({ atlas: albumId, first_date: first, last_date: last, user_id: userId })
      if (!this.weekGate.isCurrent(ticket)) return
      const week = reply.data ?? []
      this.set({ week })
      await updateWeekRecordWidget(week, first, last, this.clock())
      await handlePendingWeekWidgetAction()
    } catch {
      // the week keeps its records
      if (this.weekGate.isCurrent(ticket)) toastNetworkTrouble()
    }
  }

  // ---- month ----------------------------------------------------------------

  refreshMonth(text: string): void {
    this.set({ shownMonth: text })
    const { first, last } = monthRangeOf(text)
    void this.loadMonth(first, last)
  }

  async loadMonth(first: DayKey, last: DayKey): Promise<void> {
    const { userId, albumId } = session()
    const today = this.today()
    const ticket = this.monthGate.begin()
    if (!userId) {
      this.set({ month: monthPlaceholders(first, today), calendar: [], userId })
      await updateMonthRecordWidget([], this.clock())
      return
    }
    const previous = this.state.calendar
    this.set({ month: monthPlaceholders(first, today), calendar: [] })
    try {
      const reply = await getPicInfosByRange({ atlas: albumId, first_date: first, last_date: last, user_id: userId })
      // A reply for a month the user has already left is dropped.
      if (!this.monthGate.isCurrent(ticket)) return
      const { month, calendar } = monthFromReply(previous, reply.data ?? [], first, last, this.today())
      this.set({ month, calendar })
      if (first.startsWith(this.today().slice(0, 7))) await updateMonthRecordWidget(month, this.clock())
    } catch {
      // the month shows its placeholders
      if (this.monthGate.isCurrent(ticket)) toastNetworkTrouble()
    }
  }

  // ---- year -----------------------------------------------------------------

  async loadYearDays(): Promise<void> {
    const { userId, albumId } = session()
    const year = this.state.shownYear
    const ticket = this.yearGate.begin()
    this.set({ yearDays: {}, userId })
    if (!userId) return
    try {
      const days = await getPicRecordByRange({ user_id: userId, first_date: `${year}-01-01`, last_date: `${year}-12-31`, atlas: albumId })
      if (!this.yearGate.isCurrent(ticket)) return
      const map: YearDays = {}
      for (const d of days) map[d] = 1
      this.set({ yearDays: map })
    } catch {
      // the year shows no marked days
      if (this.yearGate.isCurrent(ticket)) toastNetworkTrouble()
    }
  }

  /** Year arrows: no year before 2014, no upper bound. */
  stepYear(delta: number): void {
    const next = this.state.shownYear + delta
    if (next <= 2013) return
    this.set({ shownYear: next })
    void this.loadYearDays()
  }

  // ---- session, album, start-up values ----------------------------------------

  async loadSessionAndAlbum(): Promise<void> {
    const { userId, albumId } = session()
    this.set({ userId, albumId })
    if (!userId) return
    // The album session creates the default album when it is unknown yet, then
    // the list is cached and the current album's name follows the server.
    if (!(await ensureDefaultAlbum())) return
    const list = await fetchAlbumList(userId, 'always')
    const selected = list?.data.find((a) => a.selected === 1)
    if (selected) prefs.setString('CurrentAltasName', selected.title)
  }

  /** Week start, banner flag of this version, draft summary. */
  loadStartupData(): void {
    this.reloadWeekStart()
    const userId = prefs.getString('UserID') ?? ''
    if (!userId) return
    const stored = prefs.getString('CurrentVersionBanner') ?? ''
    if (stored !== appVersion) {
      prefs.setString('CurrentVersionBanner', appVersion)
      prefs.setString('NeedShowBanner', 'NeedShowBanner')
    }
    if (prefs.getString('NeedShowBanner')) this.set({ bannerShown: true })
    this.loadDraftSummary()
  }

  reloadWeekStart(): void {
    this.set({ weekStartsMonday: prefs.getBool('MonthStartFromMonday') ?? false })
  }

  loadDraftSummary(): void {
    const photo = prefs.getString('caogoaHavePhoto') ?? ''
    const text = prefs.getString('caogaoDesc') ?? ''
    const place = prefs.getString('caogaoLocation') ?? ''
    let summary = '最近草稿：'
    if (photo) summary += '[图片]'
    if (text) summary += text
    this.set({ draftSummary: summary, draftPresent: !!(photo || text || place) })
  }

  closeBanner(): void {
    prefs.remove('NeedShowBanner')
    this.set({ bannerShown: false })
  }

  showPage(page: number): void {
    this.set({ pageRequest: { page, seq: this.state.pageRequest.seq + 1 } })
  }

  /** Re-entering the home tab on a new calendar day reloads feed, month and week. */
  dayCheck(): void {
    const today = this.today()
    if ((prefs.getString('CurrentDate') ?? '') !== today) {
      void this.reloadFeed()
      this.refreshMonth(this.state.shownMonth)
      this.setWeekAndLoad(this.state.shownWeekDate)
      prefs.setString('CurrentDate', today)
    }
  }

  // ---- record events ----------------------------------------------------------

  private commit(lists: HomeLists, yearDays: YearDays): void {
    this.set({ ...lists, yearDays })
    void this.refreshWidgetsAfterRecordChange()
  }

  private async refreshWidgetsAfterRecordChange(): Promise<void> {
    const now = this.clock()
    const s = this.state
    if (s.shownMonth.startsWith(dayKey(now).slice(0, 7))) await updateMonthRecordWidget(s.month, now)
    const { first } = weekKeysOf(now)
    if (s.weekStart === first) await updateWeekRecordWidget(s.week, s.weekStart, s.weekEnd, now)
    await refreshAllHomeWidgets()
  }

  onPublished(e: ev.RecordPublishedEvent): void {
    const r = recordFromPayload({
      photo_id: e.photoId,
      desc: e.desc,
      url: e.url,
      tags: e.tags,
      location: e.location,
      postdate: e.postdate,
      recorddate: e.recorddate,
      modified_date: e.modifiedDate,
      weather: e.weather,
      mood: e.mood,
      attain: e.attain,
    })
    this.commit(insertPublished(this.state, r, this.today()), withDay(this.state.yearDays, e.postdate))
    void this.discardDraft()
  }

  onUpdated(e: ev.RecordUpdatedEvent): void {
    const lists = applyEdited(
      this.state,
      {
        photo_id: e.photoId,
        desc: e.desc,
        url: e.url,
        location: e.location,
        postdate: e.postdate,
        recorddate: e.recorddate,
        tags: e.tags,
        previousPostdate: e.previousPostdate,
        weather: e.weather,
        mood: e.mood,
        attain: e.attain,
      },
      this.today(),
      { weekFirst: this.state.weekStart, weekLast: this.state.weekEnd },
    )
    this.commit(lists, withDay(this.state.yearDays, e.postdate, e.previousPostdate))
  }

  onDeleted(e: ev.RecordDeletedEvent): void {
    const { userId, albumId } = session()
    prefs.remove(`${e.postdate}color${userId}${albumId}`)
    this.commit(removeRecord(this.state, e.photoId, e.postdate, this.today()), withDay(this.state.yearDays, undefined, e.postdate))
  }

  onThumb(e: ev.RecordThumbChangedEvent): void {
    this.commit(applyThumb(this.state, e.photoId, e.thumb), this.state.yearDays)
  }

  async discardDraft(): Promise<void> {
    await clearDraft()
    this.set({ draftPresent: false, draftSummary: '最近草稿：' })
  }

  private reloadAll(): void {
    void this.reloadFeed()
    this.refreshMonth(this.state.shownMonth)
    this.setWeekAndLoad(this.state.shownWeekDate)
    void this.loadYearDays()
  }

  private subscribeEvents(): void {
    eventBus.on(ev.SessionOrAlbumChangedEvent).subscribe(() => {
      this.seedFromCache()
      this.reloadAll()
    })
    eventBus.on(ev.LoggedInEvent).subscribe(() => {
      void this.loadSessionAndAlbum()
      this.loadStartupData()
    })
    eventBus.on(ev.LoggedOutEvent).subscribe(() => {
      this.set({ draftPresent: false, bannerShown: this.clock() < BANNER_END })
    })
    eventBus.on(ev.RecordPublishedEvent).subscribe((e) => this.onPublished(e))
    eventBus.on(ev.RecordUpdatedEvent).subscribe((e) => this.onUpdated(e))
    eventBus.on(ev.RecordDeletedEvent).subscribe((e) => this.onDeleted(e))
    eventBus.on(ev.RecordThumbChangedEvent).subscribe((e) => this.onThumb(e))
    eventBus.on(ev.DraftSavedEvent).subscribe(() => this.loadDraftSummary())
    eventBus.on(ev.DiscardDraftEvent).subscribe(() => void this.discardDraft())
    eventBus.on(ev.WeekStartChangedEvent).subscribe(() => this.reloadWeekStart())
    eventBus.on(ev.CalendarMonthPickedEvent).subscribe((e) => this.refreshMonth(e.date))
    eventBus.on(ev.ShowHomeMonthPageEvent).subscribe(() => {
      if (this.mounted) this.showPage(1)
    })
  }
}

/** The app's home page state. */
export const homeStore = new HomeStore()

/** The home's reloads other screens ask for (the account's new-day refresh, the month picker). */
export const refreshMonthWidgetForMonth = (text: string): void => homeStore.refreshMonth(text)
export const homeReloadMonth = (): void => homeStore.refreshMonth(homeStore.getState().shownMonth)
export const homeReloadWeek = (): void => homeStore.setWeekAndLoad(homeStore.getState().shownWeekDate)
