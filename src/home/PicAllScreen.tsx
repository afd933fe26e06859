// "/picall": the full-screen wall of the album with the wall tab's stored
// settings, and its slideshow: the wall scrolls up by itself 1.5 px every
// 60 ms, endlessly, loading further pages as it goes.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react'
import { goBack } from '@/app/nav'
import { padWithFillers, RecordListLoader } from './recordListLoader'
import { isNearEnd } from '@/api/pagedList'
import type { RecordInfo } from '@/api/recordInfo'
import { countWithPicture, loopHeight, rowSize, slideshowPlan, slideshowTick } from './wallRules'
import { WallCell } from './WallTab'
import { loadOrToast } from './networkToast'
import { BackIcon, SlideshowIcon } from '@/ui/icons'
import { H, W } from '@/app/screenSize'
import './home.css'
import { showToast } from '@/ui/toasts'

export const TICK_MS = 60

export default function PicAllScreen() {
  const [list] = useState(() => new RecordListLoader('photoWall'))
  const snap = useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot)
  const [loop, setLoop] = useState<RecordInfo[] | null>(null)
  const grid = useRef<HTMLDivElement>(null)
  const tile = useRef(0)
  const timer = useRef<ReturnType<typeof setInterval> | null>(null)
  const live = useRef({ snap, loopLen: 0 })
  live.current = { snap, loopLen: loop?.length ?? 0 }

  useEffect(() => {
    void loadOrToast(list, () => list.loadByPrefs())
    return () => {
      if (timer.current) clearInterval(timer.current)
    }
  }, [list])

  const { perRow } = rowSize(snap.settings.crossType)
  const playing = loop !== null
  const records = snap.records
  // An album without records shows the wall tab's faint cells rather than an empty black page.
  const shown = playing ? [...records, ...loop] : snap.loaded && records.length === 0 ? padWithFillers([]) : records

  useLayoutEffect(() => {
    grid.current?.scrollTo({ top: 0 })
  }, [playing])

  // A page of 40 records does not fill the screen at 6 or 9 a row, and a wall
  // that cannot scroll never asks for more: pages load until the slideshow has
  // a screenful or the list ends (a failed page stops it; scrolling retries).
  const fillStopped = useRef(false)
  useEffect(() => {
    if (playing || fillStopped.current || !snap.loaded || snap.busy || snap.ended) return
    const plan = slideshowPlan(grid.current?.clientWidth || window.innerWidth, window.innerHeight, perRow)
    if (countWithPicture(records) >= plan.needed) return
    void loadOrToast(list, () => list.loadMore()).then((ok) => {
      if (!ok) fillStopped.current = true
    })
  }, [list, playing, records, perRow, snap.loaded, snap.busy, snap.ended])

  const stop = () => {
    if (timer.current) clearInterval(timer.current)
    timer.current = null
    setLoop(null)
  }

  const start = () => {
    const el = grid.current
    const width = el?.clientWidth || window.innerWidth
    const height = window.innerHeight
    const plan = slideshowPlan(width, height, perRow)
    if (countWithPicture(records) < plan.needed) {
      showToast('图片太少啦，继续记录再来试试吧？')
      return
    }
    tile.current = plan.tile
    setLoop(records.slice(0, plan.needed))
    if (timer.current) clearInterval(timer.current)
    // The offset is kept here: the scroller rounds what it is given to its
    // device pixels, and stepping from that read-back value ran a third fast.
    let offset = 0
    timer.current = setInterval(() => {
      const g = grid.current
      if (!g) return
      const { snap: s } = live.current
      const height = loopHeight(s.records.length, perRow, tile.current)
      const { next, fetch } = slideshowTick(offset, height, !s.busy && !s.ended)
      if (fetch) void loadOrToast(list, () => list.loadMore())
      offset = next
      g.scrollTop = next
    }, TICK_MS)
  }

  const onScroll = () => {
    const el = grid.current
    if (!el || playing) return
    if (isNearEnd(el.scrollHeight - el.clientHeight, el.scrollTop)) void loadOrToast(list, () => list.loadMore())
  }

  return (
    <div className="home-picall" data-testid="picall" data-playing={playing ? '1' : '0'}>
      {!playing ? (
        <header className="home-picall__header" style={{ height: H(120), padding: `0 ${W(10)} ${H(15)}` }}>
          <button type="button" aria-label="返回" className="home-icon-button" onClick={() => goBack()}>
            <BackIcon size={W(20)} color="#fff" />
          </button>
          <button type="button" aria-label="播放" className="home-icon-button" onClick={start}>
            <SlideshowIcon size={W(20)} color="#fff" />
          </button>
        </header>
      ) : null}
      <div ref={grid} className="home-picall__grid" style={{ gridTemplateColumns: `repeat(${perRow}, 1fr)` }} onScroll={onScroll} data-count={shown.length}>
        {shown.map((r, i) => (
          <WallCell key={`${r.photo_id || 'f'}-${i}`} record={r} from={null} />
        ))}
      </div>
      {playing ? (
        <>
          <div className="home-picall__shade" style={{ height: H(130) }} />
          <button type="button" aria-label="停止播放" className="home-icon-button" style={{ position: 'absolute', left: W(10), top: H(85), zIndex: 2 }} onClick={stop}>
            <BackIcon size={W(20)} color="#fff" />
          </button>
        </>
      ) : null}
    </div>
  )
}
