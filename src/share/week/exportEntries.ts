// The share editors' entries of the export chooser, each behind the login gate.
import { sessionIds } from '@/api/client'
import { getPicInfosByRange } from '@/api/recordQueries'
import { dayKey, weekKeysOf } from '@/app/dates'
import { openRoute } from '@/app/nav'
import { buildRoute } from '@/app/routes'
import { showToast, toastFailure } from '@/ui/toasts'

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
