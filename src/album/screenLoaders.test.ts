// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { prefs } from '@/app/prefs'

const postOp = vi.hoisted(() => vi.fn())
vi.mock('@/api/client', () => ({ postOp }))
const { loadAccountBindingInfo, loadAlbumBookYears, openHomeAfterDelay, shownUserName } = await import('./screenLoaders')

afterEach(() => {
  localStorage.clear()
  vi.useRealTimers()
  postOp.mockReset()
})

describe('screen set-up values', () => {
  it.each([
    ['slr8f2k', ''],
    ['小林slr', '小林slr'],
    ['', ''],
  ])('the binding page shows %j as %j', (name, shown) => {
    expect(shownUserName(name)).toBe(shown)
    prefs.setString('UserName', name)
    expect(loadAccountBindingInfo().userName).toBe(shown)
  })

  it('asks for the default album years with an empty atlas and shows the tip until it was seen', async () => {
    prefs.setString('UserID', 'u1')
    postOp.mockResolvedValue({ meta: { code: 200, message: 'success' }, data: [] })
    const first = await loadAlbumBookYears('', '2024')
    expect(postOp).toHaveBeenCalledWith('getPicRangeYear', { user_id: 'u1', current_year: '2024', atlas: '' })
    expect(first.showOpenTip).toBe(true)
    prefs.setString('ShowAlbumOpenTip', 'ShowAlbumOpenTip')
    postOp.mockRejectedValue(new Error('offline'))
    const second = await loadAlbumBookYears('a1', '2024')
    expect(second).toMatchObject({ showOpenTip: false, reply: null })
  })

  it('opens the home after two seconds unless cancelled', () => {
    vi.useFakeTimers()
    const open = vi.fn()
    openHomeAfterDelay(open)
    vi.advanceTimersByTime(1999)
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(open).toHaveBeenCalledWith('/index')
    const cancel = openHomeAfterDelay(open)
    cancel()
    vi.advanceTimersByTime(5000)
    expect(open).toHaveBeenCalledTimes(1)
  })
})
