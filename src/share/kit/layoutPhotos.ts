// The photos of a picture drawn in bands, decoded one by one from their
// bytes straight to the device pixels they cover.
import type { ImageStep } from './layoutSteps'

/** A photo decoded to the device pixels it covers: drawn one to one, it needs no filtering (nor the scaled copies filtering keeps). */
export interface Scaled {
  bitmap: ImageBitmap
}

/** A photo from storage (fetched with CORS), as opposed to a drawing of the app's own. */
export function isPhoto(img: HTMLImageElement): boolean {
  const url = img.currentSrc || img.src
  return img.crossOrigin === 'anonymous' && /^https?:/.test(url) && !/\.svg(\?|#|$)/i.test(new URL(url).pathname)
}

/** A picture read from the page, ready to be drawn band by band. */
/**
 * Photos decoded from their bytes straight to the size they are drawn at
 * (an ImageBitmap each), made when the first band reaches them and closed
 * once the bands have passed them: a long picture then holds one or two
 * photos at a time, where drawing the page's pictures would keep every one
 * of them decoded at full size. A photo that cannot be fetched so is drawn
 * from the page's picture.
 */
export class PhotoBitmaps {
  private readonly made = new Map<ImageStep, Promise<Scaled | null>>()
  private readonly ready = new Map<ImageStep, Scaled | null>()
  /** The last photo asked for: the next waits for it. */
  private queue: Promise<unknown> = Promise.resolve()

  constructor(private readonly photos: readonly ImageStep[]) {}

  get(s: ImageStep): Scaled | null | undefined {
    return this.ready.get(s)
  }

  /**
   * Makes the bitmaps of the photos the band [top, bottom] reaches and waits
   * for them; those of the next photo below are started too, so their
   * decoding (off the page's thread) runs beside the drawing of this band.
   */
  async prepare(top: number, bottom: number, ratio: number): Promise<void> {
    const wanted: Promise<unknown>[] = []
    let ahead = false
    for (const s of this.photos) {
      const { y, h } = s.dest
      if (y + h < top) {
        this.drop(s)
        continue
      }
      const needed = y <= bottom
      if (!needed && ahead) continue
      if (!needed) ahead = true
      let made = this.made.get(s)
      if (!made) {
        // One photo is decoded at a time: the browser decodes it whole before scaling it (4032 × 3024 is 49 MB), and two at once would double that.
        made = this.queue.then(() => scaledPhoto(s, ratio))
        this.queue = made
        this.made.set(s, made)
        void made.then((b) => {
          // A photo passed while it was being made is closed at once.
          if (this.ready.has(s) && this.ready.get(s) === null) b?.bitmap.close()
          else this.ready.set(s, b)
        })
      }
      if (needed) wanted.push(made)
    }
    await Promise.all(wanted)
    // The bitmaps the band waited for are set by now: their own continuations ran first.
  }

  private drop(s: ImageStep): void {
    this.ready.get(s)?.bitmap.close()
    this.ready.set(s, null)
  }

  release(): void {
    for (const s of this.photos) this.drop(s)
  }
}

async function scaledPhoto(s: ImageStep, ratio: number): Promise<Scaled | null> {
  try {
    const img = s.img
    const res = await fetch(img.currentSrc || img.src, { mode: 'cors', credentials: 'omit', cache: 'force-cache' })
    if (!res.ok) return null
    // The part of the photo the box shows, scaled to the box's device pixels.
    const x = Math.max(0, Math.round(s.src.x))
    const y = Math.max(0, Math.round(s.src.y))
    const w = Math.min(img.naturalWidth - x, Math.round(s.src.w))
    const h = Math.min(img.naturalHeight - y, Math.round(s.src.h))
    if (w <= 0 || h <= 0) return null
    const bitmap = await createImageBitmap(await res.blob(), x, y, w, h, {
      resizeWidth: Math.max(1, Math.round(s.dest.w * ratio)),
      resizeHeight: Math.max(1, Math.round(s.dest.h * ratio)),
      resizeQuality: 'high',
    })
    return { bitmap }
  } catch {
    return null
  }
}
