import { afterEach, describe, expect, it, vi } from 'vitest'
import { refused, sessionEnded, unreachable, type Failure } from '@/api/client'
import type { RecordListLoader } from './recordListLoader'

const toast = vi.hoisted(() => vi.fn())
vi.mock('sonner', () => ({ toast }))
const { loadOrToast, toastHomeFailure } = await import('./networkToast')
const { appPages } = await import('@/app/nav')

type Snap = { signedIn: boolean; busy: boolean; failure: Failure | null }
const listIn = (snap: Snap) => ({ getSnapshot: () => snap }) as unknown as RecordListLoader
const failed: Snap = { signedIn: true, busy: false, failure: refused(500, '服务器错误') }

describe('list loads that failed', () => {
  it.each<[string, boolean, Snap, number]>([
    ['a refused load of a signed-in list', false, failed, 1],
    ['a load of a signed-in list without an answer', false, { ...failed, failure: unreachable() }, 1],
    ['a load that met the end of the session (the shell tells it)', false, { ...failed, failure: sessionEnded }, 0],
    ['a load that was applied', true, { ...failed, failure: null }, 0],
    ['nobody signed in', false, { ...failed, signedIn: false }, 0],
    ['overtaken by a newer load still in flight', false, { ...failed, busy: true }, 0],
    ['a next page not asked for (at the end of the list, or before the first page came)', false, { ...failed, failure: null }, 0],
  ])('%s', async (_n, answer, snap, toasts) => {
    toast.mockClear()
    expect(await loadOrToast(listIn(snap), async () => answer)).toBe(answer)
    expect(toast).toHaveBeenCalledTimes(toasts)
  })
})

describe('a home load that fails beneath the start page', () => {
  afterEach(() => void vi.useRealTimers())
  it('is said once the start page has left, once, with the last failure', () => {
    vi.useFakeTimers()
    toast.mockClear()
    appPages.startInMemory(['/'])
    toastHomeFailure(unreachable())
    toastHomeFailure(refused(500))
    expect(toast).not.toHaveBeenCalled()
    appPages.open('/index', { replace: true })
    // Not while the start page fades out over the home.
    expect(toast).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(toast).toHaveBeenCalledTimes(1)
    // Later failures, with the home shown, are said at once.
    appPages.open('/detail?photo_id=p1')
    toastHomeFailure(unreachable())
    expect(toast).toHaveBeenCalledTimes(2)
  })

  it('says nothing after the start page for a load that met the end of the session', () => {
    vi.useFakeTimers()
    toast.mockClear()
    appPages.startInMemory(['/'])
    toastHomeFailure(sessionEnded)
    appPages.open('/index', { replace: true })
    vi.runAllTimers()
    expect(toast).not.toHaveBeenCalled()
  })
})
