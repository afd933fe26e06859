// The "/tag_pic" page: the records of the current album that carry one tag,
// page by page as the list is scrolled to its end, under a header card with
// the tag and its record count.
import { useCallback, useEffect, useRef, useState } from 'react'
import { format } from 'date-fns'
import { answerText, sessionIds } from '@/api/client'
import type { RecordInfo } from '@/api/recordInfo'
import { getPicInfosByTag } from '@/api/recordQueries'
import { getTagByOrder, readTagList } from '@/api/tags'
import { eventBus } from '@/app/eventBus'
import { LoggedInEvent } from '@/app/events'
import { goBack, openRoute, useRouteQuery } from '@/app/nav'
import { prefs } from '@/app/prefs'
import { buildRoute } from '@/app/routes'
import { DayCard } from '@/ui/DayCard'
import { recordMenu } from '@/home'
import { BackIcon, ShareIcon } from './components/icons'
import { toastFailure } from '@/ui/toasts'

import './record.css'

export default function TagRecordsScreen() {
  const tag = useRouteQuery().tag ?? ''
  // Null until the tag list answered: a count that could not be read is not shown as 0.
  const [count, setCount] = useState<number | null>(null)
  const [records, setRecords] = useState<RecordInfo[]>([])
  const next = useRef(1)
  const busy = useRef(false)
  const live = useRef(true)
  const { atlas } = sessionIds()

  const loadPage = useCallback(
    async (first: boolean) => {
      const { userId, atlas: album } = sessionIds()
      if (!userId) return
      const page = await getPicInfosByTag({ atlas: album, tags: tag, current: next.current, author_id: userId })
      if (!page.ok) {
        // A failed page leaves the list as it is; the next scroll to the end tries again.
        busy.current = false
        if (live.current) toastFailure(page)
        return
      }
      if (!live.current || page.next === null) return
      next.current = page.next
      busy.current = false
      const data = page.data ?? []
      setRecords((cur) => (first ? data : [...cur, ...data]))
    },
    [tag],
  )

  useEffect(() => {
    live.current = true
    const open = () => {
      const { userId, atlas: album } = sessionIds()
      if (!userId) setCount(0)
      else {
        void getTagByOrder(userId, album)
          .then((reply) => {
            if (!reply.ok) {
              if (live.current) toastFailure(reply)
              return
            }
            prefs.tagList.set(answerText(reply))
            prefs.tagListOwner.set(`${userId}|${album}`)
            const hit = readTagList(reply).find((t) => t.title === tag)
            if (live.current) setCount(hit?.count ?? 0)
          })
      }
      void loadPage(true)
    }
    open()
    // A login over the page (its reads met an ended session): the count and the first page again.
    const sub = eventBus.on(LoggedInEvent).subscribe(() => {
      next.current = 1
      busy.current = false
      open()
    })
    return () => {
      live.current = false
      sub.unsubscribe()
    }
  }, [tag, loadPage])

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 1 || busy.current) return
    busy.current = true
    void loadPage(false)
  }

  const today = format(new Date(), 'yyyy-MM-dd')
  return (
    <div className="rec rec-tagpic" data-testid="tag-records">
      <header className="rec-detail__bar">
        <button type="button" className="rec-icon-btn" aria-label="返回" onClick={() => goBack()}>
          <BackIcon />
        </button>
        <button type="button" className="rec-icon-btn" aria-label="分享" onClick={() => openRoute(buildRoute('/shareweek', { startDate: today, endDate: today, fromType: 'tag', tag }))}>
          <ShareIcon />
        </button>
      </header>
      <div className="rec-tagpic__scroll" onScroll={onScroll}>
        <div className="rec-tagpic__head">
          <h1># {tag}</h1>
          <p data-testid="tag-count">{count === null ? '\u00a0' : `共${count}篇`}</p>
        </div>
        <div className="rec-tagpic__list">
          {records.map((r, i) => (
            <DayCard key={`${r.photo_id}-${i}`} record={r} kind={1} menu={recordMenu(r, atlas, 'tag')} variant="tag" />
          ))}
        </div>
      </div>
    </div>
  )
}
