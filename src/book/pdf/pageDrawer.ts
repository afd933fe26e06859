// The page drawing of the photo book: texts laid out line by line in runs of
// one face (the emoji face where the text's face lacks a character), photos
// fitted and clipped into their boxes, and the photo, grid and text pages.
import fontkit from '@pdf-lib/fontkit'
import {
  beginText,
  clip,
  endPath,
  endText,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  setFillingRgbColor,
  setFontAndSize,
  setGraphicsState,
  setTextMatrix,
  showText,
  type PDFDocument,
  type PDFFont,
  type PDFImage,
  type PDFName,
  type PDFOperator,
  type PDFPage,
  type PDFRef,
} from 'pdf-lib'
import { breakLines, stripLoneSurrogates } from './pdfText'
import { gridCell, type Scale } from './pdfGeometry'
import type { PdfExportContext, PdfPageEntry } from './pdfTypes'

type FontKitFont = ReturnType<typeof fontkit.create>

/** One embedded face with the metrics the layout needs. */
export interface Face {
  pdf: PDFFont
  kit: FontKitFont
}

/** A face plus the fallback used for characters it lacks. */
export class TextFont {
  /**
   * Advances at size 1 by character. One that no face can draw is kept as 0, so it is not looked
   * up again.
   */
  private widths = new Map<string, number>()
  constructor(
    readonly face: Face,
    readonly fallback: Face | null,
  ) {}

  /** The face that draws `ch`, or null when none can (the character is left out). */
  faceOf(ch: string): Face | null {
    const cp = ch.codePointAt(0) ?? 0
    if (this.face.kit.hasGlyphForCodePoint(cp)) return this.face
    if (this.fallback?.kit.hasGlyphForCodePoint(cp)) return this.fallback
    return null
  }

  /** Advance of one character at size 1. */
  advance = (ch: string): number => {
    let v = this.widths.get(ch)
    if (v === undefined) {
      const f = this.faceOf(ch)
      // Font units over units per em: an advance of 500 in a 1000-unit face gives 0.5, or 5 points
      // at size 10.
      v = f ? f.kit.glyphForCodePoint(ch.codePointAt(0) ?? 0).advanceWidth / f.kit.unitsPerEm : 0
      this.widths.set(ch, v)
    }
    return v
  }

  get ascent(): number {
    return this.face.kit.ascent / this.face.kit.unitsPerEm
  }

  /**
   * Descent is negative below the baseline, so subtracting it adds it: 880 and -120 in a 1000-unit
   * face give 1.0. Only the main face counts, so emoji runs do not change the line pitch.
   */
  get lineHeight(): number {
    return (this.face.kit.ascent - this.face.kit.descent) / this.face.kit.unitsPerEm
  }
}

type Align = 'left' | 'center' | 'right'

export interface TextStyle {
  font: TextFont
  size: number
  opacity?: number
}

type Fit = 'cover' | 'contain' | 'fitWidth' | 'fitHeight'

/**
 * Tells JPEG from PNG by the first two bytes. A missing, very short, unreadable or other kind of
 * image gives null, and callers then draw no photo. The awaits keep a failed embed inside the try.
 */
export async function embedImage(doc: PDFDocument, bytes: Uint8Array | undefined): Promise<PDFImage | null> {
  if (!bytes || bytes.length < 8) return null
  try {
    if (bytes[0] === 0xff && bytes[1] === 0xd8) return await doc.embedJpg(bytes)
    if (bytes[0] === 0x89 && bytes[1] === 0x50) return await doc.embedPng(bytes)
  } catch {
    // A photo the writer cannot read leaves its box empty.
  }
  return null
}

/**
 * `y` runs down from the page's top edge, unlike PDF coordinates; the drawing methods convert it.
 * For text, `height` neither clips nor limits lines, it is only the height reported back.
 */
interface Box {
  x: number
  y: number
  width: number
  height?: number
  maxLines?: number
}

/**
 * Resource names hold only within one page, so they are cached per page, while the opacity objects
 * in `states` belong to the document and are shared between pages.
 */
export class PageDrawer {
  private fontKeys = new WeakMap<PDFPage, Map<PDFFont, PDFName>>()
  private stateKeys = new WeakMap<PDFPage, Map<number, PDFName>>()
  private states = new Map<number, PDFRef>()

  constructor(
    private readonly doc: PDFDocument,
    private readonly s: Scale,
    private readonly pageHeight: number,
    private readonly fonts: { songti: TextFont; songtiBold: TextFont; pingfang: TextFont; courier: TextFont },
  ) {}

  /** The page's resource name of a font, added on first use. */
  private fontKey(page: PDFPage, font: PDFFont): PDFName {
    let keys = this.fontKeys.get(page)
    if (!keys) this.fontKeys.set(page, (keys = new Map()))
    let key = keys.get(font)
    if (!key) keys.set(font, (key = page.node.newFontDictionary(font.name, font.ref)))
    return key
  }

  /** The page's resource name of an opacity; one shared state object per opacity. */
  private stateKey(page: PDFPage, opacity: number): PDFName {
    let keys = this.stateKeys.get(page)
    if (!keys) this.stateKeys.set(page, (keys = new Map()))
    let key = keys.get(opacity)
    if (!key) {
      let ref = this.states.get(opacity)
      if (!ref) this.states.set(opacity, (ref = this.doc.context.register(this.doc.context.obj({ Type: 'ExtGState', ca: opacity, CA: opacity }))))
      keys.set(opacity, (key = page.node.newExtGState('GS', ref)))
    }
    return key
  }

  /** Draws a text box from its top edge down; returns the height it took. */
  text(page: PDFPage, raw: string, box: Box, style: TextStyle, align: Align): number {
    const text = stripLoneSurrogates(raw)
    const { font, size } = style
    const lineH = font.lineHeight * size
    if (text === '') return box.height ?? 0
    // The limit is in ems because advances are at size 1: 418 points at size 10 allow 41.8.
    let lines = breakLines(text, box.width / size, font.advance)
    if (box.maxLines !== undefined) lines = lines.slice(0, box.maxLines)
    // One text object for the whole box: a run of one face per operator pair.
    const ops: PDFOperator[] = [pushGraphicsState()]
    const opacity = style.opacity ?? 1
    if (opacity < 1) ops.push(setGraphicsState(this.stateKey(page, opacity)))
    ops.push(beginText(), setFillingRgbColor(0, 0, 0))
    lines.forEach((line, n) => {
      // Characters without a face count 0 here and are skipped in `runs`, so centred and
      // right-aligned lines stay true.
      const width = [...line].reduce((sum, ch) => sum + font.advance(ch), 0) * size
      let x = box.x
      if (align === 'center') x += (box.width - width) / 2
      else if (align === 'right') x += box.width - width
      // PDF y grows upwards. With page height 842, box top 163, size 10 and ascent 0.88, the first
      // baseline is 842 - 171.8 = 670.2; each further line is one lineH lower.
      const baseline = this.pageHeight - (box.y + n * lineH + font.ascent * size)
      this.runs(page, ops, line, font, x, baseline, size)
    })
    ops.push(endText(), popGraphicsState())
    page.pushOperators(...ops)
    return box.height ?? lines.length * lineH
  }

  /** Adds a line in runs of one face each, skipping what no face can draw. */
  private runs(page: PDFPage, ops: PDFOperator[], line: string, font: TextFont, x: number, baseline: number, size: number): void {
    let run = ''
    let runFace: Face | null = null
    let runX = x
    let cursor = x
    const flush = () => {
      if (run !== '' && runFace) {
        // The text matrix is absolute, so a run's place does not depend on how far the previous
        // run moved the pen.
        ops.push(setFontAndSize(this.fontKey(page, runFace.pdf), size), setTextMatrix(1, 0, 0, 1, runX, baseline), showText(runFace.pdf.encodeText(run)))
      }
      run = ''
    }
    for (const ch of line) {
      const face = font.faceOf(ch)
      const adv = font.advance(ch) * size
      if (!face) {
        flush()
        continue
      }
      // The pending run must go out before runFace changes, since flush draws with runFace.
      if (face !== runFace) {
        flush()
        runFace = face
      }
      if (run === '') runX = cursor
      run += ch
      cursor += adv
    }
    flush()
  }

  /**
   * Scales without distortion, centres vertically and clips to the box. A 400 x 300 image in a 200
   * x 200 box with 'cover' takes the larger factor 0.667, becomes 266.7 x 200 and, centred, loses
   * 33.3 on each side; 'contain' takes 0.5 and leaves 25 free above and below.
   */
  image(page: PDFPage, img: PDFImage, box: Required<Omit<Box, 'maxLines'>>, fit: Fit, align: Align): void {
    const sx = box.width / img.width
    const sy = box.height / img.height
    const k = fit === 'cover' ? Math.max(sx, sy) : fit === 'contain' ? Math.min(sx, sy) : fit === 'fitWidth' ? sx : sy
    const w = img.width * k
    const h = img.height * k
    const x = align === 'left' ? box.x : align === 'right' ? box.x + box.width - w : box.x + (box.width - w) / 2
    const y = box.y + (box.height - h) / 2
    const pdfY = this.pageHeight - box.y - box.height
    // The clip must be among the page's operators before drawImage adds its own, and the pop after
    // them, or later drawing would be clipped too.
    page.pushOperators(pushGraphicsState(), rectangle(box.x, pdfY, box.width, box.height), clip(), endPath())
    page.drawImage(img, { x, y: this.pageHeight - y - h, width: w, height: h })
    page.pushOperators(popGraphicsState())
  }

  textPage(page: PDFPage, entry: PdfPageEntry, pageWidth: number): void {
    const { s } = this
    this.text(page, entry.desc, { x: s.w(88.5), y: s.h(163), width: pageWidth - 2 * s.w(88.5) }, { font: this.fonts.songti, size: 10 }, 'left')
  }

  async photoPage(doc: PDFDocument, page: PDFPage, e: PdfPageEntry, ctx: PdfExportContext, pageWidth: number): Promise<void> {
    const left = Math.ceil(e.photoLeft)
    const boxWidth = pageWidth - left - Math.ceil(e.photoRight)
    const layout = ctx.innerStyle
    const img = await embedImage(doc, e.images[0])
    if (img) {
      // Style 3 puts the photo at the left edge, 4 at the right, others in the middle: with left
      // 89, boxWidth 417 and photoWidth 300, x is 89, 206 or 147.5.
      const childX = layout === 3 ? left : layout === 4 ? left + boxWidth - e.photoWidth : left + (boxWidth - e.photoWidth) / 2
      const fit: Fit = layout <= 1 ? 'cover' : e.fitWidth ? 'fitWidth' : 'fitHeight'
      this.image(page, img, { x: childX, y: e.photoTop, width: e.photoWidth, height: e.photoHeight }, fit, 'center')
    }
    this.textBlock(page, e, ctx, pageWidth, false)
  }

  async gridPage(doc: PDFDocument, page: PDFPage, e: PdfPageEntry, ctx: PdfExportContext): Promise<void> {
    const { s } = this
    const n = e.images.length
    const originX = s.w(88.5)
    const originY = s.h(163)
    const side = s.w(418)
    const pdfY = this.pageHeight - originY - side
    page.pushOperators(pushGraphicsState(), rectangle(originX, pdfY, side, side), clip(), endPath())
    for (let i = 0; i < n; i++) {
      // An unreadable image leaves its cell empty: cells are placed by i and n, so the other
      // photos keep their places.
      const img = await embedImage(doc, e.images[i])
      if (!img) continue
      const cell = gridCell(i, n, s)
      const fit: Fit = n === 1 || ctx.innerStyle === 6 ? 'contain' : 'cover'
      this.image(page, img, { x: originX + cell.x, y: originY + cell.y, width: cell.side, height: cell.side }, fit, 'center')
    }
    // The square's clip ends before the texts, which it would otherwise cut wherever they fall
    // outside it.
    page.pushOperators(popGraphicsState())
    this.textBlock(page, e, ctx, page.getWidth(), true)
  }

  /**
   * With a description to show, stacks up to three lines of it, the date and the place, the last
   * two right-aligned. Otherwise, also when the description is empty, date and place share one row
   * at opposite ends, place first on grid pages and date first on photo pages.
   */
  private textBlock(page: PDFPage, e: PdfPageEntry, ctx: PdfExportContext, pageWidth: number, grid: boolean): void {
    const { s, fonts } = this
    const top = e.textTop + s.h(10)
    if (ctx.descShown && e.desc !== '') {
      const x = s.w(88.5)
      const width = pageWidth - 2 * s.w(88.5)
      let y = top
      y += this.text(page, e.desc, { x, y, width, maxLines: 3 }, { font: fonts.songti, size: 10 }, 'left')
      y += s.h(15)
      if (!ctx.dateHidden) this.text(page, e.date, { x, y, width, height: s.h(10) }, { font: fonts.courier, size: 10, opacity: 0.7 }, 'right')
      // Moves on even when the date is hidden, so the place keeps its position.
      y += s.h(10) + s.h(5)
      if (!ctx.placeHidden) this.text(page, e.location, { x, y, width, height: s.h(10) }, { font: fonts.songti, size: 10, opacity: 0.7 }, 'right')
      return
    }
    const left = Math.ceil(e.photoLeft)
    const right = pageWidth - Math.ceil(e.photoRight)
    const half = e.photoWidth / 2
    const rowH = s.h(12)
    const date = (x: number, align: Align) => {
      if (ctx.dateHidden) return
      const font = fonts.courier
      // Centres the line on the row; a line taller than the row starts above it: with rowH 12 and
      // lineHeight 1.2, the offset is (12 - 14.4) / 2 = -1.2.
      this.text(page, e.date, { x, y: top + (rowH - font.lineHeight * 12) / 2, width: half, height: rowH }, { font, size: 12, opacity: 0.8 }, align)
    }
    const place = (x: number, align: Align) => {
      if (ctx.placeHidden) return
      const font = fonts.songtiBold
      this.text(page, e.location, { x, y: top + (rowH - font.lineHeight * 12) / 2, width: half, height: rowH }, { font, size: 12 }, align)
    }
    if (grid) {
      place(left, 'left')
      date(right - half, 'right')
    } else {
      date(left, 'left')
      place(right - half, 'right')
    }
  }
}
