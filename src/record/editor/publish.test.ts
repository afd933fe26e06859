/*
 * Runs publishRecord against a fake storage and server that log each call as a line of text, then
 * compares those lines. The cases cover a new record, whose writes run beside the uploads, and an
 * edit, whose writes follow them. Retries pass the same job and the same memo to a second call,
 * since the memo is what carries the finished steps over. A retry may use a second set of fakes,
 * so its log holds just the new calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { accepted, refused as refusal, sessionEnded, type Outcome } from '@/api/client'
import { UploadError } from '@/api/oss'
import { newPublishMemo, publishRecord, type PublishDeps, type PublishJob } from './publish'
import type { EditorImage } from './types'

// Stand-in answers carry loose data; `never` lets them stand for any operation's answer.
const ok = accepted({ modified_date: '2024-05-01 10:00:00' }) as Outcome<never>
const refused: Outcome<never> = refusal(500, 'no')

/**
 * The bytes are real zero-filled Blobs because their size matters: the default 2,000,000 is logged
 * by the put and reaches the writes as 1.9 MB.
 */
function local(key: string, size = 2_000_000): EditorImage {
  return { key, isUploaded: false, photoId: null, url: null, localName: key, bytes: new Blob([new Uint8Array(size)]), preview: null, latitude: null, longitude: null }
}
function stored(key: string, photoId: string, url: string): EditorImage {
  return { key, isUploaded: true, photoId, url, localName: null, bytes: null, preview: null, latitude: null, longitude: null }
}

/** A fake storage and server that record every call in order. */
function fakes(opts: { failPut?: number[]; refuse?: string[]; putError?: Error; refusal?: Outcome<never> } = {}) {
  const calls: string[] = []
  let puts = 0
  let names = 0
  // Operations named in refuse get the refusal, the others succeed; a call is logged before its
  // reply, so refused writes appear in the log too.
  const reply = (name: string) => (opts.refuse?.includes(name) ? (opts.refusal ?? refused) : ok)
  const deps: PublishDeps = {
    // Names count up within one set of fakes, so id2 is the second name asked for, whether or not
    // its upload succeeded.
    randomObjectName: () => `id${++names}`,
    onProgress: () => {},
    async putObject(key, bytes, onProgress) {
      puts += 1
      calls.push(`put ${key} ${bytes.size}`)
      onProgress(bytes.size, bytes.size)
      // Thrown after the call is logged and its progress reported, so a failed put still shows in
      // calls. failPut counts puts from 1, across attempts that share these fakes.
      if (opts.failPut?.includes(puts)) throw opts.putError ?? new Error('HTTP 403')
    },
    server: {
      async addPicRecord(_a, photoId, v, picsize) {
        calls.push(`addPicRecord ${photoId} ${v.url} ${picsize}`)
        return reply('addPicRecord')
      },
      async updatePicInfosByDate(_a, photoId, v, main) {
        // The dash marks an update sent without a new main image; otherwise the size of the
        // uploaded one is logged.
        calls.push(`updatePicInfosByDate ${photoId} ${v.url} ${main ? main.picsize : '-'}`)
        return reply('updatePicInfosByDate')
      },
      async addMinorPics(_a, photoId, url, order, _atlas, postdate, picsize) {
        calls.push(`addMinorPics ${photoId} ${url} ${order} ${postdate} ${picsize}`)
        return reply('addMinorPics')
      },
      async updateMinorPicsByDate(_a, photoId, postdate, order) {
        calls.push(`updateMinorPicsByDate ${photoId} ${postdate} ${order}`)
        return reply('updateMinorPicsByDate')
      },
      async updateMinorPics(_a, photoId, order) {
        calls.push(`updateMinorPics ${photoId} ${order}`)
        return reply('updateMinorPics')
      },
    },
  }
  return { deps, calls }
}

/** The uploads in their order, and the writes in theirs. */
const uploadsAndWrites = (calls: string[]) => [calls.filter((c) => c.startsWith('put ')), calls.filter((c) => !c.startsWith('put '))]

/** Each pair's second call (found by its start) comes after its first. */
function expectAfter(calls: string[], ...pairs: [string, string][]): void {
  const at = (start: string) => calls.findIndex((c) => c.startsWith(start))
  // A later call that never happened has index -1 and fails here, since -1 is greater than no
  // index.
  for (const [first, then] of pairs) expect(at(then), `${then} after ${first}`).toBeGreaterThan(at(first))
}

const values = { desc: 'd', location: '', postdate: '2024-05-01', recorddate: '2024/05/01', tags: '', weather: 0, mood: 0, attain: 0 }

/**
 * The main image is smaller than the extras, so its 1.43 MB can be told from their 1.9 in the log.
 */
function newJob(extras: EditorImage[]): PublishJob {
  return { userId: 'u1', albumId: '', recordPhotoId: '', values, main: local('M', 1_500_000), extras, removedPhotoIds: [], promotedPhotoId: null, demotedSlot: 0 }
}

describe('publishing a new record', () => {
  it('writes the record once its main image is stored and each extra photo once it and the record are', async () => {
    const { deps, calls } = fakes()
    const out = await publishRecord(newJob([local('A'), local('B')]), deps, newPublishMemo())
    // Uploads and writes are compared as separate lists because their interleaving is not fixed;
    // the order that does matter is checked pair by pair below.
    expect(uploadsAndWrites(calls)).toEqual([
      ['put id1.png 1500000', 'put id2.png 2000000', 'put id3.png 2000000'],
      ['addPicRecord id1 id1.png 1.43', 'addMinorPics id2 id2.png 0 2024-05-01 1.9', 'addMinorPics id3 id3.png 1 2024-05-01 1.9'],
    ])
    expectAfter(calls, ['put id1.png', 'addPicRecord id1'], ['put id2.png', 'addMinorPics id2'], ['put id3.png', 'addMinorPics id3'])
    expect(out).toMatchObject({ ok: true, photoId: 'id1', url: 'id1.png', uploads: 3 })
  })

  it('goes on uploading while the writes are answered, and completes only once every write is', async () => {
    const { deps, calls } = fakes()
    let answer: () => void = () => {}
    const answered = new Promise<void>((resolve) => (answer = resolve))
    // Kept before the replacement, so the wrapper can still log through the fake instead of
    // calling itself.
    const addPicRecord = deps.server.addPicRecord
    deps.server.addPicRecord = async (...args) => {
      const reply = await addPicRecord(...args)
      // Holds the reply back after the call is logged: the record write has been sent but is not
      // yet accepted.
      await answered
      return reply
    }
    let done = false
    const publishing = publishRecord(newJob([local('A'), local('B')]), deps, newPublishMemo()).then((r) => ((done = true), r))
    // All three puts arriving while the record's answer is held shows that uploads do not wait for
    // writes.
    await vi.waitFor(() => expect(calls.filter((c) => c.startsWith('put'))).toHaveLength(3))
    // The extra photos wait for the record; nothing is done before its answer.
    expect(calls.some((c) => c.startsWith('addMinorPics'))).toBe(false)
    expect(done).toBe(false)
    answer()
    expect((await publishing).ok).toBe(true)
    expect(calls.filter((c) => c.startsWith('addMinorPics'))).toEqual(['addMinorPics id2 id2.png 0 2024-05-01 1.9', 'addMinorPics id3 id3.png 1 2024-05-01 1.9'])
  })

  it('a failed upload ends the attempt after the writes of what was stored; the retry stores and writes only what is missing', async () => {
    const { deps, calls } = fakes({ failPut: [2] })
    const job = newJob([local('A'), local('B')])
    const memo = newPublishMemo()
    expect(await publishRecord(job, deps, memo)).toEqual({ ok: false, reason: 'failed' })
    // The record was written before the second put failed, and B was never tried because the
    // upload loop stops at the first failure.
    expect(calls).toEqual(['put id1.png 1500000', 'addPicRecord id1 id1.png 1.43', 'put id2.png 2000000'])
    calls.length = 0
    const out = await publishRecord(job, deps, memo)
    expect(out.ok).toBe(true)
    // The retry skips M and its record. A's failed upload used up id2, so A gets the fresh name
    // id3 and B gets id4, with orders 0 and 1 unchanged.
    expect(uploadsAndWrites(calls)).toEqual([
      ['put id3.png 2000000', 'put id4.png 2000000'],
      ['addMinorPics id3 id3.png 0 2024-05-01 1.9', 'addMinorPics id4 id4.png 1 2024-05-01 1.9'],
    ])
    expectAfter(calls, ['put id3.png', 'addMinorPics id3'], ['put id4.png', 'addMinorPics id4'])
  })

  it('a refused record write registers no extra photo; the retry writes the record, then the extra photos, uploading nothing again', async () => {
    const { deps, calls } = fakes({ refuse: ['addPicRecord'] })
    const job = newJob([local('A')])
    const memo = newPublishMemo()
    expect((await publishRecord(job, deps, memo)).ok).toBe(false)
    // The refusal does not stop the upload of A; only its registration is dropped, since that is
    // chained to the record's promise.
    expect(calls).toEqual(['put id1.png 1500000', 'addPicRecord id1 id1.png 1.43', 'put id2.png 2000000'])
    const again = fakes()
    expect((await publishRecord(job, again.deps, memo)).ok).toBe(true)
    // These fakes have handed out no names, so id1 and id2 come from the memo, and no put line
    // means nothing was stored again.
    expect(again.calls).toEqual(['addPicRecord id1 id1.png 1.43', 'addMinorPics id2 id2.png 0 2024-05-01 1.9'])
  })

  it.each([
    ['the storage credentials', { failPut: [1], putError: new UploadError('session', 'the session ended') }],
    ['the record write', { refuse: ['addPicRecord'], refusal: sessionEnded as Outcome<never> }],
  ])('an ended session met by %s is told apart (the editor leaves the telling to the shell), and the retry after a login goes on', async (_n, opts) => {
    const { deps } = fakes(opts)
    const job = newJob([])
    const memo = newPublishMemo()
    // The two cases take different paths to this reason: an UploadError of kind 'session' thrown
    // by the put, and a refused reply whose kind is 'sessionEnded'.
    expect(await publishRecord(job, deps, memo)).toEqual({ ok: false, reason: 'sessionEnded' })
    expect((await publishRecord(job, fakes().deps, memo)).ok).toBe(true)
  })

  it('a refused record write is a failure, and the retry re-sends it without uploading again', async () => {
    const { deps, calls } = fakes({ refuse: ['addPicRecord'] })
    const job = newJob([])
    const memo = newPublishMemo()
    expect((await publishRecord(job, deps, memo)).ok).toBe(false)
    const again = fakes()
    expect((await publishRecord(job, again.deps, memo)).ok).toBe(true)
    expect(again.calls).toEqual(['addPicRecord id1 id1.png 1.43'])
    // One put and one refused write from the first attempt; the retry logged to its own fakes.
    expect(calls).toHaveLength(2)
  })

  it('reports a main image without bytes before any upload', async () => {
    const { deps, calls } = fakes()
    const job = { ...newJob([]), main: { ...local('M'), bytes: null } }
    // The check comes before the upload loop and looks in the memo too, so a main image stored by
    // an earlier attempt would still pass without bytes.
    expect(await publishRecord(job, deps, newPublishMemo())).toEqual({ ok: false, reason: 'mainLost' })
    expect(calls).toEqual([])
  })

  it('skips a thumbnail-only extra photo and still completes', async () => {
    const { deps, calls } = fakes()
    const out = await publishRecord(newJob([{ ...local('T'), bytes: null }, local('A')]), deps, newPublishMemo())
    expect(out).toMatchObject({ ok: true, uploads: 2, skippedPhotos: 1 })
    // A gets order 0 although it is second among the extras, because a new record numbers just the
    // photos it can upload.
    expect(calls.filter((c) => c.startsWith('addMinorPics'))).toEqual(['addMinorPics id2 id2.png 0 2024-05-01 1.9'])
  })
})

describe('publishing an edit', () => {
  // Record P (main K.png) whose stored extra B was dragged into the main place:
  // extras are now [A (stored), L (local), P's former main].
  const edit: PublishJob = {
    userId: 'u1',
    albumId: 'al',
    recordPhotoId: 'P',
    values,
    main: stored('B', 'b', 'b.png'),
    extras: [stored('A', 'a', 'a.png'), local('L'), stored('P', 'P', 'K.png')],
    removedPhotoIds: ['x'],
    promotedPhotoId: 'b',
    demotedSlot: 2,
  }

  it('uploads first, updates the record, then swaps, retires and reorders the extras', async () => {
    const { deps, calls } = fakes()
    const out = await publishRecord(edit, deps, newPublishMemo())
    // Only L needs storage, hence one put. b is given slot 2, the place P now holds, and the
    // removed x gets 0. The extras then follow in list order: a is moved to 0, L is added at 1,
    // and P is added at 2 under its old key with size 0, as nothing was uploaded for it.
    expect(calls).toEqual([
      'put id1.png 2000000',
      'updatePicInfosByDate P b.png -',
      'updateMinorPics b 2',
      'updateMinorPics x 0',
      'updateMinorPicsByDate a 2024-05-01 0',
      'addMinorPics id1 id1.png 1 2024-05-01 1.9',
      'addMinorPics P K.png 2 2024-05-01 0',
    ])
    expect(out).toMatchObject({ ok: true, photoId: 'P', url: 'b.png', modifiedDate: '2024-05-01 10:00:00', mainReplaced: false })
  })

  it('a replaced main keeps the record id under a fresh key and sends its size', async () => {
    const { deps, calls } = fakes()
    const job: PublishJob = { ...edit, main: local('N', 3_500_000), extras: [], removedPhotoIds: [], promotedPhotoId: null }
    const out = await publishRecord(job, deps, newPublishMemo())
    expect(calls).toEqual(['put id1.png 3500000', 'updatePicInfosByDate P id1.png 3.33'])
    // The record keeps the id P while only its url changes to the new key, and mainReplaced
    // reports that the picture differs.
    expect(out).toMatchObject({ ok: true, photoId: 'P', url: 'id1.png', mainReplaced: true })
  })

  it('with nothing new to store sends no upload and fails on a refused update', async () => {
    const { deps, calls } = fakes({ refuse: ['updatePicInfosByDate'] })
    const job: PublishJob = { ...edit, main: stored('P', 'P', 'K.png'), extras: [stored('A', 'a', 'a.png')], removedPhotoIds: [], promotedPhotoId: null }
    expect((await publishRecord(job, deps, newPublishMemo())).ok).toBe(false)
    // The refused update throws before the loop over the extras, so no order is sent for A.
    expect(calls).toEqual(['updatePicInfosByDate P K.png -'])
  })
})
