/*
 * Holds an inset that tests change by hand. set() stores the value before telling the listeners,
 * so a listener calling current() reads the new height.
 */
import type { FakeExtras } from '../fakeExtras'
import type { KeyboardInset } from './keyboardInset'

/** `set(n)` plays the keyboard rising to n pixels (0 = down). */
export function fakeKeyboardInset() {
  const listeners = new Set<(n: number) => void>()
  let value = 0
  return {
    set(n: number) {
      value = n
      for (const l of listeners) l(n)
    },
    current: () => value,
    onChange(l: (n: number) => void) {
      listeners.add(l)
      return () => void listeners.delete(l)
    },
  } satisfies KeyboardInset & FakeExtras
}
