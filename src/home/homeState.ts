// The home page's state, its starting values and the cell every part of the
// home store writes through: the feed, the calendars, the session, the
// banner and draft row, and the event wiring each change their own fields.
import { prefs } from '@/app/prefs'
import { dayKey, weekKeysOf, type DayKey } from '@/app/dates'
import type { Failure } from '@/api/client'
import { placeholder, type HomeLists, type YearDays } from './homeLists'


export interface HomeState extends HomeLists {
  userId: string
  albumId: string
  weekStart: DayKey
  weekEnd: DayKey
  /** Why the shown week's records did not come (null once they did): its export says so rather than "no records". */
  weekFailure: Failure | null
  /** Why the shown month's records did not come (null once they did): its days are not shown as empty. */
  monthFailure: Failure | null
  shownWeekDate: Date
  shownMonth: string
  shownYear: number
  yearDays: YearDays
  weekStartsMonday: boolean
  bannerShown: boolean
  draftPresent: boolean
  draftSummary: string
  /** Asks the page view to move to a page (0 today, 1 month, 2 year); bumps `seq` each time. */
  pageRequest: { page: number; seq: number }
}

/** The last day the banner shows without a new version asking for it. */
export const BANNER_END = new Date(2026, 2, 1)

export function initialHomeState(now: Date): HomeState {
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
    weekFailure: null,
    monthFailure: null,
    shownWeekDate: now,
    shownMonth: today,
    shownYear: now.getFullYear(),
    yearDays: {},
    weekStartsMonday: false,
    bannerShown: now < BANNER_END,
    draftPresent: false,
    draftSummary: '最近草稿：',
    pageRequest: { page: 0, seq: 0 },
  }
}

/** The signed-in user and the current album, as stored. */
export const homeSession = (): { userId: string; albumId: string } => ({
  userId: prefs.userId.get(),
  albumId: prefs.currentAlbumId.get(),
})

/** What a part of the home store reads and writes. */
export interface HomeCell {
  get(): HomeState
  set(patch: Partial<HomeState>): void
  clock(): Date
}

export const todayOf = (cell: HomeCell): DayKey => dayKey(cell.clock())
