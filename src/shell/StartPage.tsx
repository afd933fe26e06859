// The first page of every launch: the logo on a light grey ground, replaced
// by the home frame "/index" after two seconds (so "back" never returns here).
import { useEffect } from 'react'
import { goToIndex } from '@/app/nav'
import { prefetchFirstTab } from './HomeRootPage'
import logo from '@/assets/images/logo_slogan.svg'

export const startPageMs = 2000

export function StartPage() {
  useEffect(() => {
    prefetchFirstTab()
    const timer = setTimeout(goToIndex, startPageMs)
    return () => clearTimeout(timer)
  }, [])
  return (
    <div className="start-page" data-testid="start-page">
      <img className="start-page__logo" src={logo} alt="Sollari" />
    </div>
  )
}
