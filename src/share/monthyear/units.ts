// Design units of a given screen (390 × 844 design phone): the pictures are
// laid out from these numbers, so the same formulas serve the live screen and
// the worked values of the tests.
import { designHeight, designWidth, heightFloor, type ScreenMetrics } from '@/app/screenSize'

export interface Units {
  /** Logical screen width and height. */
  W: number
  H: number
  /** A width-scaled design number. */
  w(n: number): number
  /** A height-scaled design number (the height never counts as less than 700). */
  h(n: number): number
  /** A font size (follows the width, as every screen of the app). */
  f(n: number): number
}

export function unitsOf(screen: ScreenMetrics): Units {
  const wf = screen.width / designWidth
  const hf = Math.max(screen.height, heightFloor) / designHeight
  return {
    W: screen.width,
    H: screen.height,
    w: (n) => n * wf,
    h: (n) => n * hf,
    f: (n) => n * wf,
  }
}
