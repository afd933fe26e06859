// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakes } from '@/test/renderWithFakes'
import { bindNavigate } from '@/app/nav'
import { PageStack } from '@/app/pageStack'
import { PageStackView } from './PageStackView'
import { PlatformProvider } from '@/app/platform/PlatformProvider'
import { StartPage } from './StartPage'
import { appPages } from '@/app/nav'

vi.mock('./HomeRootPage', () => ({ HomeRootPage: () => 'home frame', prefetchFirstTab: () => {} }))
vi.mock('./routeTable', () => ({
  allScreens: { '/settings': async () => ({ default: () => 'settings page' }), '/seepic': async () => ({ default: () => 'photo page' }) },
}))

afterEach(() => {
  bindNavigate(null)
  vi.useRealTimers()
})

function show(routes: string[], options?: { opaque?: boolean }) {
  const { platform } = installFakes()
  bindNavigate(null)
  const stack = new PageStack({ animate: false })
  stack.startInMemory(routes.slice(0, 1))
  for (const r of routes.slice(1)) stack.open(r, options)
  render(
    <PlatformProvider platform={platform}>
      <PageStackView stack={stack} />
    </PlatformProvider>,
  )
  return stack
}

const layer = (route: string) => document.querySelector<HTMLElement>(`section.page[data-route="${route}"]`)!

describe('drawing the page stack', () => {
  it('hides the pages below an opaque page and keeps them mounted', async () => {
    show(['/index', '/settings'])
    await screen.findByText('settings page')
    expect(screen.getByText('home frame')).toBeTruthy()
    expect(layer('/index').style.visibility).toBe('hidden')
    expect(layer('/settings').style.visibility).toBe('')
  })

  it('leaves the page below drawn under a see-through page', async () => {
    show(['/index', '/seepic?url=k.png'], { opaque: false })
    await screen.findByText('photo page')
    expect(layer('/index').style.visibility).toBe('')
  })

  it('shows the missing keys of a route instead of a blank page, and an empty page for an unknown path', () => {
    show(['/index', '/seepic', '/nowhere'])
    expect(screen.getByRole('alert', { hidden: true }).textContent).toContain('页面参数缺失：url')
    expect(screen.getByTestId('empty-page')).toBeTruthy()
  })
})

describe('start page', () => {
  it('replaces itself with the home frame after 2000 ms', () => {
    vi.useFakeTimers()
    const { platform } = installFakes()
    bindNavigate(null)
    appPages.startInMemory(['/'])
    render(
      <PlatformProvider platform={platform}>
        <StartPage />
      </PlatformProvider>,
    )
    act(() => vi.advanceTimersByTime(1999))
    expect(appPages.snapshot().entries.map((e) => e.route)).toEqual(['/'])
    act(() => vi.advanceTimersByTime(1))
    expect(appPages.snapshot().entries.map((e) => e.route)).toEqual(['/index'])
    expect(appPages.snapshot().index).toBe(0)
  })
})
