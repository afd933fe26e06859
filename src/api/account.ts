// Server calls of the account screens: texted codes, the two logins, phone
// binding, account deletion and the profile writes. Each resolves with the
// operation's answer; the screens judge it (only an accepted one counts as done). Last, the
// monthly reset of the used-storage figure, which the editor runs too.
import { format } from 'date-fns'
import { prefs } from '@/app/prefs'
import { postOp, type OperationOutcome } from './client'

/** Asks for a texted code: `type` 1 for a login, 0 for binding (then `userId` is the signed-in user). */
export function createPhone(userId: string, phone: string, type: 0 | 1): Promise<OperationOutcome<'createPhone'>> {
  return postOp('createPhone', { user_id: userId, phone, type })
}

/** Logs in with a phone number and the code texted to it; 319 means a wrong code. */
export function loginPhone(phone: string, code: string): Promise<OperationOutcome<'loginPhone'>> {
  return postOp('loginPhone', { phone, code })
}

/**
 * Logs in with a chat-platform authorisation code. The server exchanges the
 * code with the platform (it alone holds the app secret) and finds or creates
 * the account.
 */
export function loginThirdParty(code: string, state: string): Promise<OperationOutcome<'loginThirdParty'>> {
  return postOp('loginThirdParty', { code, state })
}

/** Binds a phone number to the signed-in account; 319 means a wrong code. */
export function bindPhone(userId: string, phone: string, code: string): Promise<OperationOutcome<'bindPhone'>> {
  return postOp('bindPhone', { user_id: userId, phone, code })
}

/** Ends this device's session on the server; the storage credentials it was given end with it. */
export function logout(): Promise<OperationOutcome<'logout'>> {
  return postOp('logout')
}

/** Deletes the signed-in account on the server. */
export function deleteUser(userId: string): Promise<OperationOutcome<'deleteUser'>> {
  return postOp('deleteUser', { user_id: userId })
}

/** One profile field at a time: the name, the avatar key, the signature, or the monthly storage reset. */
export type UserInfoChange = { username: string } | { avatar: string } | { sign: string } | { musedsize: number }

export function updateUserInfo(userId: string, change: UserInfoChange): Promise<OperationOutcome<'updateUserInfo'>> {
  return postOp('updateUserInfo', { user_id: userId, ...change })
}

/** Sets a record's home illustration; `picsize` is in megabytes. */
export function updateUserThumb(authorId: string, photoId: string, thumb: string, picsize: number): Promise<OperationOutcome<'updateUserThumb'>> {
  return postOp('updateUserThumb', { author_id: authorId, photo_id: photoId, thumb, picsize })
}

/**
 * Once a calendar month per user, resets the used-storage figure on the
 * server; a refused or failed reset is tried again at the next call.
 */
export async function updateUsedStorageMonthly(now = new Date(), send = updateUserInfo): Promise<void> {
  const userId = prefs.userId.get()
  if (userId === '') return
  const month = format(now, 'yyyy-MM')
  const resetMonth = prefs.storageResetMonth(userId)
  if (resetMonth.stored() === month) return
  try {
    if (!(await send(userId, { musedsize: 0 })).ok) return
    prefs.usedStorageMb.set(0)
    resetMonth.set(month)
  } catch {
    // tried again at the next start
  }
}
