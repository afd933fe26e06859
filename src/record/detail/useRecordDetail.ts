// The record detail page's state: the shown record (mirrored into the app's
// current-record model), its extra photos, the neighbour list for swiping, the
// picture preview and the saving veil.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { sessionIds } from '@/api/client'
import { loadGapPics, loadLeftNeighbourPics, loadMinorPicsForDetail, loadRecordForDetail, loadRightNeighbourPics } from '@/api/detailLoaders'
import { saveRecordPhotoToGallery } from '@/ui/savePhoto'
import { RECORD_DELETED_TOAST, showToast, toastFailure } from '@/ui/toasts'

import { isObjectKey } from '@/api/imageUrls'
import type { RecordInfo } from '@/api/recordInfo'
import { deleteRecord as deleteRecordOnServer } from '@/api/recordDelete'
import { eventBus } from '@/app/eventBus'
import { LoggedInEvent, RecordDetailReloadEvent, RecordMovedEvent } from '@/app/events'
import { useCurrentRecord } from '@/app/modelHooks'
import { goBack, useIsPageShown, useRouteQuery } from '@/app/nav'
import { getPlatform } from '@/app/platform/platform'
import { intParam } from '@/app/routes'
import { joinLeft, joinRight, neighbourFetch, swipeTarget } from './detailRules'

/** The record the page shows: the route's values first, then the record read from the server. */
export type ShownRecord = Pick<RecordInfo, 'photo_id' | 'desc' | 'url' | 'thumb' | 'tags' | 'postdate' | 'recorddate' | 'location' | 'modified_date'>

function shownOf({ photo_id, desc, url, thumb, tags, postdate, recorddate, location, modified_date }: RecordInfo): ShownRecord {
  return { photo_id, desc, url, thumb, tags, postdate, recorddate, location, modified_date }
}

export function useRecordDetail() {
  const q = useRouteQuery()
  const model = useCurrentRecord()
  const isShown = useIsPageShown()
  const [shown, setShown] = useState<ShownRecord>(() => ({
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
  }))
  const [minors, setMinors] = useState<string[]>([])
  const [preview, setPreview] = useState<{ open: boolean; start: number; page: number }>({ open: false, start: 0, page: 0 })
  const [saving, setSaving] = useState(false)
  const list = useRef<RecordInfo[]>([])
  const position = useRef(0)
  const live = useRef(true)
  const shownDay = useRef(shown.postdate)
  // The record shown, for merging a late read into it outside a state updater
  // (the model's write tells other components to draw, never while rendering).
  const shownNow = useRef(shown)
  const show = useCallback((next: ShownRecord) => {
    shownNow.current = next
    setShown(next)
  }, [])
  // The opening's reads that have not come yet (signed out, failed, the
  // session ended under them): read again once the user is signed in again.
  const missing = useRef({ record: false, minors: false, neighbours: false })

  // The screen draws from the model, so every write tells it to draw again.
  const writeModel = useCallback(
    (s: ShownRecord, marks: { weather: number; mood: number; attain: number }) => {
      model.setRecord({ desc: s.desc, url: s.url, thumb: s.thumb, tags: s.tags, postdate: s.postdate, recorddate: s.recorddate, location: s.location, modifiedDate: s.modified_date, ...marks })
    },
    [model],
  )

  const loadMinors = useCallback(async (day: string) => {
    const pics = await loadMinorPicsForDetail(day)
    if (!live.current || shownDay.current !== day) return
    missing.current.minors = !pics?.ok
    if (!pics) return
    // The single photo stays; the user learns the extras did not come.
    if (!pics.ok) return toastFailure(pics)
    setMinors((pics.data ?? []).map((p) => p.url ?? '').filter((u) => u !== ''))
  }, [])

  // The route's record is in the model before the page is first painted.
  useLayoutEffect(() => {
    writeModel(shown, { weather: intParam(q.weather), mood: intParam(q.mood), attain: intParam(q.attain) })
    // Once per page, with the values it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Opening: the missing values, the extras and the neighbours.
  useEffect(() => {
    live.current = true
    const first = shown
    const loadRecord = () => {
      missing.current.record = false
      void loadRecordForDetail({ recorddate: first.recorddate, postdate: first.postdate, url: first.url }).then((r) => {
        if (!live.current) return
        missing.current.record = !r
        if (!r || shownDay.current !== first.postdate) return
        const cur = shownNow.current
        const next = {
          ...cur,
          desc: r.desc || cur.desc,
          tags: r.tags || cur.tags,
          location: r.location || cur.location,
          modified_date: r.modified_date || cur.modified_date,
          photo_id: r.photo_id || cur.photo_id,
          url: cur.url || r.url,
        }
        writeModel(next, { weather: r.weather, mood: r.mood, attain: r.attain })
        show(next)
      })
    }
    const loadNeighbours = () => {
      missing.current.neighbours = false
      void loadGapPics(first.postdate).then((recs) => {
        if (!live.current) return
        missing.current.neighbours = !recs?.ok
        if (!recs) return
        if (!recs.ok) return toastFailure(recs)
        const j = joinRight(list.current, recs.data ?? [], shownDay.current, position.current)
        list.current = j.list
        position.current = j.position
      })
    }
    if (!first.desc || !first.modified_date || !first.tags) loadRecord()
    void loadMinors(first.postdate)
    loadNeighbours()
    const subs = [
      // A login after the session ended under the page: what did not come is read again.
      eventBus.on(LoggedInEvent).subscribe(() => {
        const { record, minors, neighbours } = missing.current
        if (record) loadRecord()
        if (minors) void loadMinors(shownDay.current)
        if (neighbours) loadNeighbours()
      }),
      eventBus.on(RecordDetailReloadEvent).subscribe(() => {
        show({ ...shownNow.current, desc: model.desc, url: model.url, tags: model.tags, postdate: model.postdate, recorddate: model.recorddate, location: model.location, modified_date: model.modifiedDate })
        shownDay.current = model.postdate
        void loadMinors(model.postdate)
      }),
      // A move made over this page (its album sheet) closes it; a move made on
      // a page opened from here (a tag's records) leaves it, and that page, be.
      eventBus.on(RecordMovedEvent).subscribe(() => {
        if (isShown()) goBack()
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
      const r = list.current[to]
      const next = shownOf(r)
      shownDay.current = next.postdate
      writeModel(next, { weather: r.weather, mood: r.mood, attain: r.attain })
      show(next)
      setMinors([])
      void loadMinors(next.postdate)
      const fetch = neighbourFetch(to > from, to, list.current.length)
      if (fetch) {
        const right = fetch === 'right'
        const edgeDay = (right ? list.current[list.current.length - 1] : list.current[0])?.postdate ?? ''
        void (right ? loadRightNeighbourPics : loadLeftNeighbourPics)(edgeDay).then((recs) => {
          if (!recs || !live.current) return
          if (!recs.ok) return toastFailure(recs)
          const j = (right ? joinRight : joinLeft)(list.current, recs.data ?? [], shownDay.current, position.current)
          list.current = j.list
          position.current = j.position
        })

      }
    },
    [loadMinors, writeModel, show],
  )

  /** Saves the picture on the preview's page to the gallery; the veil always ends. */
  const savePicture = useCallback(async () => {
    const key = preview.page === 0 ? model.url : minors[preview.page - 1]
    await saveRecordPhotoToGallery({ key: key ?? '', setSaving: (on) => live.current && setSaving(on) })
  }, [preview.page, minors, model])

  /** Closes the page and deletes the shown record; success is told only once the server deleted it. */
  const deleteRecord = useCallback(() => {
    goBack()
    void deleteRecordOnServer({ photoId: shown.photo_id, postdate: shown.postdate, albumId: sessionIds().atlas }).then((outcome) => {
      if (outcome === 'deleted') showToast(RECORD_DELETED_TOAST.detail)
      else if (typeof outcome === 'object') toastFailure(outcome)
    })
  }, [shown])

  return { shown, model, minors, preview, setPreview, saving, swipe, savePicture, deleteRecord, albumId: sessionIds().atlas }
}
