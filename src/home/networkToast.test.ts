import { describe, expect, it, vi } from 'vitest'
import { refused, sessionEnded, unreachable, type Failure } from '@/api/client'
import type { RecordListLoader } from './recordListLoader'

const toast = vi.hoisted(() => vi.fn())
vi.mock('sonner', () => ({ toast }))
const { loadOrToast } = await import('./networkToast')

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
