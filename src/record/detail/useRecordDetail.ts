// The record detail page's state: the shown record (the page's own, mirrored
// into the app's current-record model while it is the top record page), its
// extra photos, the neighbour list for swiping, the picture preview and the
// saving veil; and the page's actions, each on the page's own record.
import { useCallback, useEffect, useRef, useState } from 'react'
import { sessionIds } from '@/api/client'
import {
  loadGapPics,
  loadLeftNeighbourPics,
  loadMinorPicsForDetail,
  loadRecordForDetail,
  loadRightNeighbourPics,
  openRecordEditor,
} from '@/api/detailLoaders'
import { saveRecordPhotoToGallery } from '@/ui/savePhoto'
import { RECORD_DELETED_TOAST, showToast, toastFailure, toastNetworkTrouble } from '@/ui/toasts'

import { isObjectKey } from '@/api/imageUrls'
import type { RecordInfo, RecordsOutcome } from '@/api/recordInfo'
import { deleteRecord as deleteRecordOnServer } from '@/api/recordDelete'
import { eventBus } from '@/app/eventBus'
import { LoggedInEvent, RecordDeletedEvent, RecordDetailReloadEvent, RecordMovedEvent, RecordUpdatedEvent } from '@/app/events'
import { goBack, openRoute, useCloseOwnPage, useIsPageShown, useRouteQuery } from '@/app/nav'
import { getPlatform } from '@/app/platform/platform'
import { intParam } from '@/app/routes'
import { joinLeft, joinRight, neighbourFetch, swipeTarget } from './detailRules'
import { useOwnRecord, type OwnRecord } from './useOwnRecord'

function ownOf({ photo_id, desc, url, thumb, tags, postdate, recorddate, location, modified_date, weather, mood, attain }: RecordInfo): OwnRecord {
  return { photo_id, desc, url, thumb, tags, postdate, recorddate, location, modified_date, weather, mood, attain }
}

type Side = 'left' | 'right'

export function useRecordDetail() {
  const q = useRouteQuery()
  const isShown = useIsPageShown()
  const closeOwnPage = useCloseOwnPage()
  const { record, now, show, isTop } = useOwnRecord(() => ({
    photo_id: q.photo_id ?? '',
    desc: q.desc ?? '',
    // Keys from a route are used only when they have the form of an object key.
    url: isObjectKey(q.url ?? '') ? q.url : '',
    thumb: isObjectKey(q.thumb ?? '') ? q.thumb : '',
    tags: q.tags ?? '',
    postdate: q.postdate ?? '',
    recorddate: q.recorddate ?? '',
    location: q.location ?? '',
    modified_date: q.modifiedDate ?? '',
    weather: intParam(q.weather),
    mood: intParam(q.mood),
    attain: intParam(q.attain),
  }))
  const [minors, setMinors] = useState<string[]>([])
  const [preview, setPreview] = useState<{ open: boolean; start: number; page: number }>({ open: false, start: 0, page: 0 })
  const [saving, setSaving] = useState(false)
  const list = useRef<RecordInfo[]>([])
  const position = useRef(0)
  const live = useRef(true)
  const shownDay = useRef(record.postdate)
  // The reads that have not come yet (signed out, failed, the session ended
  // under them): read again once the user is signed in again.
  const missing = useRef({ record: false, minors: false, neighbours: false, left: false, right: false })
  // A neighbour read on its way, so a retry never asks for the same records twice.
  const asking = useRef({ left: false, right: false })
  // Set when an update of this page's record already read its extras again.
  const extrasReread = useRef(false)
  // Set once the page closed itself, so a later event of the same change closes nothing more.
  const closing = useRef(false)
  /** Closes this page once: shown, it goes back (a sheet over it closes by itself); beneath other pages, it is taken out. */
  const leave = useCallback(() => {
    if (closing.current) return
    closing.current = true
    if (isShown()) goBack()
    else closeOwnPage()
  }, [isShown, closeOwnPage])
  /** Whether `photoId` names the record this page shows. */
  const showsRecord = (photoId: string) => now.current.photo_id !== '' && photoId === now.current.photo_id

  const loadMinors = useCallback(async (day: string) => {
    const pics = await loadMinorPicsForDetail(day)
    if (!live.current || shownDay.current !== day) return
    missing.current.minors = !pics?.ok
    if (!pics) return
    // The single photo stays; the user learns the extras did not come.
    if (!pics.ok) return toastFailure(pics)
    setMinors((pics.data ?? []).map((p) => p.url ?? '').filter((u) => u !== ''))
  }, [])

  /** Joins a neighbour reply into the list; false when no records came (the read is then asked again later). */
  const joinNeighbours = useCallback((side: Side, recs: RecordsOutcome | null): boolean => {
    if (!recs) return false
    if (!recs.ok) {
      toastFailure(recs)
      return false
    }
    const j = (side === 'right' ? joinRight : joinLeft)(list.current, recs.data ?? [], shownDay.current, position.current)
    list.current = j.list
    position.current = j.position
    return true
  }, [])

  /** More records beyond one end of the list; a read that gives none is marked to be asked again. */
  const loadSide = useCallback(
    (side: Side) => {
      if (asking.current[side]) return
      asking.current[side] = true
      missing.current[side] = false
      const edge = (side === 'right' ? list.current[list.current.length - 1] : list.current[0])?.postdate ?? ''
      const read = side === 'right' ? loadRightNeighbourPics(edge) : loadLeftNeighbourPics(edge)
      void read
        .then(
          (recs) => {
            if (live.current && !joinNeighbours(side, recs)) missing.current[side] = true
          },
          () => {
            if (!live.current) return
            missing.current[side] = true
            toastNetworkTrouble()
          },
        )
        .finally(() => (asking.current[side] = false))
    },
    [joinNeighbours],
  )

  // Opening: the missing values, the extras and the neighbours.
  useEffect(() => {
    live.current = true
    const first = now.current
    const loadRecord = () => {
      missing.current.record = false
      void loadRecordForDetail({ recorddate: first.recorddate, postdate: first.postdate, url: first.url }).then((r) => {
        if (!live.current) return
        missing.current.record = !r || 'ok' in r
        if (!r) return
        // The route's values stay; the user learns the record did not come.
        if ('ok' in r) return toastFailure(r)
        if (shownDay.current !== first.postdate) return
        const cur = now.current
        show({
          ...cur,
          desc: r.desc || cur.desc,
          tags: r.tags || cur.tags,
          location: r.location || cur.location,
          modified_date: r.modified_date || cur.modified_date,
          photo_id: r.photo_id || cur.photo_id,
          url: cur.url || r.url,
          weather: r.weather,
          mood: r.mood,
          attain: r.attain,
        })
      })
    }
    const loadNeighbours = () => {
      missing.current.neighbours = false
      void loadGapPics(first.postdate).then((recs) => {
        if (live.current) missing.current.neighbours = !joinNeighbours('right', recs)
      })
    }
    if (!first.desc || !first.modified_date || !first.tags) loadRecord()
    void loadMinors(first.postdate)
    loadNeighbours()
    const subs = [
      // A login after the session ended under the page: what did not come is read again.
      eventBus.on(LoggedInEvent).subscribe(() => {
        const { record, minors, neighbours, left, right } = missing.current
        if (record) loadRecord()
        if (minors) void loadMinors(shownDay.current)
        if (neighbours) loadNeighbours()
        if (left) loadSide('left')
        if (right) loadSide('right')
      }),
      // A record saved anywhere: a page showing that record takes its new values
      // (also a page beneath another record page, which the model does not reach).
      eventBus.on(RecordUpdatedEvent).subscribe((e) => {
        const cur = now.current
        if (!cur.photo_id || e.photoId !== cur.photo_id) return
        const { desc, url, location, postdate, recorddate, tags, weather, mood, attain, modifiedDate } = e
        show({ ...cur, desc, url, location, postdate, recorddate, tags, weather, mood, attain, modified_date: modifiedDate || cur.modified_date })
        shownDay.current = postdate
        // The reload event of an edit made over this page follows in the same turn.
        extrasReread.current = true
        queueMicrotask(() => (extrasReread.current = false))
        void loadMinors(postdate)
      }),
      // The editor opened over the top record page wrote the model; only that page reloads.
      eventBus.on(RecordDetailReloadEvent).subscribe(() => {
        if (!isTop()) return
        shownDay.current = now.current.postdate
        if (!extrasReread.current) void loadMinors(now.current.postdate)
      }),
      // A move made over this page (its album sheet) closes it; a move made on
      // a page above closes it only when it moved this page's record, which is
      // no longer in the album the user browses.
      eventBus.on(RecordMovedEvent).subscribe((e) => {
        if (isShown() || showsRecord(e.photoId)) leave()
      }),
      // A record deleted on a page above: the page of that record closes too.
      eventBus.on(RecordDeletedEvent).subscribe((e) => {
        if (showsRecord(e.photoId)) leave()
      }),
    ]
    const from = q.from ?? ''
    return () => {
      live.current = false
      for (const s of subs) s.unsubscribe()
      // The screen beneath a wall tab is dark, every other one light.
      try {
        getPlatform().statusBar.setStyle(from === 'piclist' ? 'light' : 'dark')
      } catch {
        // No status bar to style.
      }
    }
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  /** The end of a horizontal drag of `distance` px. */
  const swipe = useCallback(
    (distance: number) => {
      const from = position.current
      const to = swipeTarget(distance, from, list.current.length)
      if (to === null) return
      position.current = to
      const next = ownOf(list.current[to])
      shownDay.current = next.postdate
      show(next)
      setMinors([])
      void loadMinors(next.postdate)
      const side: Side = to > from ? 'right' : 'left'
      // Near an end, and at every move towards an end whose read gave nothing, more records are asked for.
      if (neighbourFetch(to > from, to, list.current.length) === side || missing.current[side]) loadSide(side)
    },
    [loadMinors, loadSide, show],
  )

  /** Saves the picture on the preview's page to the gallery; the veil always ends. */
  const savePicture = useCallback(async () => {
    const key = preview.page === 0 ? now.current.url : minors[preview.page - 1]
    await saveRecordPhotoToGallery({ key: key ?? '', setSaving: (on) => live.current && setSaving(on) })
  }, [preview.page, minors, now])

  /** Opens the editor on the page's record once its marks are looked up, only while the page is still shown. */
  const edit = useCallback(
    (closeSheet?: () => void) => {
      const r = now.current
      void openRecordEditor(
        { photoId: r.photo_id, desc: r.desc, url: r.url, tags: r.tags, postdate: r.postdate, recorddate: r.recorddate, location: r.location, weather: r.weather, mood: r.mood, attain: r.attain },
        { open: (route) => openRoute(route, { opaque: false }), stillShown: isShown, closeSheet },
      )
    },
    [now, isShown],
  )

  /** Closes the page and deletes the shown record; success is told only once the server deleted it. */
  const deleteRecord = useCallback(() => {
    const { photo_id, postdate } = now.current
    leave()
    void deleteRecordOnServer({ photoId: photo_id, postdate, albumId: sessionIds().atlas }).then((outcome) => {
      if (outcome === 'deleted') showToast(RECORD_DELETED_TOAST.detail)
      else if (typeof outcome === 'object') toastFailure(outcome)
    })
  }, [now, leave])

  return { record, minors, preview, setPreview, saving, swipe, savePicture, edit, deleteRecord }
}
