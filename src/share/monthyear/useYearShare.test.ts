// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/app/eventBus'
import { YearShareImageChosenEvent, YearShareImageEvent } from '@/app/events'
import { aRecord } from '@/test/builders'
import { installFakes } from '@/test/renderWithFakes'
import { unitsOf } from '@/app/screenSize'
import type { Failure } from '@/api/client'
import { captureAndSave, paintCapturesOf } from '@/share/kit'
import { useYearShare, type YearShareDeps } from './useYearShare'

// The editor's outside world, recorded: the server lists, the temporary store, the capture, the toasts, a fixed clock.
const api = { getPicInfosByRange: vi.fn(), getMinorPicCountByAtlas: vi.fn(), getPicInfosByListWithMinorTime: vi.fn() }
/**
 * captureAndSave is missing here on purpose of the tests below: deps carries the real one, so save
 * runs through its setBusy and capture callbacks down to the mocked captureView.
 */
const kit = { captureView: vi.fn(), listTempFiles: vi.fn(), loadYearDayColours: vi.fn() }
const toasts: string[] = []
const told: Failure[] = []
/**
 * Kept as one object because the hook's effect depends on deps; a new one per render would start
 * the year's loading over.
 */
const deps = {
  ...api,
  ...kit,
  captureAndSave,
  toast: (t: string) => void toasts.push(t),
  tellFailure: (f: Failure) => void told.push(f),
  // Month 5 counted from 0 is June, so the editor opens on 1 June 2024.
  now: () => new Date(2024, 5, 1, 9, 0),
} as unknown as YearShareDeps

/**
 * The hook works out from these units how many pictures the film mosaic needs.
 */
const u = unitsOf(390, 844)
/**
 * Shapes a successful reply for both the year's records and the chooser's list.
 */
const page = (records: ReturnType<typeof aRecord>[], next: number | null = null) => ({ ok: true, kind: 'data', data: records, next })
const picture = { bytes: new Uint8Array([137, 80, 78, 71]), width: 10, height: 10, pixelRatio: 1, reduced: false }

beforeEach(() => {
  vi.clearAllMocks()
  toasts.length = 0
  told.length = 0
  kit.listTempFiles.mockResolvedValue([])
  // 2024 is a leap year, hence 366 entries. The hook reads the colours synchronously, so this
  // returns a plain array, not a promise.
  kit.loadYearDayColours.mockReturnValue(new Array(366).fill(0xffebebeb))
  api.getPicInfosByRange.mockResolvedValue(page([]))
  api.getMinorPicCountByAtlas.mockResolvedValue({ ok: true, kind: 'data', data: 0, next: null })
  api.getPicInfosByListWithMinorTime.mockResolvedValue(page([]))
})
// Runs after a failing test too, so the next test's waitFor polls on the real clock again.
afterEach(() => vi.useRealTimers())

/**
 * The join time matters for the name: the hook sets userName only when the days since joining can
 * be worked out.
 */
const signedIn = { UserID: 'u1', CurrentAltasID: 'a1', UserName: '小满', User_CreateTime: '2024-01-01 10:00:00' }

describe('the year of records', () => {
  it('counts the figures and adds the minor pictures to the picture count', async () => {
    installFakes({ prefs: signedIn })
    api.getPicInfosByRange.mockResolvedValue(
      page([
        aRecord({ postdate: '2024-01-09', desc: '早餐', location: '成都', url: 'a' }),
        aRecord({ postdate: '2024-01-08', desc: 'ab', location: '成都', url: 'b' }),
        aRecord({ postdate: '2024-01-07', desc: '', location: '', url: 'c' }),
      ]),
    )
    api.getMinorPicCountByAtlas.mockResolvedValue({ ok: true, kind: 'data', data: 5, next: null })
    const { result } = renderHook(() => useYearShare('2024', u, deps))
    // The picture count is the last figure to arrive, after the records and then the minor count
    // have been answered: 3 records + 5 minor pictures = 8.
    await waitFor(() => expect(result.current.s.pictureCount).toBe(8))
    // The descriptions have 2 + 2 + 0 = 4 characters. The same place named twice counts once, and
    // the record without a location adds none.
    expect(result.current.s).toMatchObject({ recordCount: 3, characterCount: 4, placeCount: 1, userName: '小满' })
    expect(api.getPicInfosByRange).toHaveBeenCalledWith({ atlas: 'a1', first_date: '2024-01-01', last_date: '2024-12-31', user_id: 'u1' })
    // three records repeat to fill the film mosaic
    expect(result.current.s.recordUrls.slice(0, 6)).toEqual(['a', 'b', 'c', 'a', 'b', 'c'])
  })

  it('a year whose records did not come is said once, and no picture is saved or shared of it', async () => {
    installFakes({ prefs: signedIn })
    const failure = { ok: false, kind: 'refused', code: 500, message: '服务器错误' }
    api.getPicInfosByRange.mockResolvedValue(failure)
    const { result } = renderHook(() => useYearShare('2024', u, deps))
    await waitFor(() => expect(result.current.s.recordsFailure).not.toBeNull())
    // Checked before save and share, since each of them tells the failure again.
    expect(told).toEqual([failure])
    const node = document.createElement('div')
    await act(() => result.current.save(node))
    await act(() => result.current.shareToChat(node))
    expect(kit.captureView).not.toHaveBeenCalled()
    // The loader returns on failed records, so the minor pictures are not asked for either.
    expect(api.getMinorPicCountByAtlas).not.toHaveBeenCalled()
  })

  it('signed out: 180 empty chooser cells and no request', async () => {
    installFakes({ prefs: {} })
    const { result } = renderHook(() => useYearShare('2024', u, deps))
    // The cells come from signedOutChooser; both the chooser's first page and the year's records
    // are requested only with a user id.
    await waitFor(() => expect(result.current.s.chooser.items).toHaveLength(180))
    expect(api.getPicInfosByListWithMinorTime).not.toHaveBeenCalled()
    expect(api.getPicInfosByRange).not.toHaveBeenCalled()
  })

  it('takes day colours from the event and a crop of the current style from the store', async () => {
    installFakes({ prefs: signedIn })
    const { result } = renderHook(() => useYearShare('2024', u, deps))
    await waitFor(() => expect(result.current.s.dayColors).toHaveLength(366))
    // The style is set before the event because the crop's key is built from the style current at
    // that moment. The chooser is opened so that its closing can be seen.
    act(() => result.current.patch({ style: 'nianli', chooserOpen: true }))
    // The listing made on mount was empty; the chosen event lists the store anew and finds this
    // name, which ends in user u1, year 2024 and cell 3.
    kit.listTempFiles.mockResolvedValue([{ name: 'ShareCropNianliImageu120243', size: 9 }])
    eventBus.fire(new YearShareImageEvent('2024-02-29', '255-18-52-86'))
    eventBus.fire(new YearShareImageChosenEvent('2024', '3'))
    await waitFor(() => expect(result.current.s.cropState.ShareCropNianliImageu120243).toBe(1))
    // 29 February is day 31 + 29 = 60, so index 59. The colour's decimal parts 255, 18, 52 and 86
    // are ff, 12, 34 and 56 in hex.
    expect(result.current.s.dayColors[59]).toBe(0xff123456)
    expect(result.current.s.chooserOpen).toBe(false)
  })
})

describe('save and chat share', () => {
  it('hides the nine-grid marks through the one-second wait and the capture, and shows them after', async () => {
    vi.useFakeTimers()
    installFakes({ prefs: signedIn })
    const { result } = renderHook(() => useYearShare('2024', u, deps))
    act(() => result.current.patch({ style: 'jiugongge' }))
    let finish: (p: typeof picture) => void = () => undefined
    // The capture stays pending until the test calls finish, which lets it look at the state while
    // the capture is running.
    kit.captureView.mockReturnValue(new Promise((r) => (finish = r)))
    let saved: Promise<unknown> = Promise.resolve()
    // The save is started but not awaited here: it sleeps on the fake clock, which moves only when
    // the test advances it.
    act(() => {
      saved = result.current.save(document.createElement('div'))
    })
    expect(result.current.s).toMatchObject({ saving: true, previewMarksVisible: false })
    // 999 ms and then 1 ms pin the wait to exactly 1000 ms.
    await act(() => vi.advanceTimersByTimeAsync(999))
    expect(kit.captureView).not.toHaveBeenCalled()
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(kit.captureView).toHaveBeenCalledWith(expect.anything(), { pixelRatio: 24 })
    expect(result.current.s.previewMarksVisible).toBe(false)
    // Once the picture arrives, captureAndSave reports not busy, and that one patch clears the
    // spinner and shows the marks.
    await act(async () => {
      finish(picture)
      await saved
    })
    expect(result.current.s).toMatchObject({ saving: false, previewMarksVisible: true })
  })

  it('captures a picture that paints itself at once, for the gallery and for a chat', async () => {
    vi.useFakeTimers()
    installFakes({ prefs: signedIn })
    const { result } = renderHook(() => useYearShare('2024', u, deps))
    act(() => result.current.patch({ style: 'color' }))
    kit.captureView.mockResolvedValue(picture)
    const node = document.createElement('div')
    // Registering a painter makes hasCanvasPainter true for this node, so captureAfterRedraw skips
    // its sleep. Nothing here advances the clock, so a wait would leave the save hanging.
    paintCapturesOf(node, () => ({ background: '#fff', faces: [], paint: () => undefined }))
    await act(() => result.current.save(node))
    expect(kit.captureView).toHaveBeenCalledWith(node, { pixelRatio: 24 })
    await act(() => result.current.shareToChat(node))
    expect(kit.captureView).toHaveBeenLastCalledWith(node, { pixelRatio: 2 })
    // No timer is pending, so neither action left a wait behind.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clears the spinner and brings the marks back when the capture gives no picture', async () => {
    vi.useFakeTimers()
    const { platform } = installFakes({ prefs: signedIn })
    const { result } = renderHook(() => useYearShare('2024', u, deps))
    act(() => result.current.patch({ style: 'gaoguang' }))
    // A null picture makes shareToChat return early with a toast; its finally block still has to
    // restore the state.
    kit.captureView.mockResolvedValue(null)
    let shared: Promise<unknown> = Promise.resolve()
    act(() => {
      shared = result.current.shareToChat(document.createElement('div'))
    })
    expect(result.current.s).toMatchObject({ sharing: true, previewMarksVisible: false })
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000)
      await shared
    })
    expect(result.current.s).toMatchObject({ sharing: false, previewMarksVisible: true })
    expect(platform.wechat.shares).toHaveLength(0)
  })

  // The ratio is looked up by style at the moment of sharing, so the style is patched in first.
  it.each([
    ['film', 1.3],
    ['daka', 2.5],
    ['default', 2],
  ] as const)('shares the %s picture to a chat at pixel ratio %s', async (style, ratio) => {
    vi.useFakeTimers()
    const { platform } = installFakes({ prefs: signedIn })
    const { result } = renderHook(() => useYearShare('2024', u, deps))
    act(() => result.current.patch({ style }))
    kit.captureView.mockResolvedValue(picture)
    // Sharing starts before the clock moves, so that its one-second timer exists when the time is
    // advanced.
    await act(async () => {
      const done = result.current.shareToChat(document.createElement('div'))
      await vi.advanceTimersByTimeAsync(1000)
      await done
    })
    expect(kit.captureView).toHaveBeenCalledWith(expect.anything(), { pixelRatio: ratio })
    // shareToChat does not await the hand-over to the chat app, so the share may be recorded a
    // little after it resolves.
    await vi.waitFor(() => expect(platform.wechat.shares).toEqual([{ scene: 'session', imageBytes: picture.bytes }]))
    // film and daka have no preview marks to hide
    expect(result.current.s.previewMarksVisible).toBe(true)
  })
})
