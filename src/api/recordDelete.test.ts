import { afterEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/app/eventBus'
import { deleteRecord, DELETED_TOAST } from './recordDelete'
import { UPLOAD_FAILED_TOAST } from './oss'
import { fakeServer, memoryPrefs, ok } from './testServer'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('sonner', () => ({ toast: (t: string) => toasts.push(t) }))

afterEach(() => {
  vi.unstubAllGlobals()
  toasts.length = 0
})

async function heard(run: () => Promise<unknown>): Promise<string[]> {
  const names: string[] = []
  const sub = eventBus.all().subscribe((e) => names.push(e.constructor.name))
  await run()
  await Promise.resolve()
  sub.unsubscribe()
  return names
}

describe('deleting a record', () => {
  it('posts status 1 and, when done, toasts and fires the three events in order', async () => {
    memoryPrefs({ UserID: 'u1', CurrentAltasID: 'al' })
    const calls = fakeServer({ updatePicInfos: () => ok({ photo_id: 'p1' }) })
    const events = await heard(() => deleteRecord({ photoId: 'p1', postdate: '2024-05-06' }, 'home'))
    expect(calls[0].body).toEqual({ author_id: 'u1', photo_id: 'p1', atlas: 'al', postdate: '2024-05-06', status: 1 })
    expect(toasts).toEqual([DELETED_TOAST.home])
    expect(events).toEqual(['RecordCountChangedEvent', 'RecordsChangedEvent', 'RecordDeletedEvent'])
  })

  it.each([
    ['empty data', ok('')],
    ['null data', ok(null)],
    ['a refusal with data', { meta: { code: 401, message: 'no' }, data: 'x' }],
  ])('%s: nothing deleted, failure toast, no events', async (_name, reply) => {
    memoryPrefs({ UserID: 'u1' })
    fakeServer({ updatePicInfos: () => reply })
    const events = await heard(() => deleteRecord({ photoId: 'p1', postdate: '2024-05-06' }, 'detail'))
    expect(events).toEqual([])
    expect(toasts).toEqual([UPLOAD_FAILED_TOAST])
  })

  it('a second delete while the first is pending posts nothing; signed out posts nothing', async () => {
    memoryPrefs({ UserID: 'u1' })
    const calls = fakeServer({ updatePicInfos: () => ok('ok') })
    const first = deleteRecord({ photoId: 'p1', postdate: '2024-05-06' }, 'detail')
    expect(await deleteRecord({ photoId: 'p1', postdate: '2024-05-06' }, 'detail')).toBe(false)
    expect(await first).toBe(true)
    expect(calls).toHaveLength(1)
    expect(toasts).toEqual([DELETED_TOAST.detail])
    memoryPrefs({})
    expect(await deleteRecord({ photoId: 'p2', postdate: '2024-05-06' }, 'detail')).toBe(false)
    expect(calls).toHaveLength(1)
  })
})
