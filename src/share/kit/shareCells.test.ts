import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it } from 'vitest'
import { accepted, refused, sessionEnded, unreachable } from '@/api/client'
import { firstValueFrom, take, toArray } from 'rxjs'
import { eventBus } from '@/app/eventBus'
import * as ev from '@/app/events'
import { prefs } from '@/app/prefs'
import { memoryPrefs, type StoredPrefs } from '@/test/memoryPrefs'
import { getTempFile } from './cropStore'
import type { ThumbEditParams } from '@/ui/shareCellModel'
import { saveShareImageChoice, uploadProgressText, usedStorageAfter } from './shareCells'

describe('storage accounting', () => {
  it.each([
    [1.0, 0.3, 0.2, 0.9],
    [0.05, 0.3, 0.2, 0],
    [0, 0, 0.5, 0.5],
  ])('used %d, old %d, new %d → %d', (used, old, next, out) => {
    expect(usedStorageAfter(used, old, next)).toBeCloseTo(out, 12)
  })

  it.each([
    [0.374, '正在上传37%'],
    [0, '正在上传0%'],
    [0.999, '正在上传99%'],
    [1, '正在上传100%'],
  ])('progress %d → %s', (p, text) => {
    expect(uploadProgressText(p)).toBe(text)
  })
})

describe('saving a crop choice', () => {
  let stored: StoredPrefs
  beforeEach(() => {
    stored = memoryPrefs({ UserID: 'u1' })
  })

  const cell: ThumbEditParams = { fromType: 'shareweek', photoId: '', url: 'a.png', yearString: '', chooseIndex: '2' }
  const home: ThumbEditParams = { fromType: 'home', photoId: 'p1', url: 'a.png', yearString: '', chooseIndex: '' }
  const bytes = new Uint8Array(1024 * 1024 * 0.25)

  it('keeps a share cell under its key and tells the weekly editor; a second choice overwrites', async () => {
    const heard = firstValueFrom(eventBus.on(ev.WeekPicRefreshEvent).pipe(take(2), toArray()))
    await saveShareImageChoice(cell, new Uint8Array([1, 2]))
    expect(await saveShareImageChoice(cell, new Uint8Array([3]))).toEqual({ kind: 'cell', key: 'ShareWeekImageu12' })
    expect(await getTempFile('ShareWeekImageu12')).toEqual(new Uint8Array([3]))
    expect((await heard).map((e) => e.chooseIndex)).toEqual(['2', '2'])
  })

  it('uploads a home illustration, tells the server, then records the sizes and fires the thumb event', async () => {
    prefs.usedStorageMb.set(1.0)
    prefs.thumbSize('p1').set(0.3)
    const calls: unknown[] = []
    const heard = firstValueFrom(eventBus.on(ev.RecordThumbChangedEvent))
    const out = await saveShareImageChoice(home, bytes, {
      objectName: () => 'abcdefghijklmnopqr.png',
      upload: async (_b, o) => o.objectName,
      updateThumb: async (...args) => {
        calls.push(args)
        return accepted(null)
      },
    })
    expect(out).toEqual({ kind: 'thumb', objectName: 'abcdefghijklmnopqr.png' })
    expect(calls).toEqual([['u1', 'p1', 'abcdefghijklmnopqr.png', 0.25]])
    expect(stored.value('MusedSize') as number).toBeCloseTo(0.95, 12)
    expect(stored.value('ThumbSize_p1')).toBe(0.25)
    expect(await heard).toEqual(new ev.RecordThumbChangedEvent('p1', 'abcdefghijklmnopqr.png'))
  })

  it.each([
    ['the upload fails', { upload: async () => Promise.reject(new Error('403')) }, 'upload'],
    ['the server refuses the new thumb', { upload: async () => 'n.png', updateThumb: async () => refused(500, 'x') }, 'server'],
    ['the server cannot be reached', { upload: async () => 'n.png', updateThumb: async () => unreachable() }, 'server'],
    ['the session ended', { upload: async () => 'n.png', updateThumb: async () => sessionEnded }, 'sessionEnded'],
  ])('changes nothing when %s', async (_, deps, reason) => {
    prefs.usedStorageMb.set(1.0)
    expect(await saveShareImageChoice(home, bytes, deps)).toEqual({ kind: 'failed', reason })
    expect(stored.value('MusedSize')).toBe(1.0)
    expect(stored.value('ThumbSize_p1')).toBeUndefined()
  })

  it('uploads nothing without a signed-in user', async () => {
    prefs.userId.remove()
    let uploaded = false
    const out = await saveShareImageChoice(home, bytes, { upload: async () => ((uploaded = true), 'n.png') })
    expect(out).toEqual({ kind: 'failed', reason: 'signedOut' })
    expect(uploaded).toBe(false)
  })
})
