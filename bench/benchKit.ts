// What the browser benchmarks share: the application server on ports of
// their own over a temporary data folder (serving a copy of dist/ with a
// blank page beside it), a fresh account signed in through the server's own
// operations, signed uploads to its storage, and Debian's Chromium.
import { spawn, type ChildProcess } from 'node:child_process'
import { copyFileSync, cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchChromium, phoneDay, phoneOptions } from '../e2e/browser'
import type { UploadCredentials } from '../contract/account'
import { appBucket, signedPutHeaders, uploadCredentials } from '../e2e/ossUpload'
import { nextSmsCode, seedPrefs, sessionPrefs, smsCodesIn, type LoginData } from '../e2e/session'

export { appBucket, signedPutHeaders, uploadCredentials } from '../e2e/ossUpload'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')
export const BLANK_PAGE = '/__bench_blank.html'

/** The number after `--<name>` on the command line, or `fallback`. */
export function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 ? Number(process.argv[i + 1]) : fallback
}

/** The text after `--<name>` on the command line, or `fallback`. */
export function argText(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 ? (process.argv[i + 1] ?? fallback) : fallback
}

/** Copies a saved picture into the folder given as `--keep <dir>` (to compare pictures across builds); nothing without it. */
export function keepPicture(path: string, name: string): void {
  const dir = argText('keep', '')
  if (dir === '') return
  mkdirSync(dir, { recursive: true })
  copyFileSync(path, join(dir, name))
}

/**
 * Marks in the page when a touch begins ("bench-tap", at the event's own
 * time) and when a download is handed over ("bench-download"), so a save
 * can be timed from the user's tap to its file inside the page, without the
 * driver's own waits before it taps (it waits for the button to stay put
 * over two frames) and after the file leaves the page.
 */
export async function markTapsAndDownloads(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    addEventListener('touchstart', (e) => performance.mark('bench-tap', { startTime: e.timeStamp }), { capture: true })
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function () {
      if (this.download) performance.mark('bench-download')
      return click.call(this)
    }
  })()`)
}

/** Milliseconds from the last "bench-tap" to the last "bench-download" in the page. */
export async function tapToDownloadInPage(page: Page): Promise<number> {
  return (await page.evaluate(`performance.getEntriesByName('bench-download').at(-1).startTime - performance.getEntriesByName('bench-tap').at(-1).startTime`)) as number
}

/** How the page made its last share picture ("painter", "layout", or "copy: " and why), as its capture records it. */
export async function captureMade(page: Page): Promise<string> {
  return (await page.evaluate(`performance.getEntriesByName('share-capture').at(-1)?.detail?.made ?? 'unknown'`)) as string
}

// In-page steps are written as text: the benchmarks are type-checked without the DOM library.

/** Waits until at least `n` pictures match `photos` and every one of them has loaded. */
export async function photosReady(page: Page, photos: string, n: number): Promise<void> {
  await page.waitForFunction(
    `(() => {
  const imgs = [...document.querySelectorAll(${JSON.stringify(photos)})]
  return imgs.length >= ${n} && imgs.every((i) => i.complete && i.naturalWidth > 0)
})()`,
    null,
    { timeout: 120_000 },
  )
}

/**
 * The bare draw a share capture is held against, in the page: a canvas of
 * the `picture` element's size at `ratio` filled with `fill`, its decoded
 * photos (`photos` inside it) drawn where they lie, encoded as PNG.
 */
export async function bareDraw(page: Page, picture: string, photos: string, fill: string, ratio: number): Promise<{ ms: number; width: number; height: number }> {
  return (await page.evaluate(`(async () => {
  const r = ${ratio}
  const pic = document.querySelector(${JSON.stringify(picture)})
  const box = pic.getBoundingClientRect()
  const t0 = performance.now()
  const width = Math.ceil(box.width * r)
  const height = Math.ceil(box.height * r)
  const canvas = Object.assign(document.createElement('canvas'), { width, height })
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = ${JSON.stringify(fill)}
  ctx.fillRect(0, 0, width, height)
  for (const img of pic.querySelectorAll(${JSON.stringify(photos)})) {
    const b = img.getBoundingClientRect()
    ctx.drawImage(img, (b.left - box.left) * r, (b.top - box.top) * r, b.width * r, b.height * r)
  }
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw new Error('no PNG from the bare canvas')
  return { ms: performance.now() - t0, width, height }
})()`)) as { ms: number; width: number; height: number }
}

/** The goal's verdict beside a ratio: "OK" within it, "OVER" past it. */
export const verdict = (ratio: number, goal: number): string => `${ratio.toFixed(2)}× (goal ≤ ${goal}×) ${ratio <= goal ? 'OK' : 'OVER'}`

export const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(1)} MB`

/**
 * Samples the resident memory of the browser's renderers (canvases, decoded
 * pictures and workers live outside the JS heap) and the page's JS heap
 * every 50 ms from now until `stop`, which answers the figures before and
 * at the peak.
 */
export async function watchMemory(browser: Browser, context: BrowserContext, page: Page): Promise<{ stop: () => Promise<{ rssBefore: number; rssPeak: number; heapBefore: number; heapPeak: number }> }> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const bcdp = await browser.newBrowserCDPSession()
  const renderers = ((await bcdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] }).processInfo.filter((p) => p.type === 'renderer').map((p) => p.id)
  const rss = () =>
    renderers.reduce((sum, id) => {
      try {
        const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${id}/status`, 'utf8'))?.[1]
        return sum + Number(kb ?? 0) * 1024
      } catch {
        return sum
      }
    }, 0)
  const heap = async () => (await cdp.send('Performance.getMetrics')).metrics.find((x) => x.name === 'JSHeapUsedSize')?.value ?? 0
  const heapBefore = await heap()
  const rssBefore = rss()
  let heapPeak = heapBefore
  let rssPeak = rssBefore
  let stopped = false
  const sampler = (async () => {
    while (!stopped) {
      heapPeak = Math.max(heapPeak, await heap())
      rssPeak = Math.max(rssPeak, rss())
      await new Promise((r) => setTimeout(r, 50))
    }
  })()
  return {
    stop: async () => {
      stopped = true
      await sampler
      await cdp.detach().catch(() => undefined)
      await bcdp.detach().catch(() => undefined)
      return { rssBefore, rssPeak, heapBefore, heapPeak }
    },
  }
}

export interface BenchServer {
  base: string
  ossBase: string
  port: number
  ossPort: number
  log(): string
  stop(): Promise<void>
}

/** Starts the server on `port` (storage on port + 1) over fresh data; the client is a copy of dist/ plus a blank page. */
export async function startServer(port: number): Promise<BenchServer> {
  const dist = join(root, 'dist')
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run "npx vite build" first')
  const dir = mkdtempSync(join(tmpdir(), 'sollari-bench-'))
  const clientDir = join(dir, 'client')
  cpSync(dist, clientDir, { recursive: true })
  writeFileSync(join(clientDir, BLANK_PAGE.slice(1)), '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body></body></html>')
  let text = ''
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      SOLLARI_PORT: String(port),
      SOLLARI_OSS_PORT: String(port + 1),
      SOLLARI_DATA_DIR: join(dir, 'data'),
      SOLLARI_CLIENT_DIR: clientDir,
      SOLLARI_TEST_MODE: '1',
      SOLLARI_SEED: '0',
      // the phones' zone, so the server's today is theirs
      SOLLARI_TIME_ZONE: phoneOptions.timezoneId,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  child.stdout?.on('data', (b: Buffer) => (text += b.toString()))
  child.stderr?.on('data', (b: Buffer) => (text += b.toString()))
  const base = `http://localhost:${port}`
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const gone = new Promise((r) => child.once('exit', r))
      child.kill('SIGTERM')
      await Promise.race([gone, new Promise((r) => setTimeout(r, 5000))])
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
    }
    rmSync(dir, { recursive: true, force: true })
  }
  const deadline = Date.now() + 60_000
  for (;;) {
    if (child.exitCode !== null) {
      await stop()
      throw new Error(`server exited with ${child.exitCode}:\n${text}`)
    }
    try {
      if ((await fetch(`${base}/`)).ok) break
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop()
      throw new Error(`server did not answer on ${base}:\n${text}`)
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  return { base, ossBase: `http://localhost:${port + 1}`, port, ossPort: port + 1, log: () => text, stop }
}

export interface Session {
  phone: string
  token: string
  userId: string
  albumId: string
  /** The preferences the app keeps for this sign-in (keys without the "sollari:" prefix). */
  prefs: Record<string, string | number | boolean>
}

export async function post(server: BenchServer, op: string, body: Record<string, unknown>, token?: string): Promise<{ meta: { code: number; message?: string }; data: unknown }> {
  const send = () =>
    fetch(`${server.base}/${op}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    })
  // A kept-alive connection the server closed while this process was busy (making photos) fails
  // before the request is read: sent again once on a new connection.
  const res = await send().catch((e: unknown) => {
    if ((e as { cause?: { code?: string } }).cause?.code !== 'UND_ERR_SOCKET') throw e
    return send()
  })
  if (!res.ok) throw new Error(`${op}: HTTP ${res.status}`)
  return (await res.json()) as { meta: { code: number; message?: string }; data: unknown }
}

/**
 * One record of `day` whose main photo is the stored object `key` (the photo
 * id is the key without ".png" unless `fields` gives one); `fields` adds or
 * overrides the record's fields. A refusal throws.
 */
export async function addRecord(server: BenchServer, s: Pick<Session, 'userId' | 'token'>, day: string, key: string, fields: Record<string, unknown> = {}): Promise<void> {
  const body = { author_id: s.userId, photo_id: key.slice(0, -4), url: key, atlas: '', postdate: day, recorddate: day.replaceAll('-', '/'), tags: '', ...fields }
  const reply = await post(server, 'addPicRecord', body, s.token)
  if (reply.meta.code !== 200) throw new Error(`addPicRecord ${day}: ${JSON.stringify(reply.meta)}`)
}

/**
 * One record a day for each of `days`, each with its own uploaded original
 * (the camera photos of `pool` in turn; 8 uploads and then 4 records at a
 * time); `fields(i)` adds record i's fields to its photo's size. Answers
 * each original's key with its bytes.
 */
export async function addDayRecords(
  server: BenchServer,
  s: Pick<Session, 'userId' | 'token'>,
  days: readonly string[],
  pool: readonly Uint8Array[],
  fields: (i: number) => Record<string, unknown>,
): Promise<Map<string, number>> {
  const creds = await uploadCredentials(server, s.token)
  const keys = days.map(() => `${randomName()}.png`)
  const sizes = new Map<string, number>()
  await inBatches(keys, 8, async (key, i) => {
    const bytes = pool[i % pool.length]
    await putObject(server, creds, key, bytes, 'image/jpeg')
    sizes.set(key, bytes.length)
  })
  await inBatches(days, 4, async (day, i) => {
    await addRecord(server, s, day, keys[i], { picsize: sizes.get(keys[i])! / 1024 / 1024, sizeflag: 1, ...fields(i) })
  })
  return sizes
}

/** Creates an account for `phone` (createPhone, the texted code from the server log, loginPhone). */
export async function signUp(server: BenchServer, phone: string): Promise<Session> {
  const seen = smsCodesIn(server.log(), phone).length
  const sent = await post(server, 'createPhone', { user_id: '', phone, type: 1 })
  if (sent.meta.code !== 200) throw new Error(`createPhone answered ${JSON.stringify(sent.meta)}`)
  const code = await nextSmsCode(phone, seen, server.log)
  const login = await post(server, 'loginPhone', { phone, code })
  if (login.meta.code !== 200) throw new Error(`loginPhone answered ${JSON.stringify(login.meta)}`)
  const d = login.data as LoginData
  return { phone, token: d.token, userId: d.user_id, albumId: d.album_id ?? '', prefs: sessionPrefs(phone, d) }
}

/** A signed PUT from Node, path-style to the storage port. */
export async function putObject(server: BenchServer, creds: UploadCredentials, key: string, bytes: Uint8Array, type = 'image/png'): Promise<void> {
  // Node's buffers are never shared memory, which is all the body type rules out.
  const body = bytes as Uint8Array<ArrayBuffer>
  const res = await fetch(`${server.ossBase}/${appBucket}/${key}`, { method: 'PUT', headers: signedPutHeaders(creds, key, type), body })
  if (res.status !== 200) throw new Error(`PUT ${key}: HTTP ${res.status} ${await res.text()}`)
}

const NAME_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789_-'
export function randomName(): string {
  let s = ''
  for (let i = 0; i < 18; i++) s += NAME_ALPHABET[Math.floor(Math.random() * NAME_ALPHABET.length)]
  return s
}

/** A fresh design-size phone context (empty cache); with a session, the app starts signed in. */
export async function newPhone(browser: Browser, server: BenchServer, session?: Session): Promise<BrowserContext> {
  // The benchmarks' in-page steps are text the driver evaluates, which the app's script policy would refuse.
  const context = await browser.newContext({ ...phoneOptions, baseURL: server.base, bypassCSP: true })
  if (session) await seedPrefs(context, session.prefs)
  return context
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** The day key `offsetDays` calendar days after today in the phones' zone. */
export function dayKey(offsetDays = 0): string {
  return phoneDay(-offsetDays)
}

/** Resolves `job`, or rejects after `ms` with `what` in the message. */
export function within<T>(ms: number, what: string, job: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  return Promise.race([
    job.finally(() => clearTimeout(timer)),
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what}: no result in ${ms / 1000} s`)), ms)
    }),
  ])
}

/**
 * A camera-sized JPEG: a smooth picture of its own (from `seed`) under fine
 * grain; `grain` sets the size (18 ≈ 2 MB, 35 ≈ 4 MB at 4032×3024).
 */
export async function cameraPhoto(seed: number, grain: number, width = 4032, height = 3024): Promise<Buffer> {
  const { default: sharp } = await import('sharp')
  const sw = 64
  const sh = 48
  const px = Buffer.alloc(sw * sh * 3)
  let s = (seed * 7919 + 17) % 233280
  const rnd = () => (s = (s * 9301 + 49297) % 233280) / 233280
  const c = [rnd(), rnd(), rnd(), rnd(), rnd(), rnd()]
  for (let y = 0; y < sh; y++)
    for (let x = 0; x < sw; x++)
      for (let k = 0; k < 3; k++) px[(y * sw + x) * 3 + k] = 128 + 100 * Math.sin(x / (4 + 6 * c[k]) + y / (5 + 7 * c[k + 3]) + seed)
  const raw = { width, height, channels: 3 as const }
  const base = await sharp(px, { raw: { width: sw, height: sh, channels: 3 } }).resize(width, height, { kernel: 'cubic' }).raw().toBuffer()
  const noise = await sharp({ create: { ...raw, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: grain } } }).raw().toBuffer()
  return sharp(base, { raw }).composite([{ input: noise, raw, blend: 'soft-light' }]).jpeg({ quality: 90 }).toBuffer()
}

/** Runs `job` over `items`, `n` at a time. */
export async function inBatches<T>(items: readonly T[], n: number, job: (item: T, i: number) => Promise<void>): Promise<void> {
  let next = 0
  await Promise.all(
    Array.from({ length: Math.min(n, items.length) }, async () => {
      while (next < items.length) {
        const i = next++
        await job(items[i], i)
      }
    }),
  )
}

/**
 * Runs one benchmark over a server of its own and, once asked for, a browser:
 * a watchdog stops it after `watchdogMs`, and the server and browser are
 * stopped however it ends. Exits 0, 1 on a failure, 2 on the watchdog.
 */
export async function runBench(
  name: string,
  port: number,
  watchdogMs: number,
  body: (server: BenchServer, browser: () => Promise<Browser>) => Promise<void>,
): Promise<never> {
  const server = await startServer(port)
  let browser: Browser | undefined
  const cleanup = async () => {
    await browser?.close().catch(() => undefined)
    await server.stop()
  }
  const watchdog = setTimeout(() => {
    console.error(`${name}: stopped after ${watchdogMs / 60_000} min`)
    void cleanup().finally(() => process.exit(2))
  }, watchdogMs)
  let failed = false
  try {
    await body(server, async () => (browser ??= await launchChromium()))
  } catch (e) {
    failed = true
    console.error(e)
  } finally {
    clearTimeout(watchdog)
    await cleanup()
  }
  process.exit(failed ? 1 : 0)
}
