// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { accepted } from '@/api/client'
import { eventBus } from '@/app/eventBus'
import { bindNavigate } from '@/app/nav'
import { fakePlatform } from '@/app/platform/fakePlatform'
import { setPlatform } from '@/app/platform/platform'
import { prefs } from '@/app/prefs'
import LoginScreen from './LoginScreen'
import { memoryPrefs } from '@/test/memoryPrefs'

const api = vi.hoisted(() => ({ createPhone: vi.fn(), loginPhone: vi.fn(), loginThirdParty: vi.fn() }))
vi.mock('@/api/account', () => api)

const ok = (data: unknown) => accepted(data)
const session = {
  token: 't',
  refresh_token: 'r',
  created_date: '2024-05-01 10:00:00',
  user_id: 'abcdefghijklmnopqr',
  username: 'slr0123456789',
  sign: '',
  avatar: '',
  recordday: 3,
  recordweek: 0,
  musedsize: '0',
  album_id: 'alb',
  title: '我的Sollari',
}

async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve()
  })
}

/** Agrees, opens the phone sheet, asks for a code and sends it. */
async function signInWithCode(phone: string, code: string) {
  render(<LoginScreen />)
  fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }))
  fireEvent.click(screen.getByRole('button', { name: /手机号登录/ }))
  fireEvent.change(screen.getByPlaceholderText('输入你的手机号码'), { target: { value: phone } })
  fireEvent.click(screen.getByRole('button', { name: '获取验证码' }))
  await flush()
  fireEvent.change(screen.getByPlaceholderText('输入验证码'), { target: { value: code } })
  fireEvent.click(screen.getByRole('button', { name: '完成' }))
  await flush()
}

const back = vi.fn()
beforeEach(() => {
  vi.useFakeTimers()
  memoryPrefs()
  sessionStorage.clear()
  back.mockReset()
  bindNavigate({ open: () => {}, back })
  api.createPhone.mockResolvedValue(ok({ phone: '13800138000' }))
})
afterEach(() => {
  cleanup()
  bindNavigate(null)
  vi.useRealTimers()
})

describe('phone login', () => {
  it('stores the session, fires the login events in order and closes 100 ms later', async () => {
    api.loginPhone.mockResolvedValue(ok(session))
    const fired: string[] = []
    const sub = eventBus.all().subscribe((e) => fired.push(e.constructor.name))
    await signInWithCode('13800138000', '1234')
    expect(api.loginPhone).toHaveBeenCalledWith('13800138000', '1234')
    expect(fired).toEqual(['RecordsChangedEvent', 'AlbumListChangedEvent', 'CurrentAlbumSwitchedEvent', 'SessionOrAlbumChangedEvent', 'LoggedInEvent'])
    expect([prefs.userId.stored(), prefs.userName.stored(), prefs.userPhone.stored()]).toEqual([session.user_id, '13800138000', '13800138000'])
    act(() => void vi.advanceTimersByTime(99))
    expect(back).not.toHaveBeenCalled()
    act(() => void vi.advanceTimersByTime(1))
    expect(back).toHaveBeenCalledTimes(1)
    sub.unsubscribe()
  })

  it('keeps the device signed out when the reply carries no session', async () => {
    api.loginPhone.mockResolvedValue(ok(''))
    await signInWithCode('13800138000', '1234')
    act(() => void vi.advanceTimersByTime(500))
    expect(prefs.userId.stored()).toBeUndefined()
    expect(prefs.userPhone.stored()).toBeUndefined()
    expect(back).not.toHaveBeenCalled()
  })
})

describe('the agreement box', () => {
  const box = () => screen.getByRole('checkbox', { name: '同意协议' })
  /** Closes the page and opens it again, as a logout or the authorise page's return does. */
  function reopen() {
    cleanup()
    render(<LoginScreen />)
  }

  it('starts unticked on a later opening of the page, as after a logout', () => {
    render(<LoginScreen />)
    expect(box().getAttribute('aria-checked')).toBe('false')
    fireEvent.click(box())
    expect(box().getAttribute('aria-checked')).toBe('true')
    reopen()
    expect(box().getAttribute('aria-checked')).toBe('false')
  })

  it('stays ticked over the authorise page, and only for that return', async () => {
    const p = fakePlatform()
    setPlatform(p)
    render(<LoginScreen />)
    fireEvent.click(box())
    fireEvent.click(screen.getByRole('button', { name: /微信登录/ }))
    await flush()
    expect(p.wechat.calls).toContain('authorize:snsapi_userinfo')
    reopen()
    expect(box().getAttribute('aria-checked')).toBe('true')
    reopen()
    expect(box().getAttribute('aria-checked')).toBe('false')
  })
})
