// The drawing steps a share picture is read into from the page's layout
// (boxes, borders, gradients, pictures, lines of text, clips), all in CSS
// pixels of the picture, and their playing onto a canvas for one band of rows.
import type { PhotoBitmaps, Scaled } from './layoutPhotos'

export interface Rect {
  x: number
  y: number
  w: number
  h: number
}

export type Radii = [number, number, number, number]

export type Step =
  | { kind: 'fill'; r: Rect; radii: Radii | null; colour: string }
  | { kind: 'gradient'; r: Rect; radii: Radii | null; angle: number; stops: [number, string][] }
  | { kind: 'border'; r: Rect; widths: [number, number, number, number]; colours: [string, string, string, string] }
  | { kind: 'ring'; r: Rect; width: number; colour: string }
  | { kind: 'image'; img: HTMLImageElement; src: Rect; dest: Rect }
  | { kind: 'text'; font: string; colour: string; spacing: string; x: number; y: number; text: string }
  | { kind: 'clip'; r: Rect; radii: Radii | null }
  | { kind: 'alpha'; alpha: number }
  | { kind: 'restore' }

/** A colour that paints nothing. */
export const TRANSPARENT = /^(transparent|rgba\(0, 0, 0, 0\))$/

function path(ctx: CanvasRenderingContext2D, r: Rect, radii: Radii | null): void {
  ctx.beginPath()
  if (radii) ctx.roundRect(r.x, r.y, r.w, r.h, [radii[0], radii[1], radii[2], radii[3]])
  else ctx.rect(r.x, r.y, r.w, r.h)
}

/** The baseline of a line whose box (from the page) ends at `bottom`: the font's descent above it. */
function baseline(ctx: CanvasRenderingContext2D, text: string, bottom: number): number {
  return bottom - ctx.measureText(text).fontBoundingBoxDescent
}

export type ImageStep = Extract<Step, { kind: 'image' }>

function drawPicture(ctx: CanvasRenderingContext2D, s: ImageStep, scaled: Scaled | null | undefined): void {
  ctx.imageSmoothingEnabled = true
  ctx.imageSmoothingQuality = 'high'
  const { src, dest } = s
  if (scaled) {
    ctx.imageSmoothingQuality = 'low'
    ctx.drawImage(scaled.bitmap, dest.x, dest.y, dest.w, dest.h)
  } else {
    ctx.drawImage(s.img, src.x, src.y, src.w, src.h, dest.x, dest.y, dest.w, dest.h)
  }
}

/** Plays the steps onto the context (already scaled to the ratio and shifted to the band); steps wholly outside [top, bottom] are skipped. */
export function play(ctx: CanvasRenderingContext2D, steps: readonly Step[], bitmaps: PhotoBitmaps, top: number, bottom: number): void {
  const below = (r: Rect) => r.y > bottom || r.y + r.h < top
  for (const s of steps) {
    switch (s.kind) {
      case 'clip':
        ctx.save()
        path(ctx, s.r, s.radii)
        ctx.clip()
        break
      case 'alpha':
        ctx.save()
        ctx.globalAlpha *= s.alpha
        break
      case 'restore':
        ctx.restore()
        break
      case 'fill':
        if (below(s.r)) break
        ctx.fillStyle = s.colour
        path(ctx, s.r, s.radii)
        ctx.fill()
        break
      case 'gradient': {
        if (below(s.r)) break
        // The gradient line of CSS: through the centre at the angle, as long as the box's projection on it.
        const a = (s.angle * Math.PI) / 180
        const dx = Math.sin(a)
        const dy = -Math.cos(a)
        const half = (Math.abs(s.r.w * dx) + Math.abs(s.r.h * dy)) / 2
        const cx = s.r.x + s.r.w / 2
        const cy = s.r.y + s.r.h / 2
        const g = ctx.createLinearGradient(cx - dx * half, cy - dy * half, cx + dx * half, cy + dy * half)
        for (const [at, colour] of s.stops) g.addColorStop(Math.min(1, Math.max(0, at)), colour)
        ctx.fillStyle = g
        path(ctx, s.r, s.radii)
        ctx.fill()
        break
      }
      case 'border': {
        if (below(s.r)) break
        const [t, r, b, l] = s.widths
        const { x, y, w, h } = s.r
        const sides: [Rect, string][] = [
          [{ x, y, w, h: t }, s.colours[0]],
          [{ x: x + w - r, y: y + t, w: r, h: h - t - b }, s.colours[1]],
          [{ x, y: y + h - b, w, h: b }, s.colours[2]],
          [{ x, y: y + t, w: l, h: h - t - b }, s.colours[3]],
        ]
        for (const [side, colour] of sides) {
          if (side.w <= 0 || side.h <= 0 || TRANSPARENT.test(colour)) continue
          ctx.fillStyle = colour
          ctx.fillRect(side.x, side.y, side.w, side.h)
        }
        break
      }
      case 'ring': {
        if (below(s.r)) break
        const { x, y, w, h } = s.r
        ctx.fillStyle = s.colour
        ctx.beginPath()
        ctx.rect(x, y, w, h)
        ctx.rect(x + s.width, y + s.width, w - 2 * s.width, h - 2 * s.width)
        ctx.fill('evenodd')
        break
      }
      case 'image':
        if (below(s.dest)) break
        drawPicture(ctx, s, bitmaps.get(s))
        break
      case 'text':
        if (s.y < top - 200 || s.y > bottom + 200) break
        ctx.font = s.font
        ctx.fillStyle = s.colour
        ctx.letterSpacing = s.spacing === 'normal' ? '0px' : s.spacing
        ctx.textAlign = 'left'
        ctx.textBaseline = 'alphabetic'
        ctx.fillText(s.text, s.x, Math.round(baseline(ctx, s.text, s.y)))
        break
    }
  }
}
