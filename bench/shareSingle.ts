// Single-record share benchmark, in Debian's Chromium against the local
// server on ports of its own:
//  (a) "保存图片" of the default template at its pixel ratio (4): the capture
//      itself (boundary to PNG bytes, as the page measures it) and the whole
//      save from the tap to the PNG handed over as a download, against a bare
//      canvas draw of the same pixels in the same page (the same decoded photo
//      drawn with drawImage at its place on a canvas of the picture's pixel
//      size, encoded as PNG). Goal: at most 2× the bare draw. Median of --runs.
//  (b) the memory peak of the page (the renderers' resident memory and the JS
//      heap, sampled every 50 ms) while it saves the long picture with nine
//      photos.
// Needs a built client (npx vite build).
//   npx tsx bench/shareSingle.ts [--port 18199] [--runs 5]
import { readFileSync } from 'node:fs'
import sharp from 'sharp'
import type { Page } from 'playwright-core'
import { arg, cameraPhoto, dayKey, median, newPhone, post, putObject, randomName, runBench, signUp, uploadCredentials, within, type BenchServer, type Session, addRecord } from './benchKit'

const PORT = arg('port', 18199)
const RUNS = arg('runs', Number(process.env.BENCH_RUNS ?? 5))
const GOAL = 2
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`

/** One record of today with a camera photo and eight minor photos. */
async function seedRecord(server: BenchServer, s: Session): Promise<{ key: string; day: string }> {
  const creds = await uploadCredentials(server, s.token)
  const day = dayKey(0)
  const keys: string[] = []
  for (let i = 0; i < 9; i++) {
    const key = `${randomName()}.png`
    await putObject(server, creds, key, await cameraPhoto(i + 5, 18), 'image/jpeg')
    keys.push(key)
  }
  await addRecord(server, s, day, keys[0], {
    photo_id: randomName(), desc: '湖边的清晨，风很轻，阳光正好。', location: '杭州', picsize: 4, sizeflag: 1, weather: 1, mood: 1, attain: 0,
  })
  for (const [i, key] of keys.slice(1).entries()) {
    const m = await post(server, 'addMinorPics', { author_id: s.userId, photo_id: randomName(), url: key, order: i + 1, atlas: '', postdate: day }, s.token)
    if (m.meta.code !== 200) throw new Error(`addMinorPics: ${JSON.stringify(m.meta)}`)
  }
  return { key: keys[0]!, day }
}

// In-page steps are written as text: the benchmarks are type-checked without the DOM library.
const PHOTOS_READY = (sel: string, n: number) => `(() => {
  const imgs = [...document.querySelectorAll('${sel} img[crossorigin]')]
  return imgs.length >= ${n} && imgs.every((i) => i.complete && i.naturalWidth > 0)
})()`

const BARE_DRAW = (ratio: number) => `(async () => {
  const r = ${ratio}
  const pic = document.querySelector('[data-capture=default]')
  const img = pic.querySelector('img[crossorigin]')
  const box = pic.getBoundingClientRect()
  const b = img.getBoundingClientRect()
  const t0 = performance.now()
  const width = Math.ceil(box.width * r)
  const height = Math.ceil(box.height * r)
  const canvas = Object.assign(document.createElement('canvas'), { width, height })
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = '#292929'
  ctx.fillRect(0, 0, width, height)
  ctx.drawImage(img, (b.left - box.left) * r, (b.top - box.top) * r, b.width * r, b.height * r)
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw new Error('no PNG from the bare canvas')
  return { ms: performance.now() - t0, width, height }
})()`

async function save(page: Page): Promise<{ ms: number; width: number; height: number }> {
  const download = page.waitForEvent('download', { timeout: 300_000 })
  const t0 = Date.now()
  await page.getByTestId('share-save').tap()
  const file = await download
  const ms = Date.now() - t0
  const meta = await sharp(await file.path()).metadata()
  await page.getByTestId('share-saving').waitFor({ state: 'detached', timeout: 60_000 })
  return { ms, width: meta.width ?? 0, height: meta.height ?? 0 }
}

await runBench('single share', PORT, 20 * 60_000, async (server, browser) => {
  const session = await signUp(server, `135${String(Date.now()).slice(-8)}`)
  const rec = await within(5 * 60_000, 'seeding', seedRecord(server, session))
  console.log(`record of ${rec.day}: a 4032×3024 camera photo and eight minor photos`)
  const context = await newPhone(await browser(), server, session)
  const page = await context.newPage()
  const q = new URLSearchParams({ photo_id: 'p', desc: '湖边的清晨，风很轻，阳光正好。', url: rec.key, thumb: '', postdate: rec.day, recorddate: rec.day.replaceAll('-', '/'), location: '杭州', fromType: 'home' })
  await page.goto(`/sharepic?${q}`)
  await page.getByTestId('share-picture-default').waitFor({ timeout: 60_000 })
  await page.waitForFunction(PHOTOS_READY('[data-capture=default]', 1), null, { timeout: 120_000 })
  await page.getByTestId('share-next').tap()

  // (a) capture against the bare canvas draw.
  const captures: number[] = []
  const inPages: number[] = []
  const bares: number[] = []
  let size = { width: 0, height: 0 }
  const logicalWidth = (await page.evaluate(`document.querySelector('[data-capture=default]').getBoundingClientRect().width`)) as number
  for (let run = 0; run < RUNS; run++) {
    const s = await save(page)
    size = s
    captures.push(s.ms)
    const inPage = (await page.evaluate(`performance.getEntriesByName('share-capture').at(-1).duration`)) as number
    inPages.push(inPage)
    const bare = (await page.evaluate(BARE_DRAW(s.width / logicalWidth))) as { ms: number; width: number; height: number }
    bares.push(bare.ms)
    console.log(`  run ${run + 1}: tap to download ${s.ms} ms, capture ${inPage.toFixed(0)} ms (${s.width}×${s.height}), bare draw ${bare.ms.toFixed(0)} ms (${bare.width}×${bare.height})`)
  }
  const t = median(captures)
  const c = median(inPages)
  const b = median(bares)
  console.log(`default template → ${size.width}×${size.height} px`)
  console.log(`capture median ${c.toFixed(0)} ms (tap to download ${t} ms), bare canvas median ${b.toFixed(0)} ms, ratio ${(c / b).toFixed(2)}× (goal ≤ ${GOAL}×): ${c / b <= GOAL ? 'met' : 'not met'}; tap to download ${(t / b).toFixed(2)}×`)

  // (b) memory peak of the long picture with nine photos.
  await page.getByTestId('share-back').tap()
  await page.getByTestId('tile-longfilm').tap()
  await page.waitForFunction(`document.querySelectorAll('[data-testid=share-long-frame]').length === 9`, null, { timeout: 60_000 })
  await page.waitForFunction(PHOTOS_READY('[data-capture=long]', 9), null, { timeout: 120_000 })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  // The renderers' resident memory (canvases and decoded pictures live outside the JS heap).
  const bcdp = await (await browser()).newBrowserCDPSession()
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
  const sample = async () => {
    const m = (await cdp.send('Performance.getMetrics')).metrics
    return m.find((x) => x.name === 'JSHeapUsedSize')?.value ?? 0
  }
  const before = await sample()
  const rssBefore = rss()
  let heapPeak = before
  let rssPeak = rssBefore
  let stop = false
  const sampler = (async () => {
    while (!stop) {
      heapPeak = Math.max(heapPeak, await sample())
      rssPeak = Math.max(rssPeak, rss())
      await new Promise((r) => setTimeout(r, 50))
    }
  })()
  await page.getByTestId('share-next').tap()
  const s = await save(page)
  stop = true
  await sampler
  console.log(`long film with 9 photos → ${s.width}×${s.height} px in ${s.ms} ms`)
  console.log(`  renderer memory ${mb(rssBefore)} before, peak ${mb(rssPeak)} during the save (+${mb(rssPeak - rssBefore)}); JS heap ${mb(before)} before, peak ${mb(heapPeak)}; the picture's pixels alone are ${mb(s.width * s.height * 4)} as RGBA`)
  await context.close()
})
