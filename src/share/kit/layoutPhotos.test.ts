import { PhotoBitmaps } from './layoutPhotos'
import type { ImageStep } from './layoutSteps'

/** A photo step of 100 × 100 CSS pixels at `y`, from a 400 × 300 picture. */
const photo = (y: number): ImageStep => ({
  kind: 'image',
  img: { currentSrc: `https://oss.example/p${y}.jpg`, src: '', naturalWidth: 400, naturalHeight: 300 } as HTMLImageElement,
  src: { x: 0, y: 0, w: 400, h: 300 },
  dest: { x: 0, y, w: 100, h: 100 },
})

describe('photos decoded for a picture drawn in bands', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('decodes one photo at a time, the next only once the one before is done, and closes those the bands passed', async () => {
    const decoding: (() => void)[] = []
    const started: number[] = []
    const closed: number[] = []
    vi.stubGlobal('fetch', async () => new Response('jpeg'))
    vi.stubGlobal('createImageBitmap', (_blob: Blob, ...rest: unknown[]) => {
      const o = rest[4] as { resizeHeight: number }
      const n = started.length
      started.push(o.resizeHeight)
      return new Promise((resolve) => decoding.push(() => resolve({ close: () => closed.push(n) })))
    })
    const steps = [photo(0), photo(50), photo(400)]
    const bitmaps = new PhotoBitmaps(steps)
    // The first band reaches two photos; the third, below it, is started ahead.
    const band = bitmaps.prepare(0, 80, 2)
    await vi.waitFor(() => expect(started).toHaveLength(1))
    decoding[0]!()
    await vi.waitFor(() => expect(started).toHaveLength(2))
    expect(decoding).toHaveLength(2)
    decoding[1]!()
    await band
    expect(bitmaps.get(steps[0]!)?.bitmap).toBeDefined()
    expect(bitmaps.get(steps[1]!)?.bitmap).toBeDefined()
    await vi.waitFor(() => expect(started).toHaveLength(3))
    decoding[2]!()
    // A band below the first two photos closes their bitmaps.
    await bitmaps.prepare(300, 480, 2)
    expect(closed).toEqual([0, 1])
    expect(started).toEqual([200, 200, 200])
    bitmaps.release()
    expect(closed).toEqual([0, 1, 2])
  })
})
