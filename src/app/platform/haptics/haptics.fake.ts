/*
 * Records 'success' and 'tap' in call order so tests can check the feedback.
 */
import type { FakeExtras } from '../fakeExtras'
import type { Haptics } from './haptics'

export function fakeHaptics() {
  const calls: string[] = []
  return { calls, success: () => void calls.push('success'), tap: () => void calls.push('tap') } satisfies Haptics & FakeExtras
}
