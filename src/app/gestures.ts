// Gesture timings the screens share. A pure module (no imports), so the
// end-to-end tests hold their presses for the same time the screens wait.

/** How long a finger (or the mouse) rests on an item before it can be dragged. */
export const LONG_PRESS_MS = 500

/** dnd-kit activation of a long-press drag: the hold, within a 5 px wobble. */
export const longPressActivation = { delay: LONG_PRESS_MS, tolerance: 5 } as const
