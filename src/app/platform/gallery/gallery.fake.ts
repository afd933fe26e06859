/*
 * Notes the name, byte count and quality of each picture instead of saving it; the bytes
 * themselves are not kept.
 */
import type { FakeExtras } from '../fakeExtras'
import type { GallerySaver } from './gallery'

/** Records saved pictures; `setResult(false)` makes the next saves fail. */
export function fakeGallerySaver(initial = true) {
  const saved: { name: string; size: number; quality?: number }[] = []
  let result = initial
  return {
    saved,
    setResult(r: boolean) {
      result = r
    },
    async saveImage(bytes: Uint8Array | Blob, o: { quality?: number; name: string }) {
      // Recorded whatever the result, so failed saves appear in `saved` too.
      saved.push({ name: o.name, size: bytes instanceof Blob ? bytes.size : bytes.length, quality: o.quality })
      return { isSuccess: result }
    },
  } satisfies GallerySaver & FakeExtras
}
