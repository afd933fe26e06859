// The route table: which screen draws each path. "/index" is the home frame
// (HomeRootPage), drawn by the page stack without loading; every other path
// of app/routes.ts has its screen in exactly one feature's screen table, and
// the type below refuses a table that leaves a path without a screen.
import type { PrefetchTable, ScreenLoader, ScreenPath } from '@/app/screenTypes'
import { screens as home } from '@/home/screens'
import { screens as record } from '@/record/screens'
import { screens as album } from '@/album/screens'
import { screens as account } from '@/account/screens'
import { screens as shareKit } from '@/share/kit/screens'
import { screens as shareSingle } from '@/share/single/screens'
import { screens as shareWeek } from '@/share/week/screens'
import { prefetches as shareMonthYearAhead, screens as shareMonthYear } from '@/share/monthyear/screens'
import { screens as book } from '@/book/screens'

/** The features' screen tables, each offering the screens of its own folder. */
export const screenTables = { home, record, album, account, shareKit, shareSingle, shareWeek, shareMonthYear, book }

/** Every screen by route path. */
export const allScreens: Readonly<Record<ScreenPath, ScreenLoader>> = {
  ...home,
  ...record,
  ...album,
  ...account,
  ...shareKit,
  ...shareSingle,
  ...shareWeek,
  ...shareMonthYear,
  ...book,
}

/** The reads started ahead while a screen's code loads. */
export const allPrefetches: PrefetchTable = { ...shareMonthYearAhead }
