// The shelf's albums: the cached list at once, then the server's, with the
// default album placed by its order and the last row filled up. Reloads on
// `AlbumListChangedEvent` and on a login or logout (an ended session too, which
// leaves the tab in place: the shelf must not go on showing the last user's
// albums); a reply that does not read keeps what is shown.
import { useCallback, useEffect, useState } from 'react'
import { eventBus } from '@/app/eventBus'
import { AlbumListChangedEvent, LoggedInEvent, LoggedOutEvent } from '@/app/events'
import { prefs } from '@/app/prefs'
import type { AlbumInfo } from '@/api/albumInfo'
import { padShelf, placeDefaultAlbum } from './albumRules'
import { toastFailure } from '@/ui/toasts'

import { cachedAlbumList, ensureDefaultAlbum, fetchAlbumList } from '@/api/albumSession'
import { RequestGeneration } from '@/api/pagedList'

export function useAlbumShelf() {
  const [albums, setAlbums] = useState<AlbumInfo[]>([])
  const [userName, setUserName] = useState('')
  const [signedIn, setSignedIn] = useState(() => prefs.userId.get() !== '')
  // Replies of a load overtaken by a newer one (or by the screen going away) are dropped.
  const [loads] = useState(() => new RequestGeneration())

  const load = useCallback(async () => {
    const uid = prefs.userId.get()
    setSignedIn(uid !== '')
    if (!uid) {
      loads.invalidate()
      setAlbums([])
      return
    }
    setUserName(prefs.userName.get())
    const ticket = loads.begin()
    const cached = cachedAlbumList()
    if (cached) setAlbums(padShelf(placeDefaultAlbum(cached)))
    const fresh = await fetchAlbumList(uid, 'nonEmpty')
    if (!loads.isCurrent(ticket)) return
    if (fresh.ok) setAlbums(padShelf(placeDefaultAlbum(fresh.data ?? [])))
    else toastFailure(fresh)
  }, [loads])

  useEffect(() => {
    let live = true
    void ensureDefaultAlbum().then(() => {
      if (live) void load()
    })
    const subs = [AlbumListChangedEvent, LoggedInEvent, LoggedOutEvent].map((e) => eventBus.on(e).subscribe(() => void load()))
    return () => {
      live = false
      loads.invalidate()
      subs.forEach((s) => s.unsubscribe())
    }
  }, [load, loads])

  return { albums, userName, signedIn }
}
