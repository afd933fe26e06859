// The session steps wired to the app: the preferences store, the user model,
// the widgets and the event bus. Screens of every subsystem may call these.
import { fireLoggedIn, fireLoggedOut } from '@/app/eventOrders'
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

/** Forgets the signed-in user on this device and fires the logout events. */
export function clearUserSession(): Promise<void> {
  currentUser.setLocalAvatar(null)
  return clearSession({
    emptyRecordWidgets,
    refreshWidgets: refreshAllHomeWidgets,
    clearPictures: clearPictureCache,
    setUserId: currentUser.setUserId,
    fireLoggedOut,
  })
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
