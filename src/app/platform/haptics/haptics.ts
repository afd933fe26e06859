/** Haptic feedback, named by what happened. */
export interface Haptics {
  /** A success pattern where the device can vibrate; silently nothing elsewhere. */
  success(): void
  /** A light tap. */
  tap(): void
}
