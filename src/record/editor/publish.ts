// Saving a record: every local image goes to storage one after another under a
// fresh "<18 chars>.png" key. A new record is written as soon as its main image
// is stored and each extra photo as soon as it and the record are, while the
// next images go up; an edit is written once every image is stored. No write
// names an object that is not stored. A save counts as done only when every
// write was accepted; a failed step ends the attempt with what was stored and
// written remembered, so the retry neither uploads nor registers anything twice.
import type { Outcome, OperationOutcome } from '@/api/client'
import type { RecordWriteValues } from '@/api/recordWrites'
import { UploadError } from '@/api/oss'
import { isUploadable, type EditorImage } from './types'
import { sizeMb, uploadTracker, type UploadCounters } from './uploadProgress'

export interface PublishServer {
  addPicRecord(authorId: string, photoId: string, v: RecordWriteValues, picsize: number): Promise<OperationOutcome<'addPicRecord'>>
  updatePicInfosByDate(authorId: string, photoId: string, v: RecordWriteValues, mainUpload: { picsize: number } | null): Promise<OperationOutcome<'updatePicInfosByDate'>>
  addMinorPics(authorId: string, photoId: string, url: string, order: number, atlas: string, postdate: string, picsize: number): Promise<OperationOutcome<'addMinorPics'>>
  updateMinorPicsByDate(authorId: string, photoId: string, postdate: string, order: number): Promise<OperationOutcome<'updateMinorPicsByDate'>>
  updateMinorPics(authorId: string, photoId: string, order: number): Promise<OperationOutcome<'updateMinorPics'>>
}

export interface PublishDeps {
  server: PublishServer
  /** Stores the bytes under the key; rejects unless storage answered 200. */
  putObject(key: string, bytes: Blob, onProgress: (sent: number, total: number) => void): Promise<void>
  randomObjectName(): string
  onProgress(c: UploadCounters): void
}

export interface PublishJob {
  userId: string
  albumId: string
  /** Empty for a new record. */
  recordPhotoId: string
  /** desc, location, postdate, recorddate, tags and marks; url and atlas are filled in here. */
  values: Omit<RecordWriteValues, 'url' | 'atlas'>
  main: EditorImage
  extras: readonly EditorImage[]
  removedPhotoIds: readonly string[]
  promotedPhotoId: string | null
  demotedSlot: number
}

/** What earlier attempts of the same save already achieved. */
export interface PublishMemo {
  stored: Map<string, { id: string; key: string; mb: number }>
  recordWritten: boolean
  done: Set<string>
}

export function newPublishMemo(): PublishMemo {
  return { stored: new Map(), recordWritten: false, done: new Set() }
}

export type PublishResult =
  | { ok: true; photoId: string; url: string; uploadedMb: number; uploads: number; modifiedDate: string | null; mainReplaced: boolean; skippedPhotos: number }
  | { ok: false; reason: 'mainLost' | 'failed' | 'sessionEnded' }

class WriteRefused extends Error {
  constructor(
    name: string,
    readonly sessionEnded = false,
  ) {
    super(name)
  }
}

export async function publishRecord(job: PublishJob, deps: PublishDeps, memo: PublishMemo): Promise<PublishResult> {
  const isNew = job.recordPhotoId === ''
  const mainLocal = !job.main.isUploaded
  if (mainLocal && !isUploadable(job.main) && !memo.stored.has(job.main.key)) return { ok: false, reason: 'mainLost' }

  const localExtras = job.extras.filter((e) => !e.isUploaded)
  const uploadable = localExtras.filter((e) => isUploadable(e) || memo.stored.has(e.key))
  const pending = [...(mainLocal ? [job.main] : []), ...uploadable].filter((e) => !memo.stored.has(e.key))
  const counters: UploadCounters = { total: pending.length, sent: 0, done: 0, progress: 0 }
  let uploadedMb = 0
  const day = job.values.postdate

  const ok = async (name: string, call: () => Promise<Outcome<unknown>>, needData = false) => {
    if (memo.done.has(name)) return
    const reply = await call()
    if (!reply.ok || (needData && reply.data === null)) throw new WriteRefused(name, reply.kind === 'sessionEnded')
    memo.done.add(name)
  }

  const upload = async (item: EditorImage, id: string, key: string) => {
    const bytes = item.bytes as Blob
    const mb = sizeMb(bytes.size)
    deps.onProgress({ ...counters })
    await deps.putObject(key, bytes, uploadTracker(counters, deps.onProgress))
    counters.done += 1
    uploadedMb += mb
    memo.stored.set(item.key, { id, key, mb })
  }

  const atlas = job.albumId
  const nameOf = (item: EditorImage) => {
    // A replaced main image keeps the record's id and gets a fresh key; every other image is named by its key.
    if (item === job.main && !isNew) return { id: job.recordPhotoId, key: `${deps.randomObjectName()}.png` }
    const id = deps.randomObjectName()
    return { id, key: `${id}.png` }
  }

  try {
    if (isNew) {
      // The writes run beside the uploads; each failure is kept, and the attempt
      // ends only once every write started has settled, so the memo is complete.
      const writes: Promise<void>[] = []
      let refused: unknown = null
      const track = (write: Promise<void>) => writes.push(write.catch((e: unknown) => void (refused ??= e)))
      let record: Promise<void> | null = null
      const writeRecord = () => {
        const m = memo.stored.get(job.main.key)!
        record = ok('record', () => deps.server.addPicRecord(job.userId, m.id, { ...job.values, url: m.key, atlas }, m.mb), true)
        track(record)
      }
      // An extra photo is registered once it is stored and the record is written.
      const registerExtra = (n: number, item: EditorImage) =>
        track(
          record!.then(() => {
            const s = memo.stored.get(item.key)!
            return ok(`minor:${item.key}`, () => deps.server.addMinorPics(job.userId, s.id, s.key, n, atlas, day, s.mb))
          }),
        )
      // Once the main image is stored: the record, and the extra photos stored by an earlier attempt.
      const startWrites = () => {
        writeRecord()
        for (const [n, extra] of uploadable.entries()) if (memo.stored.has(extra.key)) registerExtra(n, extra)
      }
      let failure: unknown = null
      try {
        if (memo.stored.has(job.main.key)) startWrites()
        // The main image is the first of the pending ones.
        for (const item of pending) {
          const { id, key } = nameOf(item)
          await upload(item, id, key)
          if (item === job.main) startWrites()
          else registerExtra(uploadable.indexOf(item), item)
        }
      } catch (e) {
        failure = e
      }
      await Promise.all(writes)
      if (failure ?? refused) throw failure ?? refused
    } else {
      for (const item of pending) {
        const { id, key } = nameOf(item)
        await upload(item, id, key)
      }
    }

    const main = mainLocal ? memo.stored.get(job.main.key)! : null
    const mainUrl = main ? main.key : (job.main.url ?? '')
    const photoId = isNew ? main!.id : job.recordPhotoId
    const values: RecordWriteValues = { ...job.values, url: mainUrl, atlas }
    let modifiedDate: string | null = null

    if (!isNew) {
      if (!memo.done.has('record')) {
        const reply = await deps.server.updatePicInfosByDate(job.userId, photoId, values, main ? { picsize: main.mb } : null)
        if (!reply.ok || reply.data === null) throw new WriteRefused('record', reply.kind === 'sessionEnded')
        const modified: unknown = reply.data.modified_date
        modifiedDate = typeof modified === 'string' ? modified : null
        memo.done.add('record')
      }
      if (job.promotedPhotoId) {
        const promoted = job.promotedPhotoId
        await ok(`retire:${promoted}`, () => deps.server.updateMinorPics(job.userId, promoted, job.demotedSlot))
      }
      for (const id of job.removedPhotoIds) await ok(`retire:${id}`, () => deps.server.updateMinorPics(job.userId, id, 0))
      for (const [i, item] of job.extras.entries()) {
        if (item.isUploaded && item.photoId === job.recordPhotoId) {
          // The former main image, moved among the extras: registered under its own key.
          await ok(`minor:${item.key}`, () => deps.server.addMinorPics(job.userId, job.recordPhotoId, item.url ?? '', i, atlas, day, 0))
        } else if (item.isUploaded && item.photoId) {
          const id = item.photoId
          await ok(`order:${id}:${i}`, () => deps.server.updateMinorPicsByDate(job.userId, id, day, i))
        } else {
          const s = memo.stored.get(item.key)
          if (s) await ok(`minor:${item.key}`, () => deps.server.addMinorPics(job.userId, s.id, s.key, i, atlas, day, s.mb))
        }
      }
    }
    return {
      ok: true,
      photoId,
      url: mainUrl,
      uploadedMb,
      uploads: counters.total,
      modifiedDate,
      mainReplaced: !isNew && mainLocal,
      skippedPhotos: localExtras.length - uploadable.length,
    }
  } catch (e) {
    if (import.meta.env.DEV) console.debug('[publish] failed:', e instanceof Error ? e.message : e)
    // An ended session is told by the shell (and the login brings the user back to try again).
    const ended = (e instanceof WriteRefused && e.sessionEnded) || (e instanceof UploadError && e.kind === 'session')
    return { ok: false, reason: ended ? 'sessionEnded' : 'failed' }

  }
}
