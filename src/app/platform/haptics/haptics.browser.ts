/*
 * Turns feedback into navigator.vibrate patterns in milliseconds; where vibration is missing or
 * throws, nothing happens.
 */
import type { Haptics } from './haptics'

function vibrate(pattern: number | number[]): void {
  try {
    navigator.vibrate?.(pattern)
  } catch {
    // No vibration on this device.
  }
}

export function browserHaptics(): Haptics {
  return {
    // Buzzes for 10 ms, pauses for 40 ms, buzzes for 10 ms.
    success: () => vibrate([10, 40, 10]),
    tap: () => vibrate(8),
  } satisfies Haptics
}
