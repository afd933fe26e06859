// @vitest-environment jsdom
// The yearly editor opened by the page stack, which asked for the year's records while the editor's code loaded.
import { renderHook, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { aRecord } from '@/test/builders'
import { installFakes } from '@/test/renderWithFakes'
import type { Failure } from '@/api/client'
import { askYearRecordsAhead, takeYearRecords } from './yearRecordsAhead'
import { useYearShare, type YearShareDeps } from './useYearShare'
import { unitsOf } from '@/app/screenSize'

// The editor's outside world, recorded (see useYearShare.test.ts).
const api = { getPicInfosByRange: vi.fn(), getMinorPicCountByAtlas: vi.fn(), getPicInfosByListWithMinorTime: vi.fn() }
const kit = { listTempFiles: vi.fn(), loadYearDayColours: vi.fn(), captureView: vi.fn() }
const told: Failure[] = []
const deps = {
  ...api,
  ...kit,
  captureAndSave: vi.fn(),
  toast: vi.fn(),
  tellFailure: (f: Failure) => void told.push(f),
  now: () => new Date(2024, 5, 1, 9, 0),
} as unknown as YearShareDeps

const u = unitsOf(390, 844)
const page = (records: ReturnType<typeof aRecord>[]) => ({ ok: true, kind: 'data', data: records, next: null })
const signedIn = { UserID: 'u1', CurrentAltasID: 'a1', UserName: '小满', User_CreateTime: '2024-01-01 10:00:00' }

beforeEach(() => {
  vi.clearAllMocks()
  told.length = 0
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
    askYearRecordsAhead('2024', new Date(), api.getPicInfosByRange)
    await api.getPicInfosByRange.mock.results[0].value
    const first: number[] = []
    const { result } = renderHook(() => {
      const y = useYearShare('2024', u, deps)
      first.push(y.s.recordCount)
      return y
    })
    expect(first[0]).toBe(2)
    await waitFor(() => expect(api.getMinorPicCountByAtlas).toHaveBeenCalled())
    expect(api.getPicInfosByRange).toHaveBeenCalledTimes(1)
    expect(result.current.s.records.map((r) => r.url)).toEqual(['a', 'b'])
  })

  it('that failed are told once, the editor still drawn', async () => {
    installFakes({ prefs: signedIn })
    api.getPicInfosByRange.mockResolvedValue({ ok: false, kind: 'unreachable', reason: 'transport' })
    askYearRecordsAhead('2024', new Date(), api.getPicInfosByRange)
    const { result } = renderHook(() => useYearShare('2024', u, deps))
    await waitFor(() => expect(told).toEqual([{ ok: false, kind: 'unreachable', reason: 'transport' }]))
    expect(api.getPicInfosByRange).toHaveBeenCalledTimes(1)
    expect(result.current.s).toMatchObject({ recordCount: 0, style: 'default' })
  })
})
