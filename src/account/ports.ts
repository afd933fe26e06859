// What the account screens use of the app shell, the home and the platform
// services, in one place.
import { currentUserModel } from '@/app/models'
import { useCurrentUser as useUserModel } from '@/app/modelHooks'
import { getPlatform, type Platform } from '@/app/platform/platform'
import { startAnalyticsIfLoggedIn as startAnalytics } from '@/app/analytics'
import { refreshAllHomeWidgets as refreshWidgets } from '@/app/widgetHost'
import { emptyRecordWidgets } from '@/home'

/** The platform services, or null before the shell installed them. */
export function platform(): Platform | null {
  try {
    return getPlatform()
  } catch {
    return null
  }
}

// ---- The signed-in user model -------------------------------------------------

export interface CurrentUserView {
  userId: string
  userName: string
  /** An avatar picked on this device (an object URL), shown until replaced. */
  localAvatar: string | null
}

/** The app-wide model of the signed-in user; each setter notifies its listeners. */
export const currentUser = {
  setUserId: (userId: string): void => currentUserModel.setSessionUserId(userId),
  setUserName: (userName: string): void => currentUserModel.setSessionUserName(userName),
  /** Shows a just-picked picture until the next start, or drops it with null. */
  setLocalAvatar: (url: string | null): void => {
    const old = currentUserModel.localAvatarFile
    if (old.startsWith('blob:') && old !== url) URL.revokeObjectURL(old)
    if (url) {
      currentUserModel.setLocalAvatar(url)
    } else if (currentUserModel.useLocalAvatar) {
      currentUserModel.localAvatarFile = ''
      currentUserModel.useLocalAvatar = false
      // No setter clears the pick; a name set to itself notifies the listeners.
      currentUserModel.setSessionUserName(currentUserModel.userName)
    }
  },
}

export function useCurrentUser(): CurrentUserView {
  const m = useUserModel()
  return { userId: m.userId, userName: m.userName, localAvatar: m.useLocalAvatar && m.localAvatarFile ? m.localAvatarFile : null }
}

// ---- Home-screen widgets --------------------------------------------------------

export const refreshAllHomeWidgets = refreshWidgets

export { emptyRecordWidgets }

// ---- Analytics, clipboard ---------------------------------------------------------

/** Starts page analytics when a user is signed in. */
export function startAnalyticsIfLoggedIn(): boolean {
  const p = platform()
  return p ? startAnalytics(p) : false
}

/** Copies a text to the clipboard; false when the page may not. */
export async function copyText(text: string): Promise<boolean> {
  const p = platform()
  if (p) return p.clipboard.writeText(text).catch(() => false)
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}

// ---- Random names ---------------------------------------------------------------------

/** An 18-character name (the login code request's throw-away user id). */
export { randomObjectName } from '@/api/objectNames'
