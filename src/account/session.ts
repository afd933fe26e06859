// Forgetting the signed-in user on this device (logout, account deletion).
import { prefs, removeUserScopedPrefs } from '@/app/prefs'

/** Session keys removed at logout, in this order. */
const SESSION_PREFS = [
  prefs.userName,
  prefs.userId,
  prefs.userAvatar,
  prefs.userSign,
  prefs.recordDays,
  prefs.recordWeeks,
  prefs.joinDays,
  prefs.token,
  prefs.refreshToken,
  prefs.createdAt,
  prefs.currentAlbumId,
  prefs.currentAlbumName,
  prefs.defaultAlbumId,
  prefs.consentGiven,
] as const

/**
 * Cached lists of one user's data that are not keyed by user id; they go at
 * logout so the next person on the device never sees them.
 */
const USER_CACHE_PREFS = [
  prefs.unscopedAlbumList,
  prefs.tagList,
  prefs.tagListOwner,
  prefs.unscopedHomeFeed,
  prefs.unscopedReviewRandom,
  prefs.reviewDay,
  prefs.reviewCount,
  prefs.reviewDark,
  prefs.reviewFullText,
  prefs.widgetDocument('WeekRecordWidgetData'),
  prefs.widgetDocument('MonthRecordWidgetData'),
] as const

export interface ClearDeps {
  emptyRecordWidgets(): Promise<void>
  refreshWidgets(): Promise<void>
  /** Empties the picture cache (the user's record pictures and avatar). */
  clearPictures(): Promise<unknown>
  setUserId(id: string): void
  fireLoggedOut(): void
}

/** Forgets the user: profile texts, session keys, caches of the user's data, the picture cache; then the logout events. */
export async function clearUserSession(deps: ClearDeps): Promise<void> {
  const userId = prefs.userId.get()
  // Every stored trace of the session goes before the first wait: the screen the
  // logout goes back to may mount meanwhile and must find no half-cleared session.
  prefs.userName.set('')
  prefs.userId.set('')
  prefs.userSign.set('')
  prefs.userAvatar.set('')
  prefs.userPhone.set('')
  for (const p of SESSION_PREFS) p.remove()
  for (const p of USER_CACHE_PREFS) p.remove()
  // Caches keyed by the user (home feed, share cells, review lists…) carry the id in their key.
  removeUserScopedPrefs(userId)
  await deps.emptyRecordWidgets()
  await deps.refreshWidgets()
  // Pictures are not keyed by user: the whole cache goes, so the next user neither sees nor counts them.
  await deps.clearPictures().catch(() => undefined)
  deps.setUserId('')
  deps.fireLoggedOut()
}
