// The drawn document, read back from the PDF's own content streams: where
// each layout puts its photos (the clip box and the drawn image), where the
// texts start, and which face draws an emoji.
import { beforeAll, describe, expect, it } from 'vitest'
import { decodePDFRawStream, PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, type PDFPage } from 'pdf-lib'
import sharp from 'sharp'
import { buildPdfDocument } from './buildPdf'
import { joinChunks } from './pdfChunks'
import { nodeEmojiFontBytes, nodeFontBytes, nodeSubsetter } from './nodeFonts'
import { photoGeometry, scaleOf } from './pdfGeometry'
import { blankCoverPng, type PdfExportContext, type PdfPageEntry } from './pdfTypes'

/**
 * Page height in points. PDF measures y upwards from the bottom, so the reader subtracts from this
 * to get distances from the top.
 */
const H = 842
const s = scaleOf(1, 1)
const jpeg = async (width: number, height: number) => new Uint8Array(await sharp({ create: { width, height, channels: 3, background: '#3a6' } }).jpeg().toBuffer())

/** A box in top-down page coordinates, rounded to 0.01 point. */
interface Box {
  x: number
  top: number
  w: number
  h: number
}
const r2 = (n: number) => Math.round(n * 100) / 100
/**
 * Expected and measured boxes both go through this rounding, which lets the grid tests compare
 * them with plain equality.
 */
const box = (x: number, top: number, w: number, h: number): Box => ({ x: r2(x), top: r2(top), w: r2(w), h: r2(h) })

interface Drawn {
  /** Each image with the clip box it was drawn in. */
  images: { image: Box; clip: Box }[]
  /** Each text run: its face, where it starts and its baseline, top-down. */
  texts: { font: string; x: number; baseline: number; hex: string }[]
}

/**
 * A page's content may be one stream or an array of them. They are joined with a line break so
 * that tokens at a seam do not run together, and a missing stream reads as empty text.
 */
function contentOf(page: PDFPage): string {
  const c = page.node.Contents()
  const streams = c instanceof PDFArray ? c.asArray().map((r) => page.doc.context.lookup(r)) : [c]
  return streams.map((st) => new TextDecoder('latin1').decode(st instanceof PDFRawStream ? decodePDFRawStream(st).decode() : new Uint8Array())).join('\n')
}

/**
 * Looks up the face behind a resource key given without its slash. The result is the PDF name as
 * written, slash included, so the tests search it with `includes`; an unknown key gives an empty
 * string.
 */
function baseFontOf(page: PDFPage, key: string): string {
  const fonts = page.node.Resources()?.lookup(PDFName.of('Font'), PDFDict)
  const font = fonts?.lookup(PDFName.of(key), PDFDict)
  return font?.get(PDFName.of('BaseFont'))?.toString() ?? ''
}

/** Reads the operators the book uses: q/Q, cm, re W n, Do, Tf, Tm, Tj. */
function drawnOn(page: PDFPage): Drawn {
  // Splits the content into hex strings, names and bare words. Parentheses only separate tokens,
  // so text has to be written as hex strings to be read here.
  const tokens = contentOf(page).match(/<[0-9A-Fa-f]*>|\/[^\s/<>[\]()]+|[^\s/<>[\]()]+/g) ?? []
  type M = [number, number, number, number, number, number]
  // Applies m first and n second, the order `cm` needs. For example, a scale by 418 followed by a
  // move of (88.5, 261) gives [418, 0, 0, 418, 88.5, 261].
  const mul = (m: M, n: M): M => [m[0] * n[0] + m[1] * n[2], m[0] * n[1] + m[1] * n[3], m[2] * n[0] + m[3] * n[2], m[2] * n[1] + m[3] * n[3], m[4] * n[0] + m[5] * n[2] + n[4], m[4] * n[1] + m[5] * n[3] + n[5]]
  let ctm: M = [1, 0, 0, 1, 0, 0]
  let clip: Box = box(0, 0, 595, H)
  const stack: [M, Box][] = []
  const out: Drawn = { images: [], texts: [] }
  let font = ''
  let tm: M = [1, 0, 0, 1, 0, 0]
  const args: string[] = []
  // Counts operands from the end: `num(1)` is the last one before the operator.
  const num = (i: number) => Number(args[args.length - i])
  for (const t of tokens) {
    // Numbers, names and hex strings are operands and wait in `args`; any other token is taken as
    // an operator.
    if (/^[-+.\d]/.test(t) || t.startsWith('/') || t.startsWith('<')) {
      args.push(t)
      continue
    }
    // `q` and `Q` save and restore the matrix and clip together. A rectangle replaces the clip at
    // once, read as page coordinates: `88.5 261 418 418 re` gives top = 842 - 261 - 418 = 163. An
    // image fills the unit square, so the matrix itself holds its size and its bottom-left corner.
    if (t === 'q') stack.push([ctm, clip])
    else if (t === 'Q') [ctm, clip] = stack.pop()!
    else if (t === 'cm') ctm = mul([num(6), num(5), num(4), num(3), num(2), num(1)], ctm)
    else if (t === 're') clip = box(num(4), H - num(3) - num(1), num(2), num(1))
    else if (t === 'Do') out.images.push({ image: box(ctm[4], H - ctm[5] - ctm[3], ctm[0], ctm[3]), clip })
    else if (t === 'Tf') font = baseFontOf(page, args[args.length - 2].slice(1))
    else if (t === 'Tm') tm = [num(6), num(5), num(4), num(3), num(2), num(1)]
    else if (t === 'Tj') out.texts.push({ font, x: r2(tm[4]), baseline: r2(H - tm[5]), hex: args[args.length - 1] })
    // Cleared after unknown operators too, so their operands do not pile up in front of the next
    // one.
    args.length = 0
  }
  return out
}

let fonts: Awaited<ReturnType<typeof nodeFontBytes>>
let emojiFont: Uint8Array
let portrait: Uint8Array
let landscape: Uint8Array

beforeAll(async () => {
  ;[fonts, emojiFont, portrait, landscape] = await Promise.all([nodeFontBytes(), nodeEmojiFontBytes(), jpeg(600, 800), jpeg(800, 600)])
})

/**
 * Defaults for a small book without a cover photo. `over` is spread last, so a test can replace
 * any field, even the emoji face with null.
 */
function context(innerStyle: number, entries: PdfPageEntry[], over: Partial<PdfExportContext> = {}): PdfExportContext {
  return {
    widthFactor: 1, heightFactor: 1, emojiFont, ...fonts, innerStyle, dateHidden: false, descShown: false, placeHidden: false,
    author: '小明', coverTitle: '我的日记', titleBlockTop: 200, subtitle: '', coverImage: blankCoverPng, hasCover: false, title: '我的日记',
    dateRangeText: '日期：2024/05/17-2024/01/01', entries, ...over,
  }
}

function entry(images: Uint8Array[], geometry: ReturnType<typeof photoGeometry>, over: Partial<PdfPageEntry> = {}): PdfPageEntry {
  return { images, desc: '', location: '杭州', date: '2024/05/01', textOnly: false, ...geometry, ...over }
}

/**
 * Makes the full round trip: builds the book, joins its chunks, parses the bytes again and reads
 * the pages in order, with the cover first.
 */
async function pagesOf(ctx: PdfExportContext): Promise<Drawn[]> {
  const doc = await PDFDocument.load(joinChunks(await buildPdfDocument(ctx, nodeSubsetter)))
  return doc.getPages().map(drawnOn)
}

/**
 * Tells the photos apart by identity, not by content, so it must be given the very array loaded in
 * `beforeAll`.
 */
const size = (b: Uint8Array) => (b === portrait ? { width: 600, height: 800 } : { width: 800, height: 600 })

// The photo square is 418 points wide at (88.5, 163). A 600 × 800 photo that covers it is 418 ×
// 800 / 600 = 557.33 high and overflows by 69.67 above and below; fitted inside, it is 418 × 600 /
// 800 = 313.5 wide. The 16:9 box is 418 × 9 / 16 = 235.125 high.
describe('where a photo page draws its photo', () => {
  // Expected boxes from the layout's rules: the clip is the photo box, the image is the photo fitted in it.
  it.each([
    ['0, portrait: covers the 418 square', 0, 'portrait', box(88.5, 163, 418, 418), box(88.5, 163 - (557.33 - 418) / 2, 418, 557.33)],
    ['1, portrait: covers the 16:9 box in the middle of the square', 1, 'portrait', box(88.5, 163 + (418 - 235.125) / 2, 418, 235.125), box(88.5, 163 + (418 - 557.33) / 2, 418, 557.33)],
    ['2, portrait: its own width, centred', 2, 'portrait', box(88.5 + (418 - 313.5) / 2, 163, 313.5, 418), box(88.5 + (418 - 313.5) / 2, 163, 313.5, 418)],
    ['3, portrait: on the left edge', 3, 'portrait', box(89, 163, 313.5, 418), box(89, 163, 313.5, 418)],
    ['4, portrait: on the right edge', 4, 'portrait', box(506 - 313.5, 163, 313.5, 418), box(506 - 313.5, 163, 313.5, 418)],
    ['2, landscape: the full width, centred in height', 2, 'landscape', box(88.5, 163 + (418 - 313.5) / 2, 418, 313.5), box(88.5, 163 + (418 - 313.5) / 2, 418, 313.5)],
    ['4, landscape: the full width too', 4, 'landscape', box(88.5, 163 + (418 - 313.5) / 2, 418, 313.5), box(88.5, 163 + (418 - 313.5) / 2, 418, 313.5)],
  ] as const)('layout %s', async (_, layout, shape, clip, image) => {
    // The table names the shape instead of holding the photo, because tables are evaluated while
    // tests are collected, before `beforeAll` has loaded the images.
    const photo = shape === 'portrait' ? portrait : landscape
    const [, page] = await pagesOf(context(layout, [entry([photo], photoGeometry(layout, size(photo), s))]))
    expect(page.images).toHaveLength(1)
    const got = page.images[0]
    // Integer edges (ceil of 88.5) may move a box by half a point; nothing more.
    for (const k of ['x', 'top', 'w', 'h'] as const) {
      expect(Math.abs(got.clip[k] - clip[k]), `clip ${k}`).toBeLessThanOrEqual(0.51)
      expect(Math.abs(got.image[k] - image[k]), `image ${k}`).toBeLessThanOrEqual(0.51)
    }
  })

  it('a photo that did not decode leaves its box empty, and the row under it sits below the placeholder box', async () => {
    const [, page] = await pagesOf(context(2, [entry([], photoGeometry(2, null, s))]))
    expect(page.images).toEqual([])
    // Without text the date starts at the box's left edge, 10 below the 313.5 placeholder.
    const date = page.texts.find((t) => t.font.includes('Courier'))!
    expect(date.x).toBe(89)
    // The baseline lies somewhat below the top of the line, by an amount that depends on the face,
    // so it is checked as a range: between 486.5 and 498.5.
    expect(date.baseline).toBeGreaterThan(163 + 313.5 + 10)
    expect(date.baseline).toBeLessThan(163 + 313.5 + 10 + 12)
  })
})

describe('where a grid page draws its photos', () => {
  // Fills row by row. Cells of 138 with a step of 140 leave gaps of 2 and add up to 3 × 138 + 2 ×
  // 2 = 418. The sixth cell (i = 5) is in column 2, row 1, at x = 368.5 and top = 303. `top0`
  // centres a single row: (418 - 208) / 2 = 105.
  const cells = (n: number, side: number, step: number, cols: number, top0 = 0) =>
    Array.from({ length: n }, (_, i) => box(88.5 + step * (i % cols), 163 + top0 + step * Math.floor(i / cols), side, side))
  it.each([
    ['one photo fills the square', 5, 1, cells(1, 418, 0, 1)],
    ['two side by side, 105 down', 5, 2, cells(2, 208, 210, 2, 105)],
    ['four in 2 × 2 cells of 208', 6, 4, cells(4, 208, 210, 2)],
    ['nine in 3 × 3 cells of 138', 5, 9, cells(9, 138, 140, 3)],
  ] as const)('layout %s', async (_, layout, n, expected) => {
    const images = Array.from({ length: n }, () => landscape)
    const [, page] = await pagesOf(context(layout, [entry(images, photoGeometry(layout, size(landscape), s, { minorCount: n - 1, textShown: false }))]))
    // Exact equality also fixes the drawing order, since the boxes are compared one by one.
    expect(page.images.map((d) => d.clip)).toEqual(expected)
    // Layout 5 covers its cells (the image is wider than the cell), layout 6 and a single photo are contained.
    for (const d of page.images) {
      // An 800 × 600 photo covering a 208 cell is 277.33 wide and sticks out at the sides;
      // contained, it is 208 wide and 156 high.
      if (layout === 5 && n > 1) expect(d.image.w).toBeGreaterThan(d.clip.w)
      else expect(d.image.w).toBeCloseTo(d.clip.w, 1)
    }
  })
})

describe('the texts', () => {
  it('starts a record text at the left content edge, 10 under the photo', async () => {
    const geometry = photoGeometry(0, size(portrait), s)
    const [, page] = await pagesOf(context(0, [entry([portrait], geometry, { desc: '春天的第一场雨' })], { descShown: true }))
    const desc = page.texts.find((t) => t.font.includes('NotoSerifSC'))!
    expect(desc.x).toBe(88.5)
    // 581 is the bottom of the photo square, 163 + 418. As with the date, the range leaves room
    // for the distance from the line's top to its baseline.
    expect(desc.baseline).toBeGreaterThan(581 + 10)
    expect(desc.baseline).toBeLessThan(581 + 10 + 12)
  })

  it('draws emoji in the author line and in the texts with the emoji face', async () => {
    const geometry = photoGeometry(0, size(portrait), s)
    // The destructuring steps over the third page, so only the cover, the photo page and the
    // fourth page are checked for emoji.
    const [cover, page, , closing] = await pagesOf(context(0, [entry([portrait], geometry, { desc: '下雨了🌧好冷' }), entry([], geometry, { textOnly: true, desc: '晴😀' })], { descShown: true, author: '小明😀' }))
    const emojiRuns = (d: Drawn) => d.texts.filter((t) => t.font.includes('NotoEmoji'))
    expect(emojiRuns(cover)).toHaveLength(1)
    expect(emojiRuns(page)).toHaveLength(1)
    expect(emojiRuns(closing)).toHaveLength(1)
    // The emoji sits between the text before and after it.
    const runs = page.texts.filter((t) => t.baseline === emojiRuns(page)[0].baseline)
    // The list follows drawing order, so this pattern means text, emoji, text on one line: the
    // sentence is split into three runs around the emoji.
    expect(runs.map((t) => t.font.includes('NotoEmoji'))).toEqual([false, true, false])
  })

  it('leaves emoji out without the emoji face', async () => {
    const [cover] = await pagesOf(context(0, [], { emojiFont: null, author: '小明😀' }))
    expect(cover.texts.every((t) => !t.font.includes('NotoEmoji'))).toBe(true)
  })
})
