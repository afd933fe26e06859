// State of the album sheet: the list (cached first, then the server's), the
// chosen row, and the confirm, reorder and delete-follow-up steps.
import { useCallback, useEffect, useRef, useState } from 'react'
import { eventBus } from '@/app/eventBus'
import { AlbumEditedEvent, AlbumSheetRefreshEvent } from '@/app/events'
import type { RouteString } from '@/app/routes'
import type { AlbumInfo } from '@/api/albumInfo'
import { moveRecord, reorderAlbums, switchCurrentAlbum, switchToDefaultAlbum } from './albumActions'
import { ALBUM_LIMIT_TOAST, albumCreateRoute, buildAlbumChoiceList, isDefaultAlbum, nextAlbumOrder, type SheetMode } from './albumRules'
import { hapticSuccess } from '@/app/platformSteps'
import { RequestGeneration } from '@/api/pagedList'
import { cachedAlbumList, ensureDefaultAlbum, fetchAlbumList } from '@/api/albumSession'
import { prefs } from '@/app/prefs'
import { showToast, toastFailure } from '@/ui/toasts'


export interface SheetParams {
  mode: SheetMode
  photoId: string
  postdate: string
  /** Closes the sheet (after a switch or a move). */
  close: () => void
  open: (route: RouteString) => void
}

function chosenOf(list: readonly AlbumInfo[]): number {
  return list.findIndex((a) => a.selected === 1)
}

/** The album the record being moved is in: the current album, or the default one when none is set. */
export function recordAlbumIndex(list: readonly AlbumInfo[], current: string, fallbackDefault: string): number {
  if (current) return list.findIndex((a) => a.album_id === current)
  const byId = fallbackDefault ? list.findIndex((a) => a.album_id === fallbackDefault) : -1
  return byId >= 0 ? byId : list.findIndex(isDefaultAlbum)
}

export function useAlbumSheet(p: SheetParams) {
  const [albums, setAlbums] = useState<AlbumInfo[]>([])
  const [chosen, setChosen] = useState(-1)
  const [busy, setBusy] = useState(false)
  // Replies of a load overtaken by a newer one are dropped.
  const [loads] = useState(() => new RequestGeneration())
  const switching = useRef(false)
  const params = useRef(p)
  const shown = useRef<AlbumInfo[]>([])
  useEffect(() => {
    params.current = p
    shown.current = albums
  })

  // A row the user picked stays picked when a fresher list arrives.
  const picked = useRef('')
  const apply = useCallback((fresh: AlbumInfo[]) => {
    const keep = picked.current && fresh.some((a) => a.album_id === picked.current)
    const list = keep ? fresh.map((a) => ({ ...a, selected: a.album_id === picked.current ? 1 : 0 })) : fresh
    setAlbums(list)
    const c = chosenOf(list)
    if (c >= 0) setChosen(c)
  }, [])

  /** The default album becomes current (after the current album was deleted); the sheet then closes. */
  const followDeletedCurrent = useCallback(async (list: AlbumInfo[]) => {
    if (switching.current) return
    switching.current = true
    try {
      if (await switchToDefaultAlbum(list)) params.current.close()
    } finally {
      switching.current = false
    }
  }, [])

  const load = useCallback(async () => {
    const uid = prefs.userId.get()
    if (!uid) return
    const ticket = loads.begin()
    const cached = cachedAlbumList()
    if (cached) apply(buildAlbumChoiceList(cached))
    const fresh = await fetchAlbumList(uid, 'always')
    if (!loads.isCurrent(ticket)) return
    if (!fresh.ok) return toastFailure(fresh)
    const list = buildAlbumChoiceList(fresh.data ?? [])
    apply(list)
    // A current album that the server no longer lists was deleted: fall back to the default album.
    const current = prefs.currentAlbumId.get()
    if (current && list.length > 0 && !list.some((a) => a.album_id === current)) void followDeletedCurrent(list)
  }, [apply, followDeletedCurrent, loads])

  useEffect(() => {
    let live = true
    void ensureDefaultAlbum().then(() => {
      if (live) void load()
    })
    const edited = eventBus.on(AlbumEditedEvent).subscribe(() => void load())
    const refresh = eventBus.on(AlbumSheetRefreshEvent).subscribe(() => void followDeletedCurrent(shown.current))
    return () => {
      live = false
      // Replies of loads started before the sheet went away are dropped.
      loads.invalidate()
      edited.unsubscribe()
      refresh.unsubscribe()
    }
  }, [load, followDeletedCurrent, loads])

  const recordAlbum = p.mode === 'move' ? recordAlbumIndex(albums, prefs.currentAlbumId.get(), prefs.defaultAlbumId.get()) : -1

  const select = (i: number) => {
    if (p.mode === 'config') return
    hapticSuccess()
    if (i === recordAlbum) return
    picked.current = albums[i]?.album_id ?? ''
    setAlbums((list) => list.map((a, j) => ({ ...a, selected: j === i ? 1 : 0 })))
    setChosen(i)
  }

  const confirm = async () => {
    const album = albums[chosen]
    if (!album || busy) return
    setBusy(true)
    try {
      const done =
        p.mode === 'move'
          ? await moveRecord({
              photoId: p.photoId,
              postdate: p.postdate,
              atlas: isDefaultAlbum(album) ? '' : album.album_id,
            })
          : await switchCurrentAlbum(album)
      if (done) p.close()
    } finally {
      setBusy(false)
    }
  }

  const reorder = async (from: number, to: number) => {
    const { saved } = await reorderAlbums(albums, from, to, setAlbums)
    if (!saved) void load()
  }

  const addAlbum = () => {
    const order = nextAlbumOrder(albums)
    if (order === null) showToast(ALBUM_LIMIT_TOAST)
    else p.open(albumCreateRoute(order))
  }

  return { albums, chosen, busy, recordAlbum, select, confirm, reorder, addAlbum }
}
