// The home page's store: one state the page view subscribes to, written by
// its parts. This file holds the today feed (cached per user and album, then
// paged) and the start-up order; the calendars (homeCalendars.ts), the album
// session (homeAlbumSession.ts), the banner and draft row (homeBanner.ts) and
// the event wiring (homeEvents.ts) sit beside it. One store lives as long as
// the app.
import { prefs, userScopedKey } from '@/app/prefs'
import { onTabEntered } from '@/app/tabEntry'
import { dayKey, type DayKey } from '@/app/dates'
import { getPicInfosByTime } from '@/api/recordQueries'
import { parseRecordPageText } from '@/api/recordInfo'
import { toastNetworkTrouble } from '@/ui/toasts'
import { placeholder, todayFeedFromPage } from './homeLists'
import { RequestGeneration } from '@/api/pagedList'
import { loadSessionAndAlbum } from './homeAlbumSession'
import { HomeBanner } from './homeBanner'
import { HomeCalendars } from './homeCalendars'
import { HomeRecordChanges, subscribeHomeEvents } from './homeEvents'
import { homeSession, initialHomeState, type HomeCell, type HomeState } from './homeState'

export type { HomeState }

/** The feed cache of one user and album: the raw first-page reply text. */
export function homeCacheKey(userId: string, albumId: string): string {
  return userScopedKey('HomeDefaultDataString', userId, albumId)
}

export class HomeStore {
  private state: HomeState
  private readonly listeners = new Set<() => void>()
  private readonly feedGate = new RequestGeneration()
  private started = false
  /** True while the home page is on screen (the panels reach the host through it). */
  mounted = false

  private readonly cell: HomeCell = {
    get: () => this.state,
    set: (patch) => this.set(patch),
    clock: () => this.clock(),
  }
  readonly calendars = new HomeCalendars(this.cell)
  readonly banner = new HomeBanner(this.cell)
  readonly records = new HomeRecordChanges(this.cell, () => this.banner.discardDraft())

  constructor(private readonly clock: () => Date = () => new Date()) {
    this.state = initialHomeState(clock())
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
    this.calendars.refreshMonth(dayKey(now))
    void this.loadFeed()
    this.calendars.setWeekAndLoad(now)
    subscribeHomeEvents(this)
    onTabEntered(0, () => this.dayCheck())
    void this.loadSessionAndAlbum()
    this.loadStartupData()
    void this.calendars.loadYearDays()
  }

  // ---- today feed -----------------------------------------------------------

  seedFromCache(): void {
    const { userId, albumId } = homeSession()
    const today = this.today()
    const page = userId ? parseRecordPageText(prefs.getString(homeCacheKey(userId, albumId))) : null
    this.set({ today: todayFeedFromPage(page?.data ?? [], today), userId, albumId })
  }

  async loadFeed(): Promise<void> {
    const { userId, albumId } = homeSession()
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

  // ---- the other parts, as the page view and the other screens reach them ----

  setWeekAndLoad = (date: Date): void => this.calendars.setWeekAndLoad(date)
  loadWeek = (first: DayKey, last: DayKey): Promise<void> => this.calendars.loadWeek(first, last)
  refreshMonth = (text: string): void => this.calendars.refreshMonth(text)
  loadMonth = (first: DayKey, last: DayKey): Promise<void> => this.calendars.loadMonth(first, last)
  loadYearDays = (): Promise<void> => this.calendars.loadYearDays()
  stepYear = (delta: number): void => this.calendars.stepYear(delta)
  closeBanner = (): void => this.banner.closeBanner()
  loadSessionAndAlbum = (): Promise<void> => loadSessionAndAlbum(this.cell)

  /** Week start, banner flag of this version, draft summary. */
  loadStartupData(): void {
    this.calendars.reloadWeekStart()
    this.banner.load()
  }

  showPage(page: number): void {
    this.set({ pageRequest: { page, seq: this.state.pageRequest.seq + 1 } })
  }

  /** Re-entering the home tab on a new calendar day reloads feed, month and week. */
  dayCheck(): void {
    const today = this.today()
    if ((prefs.getString('CurrentDate') ?? '') !== today) {
      void this.reloadFeed()
      this.calendars.refreshMonth(this.state.shownMonth)
      this.calendars.setWeekAndLoad(this.state.shownWeekDate)
      prefs.setString('CurrentDate', today)
    }
  }
}

/** The app's home page state. */
export const homeStore = new HomeStore()

/** The home's reloads other screens ask for (the account's new-day refresh, the month picker). */
export const refreshMonthWidgetForMonth = (text: string): void => homeStore.refreshMonth(text)
export const homeReloadMonth = (): void => homeStore.refreshMonth(homeStore.getState().shownMonth)
export const homeReloadWeek = (): void => homeStore.setWeekAndLoad(homeStore.getState().shownWeekDate)
