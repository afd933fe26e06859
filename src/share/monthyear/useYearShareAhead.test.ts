// @vitest-environment jsdom
// The yearly editor opened by the page stack, which asked for the year's records while the editor's code loaded.
import { renderHook, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { aRecord } from '@/test/builders'
import { installFakes } from '@/test/renderWithFakes'
import { NETWORK_FAILED_TOAST } from '@/ui/toasts'
import { unitsOf } from '@/app/screenSize'

const api = vi.hoisted(() => ({ getPicInfosByRange: vi.fn(), getMinorPicCountByAtlas: vi.fn(), getPicInfosByListWithMinorTime: vi.fn() }))
vi.mock('@/api/recordQueries', () => api)
const kit = vi.hoisted(() => ({ listTempFiles: vi.fn(), loadYearDayColours: vi.fn() }))
vi.mock('@/share/kit', async (actual) => ({ ...(await actual<object>()), ...kit }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('sonner', () => ({ toast: (t: string) => toasts.push(t) }))

const { useYearShare } = await import('./useYearShare')
const { askYearRecordsAhead, takeYearRecords } = await import('./yearRecordsAhead')

const u = unitsOf(390, 844)
const page = (records: ReturnType<typeof aRecord>[]) => ({ ok: true, kind: 'data', data: records, next: null })
const signedIn = { UserID: 'u1', CurrentAltasID: 'a1', UserName: '小满', User_CreateTime: '2024-01-01 10:00:00' }

beforeEach(() => {
  vi.clearAllMocks()
  toasts.length = 0
  takeYearRecords('', '', '')
  kit.listTempFiles.mockResolvedValue([])
  kit.loadYearDayColours.mockReturnValue([])
  api.getMinorPicCountByAtlas.mockResolvedValue({ ok: true, kind: 'data', data: 0, next: null })
  api.getPicInfosByListWithMinorTime.mockResolvedValue(page([]))
})

describe('the records asked for while the editor loaded', () => {
  it('are drawn in the first render and not asked for again', async () => {
    installFakes({ prefs: signedIn })
    api.getPicInfosByRange.mockResolvedValue(page([aRecord({ postdate: '2024-03-01', url: 'a' }), aRecord({ postdate: '2024-02-01', url: 'b' })]))
    askYearRecordsAhead('2024')
    await api.getPicInfosByRange.mock.results[0].value
    const first: number[] = []
    const { result } = renderHook(() => {
      const y = useYearShare('2024', u)
      first.push(y.s.recordCount)
      return y
    })
    expect(first[0]).toBe(2)
    await waitFor(() => expect(api.getMinorPicCountByAtlas).toHaveBeenCalled())
    expect(api.getPicInfosByRange).toHaveBeenCalledTimes(1)
    expect(result.current.s.records.map((r) => r.url)).toEqual(['a', 'b'])
  })

  it('that failed end in the network toast, the editor still drawn', async () => {
    installFakes({ prefs: signedIn })
    api.getPicInfosByRange.mockResolvedValue({ ok: false, kind: 'unreachable', reason: 'transport' })
    askYearRecordsAhead('2024')
    const { result } = renderHook(() => useYearShare('2024', u))
    await waitFor(() => expect(toasts).toContain(NETWORK_FAILED_TOAST))
    expect(api.getPicInfosByRange).toHaveBeenCalledTimes(1)
    expect(result.current.s).toMatchObject({ recordCount: 0, style: 'default' })
  })
})
