// The figures of the mine tab's header, kept current from the preferences and
// the server: avatar, join days, record days, complete weeks, album name.
import { useSyncExternalStore } from 'react'
import { avatarUrl } from '@/api/imageUrls'
import { getRecordDays } from '@/api/recordQueries'
import { dayKey } from '@/app/dates'
import { prefs } from '@/app/prefs'
import { joinDays } from './profile'
import { toastFailure } from '@/ui/toasts'


export interface ProfileHeader {
  userId: string
  avatarUrl: string
  joinDays: number
  recordDays: number
  recordWeeks: number
  usedSize: number
  albumName: string
}

const DEFAULT_ALBUM = '我的Sollari'

let header: ProfileHeader = {
  userId: '',
  avatarUrl: '',
  joinDays: 1,
  recordDays: 0,
  recordWeeks: 0,
  usedSize: 0,
  albumName: '',
}
const listeners = new Set<() => void>()

function set(change: Partial<ProfileHeader>): void {
  header = { ...header, ...change }
  for (const l of listeners) l()
}

export function useProfileHeader(): ProfileHeader {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l)
      return () => listeners.delete(l)
    },
    () => header,
    () => header,
  )
}

/** Reads the header from the preferences (tab entry, login, logout). */
export function loadProfileHeader(now = new Date()): void {
  const userId = prefs.userId.get()
  if (userId === '') {
    set({ userId: '', avatarUrl: '', joinDays: 1, recordDays: 0, recordWeeks: 0, usedSize: 0, albumName: '' })
    return
  }
  const days = joinDays(prefs.createdAt.stored(), now)
  prefs.joinDays.set(days)
  set({
    userId,
    avatarUrl: avatarUrl(prefs.userAvatar.stored()) ?? '',
    joinDays: days,
    usedSize: prefs.usedStorageMb.get(),
    recordWeeks: prefs.recordWeeks.get(),
    recordDays: prefs.recordDays.get(),
    albumName: prefs.currentAlbumName.stored() ?? DEFAULT_ALBUM,
  })
}

/** The album name after an album switch. */
export function loadAlbumName(): void {
  set({ albumName: prefs.currentAlbumName.stored() ?? DEFAULT_ALBUM })
}

/** Asks the server for the record figures (after records changed). */
export async function loadRecordDays(now = new Date()): Promise<void> {
  const userId = prefs.userId.get()
  if (userId === '') return
  const answer = await getRecordDays({ user_id: userId, current_date: dayKey(now) })
  if (!answer.ok) {
    // The stored figures stay shown until the next change; one toast says they may be old.
    if (prefs.userId.get() === userId) toastFailure(answer, 'light')
    return
  }
  if (answer.data === null || prefs.userId.get() !== userId) return
  const { recordweek: weeks, recordday: days } = answer.data
  set({ recordWeeks: weeks, recordDays: days })
  prefs.recordWeeks.set(weeks)
  prefs.recordDays.set(days)
}
