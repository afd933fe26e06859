// The page side of a photo-book export: loads the fonts, fetches and bounds
// the photos, cleans the texts and works out each page's geometry, then hands
// one context to the build and the finished file to the share sheet. Every
// outside effect comes through `PdfExportDeps`, so the steps are testable.
import { downloadImageBytes, ensureDecodableImage, isSupportedImageBytes, normalizeUploadImage, type ImageCodec } from '@/api/imageBytes'
import { mainPhotoSuffix, minorPhotoSuffix, photoGeometry, reencodeLimit, scaleOf, textOnlyGeometry, titleBlockTop, PDF_HEIGHT_FACTOR, PDF_WIDTH_FACTOR } from './pdfGeometry'
import { dateRangeText, pdfFileName, stripUnsupportedChars, titleTwoLines } from './pdfText'
import { blankCoverPng, PDF_BUILD_ERROR, type PdfExportContext, type PdfPageEntry } from './pdfTypes'

export { blankCoverPng }
import type { BookPage, MinorPhoto } from '../pageLists'

export const PDF_FAILED_TOAST = '😅 画册导出失败，请稍后重试'

/** What one export draws: the album, the options and the page list. */
export interface PdfSource {
  /** The album title, unbroken (file name, closing page). */
  title: string
  subtitle: string
  /** The album's cover key; "" = the static default cover. */
  thumb: string
  /** The export year "yyyy" and today "yyyy-MM-dd". */
  year: string
  todayKey: string
  innerStyle: number
  dateHidden: boolean
  descShown: boolean
  placeHidden: boolean
  pages: BookPage[]
  pageMinors: MinorPhoto[][]
}

export interface PdfProgress {
  /** count / (pages + 2). */
  step(value: number): void
  finish(): void
  end(): void
}

export interface PdfExportDeps {
  fetch: typeof fetch
  /** The wait between download tries (tests pass one that does not wait). */
  sleep?: (ms: number) => Promise<void>
  /** Whether the device is online; offline the photos are not asked for. */
  online(): boolean
  /** A finder, for one export, of the photos the app keeps (seen before): by the object's URL without a style. */
  keptPictures(): (bareUrl: string) => Promise<Uint8Array | null>
  codec: ImageCodec
  /** Pixel size of decodable bytes, or null. */
  imageSize(bytes: Uint8Array): Promise<{ width: number; height: number } | null>
  loadFonts(): Promise<Pick<PdfExportContext, 'songtiRegularFont' | 'songtiBoldFont' | 'pingfangRegularFont' | 'courierRegularFont'>>
  /** The outline emoji face (rejects when it cannot be read: the book is then made without emoji). */
  loadEmojiFont(): Promise<Uint8Array>
  /** Height of the unbroken title in Songti-Regular 36 within 325 points. */
  titleHeight(title: string): number
  userName(): string
  appImageUrl(key: string, suffix: string): string
  defaultCoverUrl(): string
  /** Builds the document (worker, or in-thread when no worker starts): the file's chunks, or an error text. */
  build(context: PdfExportContext): Promise<Uint8Array[] | string>
  /** Hands the file (its chunks, in order) to the share sheet. */
  share(file: { name: string; chunks: Uint8Array[] }, text: string): Promise<unknown>
  toast(text: string): void
  log(line: string): void
}

const text = (v: string | null | undefined) => v ?? ''

/** Bytes that may be drawn: JPEG/PNG that decode, or null. */
async function drawable(bytes: Uint8Array, codec: ImageCodec): Promise<Uint8Array | null> {
  return bytes.length === 0 ? null : normalizeUploadImage(bytes, codec)
}

/** Where one export's photos come from: the storage, else what the app kept. */
type PhotoSource = (url: string, bare: string) => Promise<Uint8Array>

/**
 * The styled photo, else the bare one, else the largest rendition the app
 * kept of it when it was shown. Offline, or once a photo's every try found
 * no storage at all, the rest of the export asks the storage for nothing
 * more (three tries a photo at a server that is gone would take minutes).
 */
function photoSource(deps: PdfExportDeps, kept: ReturnType<PdfExportDeps['keptPictures']>): PhotoSource {
  let storageGone = !deps.online()
  let answered = false
  const get = {
    fetch: (async (input: RequestInfo | URL, init?: RequestInit) => {
      const res = await deps.fetch(input, init)
      answered = true
      return res
    }) as typeof fetch,
    sleep: deps.sleep,
  }
  return async (url, bare) => {
    if (!storageGone) {
      answered = false
      const bytes = (await downloadImageBytes(url, get)) ?? (await downloadImageBytes(bare, get))
      if (bytes && bytes.length > 0) return bytes
      if (!answered) storageGone = true
    }
    return (await kept(bare)) ?? new Uint8Array()
  }
}

async function bounded(bytes: Uint8Array, limit: number, codec: ImageCodec): Promise<Uint8Array> {
  try {
    // Within limit × limit: the long side is bounded.
    const out = await codec.compress(bytes, { quality: 85, maxWidth: limit, maxHeight: limit })
    if (out.length > 0 && (await codec.isDecodable(out))) return out
  } catch {
    // the compressor failed: keep the bytes as fetched
  }
  return bytes
}

/** One record's page: its photos, bounded and checked, and their geometry. */
async function photoEntry(r: BookPage, minors: MinorPhoto[], src: PdfSource, deps: PdfExportDeps, emoji: boolean, download: PhotoSource): Promise<PdfPageEntry> {
  const s = scaleOf(PDF_WIDTH_FACTOR, PDF_HEIGHT_FACTOR)
  const layout = src.innerStyle
  const key = text(r.url)
  const n = minors.length
  const images: Uint8Array[] = []
  let bytes = await download(deps.appImageUrl(key, mainPhotoSuffix(layout, n)), deps.appImageUrl(key, ''))
  if (bytes.length > 0 && isSupportedImageBytes(bytes)) {
    const limit = reencodeLimit(layout)
    if (limit !== null) bytes = await bounded(bytes, limit, deps.codec)
    if (!(await deps.codec.isDecodable(bytes))) bytes = await ensureDecodableImage(bytes, deps.codec)
  }
  const main = await drawable(bytes, deps.codec)
  if (main) images.push(main)
  const desc = stripUnsupportedChars(text(r.desc), emoji)
  let size: { width: number; height: number } | null = null
  if (main && (layout >= 2 || layout === 6)) size = await deps.imageSize(main)
  if (layout >= 2 && layout <= 4 && !size) images.length = 0
  if (layout === 5 || layout === 6) {
    for (const m of minors) {
      const mk = text(m.url)
      let mb = await download(deps.appImageUrl(mk, minorPhotoSuffix(layout, n)), deps.appImageUrl(mk, ''))
      if (mb.length > 0 && layout === 6 && isSupportedImageBytes(mb)) mb = await bounded(mb, 800, deps.codec)
      const ok = await drawable(mb, deps.codec)
      if (ok) images.push(ok)
    }
  }
  const geometry = photoGeometry(layout, size, s, { minorCount: n, textShown: src.descShown && desc !== '' })
  return {
    images,
    desc,
    location: stripUnsupportedChars(text(r.location), emoji),
    date: text(r.postdate).replaceAll('-', '/'),
    textOnly: false,
    ...geometry,
  }
}

/** Builds the context of one export, reporting progress per page. */
export async function preparePdfContext(src: PdfSource, deps: PdfExportDeps, progress: PdfProgress): Promise<PdfExportContext> {
  const s = scaleOf(PDF_WIDTH_FACTOR, PDF_HEIGHT_FACTOR)
  // A monochrome outline emoji face (a colour one cannot be PDF text): when it
  // does not load, the cleaning drops every emoji and the build goes on.
  const emojiFont = await deps.loadEmojiFont().then(
    (b) => (b.length > 0 ? b : null),
    () => null,
  )
  const emoji = emojiFont !== null
  const fonts = await deps.loadFonts()
  const author = stripUnsupportedChars(deps.userName(), emoji)
  const kept = deps.keptPictures()
  const photos = photoSource(deps, kept)
  const coverUrl = src.thumb !== '' ? deps.appImageUrl(src.thumb, '') : deps.defaultCoverUrl()
  let coverBytes: Uint8Array = new Uint8Array()
  try {
    if (deps.online()) coverBytes = new Uint8Array(await (await deps.fetch(coverUrl)).arrayBuffer())
  } catch {
    // no answer at all: the kept cover, or the blank one below
  }
  if (coverBytes.length === 0) coverBytes = (await kept(coverUrl)) ?? coverBytes
  const coverImage = (await normalizeUploadImage(coverBytes, deps.codec)) ?? blankCoverPng
  const total = src.pages.length + 2
  let count = 1
  progress.step(count / total)
  const entries: PdfPageEntry[] = []
  for (let i = 0; i < src.pages.length; i++) {
    const r = src.pages[i]
    if (text(r.url).trim() === '') {
      entries.push({ images: [], desc: stripUnsupportedChars(text(r.desc), emoji), location: stripUnsupportedChars(text(r.location), emoji), date: text(r.postdate).replaceAll('-', '/'), textOnly: true, ...textOnlyGeometry(s) })
    } else entries.push(await photoEntry(r, src.pageMinors[i] ?? [], src, deps, emoji, photos))
    count++
    progress.step(count / total)
  }
  progress.finish()
  return {
    widthFactor: PDF_WIDTH_FACTOR,
    heightFactor: PDF_HEIGHT_FACTOR,
    emojiFont,
    ...fonts,
    innerStyle: src.innerStyle,
    dateHidden: src.dateHidden,
    descShown: src.descShown,
    placeHidden: src.placeHidden,
    author,
    coverTitle: stripUnsupportedChars(titleTwoLines(src.title), emoji),
    titleBlockTop: titleBlockTop(deps.titleHeight(src.title), s),
    subtitle: stripUnsupportedChars(src.subtitle, emoji),
    coverImage,
    hasCover: src.thumb !== '',
    title: stripUnsupportedChars(src.title, emoji),
    dateRangeText: dateRangeText(src.todayKey, src.year),
    entries,
  }
}

/**
 * One whole export: prepare, build, hand the file to the share sheet. Any
 * failure on the way (fonts, cover, build, worker reply) ends the progress and
 * shows the failure toast; the progress always ends.
 */
export async function exportPhotoBook(src: PdfSource, deps: PdfExportDeps, progress: PdfProgress): Promise<boolean> {
  let file: { name: string; chunks: Uint8Array[] } | null = null
  try {
    const context = await preparePdfContext(src, deps, progress)
    const reply = await deps.build(context)
    if (typeof reply === 'string' || !Array.isArray(reply)) {
      deps.log(`[PDF] 后台 isolate 构建失败：${String(reply)}`)
    } else file = { name: pdfFileName(src.title), chunks: reply }
  } catch (e) {
    deps.log(`[PDF] 后台 isolate 构建失败：${PDF_BUILD_ERROR}${e instanceof Error ? e.message : String(e)}`)
  } finally {
    progress.end()
  }
  if (!file) {
    deps.toast(PDF_FAILED_TOAST)
    return false
  }
  await deps.share(file, src.title).catch(() => undefined)
  return true
}

/** The image checks of the export in the browser. */
export const browserImageSize = async (bytes: Uint8Array) => {
  try {
    const bmp = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]))
    const size = { width: bmp.width, height: bmp.height }
    bmp.close()
    return size
  } catch {
    return null
  }
}

