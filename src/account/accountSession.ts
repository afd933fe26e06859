// The session steps wired to the app: the preferences store, the user model,
// the widgets and the event bus. Screens of every subsystem may call these.
import { fireLoggedIn, fireLoggedOut, fireSessionEnded } from '@/app/eventOrders'
import { appPages, openRoute } from '@/app/nav'
import { SESSION_ENDED_TOAST, showToast } from '@/ui/toasts'
import { clearPictureCache } from '@/app/pictureCache'
import { prefs } from '@/app/prefs'
import { deleteUser, logout } from '@/api/account'
import { storeSession, type LoginKind, type LoginReply } from './loginReply'
import { clearUserSession as clearSession } from './session'
import { currentUser, emptyRecordWidgets, refreshAllHomeWidgets, startAnalyticsIfLoggedIn } from './ports'

/** Stores a login reply as the session and tells the app (events last). */
export function signInWith(reply: LoginReply, how: LoginKind): Promise<void> {
  return storeSession(
    {
      refreshWidgets: refreshAllHomeWidgets,
      setUserId: currentUser.setUserId,
      setUserName: currentUser.setUserName,
      startAnalytics: () => void startAnalyticsIfLoggedIn(),
      fireLoggedIn,
    },
    reply,
    how,
  )
}

/** Forgets the signed-in user on this device and fires the logout events (`sessionEnded`: those that keep the draft). */
export function clearUserSession(sessionEnded = false): Promise<void> {
  currentUser.setLocalAvatar(null)
  return clearSession({
    emptyRecordWidgets,
    refreshWidgets: refreshAllHomeWidgets,
    clearPictures: clearPictureCache,
    setUserId: currentUser.setUserId,
    fireLoggedOut: sessionEnded ? fireSessionEnded : fireLoggedOut,
  })
}

/**
 * The server ended the session (logged out on another device, account gone):
 * the device signs out as a logout does but keeps the draft and the unsent
 * records, says the login has expired and opens the login page over the page
 * the user was on, to which a login returns. Once per session: the calls
 * that meet the end after the first find nobody signed in.
 */
export async function endEndedSession(): Promise<void> {
  if (prefs.userId.get() === '' && prefs.token.get() === '') return
  showToast(SESSION_ENDED_TOAST, 'long')
  await clearUserSession(true)
  if (!appPages.top()?.route.startsWith('/login')) openRoute('/login')
}

/**
 * Logs out: ends the session on the server and forgets the user here. The
 * server call takes the token as it starts, so the local clean-up does not
 * wait for it; the device is signed out whatever the server answers.
 */
export function logOut(revoke: typeof logout = logout): Promise<void> {
  revoke().catch(() => {
    // Unreachable server: the session then ends at its expiry; nothing here depends on it.
  })
  return clearUserSession()
}

/**
 * Deletes the account on the server (which ends all its sessions), then
 * forgets it here. The user id is read before anything is cleared. Resolves
 * false (session kept) when the server did not confirm the deletion.
 */
export async function deleteAccount(send: typeof deleteUser = deleteUser): Promise<boolean> {
  const userId = prefs.userId.get()
  if (userId !== '') {
    let ok = false
    try {
      ok = (await send(userId)).ok
    } catch {
      ok = false
    }
    if (!ok) return false
  }
  await clearUserSession()
  return true
}
