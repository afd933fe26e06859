// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/app/eventBus'
import { WeekShareImageChosenEventC } from '@/app/events'
import { installFakes } from '@/test/renderWithFakes'
import { aRecord } from '@/test/builders'

const api = vi.hoisted(() => ({ getPicInfosByRange: vi.fn(), getPicInfosByTag: vi.fn() }))
vi.mock('@/api/recordQueries', () => api)
const files = vi.hoisted(() => new Map<string, Uint8Array>())
const kit = vi.hoisted(() => ({
  captureAndSave: vi.fn(),
  captureAndShare: vi.fn(),
  fetchRecordImageMainColour: vi.fn(),
  // The temporary store in memory.
  putTempFile: async (name: string, bytes: Uint8Array) => void files.set(name, bytes),
  getTempFile: async (name: string) => files.get(name) ?? null,
  listTempFiles: async () => [...files.keys()].map((name) => ({ name, size: 0 })),
}))
vi.mock('@/share/kit', async (real) => ({ ...(await real<object>()), ...kit }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('sonner', () => ({ toast: (t: string) => toasts.push(t) }))

const { useWeekShare } = await import('./useWeekShare')

const page = { startDate: '2024-05-06', endDate: '2024-05-12', fromType: 'home', tag: '' }
const page$ = (records: ReturnType<typeof aRecord>[]) => ({ ok: true, kind: 'data', data: records, next: null })

beforeEach(() => {
  installFakes({ prefs: { UserID: 'u1', CurrentAltasID: 'a1', UserSign: 'sig' } })
  let n = 0
  URL.createObjectURL = () => `blob:test/${++n}`
  URL.revokeObjectURL = () => undefined
  kit.fetchRecordImageMainColour.mockResolvedValue(0xffffffff)
})
afterEach(() => {
  vi.clearAllMocks()
  files.clear()
  toasts.length = 0
})

describe('the weekly editor hook', () => {
  it('loads the week, then colours by the Tuesday photo', async () => {
    api.getPicInfosByRange.mockResolvedValue(page$([aRecord({ postdate: '2024-05-07', url: 'tue' }), aRecord({ postdate: '2024-05-06', url: 'mon' })]))
    const { result } = renderHook(() => useWeekShare(page))
    await waitFor(() => expect(result.current.s.mainColourReady).toBe(true))
    expect(api.getPicInfosByRange).toHaveBeenCalledWith({ atlas: 'a1', first_date: '2024-05-06', last_date: '2024-05-12', user_id: 'u1' })
    expect(result.current.s.dayPhotoKeys.slice(0, 2)).toEqual(['mon', 'tue'])
    expect(kit.fetchRecordImageMainColour).toHaveBeenCalledWith('tue')
    expect([result.current.s.signature, result.current.s.lightText]).toEqual(['sig', false])
  })

  it('a failed load ends in one network toast and the page dates, and makes no picture of the week it did not get', async () => {
    api.getPicInfosByRange.mockResolvedValue({ ok: false, kind: 'unreachable', reason: 'transport' })
    const { result } = renderHook(() => useWeekShare(page))
    await waitFor(() => expect(result.current.s.firstDate).toBe('2024-05-06'))
    expect(toasts).toEqual(['😅 网络不太稳定，请稍后重试'])
    await result.current.actions.save()
    await result.current.actions.share()
    expect(kit.captureAndSave).not.toHaveBeenCalled()
    expect(kit.captureAndShare).not.toHaveBeenCalled()
    expect(toasts).toEqual(['😅 网络不太稳定，请稍后重试', '😅 网络不太稳定，请稍后重试', '😅 网络不太稳定，请稍后重试'])
  })


  it('asks nothing for route dates that are not days', async () => {
    const { result } = renderHook(() => useWeekShare({ ...page, startDate: '2024-13-01', endDate: "2024-05-12' OR 1" }))
    await waitFor(() => expect(result.current.s.firstDate).toBe('2024-13-01'))
    expect(api.getPicInfosByRange).not.toHaveBeenCalled()
  })

  it('a chosen-picture event shows the stored crop, and marks a missing one absent', async () => {
    api.getPicInfosByRange.mockResolvedValue(page$([]))
    const { result } = renderHook(() => useWeekShare(page))
    files.set('ShareWeekZhouliImageu12', new Uint8Array([1, 2, 3]))
    await act(async () => eventBus.fire(new WeekShareImageChosenEventC('2')))
    await waitFor(() => expect(result.current.s.zhouliImages.ShareWeekZhouliImageu12?.found).toBe(1))
    expect(result.current.s.zhouliImages.ShareWeekZhouliImageu12?.path).toBe('tmp/ShareWeekZhouliImageu12')
    await act(async () => eventBus.fire(new WeekShareImageChosenEventC('5')))
    await waitFor(() => expect(result.current.s.zhouliImages.ShareWeekZhouliImageu15).toEqual({ found: 0, path: undefined, url: undefined }))
  })

  it("offers the user's newest background, never another user's, without taking it into use", async () => {
    api.getPicInfosByRange.mockResolvedValue(page$([]))
    for (const name of ['ShareWeekBgImageu1_1000.png', 'ShareWeekBgImageu1_3000.png', 'ShareWeekBgImageu12_9000.png']) files.set(name, new Uint8Array([1]))
    const { result } = renderHook(() => useWeekShare(page))
    await waitFor(() => expect(result.current.s.backgroundPath).toBe('tmp/ShareWeekBgImageu1_3000.png'))
    expect(result.current.s.backgroundSelected).toBe(false)
  })

  it.each([
    ['save', 'captureAndSave', 'savingOverlay'],
    ['share', 'captureAndShare', 'sharingIndicator'],
  ] as const)('%s: the kit gets the cover as its busy flag, and a capture that fails adds no toast of the editor', async (action, fn, flag) => {
    api.getPicInfosByRange.mockResolvedValue(page$([]))
    const { result } = renderHook(() => useWeekShare(page))
    kit[fn].mockImplementation(async (a: { setBusy: (b: boolean) => void }) => {
      a.setBusy(true)
      a.setBusy(false)
      return null
    })
    await act(async () => result.current.actions[action]())
    expect(result.current.s[flag]).toBe(false)
    expect(toasts).toEqual([])
  })

  it('asks the save for the template pixel ratio', async () => {
    api.getPicInfosByRange.mockResolvedValue(page$([]))
    kit.captureAndSave.mockResolvedValue({ bytes: new Uint8Array(), width: 1, height: 1, pixelRatio: 32, reduced: false })
    const { result } = renderHook(() => useWeekShare(page))
    act(() => result.current.actions.selectTemplate('pailidezhouli'))
    await act(async () => result.current.actions.save())
    expect(kit.captureAndSave.mock.calls[0][0].pixelRatio).toBe(32)
  })
})
