// Home benchmark over two years of records of a fresh account, in Debian's
// Chromium against the local server on ports of its own:
//  (a) the bytes of the pictures fetched for the first screen of the wall tab
//      (second tab of "/index") as a share of the originals' bytes of the
//      records on that screen (goal ≤ 10 %);
//  (b) the time from opening "/index" to the first day card's picture being
//      shown, on fresh phones (empty caches) and again with the caches the
//      first visit left (home cache, picture cache), reopened after a blank
//      page in the same tab as the reference is (the same reopening from the
//      app's own page, which the tab then leaves first, is printed beside
//      it), against a blank page of the same server showing the same
//      picture, opened after a blank page (goal for the second visit
//      ≤ 1.5×; for the fresh phone ≤ 1.1× the start page's 2 s plus that
//      blank page), median of BENCH_RUNS; once as the CPU is and once slowed 4×.
//      A picture counts from the first frame it shows in, as on the blank
//      page: loaded, and neither it nor its page still fully transparent. On
//      the fresh phone that is the frame the home frame's 250 ms fade-in
//      begins in, the start page fading out above it (the home is drawn, with
//      its picture, beneath the start page); when the start page is fully
//      gone is printed beside it, with that ratio.
//      The picture counts whether the app drew it or index.html drew the first
//      screen kept from the last visit; when the app's own card picture is up
//      is printed beside it.
//      The page is watched from the start of each document by a script of its
//      own, and read by the DevTools protocol's plain evaluation every 100 ms:
//      Playwright's waitForFunction would put its own script into each new
//      document (some 30 ms of the page's thread at 4× CPU) while it starts.
// Needs a built client (npx vite build).
//   npx tsx bench/homeWall.ts [--port 18191] [--days 730] [--runs 7]
import type { Browser, BrowserContext, CDPSession, Page, Response } from 'playwright-core'
import {
  BLANK_PAGE,
  addDayRecords,
  arg,
  cameraPhoto,
  dayKey,
  median,
  newPhone,
  runBench,
  signUp,
  within,
  type BenchServer,
  type Session,
} from './benchKit'

const PORT = arg('port', 18191)
const DAYS = arg('days', 730)
const RUNS = arg('runs', Number(process.env.BENCH_RUNS ?? 7))
const POOL = 24
const BYTES_GOAL = 0.1
const TIME_GOAL = 1.5
const FRESH_GOAL = 1.1
// The start page's own time before the home frame replaces it (startPageMs of src/shell/StartPage.tsx).
const START_PAGE_MS = 2000
// Chromium's CPU throttling stands in for a mid-range phone (4× slower than this machine).
const CPU_RATES = [1, 4] as const
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

// The whole run is bounded: whatever hangs, everything started is stopped.
const WATCHDOG_MS = 15 * 60_000

const places = ['北京海淀', '上海徐汇', '杭州西湖', '成都武侯', '广州天河']

/** Two years of records, one a day up to today, each with its own uploaded original. */
async function seedRecords(server: BenchServer, token: string, userId: string): Promise<Map<string, number>> {
  const t = performance.now()
  const pool = await Promise.all(Array.from({ length: POOL }, (_, i) => cameraPhoto(i + 1, 18)))
  const poolBytes = pool.reduce((s, b) => s + b.length, 0)
  console.log(`  ${POOL} camera photos made (4032×3024 JPEG, ${mb(poolBytes / POOL)} on average) in ${((performance.now() - t) / 1000).toFixed(1)} s`)
  const days = Array.from({ length: DAYS }, (_, i) => dayKey(-i))
  const t2 = performance.now()
  const sizes = await addDayRecords(server, { userId, token }, days, pool, (i) => ({
    desc: `第${DAYS - i}天：早起去公园走了一圈，回来的路上买了豆浆。`,
    location: places[i % places.length],
    weather: 1 + (i % 8),
    mood: 1 + (i % 7),
    attain: i % 5,
  }))
  const total = [...sizes.values()].reduce((s, n) => s + n, 0)
  console.log(`  ${DAYS} records (${days[DAYS - 1]} … ${days[0]}), ${mb(total)} of originals uploaded and written in ${((performance.now() - t2) / 1000).toFixed(1)} s`)
  return sizes
}

interface Fetched {
  url: string
  at: number
  bytes: number
}

/** Records every picture the phone fetched from storage over the network (service-worker hits are not fetches). */
function watchStorage(context: BrowserContext, server: BenchServer): Fetched[] {
  const list: Fetched[] = []
  const port = `:${server.ossPort}/`
  context.on('response', (res: Response) => {
    const url = res.url()
    if (!url.includes(port) || res.request().method() !== 'GET' || res.fromServiceWorker()) return
    const at = performance.now()
    void res
      .body()
      .then((b) => list.push({ url, at, bytes: b.length }))
      .catch(() => list.push({ url, at, bytes: 0 }))
  })
  return list
}

/** Object key of a storage picture address ("…/<key>!<style>" or "…/<key>"). */
function keyOf(url: string): string {
  const path = new URL(url).pathname.split('/').pop() ?? ''
  return decodeURIComponent(path).split('!')[0]
}

/** Waits until no storage picture arrived for `quietMs`. */
async function settle(list: Fetched[], quietMs: number, limitMs: number): Promise<void> {
  const end = performance.now() + limitMs
  let seen = -1
  let since = performance.now()
  while (performance.now() < end) {
    if (list.length !== seen) {
      seen = list.length
      since = performance.now()
    } else if (performance.now() - since >= quietMs) return
    await new Promise((r) => setTimeout(r, 100))
  }
}

const tabBar = (page: Page, label: string) => page.getByRole('navigation', { name: '主导航' }).getByText(label, { exact: true })

// In the page: the wall cells on screen, and whether their pictures are all loaded.
const WALL_ON_SCREEN = `(() => {
  const h = window.innerHeight, w = window.innerWidth
  return [...document.querySelectorAll('[data-testid="wall-tab"] [data-testid="wall-photo"]')]
    .filter((el) => { const r = el.getBoundingClientRect(); return r.bottom > 0 && r.top < h && r.right > 0 && r.left < w && r.width > 0 })
    .map((el) => { const img = el.querySelector('img'); return { src: img ? img.currentSrc || img.src : '', done: !!img && img.complete && img.naturalWidth > 0 } })
})()`

async function wallBytes(server: BenchServer, session: Session, originals: Map<string, number>, browser: Browser) {
  const context = await newPhone(browser, server, session)
  try {
    const fetched = watchStorage(context, server)
    const page = await context.newPage()
    await page.goto('/index')
    await page.getByTestId('today-page').getByTestId('day-card').first().waitFor({ timeout: 30_000 })
    await settle(fetched, 1000, 20_000)
    const tapAt = performance.now()
    await tabBar(page, '图墙').click()
    await page.getByTestId('wall-photo').first().waitFor({ timeout: 30_000 })
    // Polled by evaluation, not waitForFunction: the app's content policy refuses a string evaluated in the page.
    const wallDone = `(() => { const c = ${WALL_ON_SCREEN}; return c.length > 0 && c.every((x) => x.done) })()`
    const until = Date.now() + 60_000
    while (!(await page.evaluate(wallDone))) {
      if (Date.now() > until) throw new Error('the wall pictures on screen did not load in 60 s')
      await new Promise((r) => setTimeout(r, 100))
    }
    await settle(fetched, 1500, 30_000)
    const cells = (await page.evaluate(WALL_ON_SCREEN)) as { src: string; done: boolean }[]
    const onScreen = [...new Set(cells.map((c) => keyOf(c.src)))]
    const before = fetched.filter((f) => f.at < tapAt)
    const after = fetched.filter((f) => f.at >= tapAt)
    const sum = (xs: Fetched[]) => xs.reduce((s, f) => s + f.bytes, 0)
    const fetchedKeys = [...new Set(after.map((f) => keyOf(f.url)))]
    const originalsOf = (keys: string[]) => keys.reduce((s, k) => s + (originals.get(k) ?? 0), 0)
    const wall = sum(after)
    const shareOfScreen = wall / originalsOf(onScreen)
    const styles = [...new Set(after.map((f) => new URL(f.url).pathname.split('!')[1] ?? '(original)'))]
    console.log(`(a) wall tab, first screen: ${onScreen.length} records on screen; ${after.length} pictures fetched (${styles.join(', ')}) for ${fetchedKeys.length} records, ${kb(wall)}`)
    console.log(`    originals of the records on screen: ${mb(originalsOf(onScreen))}; of every record the wall fetched for: ${mb(originalsOf(fetchedKeys))} (${((wall / originalsOf(fetchedKeys)) * 100).toFixed(2)} %)`)
    console.log(`    (the today tab before the tap fetched ${before.length} pictures, ${kb(sum(before))})`)
    console.log(`    wall bytes / originals on screen: ${(shareOfScreen * 100).toFixed(2)} % (goal ≤ ${BYTES_GOAL * 100} %) ${shareOfScreen <= BYTES_GOAL ? 'OK' : 'OVER'}`)
  } finally {
    await context.close()
  }
}

// In the page, from the start of each document (so the checks never wait for the
// benchmark's own round trips to a busy page): in every frame until it is seen, whether
// the first day card's picture shows, whether the app drew it or it is the first
// screen kept from the last visit, and when the start page, the home frame and the
// app's own card picture first show, when the start page begins to leave and is
// gone, when the page before it in the tab was left (its unload event) and when
// this document's first script ran, to say where the time goes.
const FIRST_CARD = '[data-testid="today-page"] [data-testid="day-card"] img'
const LIVE_CARD = `.app-column:not([data-first-screen]) ${FIRST_CARD}`
const MARKS = `(() => {
  const marks = (window.__benchMarks = { documentStart: performance.now() })
  const nav = performance.getEntriesByType('navigation')[0]
  const seen = { 'start-page': 'startPage', 'home-root': 'homeFrame', 'day-card': 'firstCard' }
  // Loaded and not transparent: a picture the app still fades in counts once it starts to show.
  const loaded = (img) => !!img && img.complete && img.naturalWidth > 0 && Number(getComputedStyle(img).opacity) > 0
  // Its page too: the home frame fades in over 250 ms as the start page leaves.
  const shows = (img) => { const page = img && img.closest('.page'); return loaded(img) && (!page || Number(getComputedStyle(page).opacity) > 0) }
  const frame = () => {
    const img = document.querySelector(${JSON.stringify(FIRST_CARD)})
    if (!('pageLeft' in marks) && nav && nav.unloadEventStart > 0) marks.pageLeft = nav.unloadEventStart
    const startPage = document.querySelector('[data-testid="start-page"]')
    const leaving = !!startPage && !!startPage.closest('.page--leave')
    // Under the start page the home may be drawn already: its picture shows once the start page leaves.
    if (!('pictureLoaded' in marks) && loaded(img)) marks.pictureLoaded = performance.now()
    if (leaving && !('startPageLeaves' in marks)) marks.startPageLeaves = performance.now()
    if (!('picture' in marks) && (!startPage || leaving) && shows(img)) {
      marks.picture = performance.now()
      marks.kept = img.closest('[data-first-screen]') ? 1 : 0
      marks.src = img.currentSrc || img.src
    }
    if (!('pictureWhole' in marks) && !startPage && shows(img)) marks.pictureWhole = performance.now()
    if (!('liveCard' in marks) && loaded(document.querySelector(${JSON.stringify(LIVE_CARD)}))) marks.liveCard = performance.now()
    if (!('pictureWhole' in marks && 'liveCard' in marks)) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  new MutationObserver(() => {
    for (const [id, name] of Object.entries(seen)) if (!(name in marks) && document.querySelector('[data-testid="' + id + '"]')) marks[name] = performance.now()
    if ('startPage' in marks && !('startPageGone' in marks) && !document.querySelector('[data-testid="start-page"]')) marks.startPageGone = performance.now()
  }).observe(document, { childList: true, subtree: true })
})()`

interface CardTime {
  at: number
  src: string
  /** The picture was the kept first screen's. */
  kept: boolean
  marks: Record<string, number>
}

/**
 * Polls `expression` in the page's current document by the DevTools protocol
 * until it gives a value, which is returned. A document still being replaced
 * (no context to evaluate in) counts as no value yet.
 */
async function waitInPage(cdp: CDPSession, expression: string, timeoutMs = 30_000): Promise<unknown> {
  const until = Date.now() + timeoutMs
  for (;;) {
    const reply = await cdp.send('Runtime.evaluate', { expression, returnByValue: true }).catch(() => undefined)
    const value: unknown = reply?.result.value
    if (value) return value
    if (Date.now() > until) throw new Error(`no value of ${expression} in ${timeoutMs / 1000} s`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** Opens "/index" in the page (from whatever it shows) and times its first card's picture. */
async function firstCardTime(page: Page, cdp: CDPSession, open = () => page.goto('/index', { waitUntil: 'commit' })): Promise<CardTime> {
  await open()
  const marks = (await waitInPage(cdp, `(() => { const m = window.__benchMarks; return m && 'pictureWhole' in m && 'liveCard' in m ? m : null })()`)) as Record<string, number> & { src: string }
  return { at: marks.picture, src: marks.src, kept: marks.kept === 1, marks }
}

/**
 * Opens "/index" again after a blank page in the same tab, as the blank page
 * showing the picture is opened: the blank page is fetched past the app's
 * worker (which answers every address of the app with the app), takes the
 * address and history entry of "/index" with the app's page-stack mark (which
 * the kept first screen is drawn for), and is reloaded as "/index".
 */
async function secondVisitTime(page: Page, cdp: CDPSession): Promise<CardTime> {
  const state: unknown = await page.evaluate('history.state')
  await cdp.send('Network.enable')
  await cdp.send('Network.setBypassServiceWorker', { bypass: true })
  await page.goto(BLANK_PAGE, { waitUntil: 'load' })
  await cdp.send('Network.setBypassServiceWorker', { bypass: false })
  await page.evaluate(`history.replaceState(${JSON.stringify(state)}, '', '/index')`)
  return firstCardTime(page, cdp, () => page.reload({ waitUntil: 'commit' }))
}

// The blank page showing one picture, timed the same way: the picture is put in at the
// first frame that has a body, and seen loaded in a frame.
const BLANK_PICTURE = (src: string) => `(() => {
  if (location.pathname !== ${JSON.stringify(BLANK_PAGE)}) return
  const frame = () => {
    let img = document.getElementById('bench-picture')
    if (!img && document.body) { img = new Image(); img.id = 'bench-picture'; img.src = ${JSON.stringify(src)}; document.body.append(img) }
    if (img && img.complete && img.naturalWidth > 0) {
      window.__benchPicture = performance.now()
      window.__benchLeft = performance.getEntriesByType('navigation')[0]?.unloadEventStart ?? 0
    }
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()`

/** A DevTools session on `page` whose CPU is slowed by `rate` (1 leaves it as it is); the setting holds across its navigations. */
async function slowedTo(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

/**
 * The figures the goals are set on: the second visit over the blank page
 * showing the same picture, and the fresh phone over the start page's own
 * time plus that blank page.
 */
type StartRatio = { rate: number; ratio: number; fresh: number }

async function startTimes(server: BenchServer, session: Session, browser: Browser, rate: number): Promise<StartRatio> {
  const blank: number[] = []
  const blankPicture: number[] = []
  const blankLeft: number[] = []
  const cold: CardTime[] = []
  const warm: CardTime[] = []
  const fromApp: CardTime[] = []
  for (let i = 0; i < RUNS; i++) {
    const c2 = await newPhone(browser, server, session)
    let src = ''
    try {
      await c2.addInitScript(MARKS)
      const p = await c2.newPage()
      const cdp = await slowedTo(p, rate)
      cold.push(await firstCardTime(p, cdp))
      src = cold[cold.length - 1].src
      // Let the first visit finish what it stores (home cache, picture cache), then open "/index" again.
      await p.waitForLoadState('networkidle')
      await p.waitForTimeout(500)
      warm.push(await secondVisitTime(p, cdp))
      // And from the app itself, whose page the tab then leaves first.
      fromApp.push(await firstCardTime(p, cdp))
    } finally {
      await c2.close()
    }
    const c1 = await newPhone(browser, server)
    try {
      const p = await c1.newPage()
      const cdp = await slowedTo(p, rate)
      await p.goto(BLANK_PAGE, { waitUntil: 'load' })
      blank.push((await p.evaluate('performance.getEntriesByType("navigation")[0].loadEventEnd')) as number)
      // The same blank page showing only that picture: what one picture costs from a cold phone.
      await c1.addInitScript(BLANK_PICTURE(src))
      await p.goto(BLANK_PAGE, { waitUntil: 'commit' })
      blankPicture.push((await waitInPage(cdp, 'window.__benchPicture || null')) as number)
      blankLeft.push((await p.evaluate('window.__benchLeft')) as number)
    } finally {
      await c1.close()
    }
  }
  const limit = median(blankPicture)
  const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ')
  const mark = (xs: CardTime[], name: string) => {
    const seen = xs.map((x) => x.marks[name]).filter((x): x is number => typeof x === 'number')
    return seen.length ? `${median(seen).toFixed(0)} ms` : 'not shown'
  }
  console.log(`(b) "/index" to the first day card's picture, ${rate === 1 ? 'CPU as it is' : `CPU slowed ${rate}×`}, median of ${RUNS}:`)
  console.log(`    blank page ${median(blank).toFixed(0)} ms [${fmt(blank)}]; blank page showing the card's picture ${limit.toFixed(0)} ms [${fmt(blankPicture)}]`)
  console.log(`      (opened after a blank page in the same tab, which it left at ${median(blankLeft).toFixed(1)} ms)`)
  for (const [label, xs] of [
    ['fresh phone (start page included)', cold],
    ['second visit (after a blank page in the tab)', warm],
    ['second visit opened from the app itself', fromApp],
  ] as const) {
    const t = median(xs.map((x) => x.at))
    console.log(`    ${label} ${t.toFixed(0)} ms [${fmt(xs.map((x) => x.at))}], ${(t / limit).toFixed(2)}× the blank page showing the picture`)
    const kept = xs.filter((x) => x.kept).length
    console.log(`      ${xs.some((x) => 'startPage' in x.marks) ? `start page shown ${mark(xs, 'startPage')}, gone ${mark(xs, 'startPageGone')}` : 'no start page'}; home frame ${mark(xs, 'homeFrame')}; first card ${mark(xs, 'firstCard')}; picture ${t.toFixed(0)} ms`)
    console.log(`      picture drawn from the kept first screen in ${kept} of ${xs.length}; the app's own card picture ${mark(xs, 'liveCard')}`)
    if (xs.some((x) => 'pageLeft' in x.marks)) console.log(`      the page before in the tab left at ${mark(xs, 'pageLeft')}; this document's first script ${mark(xs, 'documentStart')}`)
  }
  const fresh = median(cold.map((x) => x.at))
  const whole = median(cold.map((x) => x.marks.pictureWhole))
  const overStart = (t: number) => `${(t / (START_PAGE_MS + limit)).toFixed(2)}×`
  console.log(`    fresh phone: start page shown ${mark(cold, 'startPage')}, leaves ${mark(cold, 'startPageLeaves')}, gone ${mark(cold, 'startPageGone')}; home's first card picture loaded under it ${mark(cold, 'pictureLoaded')}`)
  console.log(
    `      over the start page's ${START_PAGE_MS} ms + the blank page showing the picture: the picture showing as the home fades in ${fresh.toFixed(0)} ms, ${overStart(fresh)}; ` +
      `whole once the start page is gone ${whole.toFixed(0)} ms, ${overStart(whole)}`,
  )
  return { rate, ratio: median(warm.map((x) => x.at)) / limit, fresh: fresh / (START_PAGE_MS + limit) }
}

await runBench('homeWall', PORT, WATCHDOG_MS, async (server, launchBrowser) => {
  console.log(`server on ${server.base} (storage ${server.ossPort}); making ${DAYS} days of records…`)
  const session = await signUp(server, `139${String(Date.now() % 1e8).padStart(8, '0')}`)
  const originals = await within(10 * 60_000, 'seeding', seedRecords(server, session.token, session.userId))
  const browser = await launchBrowser()
  await within(3 * 60_000, 'wall bytes', wallBytes(server, session, originals, browser))
  const ratios: StartRatio[] = []
  for (const rate of CPU_RATES) ratios.push(await within(5 * 60_000, `start times (CPU ÷${rate})`, startTimes(server, session, browser, rate)))
  const cpu = (rate: number) => (rate === 1 ? 'CPU as it is' : `CPU slowed ${rate}×`)
  console.log(`(b) second visit / blank page showing the picture (goal ≤ ${TIME_GOAL}):`)
  for (const { rate, ratio } of ratios) console.log(`    ${cpu(rate)}: ${ratio.toFixed(2)} ${ratio <= TIME_GOAL ? 'OK' : 'OVER'}`)
  console.log(`(b) fresh phone / the start page's ${START_PAGE_MS} ms + the blank page showing the picture (goal ≤ ${FRESH_GOAL}):`)
  for (const { rate, fresh } of ratios) console.log(`    ${cpu(rate)}: ${fresh.toFixed(2)} ${fresh <= FRESH_GOAL ? 'OK' : 'OVER'}`)
})
