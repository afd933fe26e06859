// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/app/eventBus'
import { MonthShareImageChosenEventA, MonthShareImageChosenEventC } from '@/app/events'
import { aRecord } from '@/test/builders'
import { installFakes } from '@/test/renderWithFakes'

import type { Failure } from '@/api/client'
import { useMonthShare, type MonthShareDeps } from './useMonthShare'

// The editor's outside world, recorded: the server list, the temporary store, the capture, the toasts, a fixed clock.
const api = { getPicInfosByRange: vi.fn() }
const kit = { getTempFile: vi.fn(), listTempFiles: vi.fn(), putTempFile: vi.fn(), decodePicture: vi.fn(), captureAndSave: vi.fn(), captureAndShare: vi.fn() }
const told: Failure[] = []
let networkTrouble = 0
/**
 * A single object shared by all renders: the hook's layout effect lists deps among its
 * dependencies, so a fresh object per render would unsubscribe and load the month again.
 */
const deps = {
  ...api,
  ...kit,
  tellFailure: (f: Failure) => void told.push(f),
  tellNetworkTrouble: () => void (networkTrouble += 1),
  // Months count from 0 here, so the clock stands at 17 February 2024, 9:00 local time.
  now: () => new Date(2024, 1, 17, 9, 0),
} as unknown as MonthShareDeps

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the default replies are set again
  // below for each test.
  vi.clearAllMocks()
  // Emptied in place, because tellFailure in deps keeps pushing to this same array.
  told.length = 0
  networkTrouble = 0
  api.getPicInfosByRange.mockResolvedValue({ ok: true, kind: 'data', data: [aRecord({ postdate: '2024-02-05' })], next: null })
  kit.getTempFile.mockResolvedValue(null)
  kit.listTempFiles.mockResolvedValue([])
})

/**
 * No join time is given, which is why the first test expects joinDays to be 1.
 */
const signedIn = { UserID: 'u1', CurrentAltasID: 'a1', RecordCount: 12, MonthStartFromMonday: true }

describe('the monthly editor state', () => {
  it('asks for day 01 to 31 of the route month and keeps the reply in order', async () => {
    installFakes({ prefs: signedIn })
    // The route may carry an unpadded month and a day: '2024-2-17' ends up as year '2024' and
    // month '02'.
    const { result } = renderHook(() => useMonthShare('2024-2-17', deps))
    await waitFor(() => expect(result.current.s.monthRecords).toHaveLength(1))
    // The range ends at day 31 even in February; the bound is not cut to the month's real length.
    expect(api.getPicInfosByRange).toHaveBeenCalledWith({ atlas: 'a1', first_date: '2024-02-01', last_date: '2024-02-31', user_id: 'u1' })
    expect(result.current.s).toMatchObject({ year: '2024', month: '02', recordCount: 12, monthStartsMonday: true, joinDays: 1 })
  })

  // All three kinds take the same path through loadRecords. The ended session reaches tellFailure
  // too, because staying silent about it is left to the function behind tellFailure, not to the
  // hook.
  it.each([
    ['refused', { ok: false, kind: 'refused', code: 500, message: '服务器错误' }],
    ['without an answer', { ok: false, kind: 'unreachable', reason: 'transport' }],
    ['by an ended session', { ok: false, kind: 'sessionEnded' }],
  ])('a load %s is told once, and a save or share of the month it did not get tells it again and captures nothing', async (_n, failure) => {
    installFakes({ prefs: signedIn })
    api.getPicInfosByRange.mockResolvedValue(failure)
    const { result } = renderHook(() => useMonthShare('2024-02', deps))
    await waitFor(() => expect(result.current.s.recordsFailure).toEqual(failure))
    // The hook calls tellFailure in the same step as the patch, so the list is filled once the
    // state shows the failure.
    expect(told).toEqual([failure])
    const node = document.createElement('div')
    // No act is needed: unlessRecordsFailed resolves to null before the capture could call
    // setBusy, so no state changes.
    await result.current.save(node)
    await result.current.share(node)
    expect(kit.captureAndSave).not.toHaveBeenCalled()
    expect(kit.captureAndShare).not.toHaveBeenCalled()
    // One entry from the load, one from save and one from share.
    expect(told).toEqual([failure, failure, failure])
  })

  it('a background crop that cannot be stored says so and changes nothing', async () => {
    installFakes({ prefs: signedIn })
    kit.putTempFile.mockRejectedValue(new Error('quota'))
    const { result } = renderHook(() => useMonthShare('2024-02', deps))
    // cropFinished builds the file name from the user id in the state, so the id has to be there
    // first.
    await waitFor(() => expect(result.current.s.userId).toBe('u1'))
    await act(async () => result.current.cropFinished(new Uint8Array([1])))
    expect(networkTrouble).toBe(1)
    // The background is patched only after putTempFile succeeds; a rejection returns before that.
    expect(result.current.s).toMatchObject({ backgroundOn: false, backgroundPath: '' })
  })

  it('signed out: nothing is asked and the month stays empty', async () => {

    installFakes({ prefs: {} })
    const { result } = renderHook(() => useMonthShare('2024-02', deps))
    await waitFor(() => expect(result.current.s.userId).toBe(''))
    // Without a user id loadRecords returns ahead of both the store listing and the request.
    expect(api.getPicInfosByRange).not.toHaveBeenCalled()
    expect(kit.listTempFiles).not.toHaveBeenCalled()
  })

  it('offers the newest background of this user only, switched off', async () => {
    installFakes({ prefs: signedIn })
    // Of u1's two files 300 is newer than 100. The 900 file is the newest of all but belongs to
    // u12, whose id merely begins with u1.
    kit.listTempFiles.mockResolvedValue([
      { name: 'ShareMonthBgImageu1_100.png', size: 1 },
      { name: 'ShareMonthBgImageu1_300.png', size: 1 },
      { name: 'ShareMonthBgImageu12_900.png', size: 1 },
    ])
    const { result } = renderHook(() => useMonthShare('2024-02', deps))
    await waitFor(() => expect(result.current.s.backgroundPath).toBe('ShareMonthBgImageu1_300.png'))
    expect(result.current.s.backgroundOn).toBe(false)
  })

  it('marks a chosen crop that was stored, and ignores an event whose index is not a cell number', async () => {
    installFakes({ prefs: signedIn })
    // Only cell 17 of grid 1 has a stored crop; its key ends in the user id u1 followed by the
    // index 17.
    kit.getTempFile.mockImplementation(async (name: string) => (name === 'ShareMonth1Imageu117' ? new Uint8Array([1]) : null))
    const { result } = renderHook(() => useMonthShare('2024-02', deps))
    await waitFor(() => expect(result.current.s.userId).toBe('u1'))
    // Events A, B and C stand for grids 1, 2 and 3, so these reach grid 1, grid 3 and grid 1
    // again.
    eventBus.fire(new MonthShareImageChosenEventA('17'))
    eventBus.fire(new MonthShareImageChosenEventC('4'))
    eventBus.fire(new MonthShareImageChosenEventA('../x'))
    await waitFor(() => expect(result.current.s.cropFlags[1]).toEqual({ ShareMonth1Imageu117: 1 }))
    await waitFor(() => expect(result.current.s.cropFlags[3]).toEqual({ ShareMonth3Imageu14: 0 }))
    // The index must be one or two digits; '../x' is dropped before a store key is built from it.
    expect(kit.getTempFile).not.toHaveBeenCalledWith(expect.stringContaining('..'))
  })
})
