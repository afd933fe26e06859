// Weekly share benchmark, in Debian's Chromium against the local server on
// ports of its own: "保存图片" of the long polaroid picture of a week with
// seven camera photos, at its pixel ratio (8), from the tap to the PNG handed
// over as a download, against a bare canvas draw of the same pixels in the
// same page (the seven decoded photos drawn at their places on a canvas of the
// picture's pixel size, encoded as PNG). Goal: at most 1.5× the bare draw; the
// renderers' memory during each save is printed beside it. Where
// the ratio would exceed the browser's largest canvas, the capture uses the
// largest ratio that fits (and says so); the bare draw then uses the same.
// Median of --runs saves. Needs a built client (npx vite build).
//   npx tsx bench/weekShare.ts [--port 18197] [--runs 5] [--template longpailide] [--keep <dir>]
import sharp from 'sharp'
import { appBucket, arg, argText, bareDraw, captureMade, photosReady, keepPicture, mb, verdict, watchMemory, cameraPhoto, dayKey, median, newPhone, putObject, randomName, runBench, signUp, uploadCredentials, within, type BenchServer, type Session, addRecord } from './benchKit'

const PORT = arg('port', 18197)
const RUNS = arg('runs', Number(process.env.BENCH_RUNS ?? 5))
const TEMPLATE = argText('template', 'longpailide')
const TILE: Record<string, string> = { longpailide: '拍立得', pailidezhouli: '拍立得周历', default: '长图', shouzhang: '手帐' }
const GOAL = 1.5

/** Monday … Sunday of last week, as day keys in the phones' zone. */
function lastWeek(): string[] {
  const key = dayKey()
  const today = new Date(`${key}T00:00:00Z`)
  const monday = today.getTime() - (((today.getUTCDay() + 6) % 7) + 7) * 86_400_000
  return Array.from({ length: 7 }, (_, i) => new Date(monday + i * 86_400_000).toISOString().slice(0, 10))
}

async function seedWeek(server: BenchServer, s: Session, days: string[]): Promise<void> {
  const creds = await uploadCredentials(server, s.token)
  for (const [i, day] of days.entries()) {
    const key = `${randomName()}.png`
    await putObject(server, creds, key, await cameraPhoto(i + 3, 18), 'image/jpeg')
    await addRecord(server, s, day, key, { desc: `一周第${i + 1}天`, location: '成都', picsize: 4, sizeflag: 1, weather: 1, mood: 1, attain: 0 })
  }
}

await runBench('week share', PORT, 20 * 60_000, async (server, browser) => {
  const session = await signUp(server, '13700000001')
  const days = lastWeek()
  await within(5 * 60_000, 'seeding', seedWeek(server, session, days))
  console.log(`week ${days[0]} … ${days[6]}: 7 records with 4032×3024 camera photos in ${appBucket}`)
  const context = await newPhone(await browser(), server, session)
  const page = await context.newPage()
  await page.goto(`/shareweek?startDate=${days[0]}&endDate=${days[6]}&fromType=home`)
  await page.waitForFunction(`document.querySelectorAll('[data-testid=week-card]').length === 7`, null, { timeout: 60_000 })
  if (TEMPLATE !== 'default') {
    const tile = page.locator(`[aria-label="${TILE[TEMPLATE]}"]`)
    await tile.scrollIntoViewIfNeeded()
    await tile.tap()
  }
  await page.locator(`[data-testid=week-picture][data-template=${TEMPLATE}]`).waitFor()
  await photosReady(page, '[data-testid=week-picture] img', 7)
  const logical = (await page.evaluate(`(() => { const b = document.querySelector('[data-testid=week-picture]').getBoundingClientRect(); return { width: b.width, height: b.height } })()`)) as { width: number; height: number }
  await page.getByText('下一步').tap()
  const captures: number[] = []
  const bares: number[] = []
  const grown: number[] = []
  let size = { width: 0, height: 0 }
  for (let run = 0; run < RUNS; run++) {
    const memory = await watchMemory(await browser(), context, page)
    const download = page.waitForEvent('download', { timeout: 300_000 })
    const t0 = Date.now()
    await page.getByRole('button', { name: '保存图片' }).tap()
    const file = await download
    captures.push(Date.now() - t0)
    const m = await memory.stop()
    grown.push(m.rssPeak - m.rssBefore)
    const meta = await sharp(await file.path()).metadata()
    keepPicture(await file.path(), `week-${TEMPLATE}.png`)
    size = { width: meta.width ?? 0, height: meta.height ?? 0 }
    await page.getByTestId('week-saving').waitFor({ state: 'detached', timeout: 60_000 })
    // The bare draw makes the same pixels (the seven photos where they lie): the ratio the capture could use (the asked one unless the canvas limit lowered it).
    const bare = await bareDraw(page, '[data-testid=week-picture]', 'img', '#000', size.width / Math.ceil(logical.width))
    bares.push(bare.ms)
    console.log(`  run ${run + 1}: capture ${captures[run]} ms (${size.width}×${size.height}, ${await captureMade(page)}; renderer memory +${mb(m.rssPeak - m.rssBefore)}), bare draw ${bare.ms.toFixed(0)} ms (${bare.width}×${bare.height})`)
  }
  const c = median(captures)
  const b = median(bares)
  console.log(`${TEMPLATE}, ${logical.width}×${logical.height.toFixed(1)} CSS px → ${size.width}×${size.height} px`)
  console.log(`capture median ${c} ms, bare canvas median ${b.toFixed(0)} ms: ${verdict(c / b, GOAL)}; renderer memory during the save median +${mb(median(grown))}, the picture's pixels ${mb(size.width * size.height * 4)} as RGBA`)
  await context.close()
})
