// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/app/eventBus'
import { CurrentAlbumSwitchedEvent, LoggedOutEvent } from '@/app/events'
import type { RecordInfo } from '@/api/recordInfo'
import type { ReviewLoader, ReviewState } from './reviewLoader'
import { useReview } from './useReview'

/** A loader whose list holds `n` records, `count` of them gone through. */
function fakeLoader(n: number, count: number) {
  let state: ReviewState = { list: Array.from({ length: n }, (_, i) => ({ photo_id: `p${i}` }) as RecordInfo), count, color: false, desc: false }
  const listeners = new Set<() => void>()
  const loader = {
    getState: () => state,
    subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
    loadReview: vi.fn(async () => true),
    loadRandomReviewPics: vi.fn(async () => true),
    toggleReviewOption: vi.fn(),
    reset: vi.fn(() => {
      state = { ...state, list: [], count: 0 }
      for (const l of listeners) l()
    }),
  }
  return { loader, asLoader: loader as unknown as ReviewLoader }
}

describe('the review tab state', () => {
  it('starts at the records gone through and steps on to the next one', async () => {
    const { asLoader } = fakeLoader(10, 2)
    const { result } = renderHook(() => useReview(asLoader))
    await waitFor(() => expect(result.current.index).toBe(2))
    act(() => result.current.step())
    expect(result.current.index).toBe(3)
  })

  it('hears album switches only while the tab is mounted', async () => {
    const { loader, asLoader } = fakeLoader(10, 0)
    const { unmount } = renderHook(() => useReview(asLoader))
    await act(async () => eventBus.fire(new CurrentAlbumSwitchedEvent()))
    expect(loader.loadRandomReviewPics).toHaveBeenCalledTimes(1)
    unmount()
    eventBus.fire(new CurrentAlbumSwitchedEvent())
    eventBus.fire(new LoggedOutEvent())
    await Promise.resolve()
    expect([loader.loadRandomReviewPics.mock.calls.length, loader.reset.mock.calls.length]).toEqual([1, 0])
  })

  it('forgets the cards and the position at logout', async () => {
    const { loader, asLoader } = fakeLoader(10, 4)
    const { result } = renderHook(() => useReview(asLoader))
    await waitFor(() => expect(result.current.index).toBe(4))
    await act(async () => eventBus.fire(new LoggedOutEvent()))
    expect([loader.reset.mock.calls.length, result.current.index, result.current.state.list.length]).toEqual([1, 0, 0])
  })
})
