// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { renderWithFakes } from '@/test/renderWithFakes'
import { eventBus } from '@/app/eventBus'
import { FirstTipClosedEvent, LoggedOutEvent } from '@/app/events'
import { HomeRootPage } from './HomeRootPage'
import { tabTapDecision } from './tabFrame'

const { page, network } = vi.hoisted(() => {
  // The review tab's code loads only while `network.up` (a first visit without the network).
  const network = { up: true }
  return {
    network,
    page: (title: string) => async () => {
      if (title === '回顾页' && !network.up) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: () => title }
    },
  }
})
vi.mock('@/home/screens', () => ({ screens: {}, todayTab: () => '今日页', tabs: { today: page('今日页'), wall: page('图墙页'), review: page('回顾页') } }))
vi.mock('@/book/screens', () => ({ screens: {}, tabs: { album: page('画册页') } }))
vi.mock('@/account/screens', () => ({ screens: {}, tabs: { mine: page('我的页') } }))

const tab = (label: string) => screen.getByRole('button', { name: label })
const firstRunDone = { FirstTipView: 'FirstTipView', FirstPrivateView: 'FirstPrivateView' }

describe('tab tap', () => {
  it.each([
    [0, '', 'switch'],
    [1, '', 'switch'],
    [2, '', 'login'],
    [3, '', 'login'],
    [4, '', 'login'],
    [4, 'u1', 'switch'],
  ])('tab %i with user "%s" → %s', (i, user, decision) => {
    expect(tabTapDecision(i, user)).toBe(decision)
  })

  it('signed out: review opens "/login" and keeps the tab; the wall switches', async () => {
    const r = renderWithFakes(<HomeRootPage />, { prefs: firstRunDone })
    await screen.findByText('今日页')
    fireEvent.click(tab('回顾'))
    expect(r.navigation.opened).toEqual([{ route: '/login', options: undefined }])
    expect(tab('今日').getAttribute('aria-current')).toBe('page')
    fireEvent.click(tab('图墙'))
    await screen.findByText('图墙页')
    expect(tab('图墙').getAttribute('aria-current')).toBe('page')
    expect(r.platform.statusBar.styles).toEqual(['light', 'light'])
  })

  it('signed in, mine switches; a logout returns to the first tab', async () => {
    renderWithFakes(<HomeRootPage />, { prefs: { ...firstRunDone, UserID: 'u1' } })
    await screen.findByText('今日页')
    fireEvent.click(tab('我的'))
    await screen.findByText('我的页')
    await act(async () => {
      eventBus.fire(new LoggedOutEvent())
      await Promise.resolve()
    })
    expect(tab('今日').getAttribute('aria-current')).toBe('page')
    // The tabs the user had opened are gone, not merely hidden.
    expect(screen.queryByText('我的页')).toBeNull()
  })
})

describe('a tab whose code cannot load', () => {
  it('shows the retry state, and a retry loads it', async () => {
    network.up = false
    vi.spyOn(console, 'error').mockImplementation(() => {})
    renderWithFakes(<HomeRootPage />, { prefs: { ...firstRunDone, UserID: 'u1' } })
    await screen.findByText('今日页')
    fireEvent.click(tab('回顾'))
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' })
    network.up = true
    fireEvent.click(retry)
    await screen.findByText('回顾页')
    expect(screen.queryByTestId('load-failed')).toBeNull()
  })
})

describe('first run', () => {
  it('shows consent above the intro and no tab bar; agreeing arms the reminder once', async () => {
    const r = renderWithFakes(<HomeRootPage />)
    await screen.findByTestId('consent')
    expect(screen.getByTestId('intro')).toBeTruthy()
    expect(screen.queryByRole('navigation')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: '同意并使用' }))
    expect(screen.queryByTestId('consent')).toBeNull()
    expect([r.stored.value('FirstPrivateView'), r.stored.value('HaveAgreePrivate'), r.stored.value('OpenNotify')]).toEqual([
      'FirstPrivateView',
      'HaveAgreePrivate',
      'OpenNotify',
    ])
    expect(r.stored.value('User_NotifyTime')).toBe(true)
    expect(r.platform.push.sent).toHaveLength(1)
    expect(r.platform.haptics.calls).toEqual(['success'])
    await waitFor(() => expect(r.platform.permissions.calls).toEqual(['status']))
  })

  it('a second agree with the reminder already set up leaves the reminder alone', async () => {
    const r = renderWithFakes(<HomeRootPage />, { prefs: { OpenNotify: 'OpenNotify', User_NotifyTimeHour: 7 } })
    fireEvent.click(await screen.findByRole('button', { name: '同意并使用' }))
    expect(r.platform.push.calls).toEqual([])
    expect(r.stored.value('User_NotifyTimeHour')).toBe(7)
  })

  it('refusing closes the app and stores nothing', async () => {
    const r = renderWithFakes(<HomeRootPage />)
    fireEvent.click(await screen.findByRole('button', { name: '不同意' }))
    expect(r.platform.appControl.calls).toEqual(['exit'])
    expect(r.stored.dump()).toEqual({})
  })

  it('"开启" ends the intro, shows the tab bar and announces it', async () => {
    const heard: unknown[] = []
    const sub = eventBus.on(FirstTipClosedEvent).subscribe((e) => heard.push(e))
    const r = renderWithFakes(<HomeRootPage />, { prefs: { FirstPrivateView: 'FirstPrivateView' } })
    fireEvent.click(await screen.findByRole('button', { name: '开启' }))
    expect(r.stored.value('FirstTipView')).toBe('FirstTipView')
    expect(screen.getByRole('navigation')).toBeTruthy()
    await waitFor(() => expect(heard).toHaveLength(1))
    sub.unsubscribe()
  })

  it('the agreement links open their documents', async () => {
    const r = renderWithFakes(<HomeRootPage />)
    fireEvent.click(await screen.findByRole('button', { name: '《隐私协议》' }))
    fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }))
    expect(r.navigation.opened.map((o) => o.route)).toEqual(['/private', '/protocol'])
  })
})
