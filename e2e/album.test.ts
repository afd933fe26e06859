// The album road in Chromium against the local server: create an album with a
// cropped cover, rename it, reorder the albums, move a record into it from the
// day card menu, switch the current album from the home and see the home
// follow, and delete it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, newPhone, pageOpened, phoneDay } from './browser'
import { baseURL, e2eOssPort } from './env'
import { callAs, signIn, type SignedIn } from './session'
import { centreOf, dragHandle } from './touch'

/**
 * Rows of the getAlbumByOrder reply are cast to this shape without a check, so a changed reply
 * surfaces as a failed assertion, not as a type error. The tests rely on order counting from 0 and
 * on selected being 1 for the current album.
 */
interface Album {
  album_id: string
  title: string
  thumb: string
  status: number
  order: number
  selected: number
}

/**
 * One page and one account serve the whole file. beforeAll fills these in, and each test carries
 * on from the page, storage and albums the one before it left.
 */
let context: BrowserContext
let page: Page
let session: SignedIn
/**
 * Read once at load, so the seeded record, the calendar cell and the range query all mean the same
 * day.
 */
const today = phoneDay()
/**
 * Fixed at 18 characters: the 8-character prefix plus the 8 base-36 digits of the current time
 * make 16, and padEnd adds two x. The time part keeps ids of separate runs apart.
 */
const photoId = `e2ealbum${Date.now().toString(36)}`.slice(0, 18).padEnd(18, 'x')

/** The toast of a failed call that is not an upload. */
const FAILED = '😅 网络不太稳定，请稍后重试'

/**
 * Reads session when called, not when defined, so it works only after beforeAll has signed in.
 */
const call = (op: string, body: Record<string, unknown>) => callAs(session, op, body)

/**
 * The list keeps the order of the server's reply. Tests that compare whole lists therefore check
 * the sequence as well as the order field.
 */
async function albums(): Promise<Album[]> {
  return (await call('getAlbumByOrder', { author_id: session.reply.user_id })).data as Album[]
}

/**
 * First and last date are both today, so the range is a single day. An empty atlas means the
 * default album, where beforeAll puts the record, and a null data counts as no records.
 */
async function recordsIn(atlas: string): Promise<string[]> {
  const reply = await call('getPicInfosByRange', { atlas, first_date: today, last_date: today, user_id: session.reply.user_id })
  return ((reply.data as { photo_id: string }[] | null) ?? []).map((r) => r.photo_id)
}

const SHEET_ROWS = '[data-testid=album-sheet] [role=listitem]'

/** Titles of the sheet's rows, top to bottom. */
async function sheetTitles(): Promise<string[]> {
  // allInnerTexts returns what is drawn at that moment without waiting, so the rows must already
  // be on screen, as they are after openSheet.
  return page.locator(`${SHEET_ROWS} .alb-row-title`).allInnerTexts()
}

async function openSheet(fromType: string, photo = '', postdate = ''): Promise<void> {
  await page.goto(`/album_operate?fromPage=&fromType=${fromType}&photo_id=${photo}&postdate=${postdate}`)
  // The suffix belongs to the sheet: the server's title for this album is plain 我的Sollari. Waiting
  // for its row means the list is drawn before a test touches it.
  await page.getByText('我的Sollari (默认)').waitFor()
}

beforeAll(async () => {
  ;({ context, page } = await newPhone())
  // A number of its own, so other test files never see these albums.
  session = await signIn(page, `139${String(Date.now()).slice(-8)}`)
  const added = await call('addPicRecord', {
    author_id: session.reply.user_id,
    photo_id: photoId,
    desc: '海边的一天',
    url: `${photoId}.png`,
    atlas: '',
    location: '',
    postdate: today,
    recorddate: today.replaceAll('-', '/'),
    picsize: 0.5,
    tags: '',
    sizeflag: 1,
    mood: 0,
    weather: 0,
    attain: 0,
  })
  // A failed seed throws here, so the tests do not run against an account without the record.
  expect(added.meta.code).toBe(200)
})

afterAll(async () => {
  // The optional call covers a setup that failed before newPhone returned, when context is still
  // undefined.
  await context?.close()
  await closeBrowser()
})

// The order of the tests matters: the album created first is renamed, reordered, filled, made
// current, emptied and finally deleted. A test run on its own would miss the state it starts from.
describe('albums', () => {
  it('creates an album with a cropped 16:9 cover that is stored before the album', async () => {
    await openSheet('config')
    await page.getByText('新增照片日记 +').click()
    await page.getByText('新建照片日记').waitFor()

    // Without a cover the album is refused.
    await page.getByLabel('照片日记名称').fill('旅行日记')
    // The match is exact because the crop's 完成裁剪 label also contains 完成.
    await page.getByLabel('完成', { exact: true }).click()
    await page.getByText('😊请选择图片').waitFor()

    // The picture is a 4:3 PNG, so the 16:9 JPEG expected below cannot be the upload passed
    // through unchanged. Cropped at full width, 1200 by 900 would become 1200 by 675.
    const photo = await sharp({ create: { width: 1200, height: 900, channels: 3, background: { r: 200, g: 120, b: 60 } } }).png().toBuffer()
    // The phone's back leaves the crop and keeps the editor with its title.
    await page.getByTestId('cover-file').setInputFiles({ name: 'first.png', mimeType: 'image/png', buffer: photo })
    await page.getByText('选择封面图区域').waitFor()
    await page.goBack()
    await page.getByTestId('cover-crop').waitFor({ state: 'detached' })
    expect(await page.getByLabel('照片日记名称').inputValue()).toBe('旅行日记')
    // This text is also the start of the crop's heading 选择封面图区域, and getByText matches substrings.
    // A count of one therefore needs the crop to be gone.
    expect(await page.getByText('选择封面图').count()).toBe(1)

    await page.getByTestId('cover-file').setInputFiles({ name: 'beach.png', mimeType: 'image/png', buffer: photo })
    await page.getByText('选择封面图区域').waitFor()
    await page.getByLabel('完成裁剪').tap()
    await page.getByTestId('cover-crop').waitFor({ state: 'detached' })

    await page.getByLabel('副标题').fill('2024 夏天')
    await page.getByLabel('完成', { exact: true }).click()
    await page.getByText('😊画册已创建').waitFor()
    await page.getByTestId('album-edit').waitFor({ state: 'detached' })
    await page.getByText('旅行日记', { exact: true }).waitFor()

    const created = (await albums()).find((a) => a.title === '旅行日记')
    expect(created).toBeDefined()
    // The name ends in .png although the stored bytes are JPEG, which is why the format is checked
    // from the bytes below.
    expect(created!.thumb).toBe(`${created!.album_id}.png`)
    expect(created!.order).toBeGreaterThanOrEqual(1)
    // The cover went to storage as a 16:9 JPEG.
    const cover = await page.evaluate(async (url) => {
      const res = await fetch(url)
      const bytes = new Uint8Array(await res.arrayBuffer())
      // Decoding rejects if the bytes are not an image, so a broken cover fails here before any
      // ratio is compared.
      const bitmap = await createImageBitmap(new Blob([bytes]))
      return { status: res.status, jpeg: bytes[0] === 0xff && bytes[1] === 0xd8, ratio: bitmap.width / bitmap.height }
    }, `http://sollari-app.oss.localhost:${e2eOssPort}/${created!.thumb}`)
    expect(cover.status).toBe(200)
    expect(cover.jpeg).toBe(true)
    // One digit of precision accepts a difference below 0.05, so about 1.73 to 1.83 passes. That
    // leaves room for pixel rounding, while the uncropped 1.33 fails.
    expect(cover.ratio).toBeCloseTo(16 / 9, 1)
  })

  it('renames the album and refuses a one-character title', async () => {
    await page.getByLabel('编辑旅行日记').click()
    await page.getByText('修改照片日记').waitFor()
    await page.getByLabel('照片日记名称').fill('海')
    await page.getByLabel('完成', { exact: true }).click()
    await page.getByText('😊画册标题字数最少2个字，最多15个字').waitFor()
    await page.getByLabel('照片日记名称').fill('海边旅行日记')
    await page.getByLabel('完成', { exact: true }).click()
    await page.getByText('😊标题已更新').waitFor()
    await page.getByText('海边旅行日记', { exact: true }).waitFor()
    expect((await albums()).map((a) => a.title)).toContain('海边旅行日记')
  })

  it('reorders the albums by dragging a handle and the server keeps the order', async () => {
    expect(await sheetTitles()).toEqual(['我的Sollari (默认)', '海边旅行日记'])
    const handle = page.getByLabel('拖动排序海边旅行日记')
    const target = page.getByLabel('拖动排序我的Sollari')
    const to = await centreOf(target)
    // The drop point is 10 pixels above the centre of the default album's handle, so the dragged
    // row lands ahead of it.
    await dragHandle(page, handle, { x: to.x, y: to.y - 10 }, SHEET_ROWS)
    expect(await sheetTitles()).toEqual(['海边旅行日记', '我的Sollari (默认)'])
    // The rows move before the write goes out, so the server is polled until it has caught up.
    // Both albums get new numbers: the dragged one 0, the default one 1.
    await expect.poll(async () => (await albums()).map((a) => `${a.title}:${a.order}`), { timeout: 15_000 }).toEqual(['海边旅行日记:0', '我的Sollari:1'])
  })

  it('a row dropped on or below the add row stays where it was and nothing is sent', async () => {
    const orderCalls: string[] = []
    // Kept in a constant because page.off needs the same function that page.on was given.
    const count = (req: { url(): string }) => void (req.url().endsWith('/updateAlbumOrder') && orderCalls.push(req.url()))
    page.on('request', count)
    const add = (await page.getByText('新增照片日记 +').boundingBox())!
    // Two drop points: the middle of the add row and 40 pixels below its bottom edge. For a row at
    // y 500 with height 60 these are 530 and 600.
    for (const y of [add.y + add.height / 2, add.y + add.height + 40]) {
      // Once the drop is over, a move would already show in the rows (they move before the write goes out).
      await dragHandle(page, page.getByLabel('拖动排序海边旅行日记'), { x: add.x + add.width / 2, y }, SHEET_ROWS)
      expect(await sheetTitles()).toEqual(['海边旅行日记', '我的Sollari (默认)'])
    }
    page.off('request', count)
    expect(orderCalls).toEqual([])
    expect((await albums()).map((a) => `${a.title}:${a.order}`)).toEqual(['海边旅行日记:0', '我的Sollari:1'])
  })

  it('moves a record from the day card menu, after refusing the album it is already in', async () => {
    await page.goto('/index')
    const card = page.getByTestId('today-page').locator('[data-testid=day-card]', { hasText: '海边的一天' })
    const calendarDay = page.getByTestId('month-panel').locator(`[data-day="${today}"]`)
    // Waits until the calendar shows the record, so the later change of this cell to today can be
    // put down to the move.
    await expect.poll(() => calendarDay.getAttribute('data-cell')).toBe('photo')
    await card.getByLabel('更多').click()
    await page.getByText('移动到其他照片日记本').click()
    await page.getByText('选择要移动到的照片日记本').waitFor()
    // The check mark still sits on the record's own album, which has the day already.
    await page.getByText('确认', { exact: true }).click()
    await page.getByText('😅要移动到的照片日记本当天已有记录').waitFor()
    await page.getByText('海边旅行日记', { exact: true }).click()
    await page.getByText('确认', { exact: true }).click()
    await page.getByText('😊记录已经移动').waitFor()
    await page.getByTestId('album-sheet').waitFor({ state: 'detached' })
    // The home still shows the default album, so the moved record's card has to go.
    await card.waitFor({ state: 'detached' })
    // The month calendar of the album it left no longer shows it.
    await expect.poll(() => calendarDay.getAttribute('data-cell')).toBe('today')
    const target = (await albums()).find((a) => a.title === '海边旅行日记')!
    expect(await recordsIn(target.album_id)).toEqual([photoId])
    expect(await recordsIn('')).toEqual([])
  })

  it('switches the current album from the home, which then shows that album', async () => {
    await page.getByLabel('切换画册').click()
    await page.getByText('切换照片日记').waitFor()
    // The sheet opens see-through: once it has finished opening, the home stays drawn under its veil.
    await pageOpened(page, '/album_operate')
    expect(await page.getByTestId('home-tab').isVisible()).toBe(true)
    await page.getByText('海边旅行日记', { exact: true }).click()
    await page.getByText('确认', { exact: true }).click()
    await page.getByText('😊画册已更换').waitFor()
    await page.getByTestId('album-sheet').waitFor({ state: 'detached' })
    // The moved record belongs to the new current album, so the home lists it again.
    await page.getByTestId('today-page').locator('[data-testid=day-card]', { hasText: '海边的一天' }).waitFor()
    const target = (await albums()).find((a) => a.title === '海边旅行日记')!
    expect(target.selected).toBe(1)
    const stored = await page.evaluate(() => [localStorage.getItem('sollari:CurrentAltasID'), localStorage.getItem('sollari:CurrentAltasName')])
    // The stored values are JSON, so a string carries its quotes and is compared with
    // JSON.stringify output.
    expect(stored).toEqual([JSON.stringify(target.album_id), JSON.stringify('海边旅行日记')])
  })

  it('moves the record shown on its detail page back, and the detail closes', async () => {
    await page.getByTestId('today-page').getByText('海边的一天').first().click()
    const detail = page.getByTestId('record-detail')
    await pageOpened(page, '/detail')
    // Scoped to the detail page because the home's day cards have a button with the same label.
    await detail.getByLabel('更多').click()
    await page.getByTestId('more-sheet').getByText('移动到其他照片日记本').click()
    await page.getByText('我的Sollari (默认)').click()
    await page.getByText('确认', { exact: true }).click()
    await page.getByText('😊记录已经移动').waitFor()
    await detail.waitFor({ state: 'detached' })
    await page.getByTestId('home-tab').waitFor()
    expect(await recordsIn('')).toEqual([photoId])
  })

  it('with the connection lost, a switch ends in one toast beside the failed sheet load and the current album stays', async () => {
    const before = await page.evaluate(() => localStorage.getItem('sollari:CurrentAltasID'))
    // Only POST requests are aborted; the others go through, so the page itself can still load.
    await page.route(`${baseURL}/**`, (route) => (route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue()))
    try {
      // The sheet shows the cached albums; its own load fails first.
      await openSheet('change')
      await page.getByText(FAILED, { exact: true }).waitFor()
      await page.getByText('我的Sollari (默认)').click()
      // The wait is set up before the click and awaited after it, so a request that fails at once
      // is not missed.
      const refused = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/updateAlbumInfo'))
      await page.getByText('确认', { exact: true }).click()
      await refused
      // Give the failure's toast the frames it needs to be drawn.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))))
      // Toasts already on their way out are left out of the count. The sheet load and the switch
      // both failed, yet one live toast must remain.
      expect(await page.locator('[data-sonner-toast][data-removed=false]', { hasText: FAILED }).count()).toBe(1)
      expect(await page.getByText('😅 现在网络不太稳定，稍后再上传啦～～').count()).toBe(0)
      expect(await page.evaluate(() => localStorage.getItem('sollari:CurrentAltasID'))).toBe(before)
    } finally {
      // The page is shared, so a route left in place would abort the POST requests of the tests
      // that follow.
      await page.unroute(`${baseURL}/**`)
    }
  })

  it('deletes the current album and falls back to the default album', async () => {
    await openSheet('config')
    await page.getByLabel('编辑海边旅行日记').click()
    // Exact, since the question and its 确认删除 button contain the same word.
    await page.getByText('删除', { exact: true }).click()
    await page.getByText('删除该照片日记，操作无法恢复？').waitFor()
    // The phone's back takes the question away, not the editor.
    await page.goBack()
    await page.getByText('删除该照片日记，操作无法恢复？').waitFor({ state: 'detached' })
    await page.getByText('修改照片日记').waitFor()
    await page.getByText('删除', { exact: true }).tap()
    await page.getByText('确认删除').tap()
    await page.getByText('😊画册已更换').waitFor()
    await expect.poll(async () => (await albums()).map((a) => a.title)).toEqual(['我的Sollari'])
    // The default album is stored as a name without an id, so the id key must be gone, not merely
    // changed.
    await expect
      .poll(() => page.evaluate(() => [localStorage.getItem('sollari:CurrentAltasID'), localStorage.getItem('sollari:CurrentAltasName')]))
      .toEqual([null, JSON.stringify('我的Sollari')])
    expect((await albums())[0].selected).toBe(1)
  })

  it('a lost connection ends the shelf and the sheet in the network toast, keeping the cached albums', async () => {
    // The home's own loads end first, so the toasts below are the shelf's and the sheet's.
    await page.goto('/index', { waitUntil: 'networkidle' })
    await page.getByTestId('home-tab').waitFor()
    await page.route(`${baseURL}/**`, (route) => (route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue()))
    try {
      await page.getByRole('navigation', { name: '主导航' }).getByText('画册', { exact: true }).click()
      await page.getByText(FAILED).waitFor()
      // A full page load discards the shelf's toast, so the next wait can be met only by the
      // sheet's own failure. The route stays in force across it.
      await page.goto('/album_operate?fromPage=&fromType=change&photo_id=&postdate=')
      await page.getByText(FAILED).waitFor()
      await page.getByTestId('album-sheet').getByText('我的Sollari (默认)').waitFor()
      expect(await sheetTitles()).toEqual(['我的Sollari (默认)'])
    } finally {
      await page.unroute(`${baseURL}/**`)
    }
  })
})
