// The tag list model of one open tag sheet, wired to the running app.
import { useEffect, useMemo, useSyncExternalStore } from 'react'
import { showToast } from '@/ui/toasts'
import { randomObjectName } from '@/api/objectNames'
import { addTag, deleteTag, getTagByOrder, updateTag, updateTagOrder } from '@/api/tags'
import { TagListModel } from './tagList'

export function useTagList(chosen: string) {
  const model = useMemo(
    () =>
      new TagListModel({
        api: { getTagByOrder, addTag, updateTag, deleteTag, updateTagOrder },
        toast: (t) => showToast(t),
        randomObjectName: () => randomObjectName(),
      }),
    [],
  )
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState)
  useEffect(() => {
    void model.load(chosen === '' ? [] : chosen.split('|'))
    return () => model.close()
  }, [model, chosen])
  return { model, state }
}
