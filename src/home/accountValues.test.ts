// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loadRecordDays, mineTabAlbumName, reminderValues } from './accountValues'

/**
 * Month 4 is May, as Date counts from 0; the query is therefore expected to get "2024-05-06".
 */
const now = new Date(2024, 4, 6, 10)

// Without this, the user id stored by one test would reach the next, and the defaults below would
// not be tested on empty storage.
beforeEach(() => localStorage.clear())

/**
 * Writes the stored form directly: a prefixed key with a JSON value. get returns the raw text,
 * which is why the counters are compared as '3' and '12'.
 */
const set = (k: string, v: unknown) => localStorage.setItem(`sollari:${k}`, JSON.stringify(v))
const get = (k: string) => localStorage.getItem(`sollari:${k}`)

describe('record statistics of the mine tab', () => {
  it('posts nothing without a user', async () => {
    const query = vi.fn()
    expect(await loadRecordDays(now, query)).toBeNull()
    expect(query).not.toHaveBeenCalled()
  })

  it('stores weeks and days from the reply, for today', async () => {
    set('UserID', 'u1')
    const query = vi.fn(async () => ({ recordweek: 3, recordday: 12 }))
    expect(await loadRecordDays(now, query)).toEqual({ weeks: 3, days: 12 })
    expect(query).toHaveBeenCalledWith({ user_id: 'u1', current_date: '2024-05-06' })
    expect([get('RecordWeeks'), get('RecordCount')]).toEqual(['3', '12'])
  })

  it.each([
    ['an empty reply', async () => null],
    ['a failed call', async () => Promise.reject(new Error('offline'))],
  ])('%s keeps the stored counters', async (_n, reply) => {
    set('UserID', 'u1')
    // A value stored beforehand shows that a failure leaves the counter alone instead of writing 0
    // or clearing it.
    set('RecordCount', 7)
    expect(await loadRecordDays(now, vi.fn(reply))).toBeNull()
    expect(get('RecordCount')).toBe('7')
  })
})

describe('start values', () => {
  it('defaults: album "我的Sollari", reminder 20:30 off', () => {
    expect(mineTabAlbumName()).toBe('我的Sollari')
    expect(reminderValues()).toEqual({ hour: 20, minute: 30, on: false })
  })
})
