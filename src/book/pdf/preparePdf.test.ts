/*
 * Runs the export from page list to share sheet against fake outside effects, then builds one real
 * document with real fonts. The fakes record each fetch, wait, toast, log line and shared name, so
 * a case can assert what was asked for as well as what came out. A case overrides just the
 * dependency it is about. Photos are real JPEG bytes, because the preparation checks the image
 * format before it re-encodes.
 */
import { describe, expect, it } from 'vitest'
import { PDFDocument } from 'pdf-lib'
import sharp from 'sharp'
import { buildPdfDocument } from './buildPdf'
import { joinChunks } from './pdfChunks'
import { nodeFontBytes, nodeSubsetter } from './nodeFonts'
import { blankCoverPng, exportPhotoBook, PDF_FAILED_TOAST, preparePdfContext, type PdfExportDeps, type PdfSource } from './preparePdf'
import { PDF_BUILD_ERROR } from './pdfTypes'
import type { BookPage } from '../pageLists'

const jpeg = async (width: number, height: number) => new Uint8Array(await sharp({ create: { width, height, channels: 3, background: '#3a6' } }).jpeg().toBuffer())

/**
 * The default key is "k" plus the day, which lets a fake fetch or kept-picture finder pick out one
 * page by its URL.
 */
const record = (day: string, url = `k${day}`): BookPage => ({ photo_id: `p${day}`, postdate: day, url, thumb: '', desc: `${day} 的记录`, location: '杭州' })

/**
 * There is one empty minor list per page, since the preparation pairs pages and minors by index.
 */
function source(pages: BookPage[], over: Partial<PdfSource> = {}): PdfSource {
  return { title: '我的日记', subtitle: '', thumb: '', year: '2024', todayKey: '2024-05-17', innerStyle: 0, dateHidden: false, descShown: true, placeHidden: false, pages, pageMinors: pages.map(() => []), ...over }
}

/**
 * Defaults describe an online device with no kept pictures and no emoji face, so emoji are cleaned
 * out unless a case supplies loadEmojiFont. Overrides are spread last and replace a default whole:
 * an overriding fetch has to record into calls.fetched itself if the case counts requests.
 */
async function fakeDeps(over: Partial<PdfExportDeps> = {}) {
  const photo = await jpeg(40, 30)
  const fonts = { songtiRegularFont: new Uint8Array(1), songtiBoldFont: new Uint8Array(1), pingfangRegularFont: new Uint8Array(1), courierRegularFont: new Uint8Array(1) }
  const calls = { fetched: [] as string[], shared: [] as string[], toasts: [] as string[], logs: [] as string[], waits: [] as number[] }
  const deps: PdfExportDeps = {
    // Records the wait and resolves at once, so retries cost no real time.
    sleep: async (ms) => void calls.waits.push(ms),
    online: () => true,
    keptPictures: () => async () => null,
    fetch: (async (url: string) => {
      calls.fetched.push(url)
      // A 404 is still an answer from the storage: it fails this photo without stopping requests
      // for the later ones.
      return url.includes('missing') ? new Response('no', { status: 404 }) : new Response(photo as Uint8Array<ArrayBuffer>, { status: 200 })
    }) as typeof fetch,
    codec: { isDecodable: async (b) => b.length > 8, compress: async (b) => b },
    imageSize: async () => ({ width: 40, height: 30 }),
    loadFonts: async () => fonts,
    loadEmojiFont: async () => Promise.reject(new Error('not there')),
    titleHeight: () => 50,
    userName: () => '小明😀',
    appImageUrl: (key, suffix) => `https://app/${key}${suffix}`,
    defaultCoverUrl: () => 'https://static/albumCover.png',
    // Two chunks, because the build replies with a list of pieces and a string would be taken as
    // an error text.
    build: async () => [new Uint8Array([1, 2]), new Uint8Array([3])],
    share: async (file) => calls.shared.push(file.name),
    toast: (t) => calls.toasts.push(t),
    log: (l) => calls.logs.push(l),
    ...over,
  }
  return { deps, calls }
}

/**
 * Steps are kept as four-decimal strings so that fractions compare exactly, in one list with
 * finish and end to show their order.
 */
const progress = () => {
  const seen: string[] = []
  return { seen, p: { step: (v: number) => seen.push(v.toFixed(4)), finish: () => seen.push('1'), end: () => seen.push('end') } }
}

describe('preparing the book', () => {
  // Ten pages make a total of 12. The cover gives 1/12 and the last page 11/12; finish supplies
  // the closing 1, and end comes from the finally block of exportPhotoBook.
  it('steps the progress once after the cover and once per page, then finishes and ends', async () => {
    const { deps, calls } = await fakeDeps()
    const { seen, p } = progress()
    const pages = Array.from({ length: 10 }, (_, i) => record(`2024-01-${String(i + 1).padStart(2, '0')}`))
    expect(await exportPhotoBook(source(pages), deps, p)).toBe(true)
    expect(seen).toEqual([...Array.from({ length: 11 }, (_, i) => ((i + 1) / 12).toFixed(4)), '1', 'end'])
    expect(calls.shared).toEqual(['我的日记.pdf'])
  })

  // Three tries with the style and three without make six requests, with a wait between tries but
  // none after the third, hence four waits. A photo that fails to load leaves its page with
  // textOnly false and the normal geometry; an empty key is what makes a text-only page, whose
  // text starts at the photo's top, 163.
  it('falls back to the bare key when the styled photo fails, and draws text-only pages without photos', async () => {
    const { deps, calls } = await fakeDeps()
    const ctx = await preparePdfContext(source([record('2024-01-01', 'missing1'), record('2024-01-02', '')]), deps, progress().p)
    expect(calls.fetched.filter((u) => u.includes('missing1'))).toEqual(['https://app/missing1!pdf_1000_1000', 'https://app/missing1!pdf_1000_1000', 'https://app/missing1!pdf_1000_1000', 'https://app/missing1', 'https://app/missing1', 'https://app/missing1'])
    expect(calls.waits).toEqual([400, 400, 400, 400])
    expect(ctx.entries.map((e) => [e.images.length, e.textOnly])).toEqual([[0, false], [0, true]])
    expect(ctx.entries[1]).toMatchObject({ photoTop: 163, textTop: 163, photoWidth: 418 })
    expect(ctx.author).toBe('小明')
    expect(ctx.coverTitle).toBe('我的日记')
  })

  // Each photo fits within its layout's box by its long side: a 4000 × 3000 photo becomes 1500 × 1125, not 2000 × 1500.
  it.each([
    [0, []],
    [1, []],
    [2, [1500]],
    [4, [1500]],
    [5, [800]],
    [6, [800, 800]],
  ])('layout %i bounds the photos it re-encodes within %j', async (innerStyle, bounds) => {
    // The fake compressor notes its options and hands the bytes back unchanged. Layouts 0 and 1
    // have no limit, layouts 2 to 4 ignore the minor photo, layout 5 re-encodes its main photo
    // alone, and layout 6 does both, hence two entries of 800.
    const asked: unknown[] = []
    const { deps } = await fakeDeps({ codec: { isDecodable: async (b) => b.length > 8, compress: async (b, o) => (asked.push(o), b) } })
    const r = record('2024-01-01')
    await preparePdfContext(source([r], { innerStyle, pageMinors: [[{ url: 'minor1' }]] }), deps, progress().p)
    expect(asked).toEqual(bounds.map((n) => ({ quality: 85, maxWidth: n, maxHeight: n })))
  })

  // The last column is the length of the face in the context, and also tells whether the emoji in
  // the description should survive. A rejected load must not fail the export.
  it.each([
    ['missing', async () => Promise.reject(new Error('404')), '小明', null],
    ['there', async () => new Uint8Array([9, 9, 9]), '小明😀', 3],
  ])('with the emoji face %s the author line is %j', async (_, loadEmojiFont, author, emojiBytes) => {
    const { deps } = await fakeDeps({ loadEmojiFont })
    const ctx = await preparePdfContext(source([{ ...record('2024-01-01'), desc: '晴😀' }]), deps, progress().p)
    expect(ctx.author).toBe(author)
    expect(ctx.entries[0].desc).toBe(emojiBytes ? '晴😀' : '晴')
    expect(ctx.emojiFont?.length ?? null).toBe(emojiBytes)
  })

  // The finder is asked with the URL without a style, so "seen1" and "seencover" match. Empty
  // waits show that the retry loop is never entered, which would otherwise delay each photo.
  it('offline, takes the photos and the cover the app kept, without asking the network', async () => {
    const { deps, calls } = await fakeDeps({ online: () => false, keptPictures: () => async (url) => (url.includes('seen') ? jpeg(40, 30) : null) })
    const ctx = await preparePdfContext(source([record('2024-01-01', 'seen1'), record('2024-01-02', 'gone')], { thumb: 'seencover' }), deps, progress().p)
    expect(calls.fetched).toEqual([])
    expect(calls.waits).toEqual([])
    expect(ctx.entries.map((e) => e.images.length)).toEqual([1, 0])
    expect(ctx.coverImage).not.toBe(blankCoverPng)
  })

  // A rejected fetch is no answer at all, unlike a 404. The cover is fetched outside the photo
  // source, so its failure does not count, and the first photo still gets three styled and three
  // bare tries. After those, pages two and three go straight to the kept pictures, where just the
  // second is found.
  it('asks a storage that never answered for no more photos, and takes the kept ones', async () => {
    const { deps, calls } = await fakeDeps({
      fetch: (async (url: string) => (calls.fetched.push(url), Promise.reject(new TypeError('Failed to fetch')))) as typeof fetch,
      keptPictures: () => async (url) => (url.includes('k2024-01-02') ? jpeg(40, 30) : null),
    })
    const ctx = await preparePdfContext(source([record('2024-01-01'), record('2024-01-02'), record('2024-01-03')]), deps, progress().p)
    // The cover once, then the first photo's six tries; nothing after that.
    expect(calls.fetched).toHaveLength(7)
    expect(ctx.entries.map((e) => e.images.length)).toEqual([0, 1, 0])
  })

  // With no pages, the cover is the one picture involved. The identity check proves that the
  // shared constant itself is used.
  it('uses the blank cover when the cover cannot be read', async () => {
    const { deps } = await fakeDeps({ fetch: (async () => Promise.reject(new Error('offline'))) as typeof fetch })
    const ctx = await preparePdfContext(source([]), deps, progress().p)
    expect(ctx.coverImage).toBe(blankCoverPng)
    expect(blankCoverPng.length).toBe(67)
  })

  // The two cases fail by different routes: a string reply is logged as it stands, while a thrown
  // error gets the PDF_BUILD_ERROR prefix in the catch block. Both must therefore match the same
  // log pattern. The font failure happens before the first step, so there the progress shows
  // nothing but its end.
  it.each([
    ['an error reply', { build: async () => `${PDF_BUILD_ERROR}boom` }],
    ['a failing font load', { loadFonts: async () => Promise.reject(new Error('no font')) }],
  ])('ends the progress, logs and toasts on %s, and shares nothing', async (_, over) => {
    const { deps, calls } = await fakeDeps(over as Partial<PdfExportDeps>)
    const { seen, p } = progress()
    expect(await exportPhotoBook(source([record('2024-01-01')]), deps, p)).toBe(false)
    expect(seen.at(-1)).toBe('end')
    expect(calls.toasts).toEqual([PDF_FAILED_TOAST])
    expect(calls.logs[0]).toMatch(/^\[PDF\] 后台 isolate 构建失败：__pdf_build_error__/)
    expect(calls.shared).toEqual([])
  })
})

describe('the document', () => {
  // Loading and subsetting real fonts is slow, hence the 30-second limit on this case.
  it('has the cover, one page per entry and the closing page, with small embedded fonts', async () => {
    const fonts = await nodeFontBytes()
    const photo = await jpeg(600, 800)
    // The plain square box: 163 + 418 puts the text at 581.
    const entry = { images: [photo], desc: '今天', location: '上海', date: '2024/05/01', textOnly: false, photoLeft: 88.5, photoRight: 88.5, photoTop: 163, photoWidth: 418, photoHeight: 418, textTop: 581, fitWidth: false }
    const bytes = joinChunks(await buildPdfDocument(
      { widthFactor: 1, heightFactor: 1, emojiFont: null, ...fonts, innerStyle: 5, dateHidden: false, descShown: true, placeHidden: false, author: '小明', coverTitle: '我的\n日记', titleBlockTop: 200, subtitle: '', coverImage: blankCoverPng, hasCover: false, title: '我的日记', dateRangeText: '日期：2024/05/17-2024/01/01', entries: [entry, { ...entry, images: [], textOnly: true }] },
      nodeSubsetter,
    ))
    // Parsing the joined bytes again also proves that the chunks form a readable file in their
    // given order.
    const doc = await PDFDocument.load(bytes)
    // Cover, two entries and the closing page; the entry without images still takes a page of its
    // own.
    expect(doc.getPageCount()).toBe(4)
    expect(doc.getPage(0).getSize()).toEqual({ width: 595, height: 842 })
    // Four faces cut to a few dozen characters, not the 40 MB of the full files.
    expect(bytes.length).toBeLessThan(400_000)
  }, 30000)
})

