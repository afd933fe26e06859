// The signature a share editor lets the user change is the account's: saved
// on the server first, kept on the device only once the server took it.
import { sessionIds } from '@/api/client'
import { updateUserInfo } from '@/api/account'
import { prefs } from '@/app/prefs'
import { toastFailure } from '@/ui/toasts'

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
