// Colours of the pictures: 0xAARRGGBB numbers, drawn at an opacity.
import { cssColour } from '@/share/kit'

/** The CSS colour of `argb` drawn at `opacity` (0 to 1). */
export function paint(argb: number, opacity = 1): string {
  const a = Math.round(((argb >>> 24) & 0xff) * opacity)
  return cssColour(((a << 24) | (argb & 0xffffff)) >>> 0)
}
