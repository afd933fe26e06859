// The record a record page shows, kept by the page itself. Record pages can
// be stacked (a record, its tag's records, another record), and all of them
// mirror into the app's one current-record model; so only the record page
// nearest the top writes the model and follows its changes (the editor's and
// the illustration chooser's setters), and a page that becomes that page
// again writes its own record back. Its actions read its own record.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import type { RecordInfo } from '@/api/recordInfo'
import { useCurrentRecordModel } from '@/app/modelHooks'
import type { CurrentRecordModel } from '@/app/models'
import { useIsTopOfItsPath } from '@/app/nav'

/** The record a page shows: its fields and its three marks. */
export type OwnRecord = Pick<RecordInfo, 'photo_id' | 'desc' | 'url' | 'thumb' | 'tags' | 'postdate' | 'recorddate' | 'location' | 'modified_date' | 'weather' | 'mood' | 'attain'>

/** The record with the model's values (the model holds no photo id). */
function withModel(r: OwnRecord, m: CurrentRecordModel): OwnRecord {
  const { desc, url, thumb, tags, postdate, recorddate, location, modifiedDate, weather, mood, attain } = m
  return { ...r, desc, url, thumb, tags, postdate, recorddate, location, modified_date: modifiedDate, weather, mood, attain }
}

function sameRecord(a: OwnRecord, b: OwnRecord): boolean {
  return (Object.keys(a) as (keyof OwnRecord)[]).every((k) => a[k] === b[k])
}

export function useOwnRecord(initial: () => OwnRecord) {
  const model = useCurrentRecordModel()
  const { isTop, top } = useIsTopOfItsPath()
  const [record, setRecord] = useState(initial)
  // The record now, for handlers that merge into it outside a state updater.
  const now = useRef(record)

  const writeModel = useCallback(
    (r: OwnRecord) => {
      const { desc, url, thumb, tags, postdate, recorddate, location, modified_date, weather, mood, attain } = r
      model.setRecord({ desc, url, thumb, tags, postdate, recorddate, location, modifiedDate: modified_date, weather, mood, attain })
    },
    [model],
  )

  /** Shows `next`; the model gets it only while this page is the top record page. */
  const show = useCallback(
    (next: OwnRecord) => {
      now.current = next
      setRecord(next)
      if (isTop()) writeModel(next)
    },
    [isTop, writeModel],
  )

  // Opening, and every return to the top: the page's own record goes into the
  // model before the page is painted.
  useLayoutEffect(() => {
    if (top) writeModel(now.current)
  }, [top, writeModel])

  // The model's setters (an edit made over the page, a new illustration) change the page's record.
  useEffect(
    () =>
      model.subscribe(() => {
        if (!isTop()) return
        const next = withModel(now.current, model)
        if (sameRecord(next, now.current)) return
        now.current = next
        setRecord(next)
      }),
    [model, isTop],
  )

  return { record, now, show, isTop }
}
