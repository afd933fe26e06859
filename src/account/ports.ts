// What the account screens use of the app shell and the storage layer, in one
// place. Pieces the shell has not published yet are small stand-ins here, so
// the account screens work today and switch over by changing this file alone.
import { useSyncExternalStore } from 'react'
import { prefs } from '@/app/prefs'

// ---- The signed-in user model -------------------------------------------------

export interface CurrentUserView {
  userId: string
  userName: string
  /** An avatar picked on this device and not yet replaced by the server copy. */
  localAvatar: string | null
}

type Listener = () => void
const listeners = new Set<Listener>()
let userView: CurrentUserView = {
  userId: prefs.getString('UserID') ?? '',
  userName: prefs.getString('UserName') ?? '',
  localAvatar: null,
}

function setUser(change: Partial<CurrentUserView>): void {
  userView = { ...userView, ...change }
  for (const l of listeners) l()
}

/** The app-wide model of the signed-in user; each setter notifies its listeners. */
export const currentUser = {
  get: (): CurrentUserView => userView,
  setUserId: (userId: string): void => setUser({ userId }),
  setUserName: (userName: string): void => setUser({ userName }),
  /** Shows a just-picked picture (an object URL) until the next start, or drops it with null. */
  setLocalAvatar: (url: string | null): void => {
    if (userView.localAvatar && userView.localAvatar !== url) URL.revokeObjectURL(userView.localAvatar)
    setUser({ localAvatar: url })
  },
  subscribe(l: Listener): () => void {
    listeners.add(l)
    return () => listeners.delete(l)
  },
}

export function useCurrentUser(): CurrentUserView {
  return useSyncExternalStore(currentUser.subscribe, currentUser.get, currentUser.get)
}

// ---- Home-screen widgets --------------------------------------------------------

/** Refreshes every home-screen widget; a web page has none, so nothing waits. */
export async function refreshAllHomeWidgets(): Promise<void> {}

/** Signed out: the week and month widget data of the previous user are forgotten. */
export async function emptyRecordWidgets(): Promise<void> {
  if (prefs.getString('UserID')) return
  prefs.remove('WeekRecordWidgetData')
  prefs.remove('MonthRecordWidgetData')
}

// ---- Analytics ---------------------------------------------------------------------

/** Starts page analytics for a signed-in user; the local build collects nothing. */
export function startAnalyticsIfLoggedIn(): boolean {
  return (prefs.getString('UserID') ?? '') !== ''
}

// ---- Haptics --------------------------------------------------------------------------

/** The "success" feedback where the device can vibrate; never fails. */
export function hapticSuccess(): void {
  try {
    navigator.vibrate?.(15)
  } catch {
    // no vibration on this device
  }
}

// ---- Random names ---------------------------------------------------------------------

const NAME_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789_-'

/** `length` characters of `alphabet` from the crypto source, without modulo bias. */
export function randomText(length: number, alphabet: string): string {
  const limit = 256 - (256 % alphabet.length)
  let out = ''
  const buf = new Uint8Array(length * 2)
  while (out.length < length) {
    crypto.getRandomValues(buf)
    for (const b of buf) {
      if (b < limit) out += alphabet[b % alphabet.length]
      if (out.length === length) break
    }
  }
  return out
}

/** An 18-character object name. */
export function randomObjectName(): string {
  return randomText(18, NAME_ALPHABET)
}
