// Joins the editor controller to the page: route values in, state out, the
// tag sheet's answer heard while the page lives.
import { useEffect, useMemo, useSyncExternalStore } from 'react'
import { eventBus } from '@/app/eventBus'
import { EditorTagsChosenEvent } from '@/app/events'
import { useRouteQuery } from '@/app/nav'
import { intParam } from '@/app/routes'
import { isObjectKey } from '@/api/imageUrls'
import { EditorController, type EditorDeps } from './editorController'
import { browserEditorDeps } from './editorDeps'
import type { EditorRoute } from './editorState'

export function editorRouteOf(q: Record<string, string>): EditorRoute {
  return {
    fromType: q.from_type ?? '',
    photoId: q.photo_id ?? '',
    desc: q.desc ?? '',
    // A key from a route is used only when it has the form of an object key.
    url: isObjectKey(q.url ?? '') ? q.url : '',
    tags: q.tags ?? '',
    postDate: q.postdate ?? '',
    recordDate: q.recorddate ?? '',
    location: q.location ?? '',
    weather: intParam(q.weather),
    mood: intParam(q.mood),
    attain: intParam(q.attain),
  }
}

export function useRecordEditor(deps?: EditorDeps) {
  const q = useRouteQuery()
  const key = JSON.stringify(q)
  // One controller per page and route.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const controller = useMemo(() => new EditorController(editorRouteOf(q), deps ?? browserEditorDeps()), [key])
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState)
  useEffect(() => {
    void controller.open()
    const sub = eventBus.on(EditorTagsChosenEvent).subscribe((e) => controller.tagsChosen(e.tags))
    return () => {
      sub.unsubscribe()
      controller.dispose()
    }
  }, [controller])
  return { controller, state }
}
