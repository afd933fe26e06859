// The share editors' entries of the export chooser, each behind the login
// gate, and the saving of a signature edited in a share editor.
import { sessionIds } from '@/api/client'
import { updateUserInfo } from '@/api/account'
import { getPicInfosByRange } from '@/api/recordQueries'
import { dayKey, weekKeysOf } from '@/app/dates'
import { openRoute } from '@/app/nav'
import { showToast, toastFailure } from '@/ui/toasts'

import { prefs } from '@/app/prefs'
import { buildRoute } from '@/app/routes'

export const EMPTY_WEEK_TOAST = '😅 当前这一周还没有图片，请在首页添加记录后再操作'

/** The login gate: the signed-in user's id, or null after sending the user to "/login". */
function gate(): string | null {
  const { userId } = sessionIds()
  if (userId === '') {
    openRoute('/login')
    return null
  }
  return userId
}

/** The yearly editor of the current local year. */
export function openYearShare(now: Date = new Date()): void {
  if (gate() === null) return
  openRoute(buildRoute('/shareyear', { year: dayKey(now).split('-')[0], fromType: 'load' }))
}

/** The monthly editor of today's month. */
export function openMonthShare(now: Date = new Date()): void {
  if (gate() === null) return
  openRoute(buildRoute('/sharemonth', { yearmonth: dayKey(now) }))
}

/**
 * The weekly editor of the span (the current week from the chooser): it opens
 * only when the span has records; an empty span or a failed request toasts.
 */
export async function loadPicInfosInRangeOrLogin(first: string, last: string): Promise<void> {
  const userId = gate()
  if (userId === null) return
  const page = await getPicInfosByRange({ atlas: sessionIds().atlas, first_date: first, last_date: last, user_id: userId })
  // Only a week the server says is empty is called empty.
  if (!page.ok) return toastFailure(page)
  if ((page.data ?? []).length === 0) {
    showToast(EMPTY_WEEK_TOAST)
    return
  }
  openRoute(buildRoute('/shareweek', { startDate: first, endDate: last, fromType: 'load' }))
}

/** The chooser's week entry: the week (Monday to Sunday) of today. */
export function openCurrentWeekShare(now: Date = new Date()): Promise<void> {
  const { first, last } = weekKeysOf(now)
  return loadPicInfosInRangeOrLogin(first, last)
}

/**
 * Stores a confirmed signature on the account. Nothing is sent without a user
 * or for an empty signature. The device keeps it (`UserSign`) only once the
 * server took it; a refusal or a lost connection says so and keeps the old one.
 * Resolves true when saved.
 */
export async function saveUserSign(signature: string): Promise<boolean> {
  const { userId } = sessionIds()
  if (userId === '' || signature === '') return false
  const reply = await updateUserInfo(userId, { sign: signature })
  if (reply.ok) {
    prefs.userSign.set(signature)
    return true
  }
  toastFailure(reply)
  return false
}
