/*
 * Records every exit request as the string 'exit' and closes nothing.
 */
import type { FakeExtras } from '../fakeExtras'
import type { AppControl } from './appControl'

export function fakeAppControl() {
  const calls: string[] = []
  return { calls, exit: () => void calls.push('exit') } satisfies AppControl & FakeExtras
}
