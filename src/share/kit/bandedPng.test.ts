import sharp from 'sharp'
import { encodeBand } from './bandDeflate'
import type { BandJob, BandReply } from './pngWorker'

/** The pixel the fake band canvas holds at a picture row and column (opaque). */
const colour = (x: number, y: number): [number, number, number] => [(x * 7 + y) & 255, (y * 3) & 255, (x ^ y) & 255]

/**
 * A band canvas that "draws" the picture's rows given by the transform's shift
 * (the capture shifts each band up to its rows), read back with getImageData.
 */
function fakeCanvas() {
  let top = 0
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ctx,
  }
  const ctx = {
    setTransform: () => undefined,
    clearRect: () => undefined,
    fillRect: () => undefined,
    shift: (t: number) => void (top = t),
    getImageData: (x0: number, y0: number, w: number, h: number) => {
      const data = new Uint8ClampedArray(w * h * 4)
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++) data.set([...colour(x0 + x, top + y0 + y), 255], (y * w + x) * 4)
      return { data }
    },
  }
  return canvas
}

/** A worker that encodes each band as the real one does, answering a moment later. */
class FakeWorker {
  onmessage: ((e: MessageEvent<BandReply>) => void) | null = null
  onerror: (() => void) | null = null
  postMessage(job: BandJob) {
    setTimeout(() => this.onmessage?.({ data: { id: job.id, result: encodeBand(job.rgba, job.width, job.rows, job.opaque) } } as MessageEvent<BandReply>), 1)
  }
  terminate() {}
}

describe('a long picture encoded band by band in workers', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('writes every band once, in the picture\'s order', async () => {
    vi.stubGlobal('document', { createElement: () => fakeCanvas() })
    vi.stubGlobal('Worker', FakeWorker)
    const { bandedPng } = await import('./bandedPng')
    // 4.5 megapixels: nine bands of half a megapixel.
    const width = 1024
    const height = 4400
    const png = await bandedPng({
      width,
      height,
      opaque: true,
      dpi: null,
      drawBand: (ctx, top) => (ctx as unknown as { shift: (t: number) => void }).shift(top),
    })
    expect(png).not.toBeNull()
    const { data, info } = await sharp(png as Uint8Array).raw().toBuffer({ resolveWithObject: true })
    expect([info.width, info.height, info.channels]).toEqual([width, height, 3])
    const wrong = [0, 511, 512, 2048, height - 1].filter((y) => [0, 13, width - 1].some((x) => data.subarray((y * width + x) * 3, (y * width + x) * 3 + 3).join() !== colour(x, y).join()))
    expect(wrong).toEqual([])
  })
})
