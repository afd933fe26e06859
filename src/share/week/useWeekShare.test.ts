// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/app/eventBus'
import { WeekShareImageChosenEventC } from '@/app/events'
import { installFakes } from '@/test/renderWithFakes'
import { aRecord } from '@/test/builders'
import type { Failure } from '@/api/client'
import { useWeekShare, type WeekShareDeps } from './useWeekShare'
import { weekPageOf } from './weekState'

// The editor's outside world, recorded: the server lists, the temporary store in memory, the capture, the toasts.
const api = { getPicInfosByRange: vi.fn(), getPicInfosByTag: vi.fn() }
/**
 * Stands in for the temporary store: tests seed it by file name, and the hook reads it through the
 * three functions below.
 */
const files = new Map<string, Uint8Array>()
const kit = {
  captureAndSave: vi.fn(),
  captureAndShare: vi.fn(),
  fetchRecordImageMainColour: vi.fn(),
  putTempFile: async (name: string, bytes: Uint8Array) => void files.set(name, bytes),
  getTempFile: async (name: string) => files.get(name) ?? null,
  listTempFiles: async () => [...files.keys()].map((name) => ({ name, size: 0 })),
}
const toasts: string[] = []
const told: Failure[] = []
/**
 * Spreading copies references to the same mocks, so a reply set later on api or kit is the one the
 * hook receives.
 */
const deps = {
  ...api,
  ...kit,
  saveUserSign: vi.fn(),
  toast: (t: string) => void toasts.push(t),
  tellFailure: (f: Failure) => void told.push(f),
  // A fixed clock; the hook reads it only to name a newly cropped background.
  now: () => new Date(2024, 4, 8, 9, 0),
} as unknown as WeekShareDeps

const page = weekPageOf({ startDate: '2024-05-06', endDate: '2024-05-12', fromType: 'home' })
const page$ = (records: ReturnType<typeof aRecord>[]) => ({ ok: true, kind: 'data', data: records, next: null })

// The stored preferences supply the user id, album and signature the hook reads on mount. Object
// URLs are replaced because jsdom does not implement them, and the counter keeps each one
// distinct.
beforeEach(() => {
  installFakes({ prefs: { UserID: 'u1', CurrentAltasID: 'a1', UserSign: 'sig' } })
  let n = 0
  URL.createObjectURL = () => `blob:test/${++n}`
  URL.revokeObjectURL = () => undefined
  kit.fetchRecordImageMainColour.mockResolvedValue(0xffffffff)
})
// Clearing the mocks drops their recorded calls but not their set replies, so each test sets the
// replies it depends on. The map and arrays are emptied in place because deps holds these very
// objects.
afterEach(() => {
  vi.clearAllMocks()
  files.clear()
  toasts.length = 0
  told.length = 0
})

describe('the weekly editor hook', () => {
  it('loads the week, then colours by the Tuesday photo', async () => {
    // The reply lists Tuesday before Monday, so the expected order shows that slots are filled by
    // date, not by position in the reply.
    api.getPicInfosByRange.mockResolvedValue(page$([aRecord({ postdate: '2024-05-07', url: 'tue' }), aRecord({ postdate: '2024-05-06', url: 'mon' })]))
    const { result } = renderHook(() => useWeekShare(page, deps))
    // The colour is fetched only after the records have filled the slots, so waiting for this flag
    // covers both steps.
    await waitFor(() => expect(result.current.s.mainColourReady).toBe(true))
    expect(api.getPicInfosByRange).toHaveBeenCalledWith({ atlas: 'a1', first_date: '2024-05-06', last_date: '2024-05-12', user_id: 'u1' })
    expect(result.current.s.dayPhotoKeys.slice(0, 2)).toEqual(['mon', 'tue'])
    expect(kit.fetchRecordImageMainColour).toHaveBeenCalledWith('tue')
    expect([result.current.s.signature, result.current.s.lightText]).toEqual(['sig', false])
  })

  it('a failed load is told once with the page dates kept, and a save or share of the week it did not get tells it again and captures nothing', async () => {
    const failure = { ok: false, kind: 'unreachable', reason: 'transport' } as const
    api.getPicInfosByRange.mockResolvedValue(failure)
    const { result } = renderHook(() => useWeekShare(page, deps))
    // The failed reply still goes through the slot filling with an empty record list, which is
    // what puts the dates on the page.
    await waitFor(() => expect(result.current.s.firstDate).toBe('2024-05-06'))
    await waitFor(() => expect(told).toEqual([failure]))
    await result.current.actions.save()
    await result.current.actions.share()
    expect(kit.captureAndSave).not.toHaveBeenCalled()
    expect(kit.captureAndShare).not.toHaveBeenCalled()
    // One telling comes from the load, one from save and one from share; both actions stop at the
    // stored failure before reaching the capture.
    expect(told).toEqual([failure, failure, failure])
  })


  // Month 13 does not exist and the second value has text after the day, so both become empty
  // strings. The hook then makes no request, and having no reply is not treated as a failure.
  it('asks nothing for route dates that are not days', async () => {
    const { result } = renderHook(() => useWeekShare(weekPageOf({ startDate: '2024-13-01', endDate: "2024-05-12' OR 1", fromType: 'home' }), deps))
    // An empty async act lets the mount effects settle, so the check for no request is not made
    // too early.
    await act(async () => undefined)
    // the week is shown without dates or records, and nothing is told
    expect([result.current.s.firstDate, result.current.s.lastDate, told]).toEqual(['', '', []])
    expect(api.getPicInfosByRange).not.toHaveBeenCalled()
  })

  it('a chosen-picture event shows the stored crop, and marks a missing one absent', async () => {
    api.getPicInfosByRange.mockResolvedValue(page$([]))
    const { result } = renderHook(() => useWeekShare(page, deps))
    // The key ends in the user id u1 followed by slot 2. The file must be stored before the event
    // fires, because the hook looks it up in response to the event.
    files.set('ShareWeekZhouliImageu12', new Uint8Array([1, 2, 3]))
    await act(async () => eventBus.fire(new WeekShareImageChosenEventC('2')))
    await waitFor(() => expect(result.current.s.zhouliImages.ShareWeekZhouliImageu12?.found).toBe(1))
    expect(result.current.s.zhouliImages.ShareWeekZhouliImageu12?.path).toBe('tmp/ShareWeekZhouliImageu12')
    // Slot 5 has no file and no earlier entry, so there is no old path or URL to carry over. With
    // an earlier entry those would be kept and only found would drop to 0.
    await act(async () => eventBus.fire(new WeekShareImageChosenEventC('5')))
    await waitFor(() => expect(result.current.s.zhouliImages.ShareWeekZhouliImageu15).toEqual({ found: 0, path: undefined, url: undefined }))
  })

  it("offers the user's newest background, never another user's, without taking it into use", async () => {
    api.getPicInfosByRange.mockResolvedValue(page$([]))
    // User u12's file has the highest number and its name also begins with the u1 prefix, so
    // matching without the underscore after the id would pick the wrong picture. Of u1's own two,
    // 3000 beats 1000.
    for (const name of ['ShareWeekBgImageu1_1000.png', 'ShareWeekBgImageu1_3000.png', 'ShareWeekBgImageu12_9000.png']) files.set(name, new Uint8Array([1]))
    const { result } = renderHook(() => useWeekShare(page, deps))
    await waitFor(() => expect(result.current.s.backgroundPath).toBe('tmp/ShareWeekBgImageu1_3000.png'))
    expect(result.current.s.backgroundSelected).toBe(false)
  })

  it.each([
    ['save', 'captureAndSave', 'savingOverlay'],
    ['share', 'captureAndShare', 'sharingIndicator'],
  ] as const)('%s: the kit gets the cover as its busy flag, and a capture that fails adds no toast of the editor', async (action, fn, flag) => {
    api.getPicInfosByRange.mockResolvedValue(page$([]))
    const { result } = renderHook(() => useWeekShare(page, deps))
    // The fake behaves like a capture that raises its cover, lowers it and yields null. The flag
    // must end up false, and the editor must leave any message about the failure to the kit.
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
    const { result } = renderHook(() => useWeekShare(page, deps))
    // The template is chosen in an act of its own, because save reads the state of the latest
    // render. Called before that render, it would still use the previous template's ratio.
    act(() => result.current.actions.selectTemplate('pailidezhouli'))
    await act(async () => result.current.actions.save())
    expect(kit.captureAndSave.mock.calls[0][0].pixelRatio).toBe(32)
  })
})
