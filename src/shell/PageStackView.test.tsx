// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakes } from '@/test/renderWithFakes'
import { bindNavigate } from '@/app/nav'
import { PageStack } from '@/app/pageStack'
import { PageStackView } from './PageStackView'
import { PlatformProvider } from '@/app/platform/PlatformProvider'
import { StartPage } from './StartPage'
import { loadFailedText } from './LoadFailureBoundary'
import { appPages } from '@/app/nav'

const home = vi.hoisted(() => ({ mounts: 0 }))
vi.mock('./HomeRootPage', async () => {
  const { useEffect } = await import('react')
  return {
    HomeRootPage: () => {
      useEffect(() => void (home.mounts += 1), [])
      return <button type="button">home frame</button>
    },
    prefetchFirstTab: () => {},
  }
})
// Loaded screens stay loaded for the whole file, so a test of loading has a path of its own.
const table = vi.hoisted(() => ({
  qa: vi.fn(async () => ({ default: () => 'questions page' })),
  prefetchPhoto: vi.fn(),
}))
vi.mock('./routeTable', () => ({
  allScreens: {
    '/settings': async () => ({ default: () => 'settings page' }),
    '/seepic': async () => ({ default: () => 'photo page' }),
    '/protocol': async () => ({ default: () => 'terms page' }),
    '/qa': table.qa,
  },
  allPrefetches: { '/seepic': table.prefetchPhoto },
}))

afterEach(() => {
  bindNavigate(null)
  vi.useRealTimers()
})

/** Shows the first route, then opens the others one after another, as taps would. */
function show(routes: string[], options?: { opaque?: boolean }) {
  const { platform } = installFakes()
  bindNavigate(null)
  const stack = new PageStack({ animate: false })
  stack.startInMemory(routes.slice(0, 1))
  render(
    <PlatformProvider platform={platform}>
      <PageStackView stack={stack} />
    </PlatformProvider>,
  )
  for (const r of routes.slice(1)) act(() => stack.open(r, options))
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

describe('pages in transition', () => {
  it('draws a page opening above a page still closing, so the closing one never shows over it', async () => {
    vi.useFakeTimers()
    const { platform } = installFakes()
    bindNavigate(null)
    const stack = new PageStack({ animate: true })
    stack.startInMemory(['/index'])
    render(
      <PlatformProvider platform={platform}>
        <PageStackView stack={stack} />
      </PlatformProvider>,
    )
    act(() => stack.open('/seepic?url=a.png'))
    await act(async () => vi.advanceTimersByTimeAsync(1000))
    // the first photo page closes and another opens while it still plays its closing transition
    act(() => stack.back())
    act(() => stack.open('/seepic?url=b.png'))
    const order = [...document.querySelectorAll<HTMLElement>('section.page')].map((l) => l.className.includes('page--leave') ? 'leaving' : l.className.includes('page--enter') ? 'entering' : 'shown')
    expect(order).toEqual(['shown', 'leaving', 'entering'])
  })
})

describe('opening a page', () => {
  it('mounts a page opened under another (the home frame under an address) once it is first uncovered', async () => {
    const { platform } = installFakes()
    bindNavigate(null)
    const stack = new PageStack({ animate: false })
    stack.startInMemory(['/index'])
    stack.open('/settings')
    render(
      <PlatformProvider platform={platform}>
        <PageStackView stack={stack} />
      </PlatformProvider>,
    )
    await screen.findByText('settings page')
    expect(screen.queryByText('home frame')).toBeNull()
    act(() => stack.back())
    expect(screen.getByText('home frame')).toBeTruthy()
  })

  it('shows the retry state when the code cannot load, and a retry loads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    table.qa.mockRejectedValueOnce(new Error('offline'))
    show(['/index', '/qa'])
    fireEvent.click(await screen.findByText(loadFailedText))
    await screen.findByText('questions page')
    expect(table.qa).toHaveBeenCalledTimes(2)
  })

  it('starts the reads of a screen once per opened page, with its route values', async () => {
    table.prefetchPhoto.mockClear()
    const stack = show(['/index', '/seepic?url=k.png'])
    await screen.findByText('photo page')
    act(() => stack.open('/settings'))
    act(() => stack.back())
    expect(screen.getByText('photo page')).toBeTruthy()
    expect(table.prefetchPhoto).toHaveBeenCalledTimes(1)
    expect(table.prefetchPhoto).toHaveBeenCalledWith({ url: 'k.png' })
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

  it('draws the home frame beneath itself once it has painted, hidden and out of reach, and shows that same frame when it leaves', () => {
    vi.useFakeTimers()
    const { platform } = installFakes()
    bindNavigate(null)
    appPages.startInMemory(['/'])
    home.mounts = 0
    render(
      <PlatformProvider platform={platform}>
        <PageStackView stack={appPages} />
      </PlatformProvider>,
    )
    expect(layer('/index')).toBeNull()
    act(() => vi.advanceTimersByTime(100))
    const beneath = layer('/index')
    expect(beneath.textContent).toBe('home frame')
    expect([beneath.hasAttribute('inert'), beneath.getAttribute('aria-hidden'), beneath.style.visibility]).toEqual([true, 'true', 'hidden'])
    // Drawn where it opens, above the start page it fades in over: opening moves no element.
    const after = (a: Element, b: Element) => !!(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING)
    expect(after(layer('/'), beneath)).toBe(true)
    // Readied shortly before the start page leaves: shown and in reach, but still beneath it.
    act(() => vi.advanceTimersByTime(1700))
    expect(appPages.snapshot().entries.map((e) => e.route)).toEqual(['/'])
    expect([layer('/index') === beneath, beneath.hasAttribute('inert'), beneath.getAttribute('aria-hidden'), beneath.style.visibility, beneath.classList.contains('page--beneath')]).toEqual([
      true,
      false,
      'true',
      '',
      true,
    ])
    // Hidden from assistive technology, it takes no focus; once open it does.
    const button = beneath.querySelector('button')!
    act(() => button.focus())
    expect(document.activeElement).not.toBe(button)
    act(() => vi.advanceTimersByTime(200))
    expect(appPages.snapshot().entries.map((e) => e.route)).toEqual(['/index'])
    expect([layer('/index') === beneath, after(layer('/'), beneath)]).toEqual([true, true])
    expect([layer('/index').hasAttribute('inert'), layer('/index').hasAttribute('aria-hidden'), layer('/index').className, home.mounts]).toEqual([false, false, 'page page--enter page--fadeIn', 1])
    act(() => button.focus())
    expect(document.activeElement).toBe(button)
  })
})
