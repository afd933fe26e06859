// The first page of every launch: the logo on a light grey ground, replaced
// by the home frame "/index" two seconds after it first showed (so "back"
// never returns here). The page's early script has usually drawn it already
// at the page's first frame, before this code ran: the two seconds count from
// that frame. Once the start page has painted, the home frame is drawn,
// hidden, beneath it, so its first tab and first card are ready when the
// start page leaves.
import { useContext, useEffect } from 'react'
import { goToIndex, PageContext, prepareIndex, readyIndex } from '@/app/nav'
import { earlyStartPageShownAt } from '@/app/firstScreen/startPageMark'
import { prefetchFirstTab } from './HomeRootPage'
import logo from '@/assets/images/logo_slogan.svg'

export const startPageMs = 2000
// How long before the start page leaves the home frame beneath it is readied (styled and painted),
// so that its leaving has only the fade left to draw.
const readyAheadMs = 250

/** How long the start page has yet to stay, `shownAt` being when it first showed (undefined: now). */
export function startPageLeftMs(shownAt: number | undefined, now: number): number {
  return shownAt === undefined ? startPageMs : Math.min(startPageMs, Math.max(0, startPageMs - (now - shownAt)))
}

export function StartPage() {
  const pageKey = useContext(PageContext)?.key ?? ''
  useEffect(() => {
    prefetchFirstTab()
    const left = startPageLeftMs(earlyStartPageShownAt(pageKey), performance.now())
    const timer = setTimeout(goToIndex, left)
    const ready = setTimeout(readyIndex, Math.max(0, left - readyAheadMs))
    // After the next paint: the start page shows first, the home's drawing comes after.
    let prepare: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => (prepare = setTimeout(prepareIndex, 0)))
    return () => {
      clearTimeout(timer)
      clearTimeout(ready)
      cancelAnimationFrame(frame)
      clearTimeout(prepare)
    }
  }, [pageKey])
  return (
    <div className="start-page" data-testid="start-page">
      <img className="start-page__logo" src={logo} alt="Sollari" />
    </div>
  )
}
