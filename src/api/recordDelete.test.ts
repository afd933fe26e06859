/*
 * Checks what `deleteRecord` posts, what it resolves with and which events it fires, against
 * stubbed replies and in-memory preferences. A case sets the preferences and replies first,
 * because the delete takes its user id from the session before it posts. Where events matter, the
 * delete runs inside `heard`, which listens to the shared bus for just that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/app/eventBus'
import { deleteRecord } from './recordDelete'
import { fakeServer, ok } from './testServer'
import { memoryPrefs } from '@/test/memoryPrefs'

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Subscribes before `run` starts, so events fired during the delete are caught, and keeps their
 * class names in firing order. The extra resolved promise gives one more microtask turn before
 * unsubscribing. The result of `run` is dropped, which is why callers assign the outcome to a
 * variable of their own.
 */
async function heard(run: () => Promise<unknown>): Promise<string[]> {
  const names: string[] = []
  const sub = eventBus.all().subscribe((e) => names.push(e.constructor.name))
  await run()
  await Promise.resolve()
  sub.unsubscribe()
  return names
}

describe('deleting a record', () => {
  it('posts status 1 and, when done, fires the three events in order', async () => {
    memoryPrefs({ UserID: 'u1', CurrentAltasID: 'al' })
    const calls = fakeServer({ updatePicInfos: () => ok({ photo_id: 'p1' }) })
    let outcome: unknown = ''
    const events = await heard(async () => (outcome = await deleteRecord({ photoId: 'p1', postdate: '2024-05-06', albumId: 'al' })))
    expect(calls[0].body).toEqual({ author_id: 'u1', photo_id: 'p1', atlas: 'al', postdate: '2024-05-06', status: 1 })
    expect(outcome).toBe('deleted')
    expect(events).toEqual(['RecordCountChangedEvent', 'RecordsChangedEvent', 'RecordDeletedEvent'])
  })

  // An accepted reply without data must stay apart from a failure: both fire nothing, but the
  // first gives 'unchanged' and the others the failure itself. The refusal and the ended session
  // carry data 'x' to show that data alone does not count as a delete.
  it.each([
    ['empty data', () => ok(''), 'unchanged'],
    ['null data', () => ok(null), 'unchanged'],
    ['a refusal with data', () => ({ meta: { code: 500, message: 'no' }, data: 'x' }), { kind: 'refused', code: 500 }],
    ['an ended session', () => ({ meta: { code: 401, message: 'no' }, data: 'x' }), { kind: 'sessionEnded' }],
    ['no answer', () => Promise.reject(new Error('offline')), { kind: 'unreachable' }],
  ])('%s: %s, no events', async (_name, reply, expected) => {
    memoryPrefs({ UserID: 'u1' })
    fakeServer({ updatePicInfos: reply })
    let outcome: unknown = ''
    const events = await heard(async () => (outcome = await deleteRecord({ photoId: 'p1', postdate: '2024-05-06', albumId: '' })))
    expect(events).toEqual([])
    if (typeof expected === 'string') expect(outcome).toBe(expected)
    else expect(outcome).toMatchObject(expected)
  })

  it('a second delete while the first is pending posts nothing; signed out posts nothing', async () => {
    memoryPrefs({ UserID: 'u1' })
    const calls = fakeServer({ updatePicInfos: () => ok('ok') })
    // Left unawaited on purpose: `deleteRecord` runs synchronously up to its first await, so 'p1'
    // is already in the pending set when the second call checks it.
    const first = deleteRecord({ photoId: 'p1', postdate: '2024-05-06', albumId: '' })
    expect(await deleteRecord({ photoId: 'p1', postdate: '2024-05-06', albumId: '' })).toBe('skipped')
    expect(await first).toBe('deleted')
    expect(calls).toHaveLength(1)
    memoryPrefs({})
    // 'p2' was never pending, so this skip can only come from the missing user id.
    expect(await deleteRecord({ photoId: 'p2', postdate: '2024-05-06', albumId: '' })).toBe('skipped')
    expect(calls).toHaveLength(1)
  })
})
