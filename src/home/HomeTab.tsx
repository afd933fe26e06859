// The first tab: three swipeable pages under the labels "今日", "本月", "今年".
import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { openRoute } from '@/app/nav'
import type { RouteString } from '@/app/routes'
import { openAlbumSwitcher } from '@/album'
import { dayKey } from '@/app/dates'
import { homeStore, type HomeState } from './homeStore'
import { animateScrollLeft } from './easing'
import './widgets'
import { TodayPage } from './pages/TodayPage'
import { MonthPage } from './pages/MonthPage'
import { YearPage } from './pages/YearPage'
import { AlbumIcon } from '@/ui/icons'
import { F, H, W } from '@/app/screenSize'
import './home.css'

const LABELS = ['今日', '本月', '今年'] as const

export function useHomeState(): HomeState {
  return useSyncExternalStore(homeStore.subscribe, homeStore.getState, homeStore.getState)
}

export default function HomeTab() {
  // The cached cards are in the first frame; the month and year pages, off
  // screen until swiped to, are built after that frame has been painted.
  useState(() => homeStore.prime())
  const s = useHomeState()
  const [restShown, setRestShown] = useState(false)
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setRestShown(true), 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      if (timer) clearTimeout(timer)
    }
  }, [])
  const [page, setPage] = useState(0)
  const pager = useRef<HTMLDivElement>(null)
  const today = dayKey(new Date())

  useEffect(() => {
    homeStore.start()
    homeStore.mounted = true
    return () => {
      homeStore.mounted = false
    }
  }, [])

  const goTo = (i: number) => {
    const el = pager.current
    if (!el) return
    animateScrollLeft(el, i * el.clientWidth, 300)
  }

  // Requests from the store (the widget's "monthHome") move the pages.
  const seq = s.pageRequest.seq
  useEffect(() => {
    if (seq > 0) goTo(homeStore.getState().pageRequest.page)
  }, [seq])

  const onPagerScroll = () => {
    const el = pager.current
    if (!el || !el.clientWidth) return
    const i = Math.round(el.scrollLeft / el.clientWidth)
    if (i !== page) setPage(i)
  }

  const gate = (route: RouteString, opaque = true) => (s.userId ? openRoute(route, { opaque }) : openRoute('/login'))

  return (
    <div className="home-tab" data-testid="home-tab">
      <header className="home-header" style={{ height: H(100) }}>
        <nav className="home-header__labels" style={{ paddingLeft: W(14) }}>
          {LABELS.map((label, i) => (
            <button
              key={label}
              type="button"
              className={`home-header__label${i === page ? ' is-selected' : ''}`}
              aria-pressed={i === page}
              style={{ fontSize: i === page ? F(28) : F(15), marginRight: W(18) }}
              onClick={() => goTo(i)}
            >
              {i === page ? <span className="home-header__mark" /> : null}
              <span className="home-header__text">{label}</span>
            </button>
          ))}
        </nav>
        <button type="button" aria-label="切换画册" className="home-icon-button" style={{ marginRight: W(14) }} onClick={openAlbumSwitcher}>
          <AlbumIcon size={W(24)} />
        </button>
      </header>
      <div className="home-pager" ref={pager} onScroll={onPagerScroll}>
        <TodayPage s={s} today={today} />
        {restShown ? <MonthPage s={s} today={today} /> : <div className="home-page" aria-hidden="true" />}
        {restShown ? <YearPage s={s} today={today} gate={gate} /> : <div className="home-page" aria-hidden="true" />}
      </div>
    </div>
  )
}
