// Draws the photo book: the cover, one page per entry (photo, grid or text
// page) and the closing page, on A4 pages. Runs inside the build worker (or,
// when no worker can start, on the page); it touches nothing but its input.
import fontkit from '@pdf-lib/fontkit'
import { PDFDocument, PDFHexString } from 'pdf-lib'
import { embedImage, PageDrawer, TextFont, type Face, type TextStyle } from './pageDrawer'
import { savePdfChunks } from './pdfChunks'
import { scaleOf } from './pdfGeometry'
import type { FontSubsetter } from './fontSubset'
import type { PdfExportContext } from './pdfTypes'

/** Named moments of a build, for a caller that measures what the build holds then. */
export type BuildPoint = 'fonts embedded' | 'pages drawn' | 'file written'

/**
 * Builds the whole document; `subset` cuts each font to the characters
 * drawn. The file comes back as chunks (pdfChunks) that share the photos'
 * bytes with the document, so it is never held twice.
 */
export async function buildPdfDocument(ctx: PdfExportContext, subset: FontSubsetter, probe?: (point: BuildPoint) => void | Promise<void>): Promise<Uint8Array[]> {
  const s = scaleOf(ctx.widthFactor, ctx.heightFactor)
  const doc = await PDFDocument.create()
  doc.registerFontkit(fontkit)
  doc.setTitle(ctx.title)
  doc.setProducer('Sollari')
  doc.setCreator('Sollari')

  const fonts = await embedFaces(doc, ctx, subset)
  const { songti, pingfang } = fonts
  await probe?.('fonts embedded')

  const W = s.w(595)
  const H = s.h(842)
  const newPage = () => doc.addPage([W, H])
  const draw = new PageDrawer(doc, s, H, fonts)

  // Cover.
  {
    const page = newPage()
    let y = ctx.titleBlockTop
    const x = s.w(40)
    const width = W - 2 * s.w(40)
    y += draw.text(page, ctx.coverTitle, { x, y, width }, { font: songti, size: 36 }, 'center')
    if (ctx.subtitle !== '') {
      y += s.h(20)
      y += draw.text(page, ctx.subtitle, { x, y, width }, { font: songti, size: 25 }, 'center')
    }
    y += s.h(20)
    draw.text(page, `${ctx.author}｜Sollari`, { x, y, width }, { font: pingfang, size: 12 }, 'center')
    const boxH = ((W - 2 * s.w(40)) * 9) / 16
    const cover = await embedImage(doc, ctx.coverImage)
    if (cover) draw.image(page, cover, { x, y: H - s.h(57) - boxH, width, height: boxH }, ctx.hasCover ? 'cover' : 'fitWidth', 'center')
  }

  for (let i = 0; i < ctx.entries.length; i++) {
    const entry = ctx.entries[i]
    const page = newPage()
    if (entry.textOnly) draw.textPage(page, entry, W)
    else if (ctx.innerStyle === 5 || ctx.innerStyle === 6) await draw.gridPage(doc, page, entry, ctx)
    else await draw.photoPage(doc, page, entry, ctx, W)
    // The photos are in the document now; let the entry's copies go.
    entry.images = []
  }

  await probe?.('pages drawn')

  // Closing page: four lines read top-down, placed by their bottom edges.
  {
    const page = newPage()
    const lines: [number, string, TextStyle][] = [
      [s.h(57) + 3 * (s.h(15) + s.h(8)) + s.h(3), `《${ctx.title}》`, { font: songti, size: 16 }],
      [s.h(57) + 2 * (s.h(15) + s.h(8)), `作者：${ctx.author}`, { font: pingfang, size: 12 }],
      [s.h(57) + s.h(15) + s.h(8), ctx.dateRangeText, { font: pingfang, size: 12 }],
      [s.h(57), '出品：「Sollari」App', { font: pingfang, size: 12 }],
    ]
    for (const [bottom, text, style] of lines) {
      draw.text(page, text, { x: s.w(40), y: H - bottom - s.h(15), width: W - 2 * s.w(40), maxLines: 1 }, style, 'left')
    }
  }

  const file = await savePdfChunks(doc)
  await probe?.('file written')
  return file
}

/**
 * Cuts and embeds the four faces and the emoji face. The full font files
 * are needed only until they are cut: the context lets go of them, and so
 * does this function when it returns, so the build holds photos and
 * document while the file is written, not 40 MB of fonts.
 */
async function embedFaces(doc: PDFDocument, ctx: PdfExportContext, subset: FontSubsetter): Promise<{ songti: TextFont; songtiBold: TextFont; pingfang: TextFont; courier: TextFont }> {
  const used = usedCharacters(ctx)
  const embed = async (bytes: Uint8Array): Promise<Face> => {
    const small = await subset(bytes, used)
    const face = { pdf: await doc.embedFont(small, { subset: false }), kit: fontkit.create(small) }
    fastEncoding(face)
    return face
  }
  const files = [ctx.emojiFont, ctx.songtiRegularFont, ctx.songtiBoldFont, ctx.pingfangRegularFont, ctx.courierRegularFont] as const
  ctx.emojiFont = null
  ctx.songtiRegularFont = ctx.songtiBoldFont = ctx.pingfangRegularFont = ctx.courierRegularFont = new Uint8Array()
  const emoji = files[0] ? await embed(files[0]) : null
  const font = async (bytes: Uint8Array) => new TextFont(await embed(bytes), emoji)
  return { songti: await font(files[1]), songtiBold: await font(files[2]), pingfang: await font(files[3]), courier: await font(files[4]) }
}

/**
 * Encodes texts by the font's character map, glyph by glyph, in place of the
 * writer's full shaping run per call: the book draws Chinese and plain Latin,
 * which need no shaping, and a year's thousands of short texts then cost a
 * table look-up each. The whole (already cut) font is embedded, so every
 * glyph id is in its width and Unicode tables.
 */
function fastEncoding(face: Face): void {
  const hex = new Map<number, string>()
  face.pdf.encodeText = (text: string) => {
    let out = ''
    for (const ch of text) {
      const cp = ch.codePointAt(0) ?? 0
      let h = hex.get(cp)
      if (h === undefined) {
        h = face.kit.glyphForCodePoint(cp).id.toString(16).padStart(4, '0')
        hex.set(cp, h)
      }
      out += h
    }
    return PDFHexString.of(out)
  }
}

/** Every character any page draws, for the font subsets. */
function usedCharacters(ctx: PdfExportContext): string {
  const set = new Set<string>()
  const addAll = (t: string) => {
    for (const ch of t) set.add(ch)
  }
  addAll('《》作者：出品「」App｜Sollari/0123456789-.日期')
  for (const t of [ctx.coverTitle, ctx.subtitle, ctx.author, ctx.title, ctx.dateRangeText]) addAll(t)
  for (const e of ctx.entries) {
    addAll(e.desc)
    addAll(e.location)
    addAll(e.date)
  }
  set.delete('\n')
  return [...set].join('')
}

