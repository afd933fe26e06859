// The draft's photo copies are made in a worker, so the decoding and encoding
// of camera photos never holds the page (nor a save running beside them). One
// worker at a time, started on first use and ended after a spell without
// work. Where no worker can start, the worker cannot draw (no
// OffscreenCanvas) or it fails, the page makes the copies itself from then on.
import { releaseProxy, wrap } from 'comlink'
import type { PhotoCompressApi } from './photoCompressWorker'
import type { CopySize } from './photoSizes'

/** What the page asks of the worker (each answer may come later). */
export interface CompressWorkerApi {
  canCompress(): boolean | Promise<boolean>
  compress(bytes: Blob, sizes: CopySize[]): Promise<(Blob | null)[]>
}

/** A started worker: its interface, its end, and a promise that rejects when it fails. */
export interface CompressWorker {
  api: CompressWorkerApi
  failed: Promise<never>
  terminate(): void
}

export interface PhotoCompressorDeps {
  /** Starts a worker; throws where the browser cannot. */
  start(): CompressWorker
  /** One copy made on the page; null when it cannot be made. */
  inPage(bytes: Blob, size: CopySize): Promise<Blob | null>
  /** How long an idle worker is kept. */
  idleMs: number
  setTimer(run: () => void, ms: number): unknown
  clearTimer(timer: unknown): void
}

/** Makes a photo's copies for every size, in the order the sizes are given; a copy that cannot be made is the photo itself. */
export type PhotoCompressor = (bytes: Blob, sizes: readonly CopySize[]) => Promise<Blob[]>

interface Running {
  worker: CompressWorker
  ready: Promise<boolean>
  /** Rejects once the worker is ended, so no call waits on a worker that will never answer. */
  ended: Promise<never>
  end(): void
}

export function photoCompressor(deps: PhotoCompressorDeps): PhotoCompressor {
  let running: Running | null = null
  let inPageOnly = false
  let busy = 0
  let idleTimer: unknown = null

  const start = (): Running | null => {
    let worker: CompressWorker
    try {
      worker = deps.start()
    } catch {
      inPageOnly = true
      return null
    }
    let stop = () => {}
    const ended = new Promise<never>((_, reject) => (stop = () => reject(new Error('the worker was ended'))))
    ended.catch(() => undefined)
    const r: Running = {
      worker,
      ended,
      ready: Promise.race([Promise.resolve(worker.api.canCompress()), worker.failed, ended]).catch(() => false),
      end() {
        if (running === r) running = null
        worker.terminate()
        stop()
      },
    }
    return r
  }

  const inWorker = async (bytes: Blob, sizes: readonly CopySize[]): Promise<(Blob | null)[] | null> => {
    if (inPageOnly) return null
    running ??= start()
    const r = running
    if (!r) return null
    try {
      if (await r.ready) return await Promise.race([r.worker.api.compress(bytes, [...sizes]), r.worker.failed, r.ended])
    } catch {
      // Failed or ended: this photo and the later ones are made on the page.
    }
    inPageOnly = true
    r.end()
    return null
  }

  const inPage = (bytes: Blob, sizes: readonly CopySize[]) => Promise.all(sizes.map((s) => deps.inPage(bytes, s).catch(() => null)))

  return async (bytes, sizes) => {
    busy += 1
    deps.clearTimer(idleTimer)
    try {
      const copies = (await inWorker(bytes, sizes)) ?? (await inPage(bytes, sizes))
      return copies.map((c) => (c && c.size > 0 ? c : bytes))
    } finally {
      busy -= 1
      const r = running
      if (busy === 0 && r) idleTimer = deps.setTimer(() => r.end(), deps.idleMs)
    }
  }
}

/** The module worker of the running app. */
export function startPhotoCompressWorker(): CompressWorker {
  const worker = new Worker(new URL('./photoCompressWorker.ts', import.meta.url), { type: 'module', name: 'draft-photos' })
  const failed = new Promise<never>((_, reject) => {
    worker.addEventListener('error', () => reject(new Error('the photo worker failed')))
  })
  failed.catch(() => undefined)
  const api = wrap<PhotoCompressApi>(worker)
  return {
    api,
    failed,
    terminate() {
      api[releaseProxy]()
      worker.terminate()
    },
  }
}
