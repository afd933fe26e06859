// The album session every feature shares: who is signed in, which album is
// current and which is the default, the cached album list, and the creation
// of the default album when the app does not know it yet.
import { prefs } from '@/app/prefs'
import { readAlbumList, readAlbumListReply, type AlbumInfo } from './albumInfo'
import { addAlbumInfo, getAlbumByOrder } from './albums'
import { answerText, mapData, type Outcome } from './client'

import { randomObjectName } from './objectNames'

/** Title of the default album created for every account. */
export const DEFAULT_ALBUM_TITLE = '我的Sollari'

/** The signed-in user's cached album list, or null when there is none or it does not read. */
export function cachedAlbumList(): AlbumInfo[] | null {
  const uid = prefs.userId.get()
  const text = uid ? prefs.albumList(uid).get() : ''
  if (!text) return null
  try {
    return readAlbumListReply(JSON.parse(text)).data
  } catch {
    return null
  }
}

/**
 * Posts the album list and reads it strictly. `cache` says when the reply's
 * text replaces the cached list; a failure leaves the cache as it was.
 */
export async function fetchAlbumList(uid: string, cache: 'always' | 'nonEmpty'): Promise<Outcome<AlbumInfo[]>> {
  const answer = await getAlbumByOrder(uid)
  const list = mapData(answer, (data) => (data === null ? [] : readAlbumList(data)))
  if (answer.ok && list.ok && (cache === 'always' || (list.data ?? []).length > 0)) prefs.albumList(uid).set(answerText(answer))
  return list
}

/**
 * Makes sure the default album is known: when `DefaultAltasID` is empty it asks
 * the server to create it (the server hands back the existing one when the
 * account has it already) and stores the id the reply names. Resolves true
 * when the album list should be loaded now.
 */
export async function ensureDefaultAlbum(): Promise<boolean> {
  const uid = prefs.userId.get()
  if (!uid) return false
  if (prefs.defaultAlbumId.get()) return true
  try {
    const answer = await addAlbumInfo(uid, randomObjectName(), DEFAULT_ALBUM_TITLE, prefs.currentAlbumId.get() ? 0 : 1)
    const albumId: unknown = answer.ok ? answer.data?.album_id : undefined
    if (typeof albumId !== 'string' || !albumId) return false
    prefs.defaultAlbumId.set(albumId)
    return true
  } catch {
    return false
  }
}
