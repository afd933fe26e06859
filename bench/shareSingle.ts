// Single-record share benchmark, in Debian's Chromium against the local
// server on ports of its own:
//  (a) "保存图片" of the default template at its pixel ratio (4): the capture
//      itself (boundary to PNG bytes, as the page measures it) and the whole
//      save from the tap to the PNG handed over as a download, against a bare
//      canvas draw of the same pixels in the same page (the same decoded photo
//      drawn with drawImage at its place on a canvas of the picture's pixel
//      size, encoded as PNG). Goal: at most 1.5× the bare draw, both the
//      capture and the tap to the download (timed in the page, from the touch
//      to the file handed over; the driver's figure, with its own waits, is
//      printed beside it). Median of --runs, timed once the app's worker has
//      precached the client (it would otherwise share the page's process).
//  (b) the memory peak of the page (the renderers' resident memory and the JS
//      heap, sampled every 50 ms) while it saves the long picture with nine
//      photos, twice (the first save also starts the encoding worker). Goal:
//      at most 2× the picture's pixels as RGBA.
// Each run prints how the picture was made (its painter, drawn from the
// page's layout, or copied from the page). Needs a built client (npx vite build).
//   npx tsx bench/shareSingle.ts [--port 18199] [--runs 5] [--keep <dir>]
import sharp from 'sharp'
import type { Page } from 'playwright-core'
import { workerControls } from '../e2e/browser'
import { arg, bareDraw, cameraPhoto, captureMade, photosReady, keepPicture, markTapsAndDownloads, mb, tapToDownloadInPage, verdict, watchMemory, dayKey, median, newPhone, post, putObject, randomName, runBench, signUp, uploadCredentials, within, type BenchServer, type Session, addRecord } from './benchKit'

const PORT = arg('port', 18199)
const RUNS = arg('runs', Number(process.env.BENCH_RUNS ?? 5))
const GOAL = 1.5
const MEMORY_GOAL = 2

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

async function save(page: Page, name: string): Promise<{ ms: number; inPage: number; width: number; height: number }> {
  const download = page.waitForEvent('download', { timeout: 300_000 })
  const t0 = Date.now()
  await page.getByTestId('share-save').tap()
  const file = await download
  const ms = Date.now() - t0
  const meta = await sharp(await file.path()).metadata()
  keepPicture(await file.path(), name)
  await page.getByTestId('share-saving').waitFor({ state: 'detached', timeout: 60_000 })
  return { ms, inPage: await tapToDownloadInPage(page), width: meta.width ?? 0, height: meta.height ?? 0 }
}

await runBench('single share', PORT, 20 * 60_000, async (server, browser) => {
  const session = await signUp(server, '13500000001')
  const rec = await within(5 * 60_000, 'seeding', seedRecord(server, session))
  console.log(`record of ${rec.day}: a 4032×3024 camera photo and eight minor photos`)
  const context = await newPhone(await browser(), server, session)
  const page = await context.newPage()
  await markTapsAndDownloads(page)
  const q = new URLSearchParams({ photo_id: 'p', desc: '湖边的清晨，风很轻，阳光正好。', url: rec.key, thumb: '', postdate: rec.day, recorddate: rec.day.replaceAll('-', '/'), location: '杭州', fromType: 'home' })
  await page.goto(`/sharepic?${q}`)
  await page.getByTestId('share-picture-default').waitFor({ timeout: 60_000 })
  await photosReady(page, '[data-capture=default] img[crossorigin]', 1)
  // The app's worker precaches every chunk on a first visit, in the page's process: the saves are timed once it is done.
  await workerControls(page)
  await page.getByTestId('share-next').tap()

  // (a) capture against the bare canvas draw.
  const captures: number[] = []
  const taps: number[] = []
  const inPages: number[] = []
  const bares: number[] = []
  let size = { width: 0, height: 0 }
  const logicalWidth = (await page.evaluate(`document.querySelector('[data-capture=default]').getBoundingClientRect().width`)) as number
  for (let run = 0; run < RUNS; run++) {
    const s = await save(page, 'single-default.png')
    size = s
    captures.push(s.ms)
    taps.push(s.inPage)
    const inPage = (await page.evaluate(`performance.getEntriesByName('share-capture').at(-1).duration`)) as number
    inPages.push(inPage)
    // the default picture's one photo on its dark ground
    const bare = await bareDraw(page, '[data-capture=default]', 'img[crossorigin]', '#292929', s.width / logicalWidth)
    bares.push(bare.ms)
    console.log(`  run ${run + 1}: tap to download ${s.ms} ms (in the page ${s.inPage.toFixed(0)} ms), capture ${inPage.toFixed(0)} ms (${s.width}×${s.height}, ${await captureMade(page)}), bare draw ${bare.ms.toFixed(0)} ms (${bare.width}×${bare.height})`)
  }
  const t = median(captures)
  const tp = median(taps)
  const c = median(inPages)
  const b = median(bares)
  console.log(`default template → ${size.width}×${size.height} px`)
  console.log(`capture median ${c.toFixed(0)} ms, tap to download ${tp.toFixed(0)} ms in the page (${t} ms as the driver sees it, its own waits included), bare canvas median ${b.toFixed(0)} ms`)
  console.log(`  capture against the bare draw: ${verdict(c / b, GOAL)}; tap to download in the page against it: ${verdict(tp / b, GOAL)}`)

  // (b) memory peak of the long picture with nine photos.
  await page.getByTestId('share-back').tap()
  await page.getByTestId('tile-longfilm').tap()
  await page.waitForFunction(`document.querySelectorAll('[data-testid=share-long-frame]').length === 9`, null, { timeout: 60_000 })
  await photosReady(page, '[data-capture=long] img[crossorigin]', 9)
  await page.getByTestId('share-next').tap()
  // The first save in the page also starts the encoding worker; the second finds it running.
  for (const which of ['first', 'second']) {
    const memory = await watchMemory(await browser(), context, page)
    const s = await save(page, `single-longfilm-${which}.png`)
    const m = await memory.stop()
    const pixels = s.width * s.height * 4
    console.log(`long film with 9 photos, ${which} save → ${s.width}×${s.height} px in ${s.ms} ms (${await captureMade(page)})`)
    console.log(`  renderer memory ${mb(m.rssBefore)} before, peak ${mb(m.rssPeak)} during the save (+${mb(m.rssPeak - m.rssBefore)}); JS heap ${mb(m.heapBefore)} before, peak ${mb(m.heapPeak)}`)
    console.log(`  memory of the save +${mb(m.rssPeak - m.rssBefore)} against the picture's pixels ${mb(pixels)} as RGBA: ${verdict((m.rssPeak - m.rssBefore) / pixels, MEMORY_GOAL)}`)
  }
  await context.close()
})
