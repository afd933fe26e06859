// The album session every feature shares: who is signed in, which album is
// current and which is the default, the cached album list, and the creation
// of the default album when the app does not know it yet.
import { prefs, PrefKeys, userScopedKey } from '@/app/prefs'
import { readAlbumListReply, type AlbumListReply } from './albumInfo'
import { addAlbumInfo, getAlbumByOrder } from './albums'
import { isOk, type ReplyObject } from './client'
import { randomObjectName } from './objectNames'

/** Title of the default album created for every account. */
export const DEFAULT_ALBUM_TITLE = '我的Sollari'

export function userId(): string {
  return prefs.getString(PrefKeys.UserID) ?? ''
}

export function currentAlbumId(): string {
  return prefs.getString(PrefKeys.CurrentAltasID) ?? ''
}

export function defaultAlbumId(): string {
  return prefs.getString(PrefKeys.DefaultAltasID) ?? ''
}

/** True when the reply's code is 200; a reply whose meta does not read counts as a failure. */
export function succeeded(reply: ReplyObject): boolean {
  try {
    return isOk(reply)
  } catch {
    return false
  }
}

/** The album list cache of one user, so a later account never reads it (logout removes it). */
export function albumListKey(uid: string): string {
  return userScopedKey(PrefKeys.AltasArray, uid)
}

/** The signed-in user's cached album list, or null when there is none or it does not read. */
export function cachedAlbumList(): AlbumListReply | null {
  const uid = userId()
  const text = uid ? prefs.getString(albumListKey(uid)) : undefined
  if (!text) return null
  try {
    return readAlbumListReply(JSON.parse(text))
  } catch {
    return null
  }
}

/**
 * Posts the album list and reads it strictly; null on any failure. `cache`
 * says when the reply's text replaces the cached list.
 */
export async function fetchAlbumList(uid: string, cache: 'always' | 'nonEmpty'): Promise<AlbumListReply | null> {
  try {
    const reply = await getAlbumByOrder(uid)
    const list = readAlbumListReply(reply)
    if (cache === 'always' || list.data.length > 0) prefs.setString(albumListKey(uid), JSON.stringify(reply))
    return list
  } catch {
    return null
  }
}

/**
 * Makes sure the default album is known: when `DefaultAltasID` is empty it asks
 * the server to create it (the server hands back the existing one when the
 * account has it already) and stores the id the reply names. Resolves true
 * when the album list should be loaded now.
 */
export async function ensureDefaultAlbum(): Promise<boolean> {
  const uid = userId()
  if (!uid) return false
  if (defaultAlbumId()) return true
  try {
    const reply = await addAlbumInfo(uid, randomObjectName(), DEFAULT_ALBUM_TITLE, currentAlbumId() ? 0 : 1)
    const data = reply.data as { album_id?: unknown } | null | undefined
    if (!succeeded(reply) || typeof data?.album_id !== 'string' || !data.album_id) return false
    prefs.setString(PrefKeys.DefaultAltasID, data.album_id)
    return true
  } catch {
    return false
  }
}
