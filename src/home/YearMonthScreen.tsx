// "/year_month": a tall sheet with the month panel of one month (weeks from
// Sunday), loading that month's records; other months by paging or the picker.
import { useEffect, useRef, useState } from 'react'
import { goBack, useRouteQuery } from '@/app/nav'
import { prefs } from '@/app/prefs'
import { eventBus } from '@/app/eventBus'
import { ListMonthPickedEvent, YearMonthSheetReloadEvent } from '@/app/events'
import { getPicInfosByRange } from '@/api/recordQueries'
import type { RecordInfo } from '@/api/recordInfo'
import { dayKey, monthRangeOf } from '@/app/dates'
import { RequestGeneration } from '@/api/pagedList'
import { MonthCalendarPanel } from './components/MonthCalendarPanel'
import { CloseIcon } from '@/ui/icons'
import { H, W } from '@/app/screenSize'
import './home.css'
import { toastFailure } from '@/ui/toasts'


export default function YearMonthScreen() {
  const { yearmonth = '' } = useRouteQuery()
  // Only the first render uses this value. The month shown is kept as its first day, and today's
  // month stands in when the address names none.
  const [shown, setShown] = useState(monthRangeOf(yearmonth || dayKey(new Date())).first)
  const [records, setRecords] = useState<RecordInfo[]>([])
  const [userId, setUserId] = useState('')
  // Set when the shown month's records did not come: its days are then not offered as empty.
  const [unread, setUnread] = useState(false)
  // Each load takes a ticket here, and a reply counts only while its ticket is the latest.
  const gate = useRef(new RequestGeneration())
  const alive = useRef(true)

  // Kept in a ref so that it stays the same function in every render and the effect does not
  // subscribe again. It may therefore use only refs, state setters and imports; props or state
  // read here would stay at their first values.
  const loadMonthOf = useRef(async (text: string) => {
    const { first, last } = monthRangeOf(text)
    const uid = prefs.userId.get()
    const atlas = prefs.currentAlbumId.get()
    // Taken before the sign-in check, so a load that ends early still outdates a request under
    // way.
    const ticket = gate.current.begin()
    setUserId(uid)
    // Emptied before the request, so the new month is not drawn with the old one's records.
    setRecords([])
    setUnread(false)
    setShown(first)
    // Signed out, the month stays empty and is not marked as unread.
    if (!uid) return
    const reply = await getPicInfosByRange({ atlas, first_date: first, last_date: last, user_id: uid })
    // When the user pages from May to June quickly, a late reply for May is dropped here, and so
    // is one that arrives after closing.
    if (!alive.current || !gate.current.isCurrent(ticket)) return
    // A failure shows the month's days as not read and says why.
    if (reply.ok) setRecords(reply.data ?? [])
    else {
      setUnread(true)
      toastFailure(reply)
    }
  }).current

  useEffect(() => {
    // Set again on each run, because the cleanup clears it and a changed yearmonth runs the effect
    // anew on the same component; otherwise all later replies would be dropped.
    alive.current = true
    void loadMonthOf(yearmonth || dayKey(new Date()))
    const subs = [
      eventBus.on(ListMonthPickedEvent).subscribe((e) => void loadMonthOf(e.date)),
      eventBus.on(YearMonthSheetReloadEvent).subscribe((e) => void loadMonthOf(e.postdate)),
    ]
    return () => {
      alive.current = false
      for (const s of subs) s.unsubscribe()
    }
  }, [yearmonth, loadMonthOf])

  // Paging, picking and retrying all go through loadMonthOf, so the same ticket check covers them.
  return (
    <div className="home-picker" data-testid="year-month" onClick={() => goBack()}>
      <div className="home-sheet-month" style={{ height: H(500), borderTopLeftRadius: W(16), borderTopRightRadius: W(16) }} onClick={(e) => e.stopPropagation()}>
        <button type="button" aria-label="关闭" className="home-icon-button" style={{ position: 'absolute', right: 0, top: 0, width: W(54), height: H(54) }} onClick={() => goBack()}>
          <CloseIcon size={W(20)} />
        </button>
        <div className="home-sheet-month__box" style={{ left: W(8), right: W(8), bottom: H(20), height: H(420), padding: `0 ${W(8)} ${H(18)}` }}>
          <MonthCalendarPanel
            focusDate={shown}
            userId={userId}
            records={records}
            mondayFirst={false}
            kind="YearMonthSelect"
            today={dayKey(new Date())}
            onMonthChanged={(text) => void loadMonthOf(text)}
            unread={unread ? { onRetry: () => void loadMonthOf(shown) } : undefined}
          />
        </div>
      </div>
    </div>
  )
}
