import type { ScreenTable } from '@/app/screenTypes'
import { screens as home } from '@/home/screens'
import { screens as record } from '@/record/screens'
import { screens as album } from '@/album/screens'
import { screens as account } from '@/account/screens'
import { screens as shareSingle } from '@/share/single/screens'
import { screens as shareWeek } from '@/share/week/screens'
import { screens as shareMonthYear } from '@/share/monthyear/screens'
import { screens as book } from '@/book/screens'

/** Every screen of every subsystem, by route path ("/index" is the home frame itself). */
export const allScreens: ScreenTable = {
  ...home,
  ...record,
  ...album,
  ...account,
  ...shareSingle,
  ...shareWeek,
  ...shareMonthYear,
  ...book,
}
