// Record editor benchmark, in Debian's Chromium against the local server on
// ports of its own: the time from tapping the editor's finish button to the
// home showing the new day card, for a record of 9 camera photos of about
// 4 MB each fed through the picker's file input, against the time the bare
// uploads of the same bytes take to the same storage from the same browser
// (signed PUTs one after another, as the editor sends them; also all at
// once). Goal: at most 1.5× the bare uploads one after another, for the
// success toast (the save done) and for the home card, which also waits for
// the editor's closing page transition: that card's floor is the bare uploads
// plus the transition, printed with both ratios. Beside the time, the page's memory
// while it saves (the renderers' resident memory and the JS heap). Median of
// --runs runs, each on a fresh account (one record a day) and a fresh phone.
// Needs a built client (npx vite build).
//   npx tsx bench/publish.ts [--port 18195] [--runs 3] [--photos 9] [--settle 1500] [--uplink 0] [--trace] [--timeline file.json]
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { transitionMs } from '../src/app/routes'
import {
  BLANK_PAGE,
  arg,
  argText,
  appBucket,
  cameraPhoto,
  dayKey,
  median,
  newPhone,
  randomName,
  mb,
  runBench,
  signUp,
  signedPutHeaders,
  uploadCredentials,
  verdict,
  watchMemory,
  within,
  type BenchServer,
  type Session,
} from './benchKit'

const PORT = arg('port', 18195)
const RUNS = arg('runs', Number(process.env.BENCH_RUNS ?? 3))
const PHOTOS = arg('photos', 9)
const GOAL = 1.5
const TRACE = process.argv.includes('--trace')
// With --timeline <file>, the first run's Chromium trace from the tap to the card (open it in DevTools' Performance panel).
const TIMELINE = argText('timeline', '')
// With --uplink <Mbit/s>, both the editor's page and the bare uploads send
// through the same emulated phone uplink (loopback is far faster than a phone).
const UPLINK_MBIT = arg('uplink', 0)
// Time a user spends on the editor between picking and the tap.
const SETTLE_MS = arg('settle', 1500)
const WATCHDOG_MS = 15 * 60_000

interface Photo {
  name: string
  mimeType: string
  buffer: Buffer
}

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  if (!UPLINK_MBIT) return
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: (UPLINK_MBIT * 1e6) / 8 })
}

const newPhoneNumber = (() => {
  let n = 0
  return () => `138${String((Date.now() + n++) % 1e8).padStart(8, '0')}`
})()

// In the page: stamps the tap on the editor's finish button and the first
// moment the today page shows a card of `day` (and its picture loaded).
const WATCH_PUBLISH = (day: string) => `(() => {
  const m = (window.__publish = { tap: 0, card: 0, picture: 0, toast: 0, drawn: 0 })
  document.addEventListener('click', (e) => {
    const b = e.target instanceof Element ? e.target.closest('[data-testid="record-editor"] [aria-label="完成"]') : null
    if (b && !m.tap) m.tap = performance.now()
  }, true)
  const check = () => {
    if (!m.tap) return
    const now = performance.now()
    // The toaster's own region: reading the whole page's text on every change would slow the page it measures.
    const toasts = document.querySelector('section[aria-label="通知"]') || document.body
    if (!m.toast && toasts.textContent.includes('已完成一天记录')) m.toast = now
    const card = document.querySelector('[data-testid="today-page"] [data-testid="day-card"][data-postdate="${day}"]')
    const editor = document.querySelector('[data-testid="record-editor"]')
    // Drawn under the editor as it plays its closing transition, or with the editor gone.
    if (card && !m.drawn && (!editor || editor.closest('.page--leave'))) m.drawn = now
    if (card && !editor && !m.card) m.card = now
    const img = card && card.querySelector('img')
    if (m.card && !m.picture && img && img.complete && img.naturalWidth > 0) m.picture = now
  }
  new MutationObserver(check).observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
  document.addEventListener('load', check, true)
})()`

/** What the page functions below read of the page (this file is typed without the DOM). */
interface InPage {
  document: { querySelectorAll(selector: string): ArrayLike<unknown> }
  __publish?: Record<'tap' | 'card' | 'picture' | 'toast' | 'drawn', number>
}

interface PublishTimes {
  card: number
  picture: number
  toast: number
  /** The card drawn under the closing editor. */
  drawn: number
  memory: { rssBefore: number; rssPeak: number; heapBefore: number; heapPeak: number }
}

async function publishOnce(browser: Browser, server: BenchServer, session: Session, photos: Photo[], timeline: string): Promise<PublishTimes> {
  const context = await newPhone(browser, server, session)
  try {
    const page = await context.newPage()
    await throttle(context, page)
    await page.goto('/index')
    await page.getByText('记录今日').first().click({ timeout: 30_000 })
    const editor = page.getByTestId('record-editor')
    await editor.waitFor()
    await page.getByText('选择照片').click()
    const picker = page.getByTestId('picker')
    await picker.waitFor()
    await picker.getByTestId('file-input').setInputFiles(photos)
    await picker.getByRole('button', { name: `完成(${photos.length}/` }).click({ timeout: 60_000 })
    await page.getByTestId('grid-main').waitFor({ timeout: 60_000 })
    await page
      .waitForFunction((n) => (globalThis as unknown as InPage).document.querySelectorAll('[data-testid="grid-extra"]').length >= n, photos.length - 1, { timeout: 60_000 })
      .catch(() => undefined)
    const extras = await page.getByTestId('grid-extra').count()
    if (extras !== photos.length - 1) throw new Error(`the editor holds ${extras + 1} photos, not ${photos.length}`)
    await editor.getByLabel('描述').fill('九张照片的一天')
    // Let the editor finish what picking started (thumbnails, draft copies) before the tap.
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(SETTLE_MS)
    await page.evaluate(WATCH_PUBLISH(dayKey()))
    const sampling = await watchMemory(browser, context, page)
    if (timeline) await browser.startTracing(page, { path: timeline, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'toplevel'] })
    await editor.getByLabel('完成').first().click()
    // Functions, not strings: the app's content policy refuses a string evaluated in the page.
    const done = await page.waitForFunction(
      () => {
        const m = (globalThis as unknown as InPage).__publish
        return m && m.picture ? { card: m.card - m.tap, picture: m.picture - m.tap, toast: m.toast ? m.toast - m.tap : NaN, drawn: m.drawn - m.tap } : null
      },
      null,
      { timeout: 180_000, polling: 50 },
    )
    const memory = await sampling.stop()
    if (timeline) await browser.stopTracing()
    // With --trace, the page's own timing of each request after the tap (ms from the tap), to see where the time goes.
    if (TRACE) {
      const entries = (await page.evaluate(`performance.getEntriesByType('resource').map((e) => [e.name, e.startTime, e.responseEnd])`)) as [string, number, number][]
      const tap = (await page.evaluate('window.__publish.tap')) as number
      for (const [url, start, end] of entries.filter(([, start]) => start >= tap)) {
        console.log(`    ${(start - tap).toFixed(0).padStart(5)} … ${(end - tap).toFixed(0).padStart(5)} ms  ${url.replace(/^https?:\/\/[^/]+\//, '').slice(0, 40)}`)
      }
    }
    return { ...((await done.jsonValue()) as Omit<PublishTimes, 'memory'>), memory }
  } finally {
    await context.close()
  }
}

/** The same bytes PUT to the same storage from a blank page of the same server: one after another, then all at once. */
async function bareUploads(browser: Browser, server: BenchServer, session: Session, photos: Photo[]): Promise<{ serial: number; parallel: number }> {
  const context = await newPhone(browser, server)
  try {
    const page: Page = await context.newPage()
    await throttle(context, page)
    await page.goto(BLANK_PAGE)
    await page.evaluate(`(() => { const i = document.createElement('input'); i.type = 'file'; i.multiple = true; i.id = 'files'; document.body.append(i) })()`)
    await page.locator('#files').setInputFiles(photos)
    // Signed in Node just before each round (as the app signs each upload), sent from the page.
    const run = async (together: boolean) => {
      const creds = await uploadCredentials(server, session.token)
      const puts = photos.map(() => {
        const key = `${randomName()}.png`
        return { key, headers: signedPutHeaders(creds, key) }
      })
      return (await page.evaluate(
        `(async ([puts, bucket, ossPort, together]) => {
          const files = [...document.getElementById('files').files]
          const put = (file, { key, headers }) =>
            new Promise((resolve, reject) => {
              const xhr = new XMLHttpRequest()
              xhr.open('PUT', 'http://' + bucket + '.oss.localhost:' + ossPort + '/' + key)
              for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v)
              xhr.onload = () => (xhr.status === 200 ? resolve() : reject(new Error('PUT ' + xhr.status)))
              xhr.onerror = () => reject(new Error('PUT failed'))
              xhr.send(file)
            })
          const t = performance.now()
          if (together) await Promise.all(files.map((f, i) => put(f, puts[i])))
          else for (const [i, f] of files.entries()) await put(f, puts[i])
          return performance.now() - t
        })(${JSON.stringify([puts, appBucket, server.ossPort, together])})`,
      )) as number
    }
    const serial = await run(false)
    const parallel = await run(true)
    return { serial, parallel }
  } finally {
    await context.close()
  }
}

await runBench('publish', PORT, WATCHDOG_MS, async (server, launchBrowser) => {
  const t = performance.now()
  const photos: Photo[] = (await Promise.all(Array.from({ length: PHOTOS }, (_, i) => cameraPhoto(100 + i, 35)))).map((buffer, i) => ({
    name: `IMG_${String(2001 + i)}.jpg`,
    mimeType: 'image/jpeg',
    buffer,
  }))
  const total = photos.reduce((s, p) => s + p.buffer.length, 0)
  if (UPLINK_MBIT) console.log(`uploads through an emulated ${UPLINK_MBIT} Mbit/s uplink`)
  console.log(`server on ${server.base} (storage ${server.ossPort}); ${PHOTOS} camera photos (4032×3024 JPEG, ${(total / PHOTOS / 1024 / 1024).toFixed(2)} MB on average, ${(total / 1024 / 1024).toFixed(1)} MB in all) made in ${((performance.now() - t) / 1000).toFixed(1)} s`)
  const browser = await launchBrowser()
  const published: PublishTimes[] = []
  const bare: { serial: number; parallel: number }[] = []
  for (let i = 0; i < RUNS; i++) {
    const session = await signUp(server, newPhoneNumber())
    bare.push(await within(120_000, 'bare uploads', bareUploads(browser, server, session, photos)))
    published.push(await within(240_000, 'publish', publishOnce(browser, server, session, photos, i === 0 ? TIMELINE : '')))
    const p = published[published.length - 1]
    const b = bare[bare.length - 1]
    const m = p.memory
    console.log(
      `  run ${i + 1}: finish → toast ${p.toast.toFixed(0)} ms, card drawn under the closing editor ${p.drawn.toFixed(0)} ms, card ${p.card.toFixed(0)} ms (its picture ${p.picture.toFixed(0)} ms); ` +
        `bare uploads ${b.serial.toFixed(0)} ms one after another, ${b.parallel.toFixed(0)} ms all at once; ` +
        `renderer memory +${mb(m.rssPeak - m.rssBefore)} at its peak (${mb(m.rssPeak)}), JS heap +${mb(m.heapPeak - m.heapBefore)}`,
    )
  }
  const at = (pick: (p: PublishTimes) => number) => median(published.map(pick))
  const [toast, drawn, card] = [at((p) => p.toast), at((p) => p.drawn), at((p) => p.card)]
  const serial = median(bare.map((b) => b.serial))
  const parallel = median(bare.map((b) => b.parallel))
  const rssUp = at((p) => p.memory.rssPeak - p.memory.rssBefore)
  console.log(`median of ${RUNS}: finish → toast ${toast.toFixed(0)} ms, card drawn ${drawn.toFixed(0)} ms, home card ${card.toFixed(0)} ms; card picture ${at((p) => p.picture).toFixed(0)} ms`)
  console.log(`bare uploads of the same ${mb(total)}: ${serial.toFixed(0)} ms one after another, ${parallel.toFixed(0)} ms all at once`)
  const line = (label: string, ms: number) =>
    `${label} / bare uploads one after another: ${verdict(ms / serial, GOAL)}; to all at once: ${(ms / parallel).toFixed(2)}×; renderer memory +${mb(rssUp)} for ${mb(total)} of photos`
  console.log(line('toast (the save done)', toast))
  console.log(line(`home card (with the ${transitionMs} ms closing transition)`, card))
  // The editor leaves only once the save is done and then plays its transition, so the home card can come no sooner than this.
  const floor = serial + transitionMs
  console.log(
    `home card floor: bare uploads one after another + the ${transitionMs} ms closing transition = ${floor.toFixed(0)} ms, itself ${(floor / serial).toFixed(2)}× the bare uploads` +
      `${floor / serial > GOAL ? ` (the ${GOAL}× goal is out of reach while the transition plays)` : ''}; home card / floor: ${(card / floor).toFixed(2)}×; card drawn under the closing editor / bare uploads: ${(drawn / serial).toFixed(2)}×`,
  )
})
