// The yearly "color" picture drawn straight onto a canvas from the state its
// preview shows, at the boxes of colorLayout: a capture of a 100-megapixel
// picture then costs one canvas draw and one PNG encode instead of a copy of
// the page. Texts sit where the page puts them: a line box centres the
// font's ascent + descent, and an SVG text with a central baseline does too.
import type { DayKey } from '@/app/dates'
import type { RecordInfo } from '@/api/recordInfo'
import { cssColour, NO_DAY_COLOUR, type CanvasPicture } from '@/share/kit'
import { artText, YEAR_COLOR_TITLE_STOPS } from './components/Art'
import { colorDayFill, colorSubtitle, COLOR_FACES, COLOR_GREY_DAY, dayCircle, fontOf, monthLabel, monthRecordsOf, type Box, type ColorLayout, type ColorTextFace } from './colorLayout'
import { monthCells } from './monthRules'
import type { Units } from '@/app/screenSize'

/** What the colour picture shows. */
export interface ColorPictureState {
  u: Units
  layout: ColorLayout
  year: number
  todayKey: DayKey
  weekStartsMonday: boolean
  userName: string
  /** "colorYear" digit pictures of the tens and units. */
  digitAssets: readonly [string, string]
  records: readonly RecordInfo[]
  /** The known day colours by "yyyy-MM-dd". */
  dotColours: Readonly<Record<string, number>>
  /** The bar: one colour per day of the year. */
  dayColors: readonly number[]
}

const MONTHS = 12

/** Baseline of a line centred on `centreY`, as a line box or an SVG central baseline places it. */
function centredBaseline(ctx: CanvasRenderingContext2D, text: string, centreY: number): number {
  const m = ctx.measureText(text)
  return centreY + (m.fontBoundingBoxAscent - m.fontBoundingBoxDescent) / 2
}

function setFace(ctx: CanvasRenderingContext2D, f: ColorTextFace, u: Units): void {
  ctx.font = fontOf(f, u)
  ctx.fillStyle = f.colour
}

function clipTo(ctx: CanvasRenderingContext2D, b: Box): void {
  ctx.beginPath()
  ctx.rect(b.x, b.y, b.w, b.h)
  ctx.clip()
}

/** An asset drawn as its Art drawing is: its 100-high canvas fitted to the box (contain or cover) and clipped to it. */
function drawArtText(ctx: CanvasRenderingContext2D, name: string, b: Box, fit: 'contain' | 'cover'): void {
  const t = artText(name)
  if (!t) return
  const vw = 100 * t.ratio
  const k = fit === 'cover' ? Math.max(b.w / vw, b.h / 100) : Math.min(b.w / vw, b.h / 100)
  const ox = b.x + (b.w - vw * k) / 2
  const oy = b.y + (b.h - 100 * k) / 2
  ctx.save()
  clipTo(ctx, b)
  ctx.font = `${t.weight} ${t.size * k}px ${t.family}`
  ctx.fillStyle = t.fill
  ctx.textAlign = 'center'
  ctx.fillText(t.text, ox + (vw / 2) * k, centredBaseline(ctx, t.text, oy + 52 * k))
  ctx.restore()
}

const hexRgb = (hex: string): [number, number, number] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number]

/** The colour of the title gradient at `f` (0 … 1) across it, interpolated between its stops. */
function titleColourAt(f: number): [number, number, number] {
  const stops = YEAR_COLOR_TITLE_STOPS
  let k = 0
  while (k < stops.length - 2 && f > stops[k + 1]![0]) k++
  const [o0, c0] = stops[k]!
  const [o1, c1] = stops[k + 1]!
  const t = Math.min(1, Math.max(0, (f - o0) / (o1 - o0)))
  const a = hexRgb(c0)
  const b = hexRgb(c1)
  return [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as [number, number, number]
}

/** A canvas holding one row of pixels. */
function rowCanvas(row: ImageData): CanvasImageSource {
  if (typeof OffscreenCanvas !== 'undefined') {
    const c = new OffscreenCanvas(row.width, 1)
    c.getContext('2d')?.putImageData(row, 0, 0)
    return c
  }
  const c = document.createElement('canvas')
  c.width = row.width
  c.height = 1
  c.getContext('2d')?.putImageData(row, 0, 0)
  return c
}

/**
 * "yearColorTitle" with cover: its square canvas scaled to the box's width,
 * the gradient running across it. Drawn as one row of exact colours per
 * device pixel, stretched down the box: a canvas gradient is dithered, and
 * that noise in a seventh of the picture would make its PNG seven times larger
 * and twice as slow to encode, for no visible difference.
 */
function drawTitleArt(ctx: CanvasRenderingContext2D, b: Box): void {
  const side = Math.max(b.w, b.h)
  const x0 = b.x + (b.w - side) / 2
  const ratio = ctx.getTransform().a
  const px = Math.max(1, Math.ceil(b.w * ratio))
  const row = new ImageData(px, 1)
  for (let i = 0; i < px; i++) {
    const [r, g, bl] = titleColourAt((b.x + ((i + 0.5) / px) * b.w - x0) / side)
    row.data.set([r, g, bl, 255], 4 * i)
  }
  ctx.save()
  ctx.imageSmoothingEnabled = false
  ctx.drawImage(rowCanvas(row), 0, 0, px, 1, b.x, b.y, b.w, b.h)
  ctx.restore()
}

function drawMonth(ctx: CanvasRenderingContext2D, p: ColorPictureState, i: number): void {
  const { layout: l } = p
  const faces = COLOR_FACES
  const boxes = l.months[i]
  if (!boxes) return
  const month = i + 1
  setFace(ctx, faces.label, p.u)
  ctx.textAlign = 'center'
  const label = monthLabel(month)
  ctx.fillText(label, boxes.label.x + boxes.label.w / 2, centredBaseline(ctx, label, boxes.label.y + boxes.label.h / 2))
  ctx.fillStyle = 'rgba(1,1,1,0.1)'
  ctx.fillRect(boxes.rule.x, boxes.rule.y, boxes.rule.w, boxes.rule.h)

  const card = boxes.card
  ctx.save()
  ctx.beginPath()
  ctx.roundRect(card.x, card.y, card.w, card.h, l.cardRadius)
  ctx.clip()
  ctx.fillStyle = '#fff'
  ctx.fillRect(card.x, card.y, card.w, card.h)
  const records = monthRecordsOf(p.records, p.year, month)
  setFace(ctx, faces.dayNumber, p.u)
  for (const cell of monthCells(p.year, month, p.weekStartsMonday)) {
    const fill = colorDayFill(cell, p.todayKey, records, p.dotColours)
    if (!fill) continue
    const c = dayCircle(l, card, cell)
    const cx = c.x + c.w / 2
    const cy = c.y + c.h / 2
    if (fill.kind === 'number') {
      ctx.fillStyle = faces.dayNumber.colour
      const text = String(cell.day)
      ctx.fillText(text, cx, centredBaseline(ctx, text, cy))
      continue
    }
    const colour = fill.kind === 'grey' ? COLOR_GREY_DAY : fill.colour
    if (colour === undefined) continue
    ctx.fillStyle = cssColour(colour)
    ctx.beginPath()
    ctx.arc(cx, cy, c.w / 2, 0, 2 * Math.PI)
    ctx.fill()
  }
  ctx.restore()
}

function drawBar(ctx: CanvasRenderingContext2D, p: ColorPictureState): void {
  const { bar, band } = p.layout
  ctx.save()
  clipTo(ctx, bar)
  ctx.fillStyle = 'rgba(235,235,235,0.5)'
  ctx.fillRect(bar.x, bar.y, bar.w, bar.h)
  // Runs of one colour are drawn as one rectangle (most days share the grey until their colour is known).
  let start = 0
  for (let i = 1; i <= p.dayColors.length; i++) {
    const c = p.dayColors[start] ?? NO_DAY_COLOUR
    if (i < p.dayColors.length && p.dayColors[i] === c) continue
    ctx.fillStyle = cssColour(c)
    ctx.fillRect(bar.x, bar.y + start * band, bar.w, (i - start) * band)
    start = i
  }
  ctx.restore()
}

/** Draws the picture in CSS pixels over its white background. */
export function paintColorPicture(ctx: CanvasRenderingContext2D, p: ColorPictureState): void {
  const { layout: l } = p
  const faces = COLOR_FACES
  drawTitleArt(ctx, l.title)
  drawArtText(ctx, 'colorfulTitle.png', l.colorful, 'contain')
  const digits = ['colorYear2.png', 'colorYear0.png', ...p.digitAssets]
  l.digits.forEach((b, k) => drawArtText(ctx, digits[k] ?? '', b, 'cover'))
  ctx.save()
  clipTo(ctx, l.subtitle)
  setFace(ctx, faces.subtitle, p.u)
  ctx.textAlign = 'left'
  const subtitle = colorSubtitle(p.userName)
  ctx.fillText(subtitle, l.subtitle.x, centredBaseline(ctx, subtitle, l.subtitle.y + l.subtitle.h / 2))
  ctx.restore()

  for (let i = 0; i < MONTHS; i++) drawMonth(ctx, p, i)
  drawBar(ctx, p)
}

/** The picture for a capture: the faces to load (each with the texts it draws) and the painting. */
export function colorCanvasPicture(p: ColorPictureState): CanvasPicture {
  const faces = COLOR_FACES
  const art = ['colorfulTitle.png', 'colorYear2.png', 'colorYear0.png', ...p.digitAssets].map((n) => artText(n)).filter((t) => t !== null)
  const labels = Array.from({ length: MONTHS }, (_, i) => monthLabel(i + 1)).join('')
  return {
    background: '#fff',
    faces: [
      { font: fontOf(faces.subtitle, p.u), text: colorSubtitle(p.userName) },
      { font: fontOf(faces.label, p.u), text: labels },
      { font: fontOf(faces.dayNumber, p.u), text: '0123456789' },
      ...art.map((t) => ({ font: `${t.weight} 16px ${t.family}`, text: t.text })),
    ],
    paint: (ctx) => paintColorPicture(ctx, p),
  }
}
