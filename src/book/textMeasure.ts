// Text fitting on the page: the same line breaker as the PDF, fed with the
// widths the browser measures for the web font the page draws with.
import { fontStack } from '@/app/fontStacks'
import { breakLines, fitsLines, fitTextLength, type Advance } from './pdf/pdfText'
import type { TextFitter } from './pageLists'

/** Songti-Regular's line height in ems (ascent − descent of the face). */
export const SONGTI_LINE_EM = 1.437

const advances = new Map<string, Advance>()

/** Per-character widths of a CSS font ("16px Songti-Regular"), cached. */
export function canvasAdvance(font: string): Advance {
  let a = advances.get(font)
  if (a) return a
  const canvas = typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(1, 1) : document.createElement('canvas')
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null
  const cache = new Map<string, number>()
  a = (ch: string) => {
    let v = cache.get(ch)
    if (v === undefined) {
      if (ctx) ctx.font = font
      v = ctx ? ctx.measureText(ch).width : 0
      cache.set(ch, v)
    }
    return v
  }
  advances.set(font, a)
  return a
}

/** A fitter for a box of `width` pixels in `font`. */
export function boxFitter(font: string, width: number): TextFitter {
  const advance = canvasAdvance(font)
  return (text, lines) => fitTextLength(text, lines, (prefix, max) => fitsLines(prefix, max, width, advance))
}

/** Height of a title laid out in Songti-Regular `size` within `width`. */
export function titleHeight(title: string, size: number, width: number): number {
  const lines = breakLines(title, width, canvasAdvance(`${size}px ${fontStack('Songti-Regular')}`))
  return lines.length * size * SONGTI_LINE_EM
}
