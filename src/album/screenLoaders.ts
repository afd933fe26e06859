// Set-up values of screens described elsewhere: the account-binding page, the
// album book's year lists and the start page's delay before the home.
import type { ReplyObject } from '@/api/client'
import { getPicRangeYear, getPicRangeYearWithCount } from '@/api/yearQueries'
import { openRoute } from '@/app/nav'
import { prefs, PrefKeys } from '@/app/prefs'

/** Names given at sign-up start with "slr"; the binding page shows them as empty. */
export function shownUserName(name: string): string {
  return name.startsWith('slr') ? '' : name
}

export interface BindingInfo {
  userName: string
  userPhone: string
  userId: string
}

/** The account-binding page's values. */
export function loadAccountBindingInfo(): BindingInfo {
  return {
    userName: shownUserName(prefs.getString(PrefKeys.UserName) ?? ''),
    userPhone: prefs.getString('UserPhone') ?? '',
    userId: prefs.getString(PrefKeys.UserID) ?? '',
  }
}

export interface BookYearsSetup {
  userId: string
  userName: string
  /** The book's first-use tip shows until `ShowAlbumOpenTip` holds a text. */
  showOpenTip: boolean
  /** The `getPicRangeYear` reply for the book's year handler; null when the request failed. */
  reply: ReplyObject | null
}

async function replyOrNull(call: () => Promise<ReplyObject>): Promise<ReplyObject | null> {
  try {
    return await call()
  } catch {
    return null
  }
}

/** The album book's year list of `year` ("yyyy") in album `atlas` ("" for the default album). */
export async function loadAlbumBookYears(atlas: string, year: string): Promise<BookYearsSetup> {
  const userId = prefs.getString(PrefKeys.UserID) ?? ''
  const setup = {
    userId,
    userName: prefs.getString(PrefKeys.UserName) ?? '',
    showOpenTip: (prefs.getString('ShowAlbumOpenTip') ?? '') === '',
  }
  const reply = await replyOrNull(() => getPicRangeYear({ user_id: userId, current_year: year, atlas }))
  return { ...setup, reply }
}

/** The album book's record counts per year; null when the request failed. */
export function loadAlbumBookYearCounts(atlas: string, year: string): Promise<ReplyObject | null> {
  const userId = prefs.getString(PrefKeys.UserID) ?? ''
  return replyOrNull(() => getPicRangeYearWithCount({ user_id: userId, current_year: year, atlas }))
}

/** Opens the home two seconds after the start page is set up; the result cancels it. */
export function openHomeAfterDelay(open: (route: string) => void = openRoute, delayMs = 2000): () => void {
  const timer = setTimeout(() => open('/index'), delayMs)
  return () => clearTimeout(timer)
}
