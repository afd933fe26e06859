import { describe, expect, it, vi } from 'vitest'
import { photoCompressor, type CompressWorker, type PhotoCompressorDeps } from './photoCompressor'
import type { CopySize } from './photoSizes'

const THUMB: CopySize = { minWidth: 2, minHeight: 2, quality: 60 }
const MEDIUM: CopySize = { minWidth: 4, minHeight: 4, quality: 75 }
const photo = new Blob([new Uint8Array(100)])
const copy = (n: number) => new Blob([new Uint8Array(n)])

/** A worker whose copies are `n` bytes per size (0 = could not be made), or one that cannot draw or fails. */
function fakeWorker(kind: 'works' | 'cannotDraw' | 'fails' = 'works') {
  let fail = (_: Error) => {}
  const failed = new Promise<never>((_, reject) => (fail = reject))
  failed.catch(() => undefined)
  const w = {
    terminate: vi.fn(),
    failed,
    api: {
      canCompress: async () => kind !== 'cannotDraw',
      compress: vi.fn(async (_: Blob, sizes: CopySize[]) => {
        if (kind === 'fails') {
          fail(new Error('worker crashed'))
          return new Promise<never>(() => undefined)
        }
        return sizes.map((s) => (s === THUMB ? copy(0) : copy(s.quality)))
      }),
    },
  }
  return w satisfies CompressWorker
}

function compressor(start: () => CompressWorker) {
  const timers: (() => void)[] = []
  const deps: PhotoCompressorDeps = {
    start: vi.fn(start),
    inPage: vi.fn(async (_: Blob, s: CopySize) => copy(s.quality + 1)),
    idleMs: 10_000,
    setTimer: (run) => timers.push(run),
    clearTimer: () => undefined,
  }
  return { compress: photoCompressor(deps), deps, idle: () => timers.splice(0).forEach((run) => run()) }
}

describe('making the draft copies', () => {
  it('uses one worker for every photo, takes the photo itself for a copy it could not make, and ends it when idle', async () => {
    const workers: ReturnType<typeof fakeWorker>[] = []
    const c = compressor(() => (workers.push(fakeWorker()), workers.at(-1)!))
    const [a, b] = await Promise.all([c.compress(photo, [THUMB, MEDIUM]), c.compress(photo, [THUMB, MEDIUM])])
    expect([a, b].map((copies) => copies.map((x) => x.size))).toEqual([[100, 75], [100, 75]])
    expect(c.deps.start).toHaveBeenCalledTimes(1)
    expect(c.deps.inPage).not.toHaveBeenCalled()
    c.idle()
    expect(workers[0].terminate).toHaveBeenCalled()
    // The next photo starts a fresh worker.
    await c.compress(photo, [MEDIUM])
    expect(c.deps.start).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['no worker can start', () => {
      throw new Error('no workers here')
    }],
    ['the worker cannot draw', () => fakeWorker('cannotDraw')],
    ['the worker fails while working', () => fakeWorker('fails')],
  ])('%s: the page makes the copies, for this photo and every later one', async (_, start) => {
    const c = compressor(start)
    // Two photos at once: neither waits on a worker that will not answer.
    const first = await Promise.all([c.compress(photo, [THUMB, MEDIUM]), c.compress(photo, [MEDIUM])])
    expect(first.map((copies) => copies.map((x) => x.size))).toEqual([[61, 76], [76]])
    await c.compress(photo, [THUMB])
    expect(c.deps.start).toHaveBeenCalledTimes(1)
    expect(c.deps.inPage).toHaveBeenCalledTimes(4)
  })

  it('a copy the page cannot make either is the photo itself', async () => {
    const c = compressor(() => fakeWorker('cannotDraw'))
    vi.mocked(c.deps.inPage).mockRejectedValueOnce(new Error('not a picture'))
    expect((await c.compress(photo, [THUMB, MEDIUM])).map((x) => x.size)).toEqual([100, 76])
  })
})
