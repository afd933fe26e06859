// The yearly summary of a full year (365 records, each with a camera-sized
// original): (a) from opening "/shareyear" to the first finished preview
// (the default picture with every day photo drawn) against a blank page
// loading the same scaled copies; (b) the capture of the colour picture
// against a canvas drawing the same pixels and encoding them; (c) the bytes
// fetched for the year's colours against the originals of those days.
import type { BrowserContext, Page, Response } from 'playwright-core'
import {
  arg,
  argText,
  BLANK_PAGE,
  cameraPhoto,
  inBatches,
  median,
  newPhone,
  runBench,
  signUp,
  within,
  type BenchServer,
  type Session,
  captureMade,
  addDayRecords,
} from './benchKit'

const PORT = arg('port', 18163)
const RUNS = arg('runs', Number(process.env.BENCH_RUNS ?? 5))
/** Which parts to run ("abc" all; "a" only the opening). */
const PARTS = argText('parts', 'abc')
const POOL = 24
const TIME_GOAL = 2
/** The editor's opening, against the blank page loading the same copies. */
const OPEN_GOAL = 1.5
const BYTES_GOAL = 0.02
const WATCHDOG_MS = 20 * 60_000
const YEAR = new Date().getFullYear() - 1
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const pad2 = (n: number) => String(n).padStart(2, '0')

/** Every day of the year, one record each, with its own uploaded original. */
async function seedYear(server: BenchServer, s: Session): Promise<Map<string, number>> {
  const t = performance.now()
  const pool = await Promise.all(Array.from({ length: POOL }, (_, i) => cameraPhoto(i + 1, 18)))
  const days: string[] = []
  for (let d = new Date(Date.UTC(YEAR, 0, 1)); d.getUTCFullYear() === YEAR; d = new Date(d.getTime() + 86_400_000)) {
    days.push(`${YEAR}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`)
  }
  const sizes = await addDayRecords(server, s, days, pool, (i) => ({ desc: `第${i + 1}天`, location: ['北京海淀', '上海徐汇', '杭州西湖'][i % 3], weather: 1, mood: 1, attain: 0 }))
  const total = [...sizes.values()].reduce((a, b) => a + b, 0)
  console.log(`  ${days.length} records of ${YEAR}, ${mb(total)} of originals, written in ${((performance.now() - t) / 1000).toFixed(1)} s`)
  return sizes
}

/** Has the storage make the scaled copies once, so both sides fetch ready copies. */
async function warmCopies(server: BenchServer, keys: string[], style: string): Promise<void> {
  await inBatches(keys, 8, async (k) => {
    const res = await fetch(`${server.ossBase}/sollari-app/${k}!${style}`)
    await res.arrayBuffer()
  })
}

// In the page: the default picture is finished when the figures are in and every day photo has loaded,
// as seen at the first frame after (checked once a frame).
const PREVIEW_DONE = `(() => {
  const box = document.querySelector('[data-capture="default"]')
  if (!box || !box.textContent.includes('共记录创作 365 篇')) return null
  const imgs = [...box.querySelectorAll('img')]
  return imgs.length >= 365 && imgs.every((i) => i.complete && i.naturalWidth > 0) ? performance.now() : null
})()`

// Where the time of (a) goes, from the page's resource timings: the year's
// records request, the first and the last day photo asked for, the last one
// in; and the frame at which the picture first held all its day cells
// (marked by DRAWN_MARK).
const PHASES = `(() => {
  const res = performance.getEntriesByType('resource')
  const records = res.find((r) => r.name.endsWith('/getPicInfosByRange'))
  const photos = res.filter((r) => r.name.includes('!200_200'))
  const starts = photos.map((r) => r.startTime)
  const drawn = performance.getEntriesByName('bench-drawn')[0]
  return [records ? records.startTime : NaN, records ? records.responseEnd : NaN, Math.min(...starts), Math.max(...starts), Math.max(...photos.map((r) => r.responseEnd)), drawn ? drawn.startTime : NaN]
})()`

// Marks the first frame at which the default picture holds every day cell's photo element.
const DRAWN_MARK = `(() => {
  const tick = () => {
    const box = document.querySelector('[data-capture="default"]')
    if (box && box.querySelectorAll('img').length >= 365) performance.mark('bench-drawn')
    else requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

function bareLoad(urls: string[]): string {
  return `new Promise((resolve) => {
    const urls = ${JSON.stringify(urls)}
    let left = urls.length
    for (const u of urls) {
      const img = new Image()
      img.crossOrigin = 'anonymous'
      img.onload = img.onerror = () => { if (--left === 0) resolve(performance.now()) }
      img.src = u
      document.body.appendChild(img)
    }
  })`
}

async function timed(context: BrowserContext, job: (page: Page) => Promise<number>): Promise<number> {
  try {
    return await job(await context.newPage())
  } finally {
    await context.close()
  }
}

/** Every picture the phone fetched from storage, with its size. */
function watchStorage(context: BrowserContext, server: BenchServer): { url: string; bytes: number }[] {
  const list: { url: string; bytes: number }[] = []
  const port = `:${server.ossPort}/`
  context.on('response', (res: Response) => {
    if (!res.url().includes(port) || res.request().method() !== 'GET') return
    void res.body().then((b) => list.push({ url: res.url(), bytes: b.length }), () => undefined)
  })
  return list
}


void runBench('shareYear', PORT, WATCHDOG_MS, async (server, browser) => {
  const s = await signUp(server, `139${String(Date.now()).slice(-8)}`)
  const originals = await seedYear(server, s)
  const keys = [...originals.keys()]
  await warmCopies(server, keys, '200_200')
  const b = await browser()
  const route = `/shareyear?year=${YEAR}&fromType=load`

  // (a) opening to the first finished preview, against loading the same copies on a blank page
  const app: number[] = []
  const bare: number[] = []
  const phases: number[][] = []
  for (let i = 0; i < RUNS; i++) {
    app.push(
      await timed(await newPhone(b, server, s), async (page) => {
        // room for every day photo in the resource timings (the browser keeps 250 by default)
        await page.addInitScript('performance.setResourceTimingBufferSize(2000)')
        await page.addInitScript(DRAWN_MARK)
        // From the commit on: waiting for the page's load event first would start the check only once every picture in the page is in.
        await page.goto(route, { waitUntil: 'commit' })
        const done = (await (await within(60_000, 'yearly preview', page.waitForFunction(PREVIEW_DONE, null, { polling: 'raf', timeout: 60_000 }))).jsonValue()) as number
        phases.push((await page.evaluate(PHASES)) as number[])
        return done
      }),
    )
    bare.push(
      await timed(await newPhone(b, server), async (page) => {
        await page.goto(BLANK_PAGE)
        return page.evaluate(bareLoad(keys.map((k) => `${server.ossBase}/sollari-app/${encodeURIComponent(k)}!200_200`))) as Promise<number>
      }),
    )
  }
  const ra = median(app) / median(bare)
  console.log(`(a) "/shareyear" to the finished default picture: median ${median(app).toFixed(0)} ms; blank page loading the same 365 copies: ${median(bare).toFixed(0)} ms`)
  console.log(`    ratio ${ra.toFixed(2)} (goal ≤ ${OPEN_GOAL}) ${ra <= OPEN_GOAL ? 'OK' : 'OVER'}`)
  const at = (k: number) => median(phases.map((p) => p[k])).toFixed(0)
  console.log(`    medians from navigation: records asked ${at(0)} ms, in ${at(1)} ms; day photos asked from ${at(2)} to ${at(3)} ms, the last in ${at(4)} ms; the picture drawn with all its cells ${at(5)} ms`)

  if (!PARTS.includes('b') && !PARTS.includes('c')) return
  // (b) + (c) the colour picture: its colours' bytes, then its capture against a bare canvas of the same pixels
  const context = await newPhone(b, server, s)
  try {
    const fetched = watchStorage(context, server)
    const page = await context.newPage()
    await page.goto(route)
    await page.getByRole('button', { name: '样式 color' }).tap()
    await page.waitForFunction(`document.querySelectorAll('[data-capture="color"] [data-colour]:not([data-colour=""])').length >= 365`, null, { polling: 200, timeout: 180_000 })
    await new Promise((r) => setTimeout(r, 1000))
    const colourBytes = fetched.filter((f) => !f.url.includes('!') || f.url.includes('!200_200')).reduce((a, f) => a + f.bytes, 0)
    const originalsFetched = fetched.filter((f) => !f.url.includes('!')).length
    const all = keys.reduce((a, k) => a + originals.get(k)!, 0)
    const share = colourBytes / all
    console.log(`(c) the year's colours: ${fetched.length} pictures fetched (${originalsFetched} originals), ${kb(colourBytes)} against ${mb(all)} of originals: ${(share * 100).toFixed(2)} % (goal ≤ ${BYTES_GOAL * 100} %) ${share <= BYTES_GOAL ? 'OK' : 'OVER'}`)

    await page.getByRole('button', { name: '下一步' }).tap()
    const captures: number[] = []
    let size = { width: 0, height: 0 }
    let made = ''
    for (let i = 0; i < RUNS; i++) {
      const saved = page.waitForEvent('download', { timeout: 120_000 })
      const t = performance.now()
      await page.getByRole('button', { name: '保存图片' }).tap()
      const file = await saved
      // from the tap to the file: the colour picture is drawn from its state, with no wait for a redraw
      captures.push(performance.now() - t)
      const { default: sharp } = await import('sharp')
      const meta = await sharp(await file.path()).metadata()
      size = { width: meta.width!, height: meta.height! }
      made = await captureMade(page)
      await page.getByTestId('saving-cover').waitFor({ state: 'detached' })
    }
    const canvas: number[] = []
    for (let i = 0; i < RUNS; i++) {
      canvas.push(
        (await page.evaluate(`(async () => {
          const t = performance.now()
          const c = document.createElement('canvas')
          c.width = ${size.width}; c.height = ${size.height}
          const g = c.getContext('2d')
          g.fillStyle = '#fff'; g.fillRect(0, 0, c.width, c.height)
          const k = c.width / 364
          for (let d = 0; d < 366; d++) { g.fillStyle = 'hsl(' + d + ' 60% 60%)'; g.fillRect(300 * k, (100 + d) * k, 20 * k, k) }
          for (let d = 0; d < 372; d++) { g.beginPath(); g.fillStyle = 'hsl(' + (d * 7) + ' 50% 60%)'; g.arc((30 + (d % 93) * 2.8) * k, (100 + Math.floor(d / 93) * 90) * k, 4 * k, 0, 7); g.fill() }
          const blob = await new Promise((r) => c.toBlob(r, 'image/png'))
          if (!blob) throw new Error("no PNG")
          return performance.now() - t
        })()`)) as number,
      )
    }
    const rc = median(captures) / median(canvas)
    console.log(`(b) capture of the colour picture (${size.width}×${size.height} PNG, ${made}): median ${median(captures).toFixed(0)} ms; canvas draw + PNG of the same pixels: ${median(canvas).toFixed(0)} ms`)
    console.log(`    ratio ${rc.toFixed(2)} (goal ≤ ${TIME_GOAL}) ${rc <= TIME_GOAL ? 'OK' : 'OVER'}`)
  } finally {
    await context.close()
  }
})
