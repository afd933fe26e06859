/*
 * Keeps every written text in order and reports success, touching no real clipboard.
 */
import type { FakeExtras } from '../fakeExtras'
import type { Clipboard } from './clipboard'

export function fakeClipboard() {
  const texts: string[] = []
  return {
    texts,
    async writeText(t: string) {
      texts.push(t)
      return true
    },
  } satisfies Clipboard & FakeExtras
}
