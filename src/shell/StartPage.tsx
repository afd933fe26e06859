// The first page of every launch: the logo on a light grey ground, replaced
// by the home frame "/index" after two seconds (so "back" never returns here).
// Once the start page has painted, the home frame is drawn, hidden, beneath
// it, so its first tab and first card are ready when the start page leaves.
import { useEffect } from 'react'
import { goToIndex, prepareIndex } from '@/app/nav'
import { prefetchFirstTab } from './HomeRootPage'
import logo from '@/assets/images/logo_slogan.svg'

export const startPageMs = 2000

export function StartPage() {
  useEffect(() => {
    prefetchFirstTab()
    const timer = setTimeout(goToIndex, startPageMs)
    // After the next paint: the start page shows first, the home's drawing comes after.
    let prepare: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => (prepare = setTimeout(prepareIndex, 0)))
    return () => {
      clearTimeout(timer)
      cancelAnimationFrame(frame)
      clearTimeout(prepare)
    }
  }, [])
  return (
    <div className="start-page" data-testid="start-page">
      <img className="start-page__logo" src={logo} alt="Sollari" />
    </div>
  )
}
