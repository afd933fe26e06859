import { describe, expect, it, vi } from 'vitest'
import type { RecordListLoader } from './recordListLoader'

const toast = vi.hoisted(() => vi.fn())
vi.mock('sonner', () => ({ toast }))
const { loadOrToast } = await import('./networkToast')

type Snap = { signedIn: boolean; loaded: boolean; busy: boolean; ended: boolean }
const listIn = (snap: Snap) => ({ getSnapshot: () => snap }) as unknown as RecordListLoader
const done: Snap = { signedIn: true, loaded: true, busy: false, ended: false }

describe('list loads that failed', () => {
  it.each<[string, boolean, Snap, number]>([
    ['a failed load of a signed-in list', false, done, 1],
    ['a load that was applied', true, done, 0],
    ['nobody signed in', false, { ...done, signedIn: false }, 0],
    ['overtaken by a newer load still in flight', false, { ...done, busy: true }, 0],
    ['a next page refused at the end of the list', false, { ...done, ended: true }, 0],
    ['a next page refused before the first page came', false, { ...done, loaded: false }, 0],
  ])('%s', async (_n, answer, snap, toasts) => {
    toast.mockClear()
    expect(await loadOrToast(listIn(snap), async () => answer)).toBe(answer)
    expect(toast).toHaveBeenCalledTimes(toasts)
  })
})
