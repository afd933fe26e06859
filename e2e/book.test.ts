// The album book in Chromium against the local server: opened from the album
// tab with the sample data, pages turned by touch drags, taps and the arrows;
// the PDF of one year built in its worker, downloaded and rendered with
// poppler's pdftoppm to see that every page's text is drawn; a photo that
// fails on its page alone; the export centre; and the book and its PDF
// without the server once seen. Every test opens what it needs itself and
// waits for conditions (the page-turn view says when a turn runs).
import { afterAll, describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import type { BrowserContext, Download, Page } from 'playwright-core'
import { closeBrowser, newPhone, workerControls } from './browser'
import { touchDrag } from './touch'
import { callAs, loginOnServer, seedPrefs, sessionPrefs, type SignedIn } from './session'

const contexts: BrowserContext[] = []

afterAll(async () => {
  for (const c of contexts) await c.close()
  await closeBrowser()
})

/** A phone signed in as `phone`, the first-use tip of the book seen unless `tip`. */
async function phoneAs(phone: string, options: { tip?: boolean; serviceWorkers?: 'allow' | 'block' } = {}): Promise<{ page: Page; context: BrowserContext; session: SignedIn }> {
  const { context, page } = await newPhone({ serviceWorkers: options.serviceWorkers })
  contexts.push(context)
  const reply = await loginOnServer(phone)
  const prefs = { ...sessionPrefs(phone, reply), ...(options.tip ? {} : { ShowAlbumOpenTip: 'ShowAlbumOpenTip' }) }
  await seedPrefs(page, prefs)
  return { page, context, session: { phone, prefs, reply } }
}

/** Waits until the book shows page `n` and no turn is running. */
async function restsAt(page: Page, n: number): Promise<void> {
  await page.waitForFunction((want) => {
    const v = document.querySelector('[data-testid=page-turn]')
    return v?.getAttribute('data-page-index') === String(want) && v.getAttribute('data-turning') === 'false'
  }, n)
}

async function defaultAlbum(session: SignedIn): Promise<Record<string, string | number>> {
  const albums = (await callAs(session, 'getAlbumByOrder', { author_id: session.reply.user_id })).data as Record<string, string | number>[]
  return albums.find((x) => x.status === 2)!
}

/** The book route of an album as the shelf opens it. */
function bookRoute(a: Record<string, string | number>, over: Record<string, string> = {}): string {
  const q = new URLSearchParams({ album_id: String(a.album_id), thumb: String(a.thumb ?? ''), title: String(a.title), status: String(a.status), cover: '0', order: '0', opened: String(a.opened ?? 0), style: '0', selected: '1', descshow: '1', dateshow: '0', locatshow: '0', picorder: '0', subtitle: '', modified_date: '', fromType: '', ...over })
  return `/album_detail?${q}`
}

async function openBook(page: Page, route: string): Promise<void> {
  await page.goto(route)
  await page.getByTestId('book-cover').first().waitFor()
  await page.getByTestId('year-button').waitFor()
  await restsAt(page, 0)
}

/** Saves a download, renders its pages and reads its text. */
async function readPdf(download: Download): Promise<{ pngs: string[]; dir: string; text: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'sollari-pdf-'))
  const pdf = join(dir, 'book.pdf')
  await download.saveAs(pdf)
  execFileSync('pdftoppm', ['-r', '72', '-png', pdf, join(dir, 'p')])
  const pngs = readdirSync(dir).filter((f) => f.endsWith('.png')).sort()
  return { pngs, dir, text: execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' }) }
}

/** "下一步" on the PDF sheet, and the file it gives. */
async function exportPdf(page: Page): Promise<Download> {
  const download = page.waitForEvent('download', { timeout: 50_000 })
  await page.getByRole('button', { name: '下一步' }).click()
  await page.getByTestId('pdf-progress').waitFor()
  const file = await download
  await page.getByTestId('pdf-progress').waitFor({ state: 'detached' })
  return file
}

// ---- a user of its own with records in two years ---------------------------

const year = '2019'
const long = '长文'.repeat(200)
const texts = ['春天的第一场雨，窗外的玉兰开了😀', long, '夏夜的星空，蝉鸣不止。']
let bookUser: Promise<{ phone: string; photos: string[] }> | undefined

/**
 * A user whose default album holds three records of 2019 (photos of the
 * sample account) and one of 2018, made once for every test that needs it.
 */
function userWithRecords(): Promise<{ phone: string; photos: string[] }> {
  bookUser ??= (async () => {
    const phone = `137${String(Date.now()).slice(-8)}`
    const session = { phone, prefs: {}, reply: await loginOnServer(phone) }
    const seed = { phone: '13800138000', prefs: {}, reply: await loginOnServer('13800138000') }
    // Storage reads are public, so the sample account's photos serve as these records' photos.
    const sample = (await callAs(seed, 'getPicInfosByTimeWithMinors', { user_id: seed.reply.user_id, atlas: '', current: 1, order: 0 })).data as { url: string }[]
    const days = [...texts.map((_, i) => `${year}-0${i + 3}-1${i}`), '2018-07-01']
    for (let i = 0; i < days.length; i++) {
      const added = await callAs(session, 'addPicRecord', {
        author_id: session.reply.user_id,
        photo_id: `e2ebook${i}${Date.now().toString(36)}`.slice(0, 18).padEnd(18, 'x'),
        desc: texts[i] ?? '去年的夏天',
        url: sample[i].url,
        atlas: '',
        location: '杭州西湖',
        postdate: days[i],
        recorddate: days[i].replaceAll('-', '/'),
        tags: '',
      })
      expect(added.meta.code).toBe(200)
    }
    return { phone, photos: sample.slice(0, days.length).map((s) => s.url) }
  })()
  return bookUser
}

describe('the album book of the sample account', () => {
  it('opens from a cover on the album tab, and the first-use tip is dismissed for good', async () => {
    const { page } = await phoneAs('13800138000', { tip: true })
    await page.goto('/index')
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '画册' }).click()
    await page.getByTestId('album-shelf').waitFor()
    await page.getByRole('button', { name: /^我的Sollari/ }).first().click()
    await page.getByTestId('album-book').waitFor()
    await page.getByTestId('book-cover').first().waitFor()
    await page.getByRole('button', { name: '开启画册' }).click()
    await page.getByRole('button', { name: '下一页' }).waitFor()
    expect((await page.getByTestId('page-turn').boundingBox())!.width).toBe(370)
    await page.reload()
    await page.getByRole('button', { name: '下一页' }).waitFor()
    expect(await page.getByRole('button', { name: '开启画册' }).count()).toBe(0)
  })

  describe('turning', () => {
    let page: Page
    let box: { x: number; y: number; width: number; height: number }
    let route: string

    const open = async () => {
      if (!page) {
        const phone = await phoneAs('13800138000')
        page = phone.page
        route = bookRoute(await defaultAlbum(phone.session))
      }
      await openBook(page, route)
      box = (await page.getByTestId('page-turn').boundingBox())!
    }

    it('turns forward by a touch drag from the right edge, and a short drag falls back', async () => {
      await open()
      const y = box.y + box.height - 20
      await touchDrag(page, { x: box.x + box.width - 10, y }, { x: box.x + box.width * 0.2, y }, { steps: 8 })
      await restsAt(page, 1)
      await page.getByTestId('book-record-page').first().waitFor()
      // A drag of less than a third of the width lays the page back.
      await touchDrag(page, { x: box.x + box.width - 10, y }, { x: box.x + box.width * 0.8, y }, { steps: 8 })
      await restsAt(page, 1)
    })

    it('turns by the arrows, drops a second tap during a turn, and goes back by a tap on the left half', async () => {
      await open()
      await page.getByRole('button', { name: '下一页' }).click()
      await restsAt(page, 1)
      await page.getByRole('button', { name: '下一页' }).click()
      await page.getByRole('button', { name: '下一页' }).click()
      await restsAt(page, 2)
      await page.touchscreen.tap(box.x + 40, box.y + box.height / 2)
      await restsAt(page, 1)
      await page.getByRole('button', { name: '上一页' }).click()
      await restsAt(page, 0)
    })

    it('turns forward by a mouse drag too', async () => {
      await open()
      const y = box.y + box.height - 30
      await page.mouse.move(box.x + box.width - 8, y)
      await page.mouse.down()
      await page.mouse.move(box.x + box.width * 0.3, y, { steps: 6 })
      await page.mouse.up()
      await restsAt(page, 1)
    })

    it('filters by year', async () => {
      await open()
      await page.getByTestId('year-button').click()
      const years = page.getByTestId('year-list').getByRole('button')
      const label = (await years.nth(1).innerText()).trim()
      await years.nth(1).click()
      await page.getByText('😊 相册年份切换完成').waitFor()
      await restsAt(page, 0)
      expect(await page.getByTestId('year-button').innerText()).toContain(label)
    })

    it('keeps the look on close and asks to publish before a link is shared', async () => {
      await open()
      await page.getByLabel('画册设置').click()
      await page.getByTestId('config-sheet').waitFor()
      await page.getByTestId('cover-tile-2').click()
      expect(await page.getByTestId('book-cover').first().getAttribute('data-cover-style')).toBe('2')
      await page.getByTestId('config-sheet').getByLabel('关闭').click()
      expect(await page.getByTestId('book-cover').first().getAttribute('data-cover-style')).toBe('0')
      await page.getByLabel('分享画册').click()
      await page.getByTestId('share-sheet').getByText('分享链接').click()
      await page.getByRole('button', { name: '复制链接' }).click()
      await page.getByText('请先在 [分享设置] 中打开 [公开发布] 开关').first().waitFor()
      await page.getByTestId('share-sheet').getByLabel('关闭').click()
    })
  })
})

describe('the PDF photo book of a year', () => {
  it('builds the book in the worker with progress; every page renders its text, emoji included', async () => {
    const { phone } = await userWithRecords()
    const { page, session } = await phoneAs(phone)
    const workers: string[] = []
    page.on('worker', (w) => workers.push(w.url()))
    await page.goto(bookRoute(await defaultAlbum(session), { title: '我的画册一二三四五六七八', subtitle: '二〇一九', fromType: 'pdf' }))
    await page.getByTestId('pdf-sheet').getByText(`${year}年`).waitFor()
    await page.getByText('内页样式排版').click()
    await page.getByTestId('pdf-tile-2').click()
    await page.getByTestId('pdf-layout-sheet').getByLabel('保存').click()
    const file = await exportPdf(page)
    expect(file.suggestedFilename()).toBe('我的画册一二三四五六七八.pdf')
    expect(workers.some((u) => u.includes('pdfWorker'))).toBe(true)

    const { pngs, dir, text } = await readPdf(file)
    // Cover, three records, the long text's continuation pages, closing page.
    expect(pngs.length).toBeGreaterThanOrEqual(6)
    for (const t of ['我的画', '册一二三四五六七八', '二〇一九', '｜Sollari', '春天的第一场雨', '😀', '夏夜的星空', '杭州西湖', `${year}/03/10`, '《我的画册一二三四五六七八》', '出品：「Sollari」App', `日期：${year}/12/01-${year}/01/01`]) {
      expect(text).toContain(t)
    }
    // Every page draws dark glyph pixels in its text area (a blank subset font draws none).
    for (const name of pngs) {
      const { data, info } = await sharp(readFileSync(join(dir, name))).greyscale().raw().toBuffer({ resolveWithObject: true })
      let dark = 0
      for (let i = 0; i < data.length; i++) if (data[i] < 160) dark++
      expect(dark / (info.width * info.height), name).toBeGreaterThan(0.0005)
    }
  })

  it('turns the year wheel of two years by a touch swipe', async () => {
    const { phone } = await userWithRecords()
    const { page, session } = await phoneAs(phone)
    await page.goto(bookRoute(await defaultAlbum(session), { fromType: 'pdf' }))
    await page.getByTestId('pdf-sheet').getByText(`${year}年`).click()
    const wheel = page.getByTestId('pdf-year-sheet').locator('.book-wheel')
    await wheel.getByText('2018').waitFor()
    const b = (await wheel.boundingBox())!
    const x = b.x + b.width / 2
    await touchDrag(page, { x, y: b.y + b.height * 0.7 }, { x, y: b.y + b.height * 0.2 }, { steps: 10 })
    await page.getByTestId('pdf-year-sheet').locator('.book-wheel-row.is-on', { hasText: '2018' }).waitFor()
    await page.getByTestId('pdf-year-sheet').getByLabel('保存').click()
    await page.getByTestId('pdf-sheet').getByText('2018年').waitFor()
  })
})

describe('a photo that cannot load', () => {
  it('fails on its own page only, and "点击重试" loads it again', async () => {
    const { phone, photos } = await userWithRecords()
    // No worker here, so the test's route sees the picture requests.
    const { page, session } = await phoneAs(phone, { serviceWorkers: 'block' })
    // The newest record (page 1) has the third photo.
    const broken = photos[2]
    let blocked = true
    await page.route((u) => u.pathname.includes(broken), (r) => (blocked ? r.abort('internetdisconnected') : r.continue()))
    await openBook(page, bookRoute(await defaultAlbum(session)))
    await page.getByRole('button', { name: '下一页' }).click()
    await restsAt(page, 1)
    const top = page.locator('[data-testid=page-turn] > .book-turn-layer').nth(1)
    await top.getByRole('button', { name: '点击重试' }).waitFor()
    // The next page's photo is its own and loads.
    await page.getByRole('button', { name: '下一页' }).click()
    await restsAt(page, 2)
    await page.waitForFunction(() => {
      const img = document.querySelectorAll('[data-testid=page-turn] > .book-turn-layer')[1]?.querySelector<HTMLImageElement>('img.book-photo')
      return img !== null && img !== undefined && img.complete && img.naturalWidth > 0
    })
    expect(await top.getByRole('button', { name: '点击重试' }).count()).toBe(0)
    // Back on the failed page once the network is back: one tap loads it.
    await page.getByRole('button', { name: '上一页' }).click()
    await restsAt(page, 1)
    blocked = false
    await top.getByRole('button', { name: '点击重试' }).tap()
    await page.waitForFunction((key) => {
      const img = document.querySelector<HTMLImageElement>(`img.book-photo[data-photo="${key}"]`)
      return img !== null && img.complete && img.naturalWidth > 0
    }, broken)
  })
})

describe('sharing and the shelf', () => {
  it('a WeChat share from a phone without WeChat says so', async () => {
    const { phone } = await userWithRecords()
    const { page, session } = await phoneAs(phone)
    await openBook(page, bookRoute(await defaultAlbum(session), { opened: '1' }))
    await page.getByLabel('分享画册').click()
    await page.getByTestId('share-sheet').getByText('分享链接').click()
    await page.getByRole('button', { name: '微信会话' }).click()
    await page.getByText('😊请先下载微信app').waitFor()
  })

  it('a long album title gives way to the user name on the shelf cover', async () => {
    const { phone } = await userWithRecords()
    const { page, session } = await phoneAs(phone)
    const album = await defaultAlbum(session)
    const title = '一本很长很长很长的照片日记本子'
    expect((await callAs(session, 'updateAlbumInfo', { author_id: session.reply.user_id, album_id: album.album_id, title })).meta.code).toBe(200)
    await page.goto('/index')
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '画册' }).click()
    const row = page.getByTestId('album-shelf').locator('.alb-title-row', { hasText: title })
    await row.waitFor()
    const [name, nameBox] = await row.locator('.alb-t').evaluateAll((els) => [els[1].textContent, els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect)] as const)
    expect(name).toBe(`/${session.prefs.UserName}`)
    expect(nameBox[0].right).toBeLessThanOrEqual(nameBox[1].left + 0.5)
  })
})

describe('the export centre', () => {
  it('opens from the mine tab, lists the four exports and builds the PDF of the chosen album', async () => {
    const { phone } = await userWithRecords()
    const { page } = await phoneAs(phone)
    await page.goto('/index')
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
    await page.getByRole('button', { name: /下载导出/ }).click()
    await page.getByTestId('export-screen').waitFor()
    const titles = await page.locator('.export-card h2').allInnerTexts()
    expect(titles).toEqual(['画册PDF', '每周仪式感长图', '每月照片手帐日历', '年度小结'])
    await page.getByText('将365天记录以日历/电影海报/生活色彩/年度高光相框等样式').waitFor()
    await page.getByLabel('导出画册PDF').click()
    await page.getByTestId('pdf-sheet').getByText(`${year}年`).waitFor()
    await page.getByText('画册标题').click()
    await page.getByTestId('album-chooser').getByText('(默认)', { exact: false }).click()
    await page.getByTestId('album-chooser').getByLabel('完成').click()
    await page.getByTestId('pdf-sheet').getByText(`${year}年`).waitFor()
    const file = await exportPdf(page)
    expect(file.suggestedFilename()).toMatch(/\.pdf$/)
  })

  it('shows no year for an album without records, and says it has none', async () => {
    const { phone } = await userWithRecords()
    const { page, session } = await phoneAs(phone)
    const id = `e2eempty${Date.now().toString(36)}`.slice(0, 18).padEnd(18, 'y')
    expect((await callAs(session, 'addAlbum', { author_id: session.reply.user_id, album_id: id, title: '空的日记', order: 5 })).meta.code).toBe(200)
    await page.goto('/loadfile')
    await page.getByLabel('导出画册PDF').click()
    await page.getByText('画册标题').click()
    await page.getByTestId('album-chooser').getByText('空的日记').click()
    await page.getByTestId('album-chooser').getByLabel('完成').click()
    const row = page.getByTestId('pdf-sheet').getByRole('button', { name: /日期范围/ })
    await page.getByTestId('pdf-sheet').getByText('空的日记').waitFor()
    await row.click()
    await page.getByText('画册没有记录，请先去记录').waitFor()
    expect((await row.innerText()).replace(/\s/g, '')).toBe('日期范围›')
  })
})

describe('without the server', () => {
  it.each([
    ['the album book', '/album_detail?album_id=x&thumb=&title=%E7%A6%BB%E7%BA%BF&status=2&cover=0&order=0&opened=0&style=0&selected=1&descshow=1&dateshow=0&locatshow=0&picorder=0&subtitle=&modified_date=&fromType=', 'album-book'],
    ['the export centre', '/loadfile', 'export-screen'],
  ])('%s shows its screen with a toast, never a blank root', async (_, route, testId) => {
    const { page } = await phoneAs('13800138000')
    // Every server operation fails as if the server were gone.
    await page.route('**/*', (r) => (r.request().method() === 'POST' ? r.abort() : r.continue()))
    await page.goto(route)
    await page.getByTestId(testId).waitFor()
    await page.getByText('😅 网络不太稳定，请稍后重试').waitFor()
  })

  it('opens a book seen once with its pages, and makes its PDF from what was seen', async () => {
    const { phone } = await userWithRecords()
    const { page, context, session } = await phoneAs(phone)
    const route = bookRoute(await defaultAlbum(session), { title: '离线画册' })
    await page.goto('/index')
    await workerControls(page)
    // One visit with the server: the pages, and one PDF (its fonts are kept from then on).
    await openBook(page, route)
    await page.getByLabel('导出PDF').click()
    await exportPdf(page)

    await context.setOffline(true)
    try {
      await openBook(page, route)
      await page.getByText('😅 网络不太稳定，请稍后重试').first().waitFor()
      await page.getByRole('button', { name: '下一页' }).click()
      await restsAt(page, 1)
      await page.getByTestId('book-record-page').first().waitFor()
      await page.getByLabel('导出PDF').click()
      const { text, dir } = await readPdf(await exportPdf(page))
      for (const t of ['春天的第一场雨', '夏夜的星空', '《离线画册》']) expect(text).toContain(t)
      // The photo of the page seen is drawn from the picture the app kept (the cover is the other image).
      const images = execFileSync('pdfimages', ['-list', join(dir, 'book.pdf')], { encoding: 'utf8' }).trim().split('\n').slice(2)
      expect(images.length).toBeGreaterThanOrEqual(2)

      // The export centre takes the years the book kept, and builds the same book.
      await page.goto('/loadfile')
      await page.getByLabel('导出画册PDF').click()
      await page.getByTestId('pdf-sheet').getByText(`${year}年`).waitFor()
      expect(await readPdf(await exportPdf(page)).then((p) => p.text)).toContain('夏夜的星空')
    } finally {
      await context.setOffline(false)
    }
  })
})
