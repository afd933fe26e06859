import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it } from 'vitest'
import { accepted, refused } from '@/api/client'
import { firstValueFrom, take, toArray } from 'rxjs'
import { eventBus } from '@/app/eventBus'
import * as ev from '@/app/events'
import { prefs } from '@/app/prefs'
import { memoryPrefs, type StoredPrefs } from '@/test/memoryPrefs'
import { getTempFile } from './cropStore'
import {
  cropAspect,
  parseThumbEditParams,
  saveShareImageChoice,
  shareCellEvent,
  shareCellKey,
  uploadProgressText,
  usedStorageAfter,
  type ShareCellKind,
  type ThumbEditParams,
} from './shareCells'

const route = (over: Record<string, string> = {}) => ({ from_type: 'shareweek', photo_id: '', url: 'abc.png', yearString: '', chooseIndex: '3', ...over })

describe('crop page route values', () => {
  it.each([
    ['a share kind', route(), true],
    ['a record illustration', route({ from_type: 'home', photo_id: 'p1', chooseIndex: '' }), true],
    ['the yearly kind with a year', route({ from_type: 'shareyear1', yearString: '2024', chooseIndex: '12' }), true],
    ['an unknown kind', route({ from_type: '../x' }), false],
    ['a path in the index', route({ chooseIndex: '../../x' }), false],
    ['an index past 12', route({ chooseIndex: '13' }), false],
    ['a year that is not four digits', route({ yearString: '24/' }), false],
    ['a photo key with a path', route({ url: '../etc/passwd' }), false],
    ['a photo key with a scheme', route({ url: 'http://x/y.png' }), false],
    ['a home kind without a record', route({ from_type: 'home', photo_id: '' }), false],
  ])('%s', (_, q, ok) => {
    expect(parseThumbEditParams(q) !== null).toBe(ok)
  })

  it.each([
    [{ fromType: 'home', photoId: 'p1' }, 16 / 9],
    [{ fromType: 'sharemonday', photoId: '' }, 177 / 58],
    [{ fromType: 'shareweek', photoId: '' }, 1],
  ] as const)('crop frame of %j', (p, ratio) => {
    expect(cropAspect(p)).toBeCloseTo(ratio, 12)
  })
})

describe('share-cell keys and events', () => {
  it.each([
    ['shareweek', 'ShareWeekImageu1' + '0', ev.WeekPicRefreshEvent],
    ['sharepailideweek', 'SharePailideWeekImageu10', ev.WeekShareImageChosenEventB],
    ['sharemonday', 'ShareWeekMondayImageu1', ev.WeekMondayImageChosenEvent],
    ['sharezhouli', 'ShareWeekZhouliImageu10', ev.WeekShareImageChosenEventC],
    ['shareMonth1', 'ShareMonth1Imageu10', ev.MonthShareImageChosenEventA],
    ['shareMonth2', 'ShareMonth2Imageu10', ev.MonthShareImageChosenEventB],
    ['shareMonth3', 'ShareMonth3Imageu10', ev.MonthShareImageChosenEventC],
    ['shareyear1', 'ShareCropImageu120240', ev.YearShareImageChosenEvent],
    ['shareyear3', 'ShareCropNianliImageu120240', ev.YearShareImageChosenEvent],
    ['shareyear2', 'ShareCropPailideImageu120240', ev.YearShareImageChosenEvent],
  ])('%s → %s', (kind, key, event) => {
    expect(shareCellKey(kind as ShareCellKind, 'u1', '2024', '0')).toBe(key)
    expect(shareCellEvent(kind as ShareCellKind, '2024', '0')).toBeInstanceOf(event)
  })

  it('names a signed-out cell by prefix and index alone', () => {
    expect(shareCellKey('shareweek', '', '', '0')).toBe('ShareWeekImage0')
  })
})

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
    ['the server cannot be reached', { upload: async () => 'n.png', updateThumb: async () => Promise.reject(new Error('offline')) }, 'server'],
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
