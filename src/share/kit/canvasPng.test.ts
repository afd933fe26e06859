import sharp from 'sharp'
import type { CanvasPngJob, CanvasPngReply } from './canvasPngWorker'
import { withDensity } from './pngBands'

const pagePng = new Blob([new Uint8Array(40).fill(1)], { type: 'image/png' })
const workerPng = new Blob([new Uint8Array(40).fill(2)], { type: 'image/png' })

/** A page canvas whose toBlob answers the page's PNG. */
const canvas = { width: 8, height: 8, toBlob: (done: (b: Blob | null) => void) => setTimeout(() => done(pagePng), 1) } as unknown as HTMLCanvasElement

const frame = { width: 8, height: 8, opaque: false, dpi: null }

type Answer = 'png' | 'error' | 'crash'

/** Workers that answer each picture as told; counts how many were started and what they were sent. */
function fakeWorkers(answer: Answer) {
  const seen = { started: 0, jobs: 0 }
  class FakeWorker {
    onmessage: ((e: MessageEvent<CanvasPngReply>) => void) | null = null
    onerror: (() => void) | null = null
    constructor() {
      seen.started++
    }
    postMessage(job: CanvasPngJob) {
      seen.jobs++
      setTimeout(() => {
        if (answer === 'crash') this.onerror?.()
        else this.onmessage?.({ data: answer === 'png' ? { id: job.id, result: workerPng } : { id: job.id, error: 'no bitmap renderer' } } as MessageEvent<CanvasPngReply>)
      }, 1)
    }
    terminate() {}
  }
  vi.stubGlobal('Worker', FakeWorker)
  vi.stubGlobal('OffscreenCanvas', class {})
  vi.stubGlobal('createImageBitmap', async () => ({ width: 8, height: 8, close: () => undefined }))
  return seen
}

describe('a picture drawn whole, encoded as the browser\'s PNG', () => {
  beforeEach(() => vi.resetModules())
  afterEach(() => vi.unstubAllGlobals())

  it('is encoded by the worker where it answers, the worker kept for the next picture', async () => {
    const seen = fakeWorkers('png')
    const { canvasPng } = await import('./canvasPng')
    expect(await canvasPng(canvas, frame, true)).toBe(workerPng)
    expect(await canvasPng(canvas, frame, true)).toBe(workerPng)
    expect(seen).toEqual({ started: 1, jobs: 2 })
  })

  it.each<Answer>(['error', 'crash'])('is encoded on the page when the worker fails (%s), and later pictures go straight to the page', async (answer) => {
    const seen = fakeWorkers(answer)
    const { canvasPng } = await import('./canvasPng')
    expect(await canvasPng(canvas, frame, true)).toBe(pagePng)
    expect(await canvasPng(canvas, frame, true)).toBe(pagePng)
    expect(seen).toEqual({ started: 1, jobs: 1 })
  })

  it('is encoded on the page when asked, or where workers cannot draw', async () => {
    const seen = fakeWorkers('png')
    const { canvasPng } = await import('./canvasPng')
    expect(await canvasPng(canvas, frame, false)).toBe(pagePng)
    vi.stubGlobal('OffscreenCanvas', undefined)
    expect(await canvasPng(canvas, frame, true)).toBe(pagePng)
    expect(seen.started).toBe(0)
  })
})

describe('the density put into a browser\'s PNG', () => {
  it('is read back by a decoder, the pixels untouched; none asked leaves the file as it is', async () => {
    const raw = Buffer.from(Array.from({ length: 6 * 5 * 3 }, (_, i) => (i * 37) & 255))
    const png = await sharp(raw, { raw: { width: 6, height: 5, channels: 3 } }).png().toBuffer()
    const file = new Blob([png], { type: 'image/png' })
    const dense = Buffer.from(await withDensity(file, 384).arrayBuffer())
    expect((await sharp(dense).metadata()).density).toBe(384)
    expect(Buffer.compare(await sharp(dense).raw().toBuffer(), raw)).toBe(0)
    expect(withDensity(file, null)).toBe(file)
  })
})
