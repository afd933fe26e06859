// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPrefs } from '@/test/memoryPrefs'

/**
 * The mock factories are hoisted above the imports, so the spies they hand out have to be created
 * there too.
 */
const mocks = vi.hoisted(() => ({ updatePicInfos: vi.fn(), toast: vi.fn() }))
vi.mock('@/api/recordWrites', () => ({ updatePicInfos: mocks.updatePicInfos }))
vi.mock('sonner', () => ({ toast: mocks.toast }))

/**
 * Imported after the mocks are declared, and from the same module instance that `deleteRecord`
 * fires on, so the listener below hears its events.
 */
const { eventBus } = await import('@/app/eventBus')
const { NETWORK_FAILED_TOAST, RECORD_DELETED_TOAST } = await import('@/ui/toasts')
const { deleteRecord } = await import('./deleteRecord')

/**
 * The client itself is not mocked: the replies are built with its own constructors and so have the
 * shape the code meets in use.
 */
const { accepted, refused, sessionEnded, unreachable } = await import('@/api/client')
const ok = (data: unknown) => accepted(data)

/**
 * Returns a live array that goes on filling, so it must be called before the delete. Events with a
 * photo id are written with their payload, the others by class name alone.
 */
function heard(): string[] {
  const names: string[] = []
  eventBus.all().subscribe((e) => {
    const d = e as { photoId?: string; postdate?: string }
    names.push(d.photoId ? `${e.constructor.name}(${d.photoId},${d.postdate})` : e.constructor.name)
  })
  return names
}

beforeEach(() => {
  vi.clearAllMocks()
  // Signs in as u1 before each test; the signed-out test replaces this with empty preferences.
  memoryPrefs({ UserID: 'u1' })
})

describe('deleting a record', () => {
  it('posts the status update, toasts, and fires the three events in order with the record’s own day', async () => {
    const events = heard()
    mocks.updatePicInfos.mockResolvedValueOnce(ok('p1'))
    expect(await deleteRecord('p1', '2024-05-03', 'a1')).toBe(true)
    // Gives queued microtasks a turn before the events are read.
    await Promise.resolve()
    expect(mocks.updatePicInfos).toHaveBeenCalledWith('u1', 'p1', 'a1', '2024-05-03', 1)
    expect(mocks.toast.mock.calls.map((c) => c[0])).toEqual([RECORD_DELETED_TOAST.home])
    expect(events).toEqual(['RecordCountChangedEvent', 'RecordsChangedEvent', 'RecordDeletedEvent(p1,2024-05-03)'])
  })

  it('a second delete of the same record while the first is pending sends nothing', async () => {
    // Keeps the promise's resolver outside, so the test decides how long the first request stays
    // pending.
    let finish!: (v: unknown) => void
    mocks.updatePicInfos.mockReturnValueOnce(new Promise((r) => (finish = r)))
    const first = deleteRecord('p1', '2024-05-03', 'a1')
    // Must answer before the first request ends: `finish` is called only afterwards, so a second
    // call that waited for the first would hang the test.
    expect(await deleteRecord('p1', '2024-05-03', 'a1')).toBe(false)
    finish(ok('p1'))
    await first
    expect(mocks.updatePicInfos).toHaveBeenCalledOnce()
  })

  // Each reply is a function, so its promise is made when the request is sent. An accepted call
  // without data also counts as not deleted, but shows no toast.
  it.each([
    ['no data (already deleted)', () => Promise.resolve(ok(null)), []],
    ['a refused call', () => Promise.resolve(refused(500, 'no')), [NETWORK_FAILED_TOAST]],
    ['a call without an answer', () => Promise.resolve(unreachable()), [NETWORK_FAILED_TOAST]],
    ['a call that met the end of the session (the shell tells it)', () => Promise.resolve(sessionEnded), []],
  ])('%s fires no event', async (_n, reply, toasts) => {
    const events = heard()
    mocks.updatePicInfos.mockImplementationOnce(reply)
    expect(await deleteRecord('p2', '2024-05-03', 'a1')).toBe(false)
    // The same turn as in the successful case, so a late event would still be caught.
    await Promise.resolve()
    expect(events).toEqual([])
    expect(mocks.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it('signed out: nothing is sent', async () => {
    // Replaces the signed-in preferences of `beforeEach` with ones that hold no user id.
    memoryPrefs()
    expect(await deleteRecord('p1', '2024-05-03', 'a1')).toBe(false)
    expect(mocks.updatePicInfos).not.toHaveBeenCalled()
  })
})
