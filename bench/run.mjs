// Start-up benchmark: builds the client, serves dist/ and measures in
// Debian's Chromium (1) the gzip size of the JavaScript "/index" loads and
// (2) its cold-start time against a blank page from the same server.
// Goal: at most 170 KB gzip for "/index"; later screens load as chunks.
import { execFileSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { launchChromium } from '../e2e/browser'
import { serveDist } from './staticServer.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const runs = Number(process.env.BENCH_RUNS ?? 7)
const goalKb = 170

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

if (!process.argv.includes('--no-build')) {
  console.log('building…')
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
}

const server = await serveDist(join(root, 'dist'))
const base = `http://127.0.0.1:${server.address().port}`
const browser = await launchChromium()

// The first-run overlays are done, so "/index" shows its frame and first tab.
const seeded = `for (const [k, v] of Object.entries(${JSON.stringify({
  FirstTipView: 'FirstTipView',
  FirstPrivateView: 'FirstPrivateView',
  CurrentVersionLog: '1.0.0',
})})) localStorage.setItem('sollari:' + k, JSON.stringify(v))`

async function phone() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, locale: 'zh-CN' })
  await context.addInitScript(seeded)
  return context
}

try {
  // 1. JavaScript loaded by "/index" (until the first tab has settled).
  const context = await phone()
  const page = await context.newPage()
  const scripts = new Map()
  page.on('response', async (res) => {
    const type = res.headers()['content-type'] ?? ''
    if (res.url().startsWith(base) && type.includes('javascript')) scripts.set(res.url(), await res.body())
  })
  await page.goto(`${base}/index`, { waitUntil: 'networkidle' })
  await page.locator('[data-testid="home-root"]').waitFor({ timeout: 10_000 })
  await page.waitForLoadState('networkidle')
  let raw = 0
  let gz = 0
  for (const [url, body] of scripts) {
    const g = gzipSync(body, { level: 9 }).length
    raw += body.length
    gz += g
    console.log(`  ${url.slice(base.length).padEnd(48)} ${(g / 1024).toFixed(1).padStart(7)} KB gzip`)
  }
  await context.close()
  console.log(`JavaScript for "/index": ${scripts.size} files, ${(raw / 1024).toFixed(1)} KB raw, ${(gz / 1024).toFixed(1)} KB gzip (goal ≤ ${goalKb} KB) ${gz / 1024 <= goalKb ? 'OK' : 'OVER'}`)

  // 2. Cold start: fresh context each run (empty cache), time to the app's first page vs a blank page's load.
  const appTimes = []
  const blankTimes = []
  for (let i = 0; i < runs; i++) {
    const c1 = await phone()
    const p1 = await c1.newPage()
    await p1.goto(`${base}/__blank.html`, { waitUntil: 'load' })
    blankTimes.push(await p1.evaluate(() => performance.getEntriesByType('navigation')[0].loadEventEnd))
    await c1.close()

    const c2 = await phone()
    const p2 = await c2.newPage()
    await p2.goto(`${base}/index`, { waitUntil: 'commit' })
    await p2.waitForFunction('document.querySelector("section.page") !== null', null, { polling: 'raf', timeout: 10_000 })
    appTimes.push(await p2.evaluate(() => performance.now()))
    await c2.close()
  }
  const app = median(appTimes)
  const blank = median(blankTimes)
  console.log(`cold start, median of ${runs}: "/index" first page ${app.toFixed(0)} ms, blank page ${blank.toFixed(0)} ms, ratio ${(app / blank).toFixed(2)}`)
} finally {
  await browser.close()
  server.close()
}
