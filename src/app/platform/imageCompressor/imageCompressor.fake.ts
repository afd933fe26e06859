import type { FakeExtras } from '../fakeExtras'
import type { ImageCompressor } from './imageCompressor'

/** Returns the input bytes unchanged and records the options of every call. */
export function fakeImageCompressor() {
  const calls: { size: number; quality: number; minWidth?: number; minHeight?: number }[] = []
  return {
    calls,
    async compressToJpeg(bytes: Uint8Array, o: { quality: number; minWidth?: number; minHeight?: number }) {
      calls.push({ size: bytes.length, ...o })
      return bytes
    },
  } satisfies ImageCompressor & FakeExtras
}
