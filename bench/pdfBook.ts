// Photo-book benchmarks:
//  (a) the PDF of a year (365 records, one photo each, layout 0, texts shown):
//      build time of the book (fonts cut to the characters used and embedded,
//      texts laid out, cover and closing page) against embedding the same
//      JPEGs into a bare pdf-lib document (goal ≤ 1.3×), median of --runs;
//  (b) the memory the build holds, measured after a forced collection at
//      fixed points of every run (its inputs given, fonts embedded, pages
//      drawn, file written, and the file alone after the build), against the
//      photos' bytes (goal ≤ 2×), its inputs (photos, font files) included;
//      the highest point is the figure, with its spread over the runs;
//  (c) page-turn frame times on the book screen in Debian's Chromium, from
//      the frames the page drew during ten arrow turns (goal: 60 frames per
//      second), once as the CPU is and once slowed 4×.
// (a) and (b) run under Node on the same build code the worker runs. (c)
// needs a built client (npx vite build).
//   npx tsx bench/pdfBook.ts [--port 18195] [--days 365] [--runs 3]
import { PDFDocument } from 'pdf-lib'
import { buildPdfDocument, type BuildPoint } from '../src/book/pdf/buildPdf'
import { nodeFontBytes, nodeSubsetter } from '../src/book/pdf/nodeFonts'
import { photoGeometry, scaleOf } from '../src/book/pdf/pdfGeometry'
import { blankCoverPng, type PdfExportContext } from '../src/book/pdf/pdfTypes'
import { arg, cameraPhoto, median, newPhone, putObject, randomName, runBench, signUp, uploadCredentials, within, dayKey, addRecord } from './benchKit'

const PORT = arg('port', 18195)
const DAYS = arg('days', 365)
const RUNS = arg('runs', Number(process.env.BENCH_RUNS ?? 3))
const TIME_GOAL = 1.3
const MEMORY_GOAL = 2
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`
const POOL = 24

/** Photos as the book asks for them ("!pdf_1000_1000": within 1000 × 1000, JPEG). */
async function bookPhotos(): Promise<Uint8Array[]> {
  const pool = await Promise.all(Array.from({ length: POOL }, (_, i) => cameraPhoto(i + 1, 14, 1000, 750)))
  return Array.from({ length: DAYS }, (_, i) => new Uint8Array(pool[i % POOL]))
}

async function yearContext(photos: Uint8Array[], fonts: Awaited<ReturnType<typeof nodeFontBytes>>): Promise<PdfExportContext> {
  const s = scaleOf(1, 1)
  return {
    widthFactor: 1,
    heightFactor: 1,
    emojiFont: null,
    ...fonts,
    innerStyle: 0,
    dateHidden: false,
    descShown: true,
    placeHidden: false,
    author: '小满',
    coverTitle: '我的三百六十五天',
    titleBlockTop: 220,
    subtitle: '二〇二四',
    coverImage: blankCoverPng,
    hasCover: false,
    title: '我的三百六十五天',
    dateRangeText: '日期：2024/12/31-2024/01/01',
    entries: photos.map((p, i) => ({
      images: [p],
      desc: `第${i + 1}天：早起去公园走了一圈，湖面上有一层薄雾，回来的路上买了豆浆和油条。晚上读了几页书。`,
      location: ['北京海淀', '上海徐汇', '杭州西湖', '成都武侯'][i % 4],
      date: `2024/${String((i % 12) + 1).padStart(2, '0')}/${String((i % 28) + 1).padStart(2, '0')}`,
      textOnly: false,
      ...photoGeometry(0, null, s),
    })),
  }
}

/** The bare baseline: one page per photo, the JPEG embedded and drawn, saved. */
async function bareEmbedding(photos: Uint8Array[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create()
  for (const p of photos) {
    const page = doc.addPage([595, 842])
    const img = await doc.embedJpg(p)
    page.drawImage(img, { x: 88.5, y: 842 - 163 - 418, width: 418, height: 418 })
  }
  return doc.save({ useObjectStreams: true })
}

const gc = (globalThis as { gc?: () => void }).gc

/** Bytes the process holds: the JS heap and every byte array. */
const heldBytes = () => {
  const m = process.memoryUsage()
  return m.heapUsed + m.arrayBuffers
}

type Point = 'inputs given' | BuildPoint | 'file alone'

/**
 * What is held once the collector has run and the freed byte arrays are
 * gone: V8 returns their memory on a thread of its own after a collection,
 * so the figure is read again until it holds still.
 */
async function collected(): Promise<number> {
  let last = -1
  for (let i = 0; i < 20; i++) {
    gc!()
    await new Promise((r) => setTimeout(r, 5))
    const now = heldBytes()
    if (Math.abs(now - last) < 64 * 1024) return now
    last = now
  }
  return last
}

/**
 * One build of its own copy of the inputs (as the worker receives them),
 * measured above `base` after a forced collection at each fixed point.
 */
async function heldAtPoints(photos: Uint8Array[], fonts: Awaited<ReturnType<typeof nodeFontBytes>>): Promise<Map<Point, number>> {
  const held = new Map<Point, number>()
  const base = await collected()
  const at = async (point: Point) => {
    held.set(point, (await collected()) - base)
  }
  let own: PdfExportContext | null = await yearContext(
    photos.map((p) => p.slice()),
    Object.fromEntries(Object.entries(fonts).map(([k, f]) => [k, f.slice()])) as typeof fonts,
  )
  await at('inputs given')
  const build = buildPdfDocument(own, nodeSubsetter, at)
  own = null
  let file: Uint8Array[] | null = await build
  await at('file alone')
  if (file.length === 0) throw new Error('empty file')
  file = null
  return held
}

async function pdfOfAYear(): Promise<void> {
  console.log(`(a) PDF of a year: ${DAYS} records with photos`)
  const photos = await bookPhotos()
  const photoBytes = photos.reduce((s, p) => s + p.length, 0)
  const fonts = await nodeFontBytes()
  const fontBytes = Object.values(fonts).reduce((s, f) => s + f.length, 0)
  console.log(`  photos ${mb(photoBytes)} (${(photoBytes / DAYS / 1024).toFixed(0)} KB each), font files ${mb(fontBytes)}`)
  // Warm both paths once (module load, harfbuzz instantiation).
  await bareEmbedding(photos.slice(0, 5))
  await buildPdfDocument(await yearContext(photos.slice(0, 5), fonts), nodeSubsetter)
  const bare: number[] = []
  const book: number[] = []
  let bookSize = 0
  let bareSize = 0
  for (let r = 0; r < RUNS; r++) {
    let t = performance.now()
    bareSize = (await bareEmbedding(photos)).length
    bare.push(performance.now() - t)
    const ctx = await yearContext(photos, fonts)
    t = performance.now()
    bookSize = (await buildPdfDocument(ctx, nodeSubsetter)).reduce((n, c) => n + c.length, 0)
    book.push(performance.now() - t)
  }
  const ratio = median(book) / median(bare)
  console.log(`  bare pdf-lib embedding: ${median(bare).toFixed(0)} ms (${mb(bareSize)}); photo book: ${median(book).toFixed(0)} ms (${mb(bookSize)})`)
  console.log(`  photo book / bare = ${ratio.toFixed(2)}× (goal ≤ ${TIME_GOAL}×) ${ratio <= TIME_GOAL ? 'OK' : 'OVER'}`)

  console.log('(b) memory held by the build, after a forced collection at fixed points')
  if (!gc) throw new Error('run with node --expose-gc (npm run bench:book)')
  const runs: Map<Point, number>[] = []
  for (let r = 0; r < RUNS; r++) runs.push(await heldAtPoints(photos, fonts))
  const points = [...runs[0].keys()]
  for (const p of points) {
    const v = runs.map((m) => m.get(p)!)
    console.log(`  ${p.padEnd(14)} ${mb(median(v))} (runs ${mb(Math.min(...v))} – ${mb(Math.max(...v))})`)
  }
  const peaks = runs.map((m) => Math.max(...m.values()))
  const peak = median(peaks)
  const spread = Math.max(...peaks) - Math.min(...peaks)
  const held = peak / photoBytes
  console.log(
    `  held at most ${mb(peak)} = ${held.toFixed(2)}× the photos' ${mb(photoBytes)} (goal ≤ ${MEMORY_GOAL}×) ${held <= MEMORY_GOAL ? 'OK' : 'OVER'}; spread ${mb(spread)} over ${RUNS} runs; build ${median(book).toFixed(0)} ms`,
  )
}

async function pageTurnFrames(): Promise<void> {
  await runBench('pdfBook', PORT, 10 * 60_000, async (server, browser) => {
    console.log('(c) page-turn frame times on the book screen')
    const session = await signUp(server, `136${String(Date.now()).slice(-8)}`)
    const creds = await uploadCredentials(server, session.token)
    const photos = await Promise.all(Array.from({ length: 12 }, (_, i) => cameraPhoto(i + 1, 14, 1600, 1200)))
    for (let i = 0; i < photos.length; i++) {
      const key = `${randomName()}.png`
      await putObject(server, creds, key, photos[i], 'image/jpeg')
      const day = dayKey(-i - 2)
      await addRecord(server, session, day, key, { desc: `第${i + 1}天，翻页测试。`, location: '杭州西湖' })
    }
    const b = await browser()
    for (const rate of [1, 4]) {
      const context = await newPhone(b, server, { ...session, prefs: { ...session.prefs, ShowAlbumOpenTip: 'ShowAlbumOpenTip' } })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      const q = new URLSearchParams({ album_id: session.albumId, thumb: '', title: '翻页', status: '2', cover: '0', order: '0', opened: '0', style: '0', selected: '1', descshow: '1', dateshow: '0', locatshow: '0', picorder: '0', subtitle: '', modified_date: '', fromType: '' })
      await page.goto(`/album_detail?${q}`)
      await within(30_000, 'book', page.getByRole('button', { name: '下一页' }).waitFor())
      await page.waitForTimeout(1500)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate })
      const deltas: number[] = []
      for (let turn = 0; turn < 10; turn++) {
        // Plain scripts: the page sees no helpers of this file's compiler.
        await page.evaluate(`(() => {
          const frames = (window.__frames = [])
          const tick = (t) => {
            // A loop ends when the next turn starts its own.
            if (window.__frames !== frames) return
            frames.push(t)
            requestAnimationFrame(tick)
          }
          requestAnimationFrame(tick)
        })()`)
        await page.getByRole('button', { name: '下一页' }).click()
        await page.waitForTimeout(900 * rate)
        const frames = (await page.evaluate('window.__frames')) as number[]
        // The 800 ms of the turn: frames from the tap on.
        const during = frames.slice(1, frames.findIndex((t) => t - frames[0] > 800) + 1 || undefined)
        for (let i = 1; i < during.length; i++) deltas.push(during[i] - during[i - 1])
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      const sorted = [...deltas].sort((x, y) => x - y)
      const p95 = sorted[Math.floor(sorted.length * 0.95)]
      const long = deltas.filter((d) => d > 1000 / 60 + 4).length
      const fps = 1000 / median(deltas)
      console.log(
        `  CPU ×${rate}: ${deltas.length} frames, median ${median(deltas).toFixed(1)} ms (${fps.toFixed(0)} fps), p95 ${p95.toFixed(1)} ms, ${long} frames over 20.7 ms ${fps >= 58 ? 'OK' : 'UNDER 60 fps'}`,
      )
      await context.close()
    }
  })
}

await pdfOfAYear()
await pageTurnFrames()
