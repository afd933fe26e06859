// The home page's store: one state the page view subscribes to, written by
// its parts. This file holds the today feed (cached per user and album, then
// paged) and the start-up order; the calendars (homeCalendars.ts), the album
// session (homeAlbumSession.ts), the banner and draft row (homeBanner.ts) and
// the event wiring (homeEvents.ts) sit beside it. One store lives as long as
// the app.
import { prefs } from '@/app/prefs'
import { StateStore } from '@/app/stateStore'
import { onTabEntered } from '@/app/tabEntry'
import { dayKey, type DayKey } from '@/app/dates'
import { getPicInfosByTime } from '@/api/recordQueries'
import { parseRecordPageText, type RecordPage } from '@/api/recordInfo'
import { toastHomeFailure } from './networkToast'
import { placeholder, todayFeedFromPage, weekFromFeedPage } from './homeLists'
import { PagedRecordList } from '@/api/pagedList'
import { loadSessionAndAlbum } from './homeAlbumSession'
import { HomeBanner } from './homeBanner'
import { HomeCalendars } from './homeCalendars'
import { HomeRecordChanges, subscribeHomeEvents } from './homeEvents'
import { homeSession, initialHomeState, type HomeCell, type HomeState } from './homeState'
import { dayCardPhoto } from '@/ui/images'

export type { HomeState }

export class HomeStore extends StateStore<HomeState> {
  /**
   * The today feed's paging. Its records are the state's `today` (today's
   * placeholder included): a part of the store that writes `today` writes
   * them, and each page the feed applies is the new `today`.
   */
  readonly feed = new PagedRecordList({ distinctBy: (r) => r.photo_id })
  private started = false
  private readonly feedKept = new Set<(kept: { userId: string; albumId: string }) => void>()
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
    super(initialHomeState(clock()))
    this.feed.setRecords(this.state.today)
    this.feed.subscribe(() => {
      const { records } = this.feed.getState()
      if (records !== this.state.today) this.set({ today: records })
    })
  }

  /** Each `today` it is given is the feed's records too. */
  protected override set(patch: Partial<HomeState>): void {
    this.state = { ...this.state, ...patch }
    if (patch.today && patch.today !== this.feed.getState().records) this.feed.setRecords(patch.today)
    this.notify()
  }

  private today(): DayKey {
    return dayKey(this.clock())
  }

  /**
   * Before the first render: the feed (and the shown week it holds) from the
   * cache, the banner and the draft row, quietly, so the first frame already
   * shows what start() then confirms with the server. It is also what the
   * first screen kept for the next visit shows (app/firstScreen/).
   */
  prime(): void {
    if (this.started) return
    const cached = this.cachedPage()
    const week = cached ? weekFromFeedPage(cached.data ?? [], cached.next != null, this.state.weekStart, this.state.weekEnd) : null
    this.state = { ...this.state, ...this.cachedFeed(), ...(week ? { week } : {}), ...this.banner.firstFrame() }
  }

  /** Calls `listener` each time a first feed page from the server is shown and kept as the cache. */
  onFeedKept(listener: (kept: { userId: string; albumId: string }) => void): () => void {
    this.feedKept.add(listener)
    return () => this.feedKept.delete(listener)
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
    this.set(this.cachedFeed())
  }

  /** The feed of the signed-in user and album as their cache holds it. */
  private cachedFeed(): Pick<HomeState, 'today' | 'userId' | 'albumId'> {
    const { userId, albumId } = homeSession()
    return { today: todayFeedFromPage(this.cachedPage()?.data ?? [], this.today()), userId, albumId }
  }

  private cachedPage(): RecordPage | null {
    const { userId, albumId } = homeSession()
    return userId ? parseRecordPageText(prefs.homeFeed(userId, albumId).stored()) : null
  }

  /** The feed's first page; the cached copy stays shown while it comes, and after a failure. */
  async loadFeed(): Promise<void> {
    const { userId, albumId } = homeSession()
    const today = this.today()
    if (!userId) {
      this.feed.reset()
      this.set({ userId, albumId, today: [placeholder(today)] })
      return
    }
    this.set({ userId, albumId })
    let reply: RecordPage = { data: null, next: null }
    const fetch = async (current: number) => {
      const outcome = await getPicInfosByTime({ atlas: albumId, current, user_id: userId })
      if (outcome.ok) reply = { data: outcome.data, next: outcome.next }
      return outcome
    }
    if (await this.feed.loadFirst(fetch, { keepShown: true })) {
      this.set({ today: todayFeedFromPage(this.feed.getState().records, this.today()) })
      prefs.homeFeed(userId, albumId).set(JSON.stringify(reply))
      const first = this.state.today.find((r) => r.url)
      prefs.homeFirstPicture(userId, albumId).set(first ? dayCardPhoto(first).src : '')
      for (const l of this.feedKept) l({ userId, albumId })
    } else {
      // The feed keeps what it shows (the cached copy) and says why.
      const { failure } = this.feed.getState()
      if (failure) toastHomeFailure(failure)
    }
  }

  reloadFeed(): Promise<void> {
    return this.loadFeed()
  }

  /** Next feed page at the end of the list; one at a time; a failure lets the next scroll try again. */
  async loadMore(): Promise<void> {
    const { userId, albumId } = this.state
    if (!userId) return
    const applied = await this.feed.loadMore((current) => getPicInfosByTime({ atlas: albumId, current, user_id: userId }))
    // Paging stays possible after a failure: the next scroll to the end tries again.
    const { failure } = this.feed.getState()
    if (!applied && failure) toastHomeFailure(failure)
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
    if (prefs.lastOpenDay.get() !== today) {
      void this.reloadFeed()
      this.calendars.refreshMonth(this.state.shownMonth)
      this.calendars.setWeekAndLoad(this.state.shownWeekDate)
      prefs.lastOpenDay.set(today)
    }
  }
}

/** The app's home page state. */
export const homeStore = new HomeStore()
