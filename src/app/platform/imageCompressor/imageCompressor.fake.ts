import type { FakeExtras } from '../fakeExtras'
import type { ImageCompressor, JpegSize } from './imageCompressor'

/** Returns the input bytes unchanged and records the options of every call. */
export function fakeImageCompressor() {
  const calls: (JpegSize & { size: number; quality: number })[] = []
  return {
    calls,
    async compressToJpeg(bytes: Uint8Array, o: JpegSize & { quality: number }) {
      calls.push({ size: bytes.length, ...o })
      return bytes
    },
  } satisfies ImageCompressor & FakeExtras
}
