// @vitest-environment jsdom
import { renderHook, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/app/eventBus'
import { MonthShareImageChosenEventA, MonthShareImageChosenEventC } from '@/app/events'
import { aRecord } from '@/test/builders'
import { installFakes } from '@/test/renderWithFakes'

const api = vi.hoisted(() => ({ getPicInfosByRange: vi.fn() }))
vi.mock('@/api/recordQueries', () => api)
const kit = vi.hoisted(() => ({ getTempFile: vi.fn(), listTempFiles: vi.fn(), decodePicture: vi.fn(), captureAndSave: vi.fn(), captureAndShare: vi.fn() }))
vi.mock('@/share/kit', async (actual) => ({ ...(await actual<object>()), ...kit }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('sonner', () => ({ toast: (t: string) => toasts.push(t) }))

const { useMonthShare } = await import('./useMonthShare')

beforeEach(() => {
  vi.clearAllMocks()
  api.getPicInfosByRange.mockResolvedValue({ ok: true, kind: 'data', data: [aRecord({ postdate: '2024-02-05' })], next: null })
  kit.getTempFile.mockResolvedValue(null)
  kit.listTempFiles.mockResolvedValue([])
})

const signedIn = { UserID: 'u1', CurrentAltasID: 'a1', RecordCount: 12, MonthStartFromMonday: true }

describe('the monthly editor state', () => {
  it('asks for day 01 to 31 of the route month and keeps the reply in order', async () => {
    installFakes({ prefs: signedIn })
    const { result } = renderHook(() => useMonthShare('2024-2-17'))
    await waitFor(() => expect(result.current.s.monthRecords).toHaveLength(1))
    expect(api.getPicInfosByRange).toHaveBeenCalledWith({ atlas: 'a1', first_date: '2024-02-01', last_date: '2024-02-31', user_id: 'u1' })
    expect(result.current.s).toMatchObject({ year: '2024', month: '02', recordCount: 12, monthStartsMonday: true, joinDays: 1 })
  })

  it.each([
    ['refused', { ok: false, kind: 'refused', code: 500, message: '服务器错误' }, 1],
    ['without an answer', { ok: false, kind: 'unreachable', reason: 'transport' }, 1],
    ['by an ended session (the shell tells it)', { ok: false, kind: 'sessionEnded' }, 0],
  ])('a load %s is said once, and no picture is saved or shared of the month it did not get', async (_n, failure, told) => {
    installFakes({ prefs: signedIn })
    toasts.length = 0
    api.getPicInfosByRange.mockResolvedValue(failure)
    const { result } = renderHook(() => useMonthShare('2024-02'))
    await waitFor(() => expect(result.current.s.recordsFailure).toEqual(failure))
    expect(toasts).toHaveLength(told)
    const node = document.createElement('div')
    await result.current.save(node)
    await result.current.share(node)
    expect(kit.captureAndSave).not.toHaveBeenCalled()
    expect(kit.captureAndShare).not.toHaveBeenCalled()
    expect(toasts.every((t) => t === '😅 网络不太稳定，请稍后重试')).toBe(true)
    expect(toasts).not.toContain('图片保存成功')
  })

  it('signed out: nothing is asked and the month stays empty', async () => {

    installFakes({ prefs: {} })
    const { result } = renderHook(() => useMonthShare('2024-02'))
    await waitFor(() => expect(result.current.s.userId).toBe(''))
    expect(api.getPicInfosByRange).not.toHaveBeenCalled()
    expect(kit.listTempFiles).not.toHaveBeenCalled()
  })

  it('offers the newest background of this user only, switched off', async () => {
    installFakes({ prefs: signedIn })
    kit.listTempFiles.mockResolvedValue([
      { name: 'ShareMonthBgImageu1_100.png', size: 1 },
      { name: 'ShareMonthBgImageu1_300.png', size: 1 },
      { name: 'ShareMonthBgImageu12_900.png', size: 1 },
    ])
    const { result } = renderHook(() => useMonthShare('2024-02'))
    await waitFor(() => expect(result.current.s.backgroundPath).toBe('ShareMonthBgImageu1_300.png'))
    expect(result.current.s.backgroundOn).toBe(false)
  })

  it('marks a chosen crop that was stored, and ignores an event whose index is not a cell number', async () => {
    installFakes({ prefs: signedIn })
    kit.getTempFile.mockImplementation(async (name: string) => (name === 'ShareMonth1Imageu117' ? new Uint8Array([1]) : null))
    const { result } = renderHook(() => useMonthShare('2024-02'))
    await waitFor(() => expect(result.current.s.userId).toBe('u1'))
    eventBus.fire(new MonthShareImageChosenEventA('17'))
    eventBus.fire(new MonthShareImageChosenEventC('4'))
    eventBus.fire(new MonthShareImageChosenEventA('../x'))
    await waitFor(() => expect(result.current.s.cropFlags[1]).toEqual({ ShareMonth1Imageu117: 1 }))
    await waitFor(() => expect(result.current.s.cropFlags[3]).toEqual({ ShareMonth3Imageu14: 0 }))
    expect(kit.getTempFile).not.toHaveBeenCalledWith(expect.stringContaining('..'))
  })
})
