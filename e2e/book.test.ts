// The album book in Chromium against the local server: opened from the album
// tab with the sample data, pages turned by touch drags, taps and the arrows;
// the PDF of one year built in its worker, downloaded and rendered with
// poppler's pdftoppm to see that every page's text is drawn; and the book
// with the server gone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { closeBrowser, newPhone } from './browser'
import { callAs, signIn, type SignedIn } from './session'

let context: BrowserContext
let page: Page

afterAll(async () => {
  await context?.close()
  await closeBrowser()
})

const pageIndex = async () => Number(await page.getByTestId('page-turn').getAttribute('data-page-index'))

async function waitIndex(n: number): Promise<void> {
  await page.waitForFunction((want) => document.querySelector('[data-testid=page-turn]')?.getAttribute('data-page-index') === String(want), n)
}

/** A one-finger drag over the page with CDP touch events, `steps` moves long. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('the album book of the sample account', () => {
  let cdp: CDPSession
  let box: { x: number; y: number; width: number; height: number }

  beforeAll(async () => {
    ;({ context, page } = await newPhone())
    await signIn(page)
    cdp = await context.newCDPSession(page)
  })

  it('opens from a cover on the album tab', async () => {
    await page.goto('/index')
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '画册' }).click()
    await page.getByTestId('album-shelf').waitFor()
    await page.getByLabel('我的Sollari').first().click()
    await page.getByTestId('album-book').waitFor()
    await page.getByTestId('book-cover').first().waitFor()
    // The first-use tip, dismissed once and for good.
    await page.getByRole('button', { name: '开启画册' }).click()
    await page.getByRole('button', { name: '下一页' }).waitFor()
    await page.getByTestId('year-button').waitFor()
    box = (await page.getByTestId('page-turn').boundingBox())!
    expect(box.width).toBe(370)
    expect(await pageIndex()).toBe(0)
  })

  it('turns forward by a touch drag from the right edge, and a short drag falls back', async () => {
    const y = box.y + box.height - 20
    await touchDrag(cdp, { x: box.x + box.width - 10, y }, { x: box.x + box.width * 0.2, y })
    await waitIndex(1)
    await page.getByTestId('book-record-page').first().waitFor()
    // A drag of less than a third of the width lays the page back.
    await touchDrag(cdp, { x: box.x + box.width - 10, y }, { x: box.x + box.width * 0.8, y })
    await page.waitForTimeout(1000)
    expect(await pageIndex()).toBe(1)
  })

  it('turns by the arrows, drops a second tap during a turn, and goes back by a tap on the left half', async () => {
    await page.getByRole('button', { name: '下一页' }).click()
    await page.getByRole('button', { name: '下一页' }).click()
    await waitIndex(2)
    await page.waitForTimeout(900)
    expect(await pageIndex()).toBe(2)
    await page.touchscreen.tap(box.x + 40, box.y + box.height / 2)
    await waitIndex(1)
    await page.waitForTimeout(900)
    await page.getByRole('button', { name: '上一页' }).click()
    await waitIndex(0)
  })

  it('turns forward by a mouse drag too', async () => {
    await page.waitForTimeout(900)
    const y = box.y + box.height - 30
    await page.mouse.move(box.x + box.width - 8, y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.3, y, { steps: 6 })
    await page.mouse.up()
    await waitIndex(1)
  })

  it('filters by year and shows the year on the end page', async () => {
    await page.getByTestId('year-button').click()
    const years = page.getByTestId('year-list').getByRole('button')
    const label = (await years.nth(1).innerText()).trim()
    await years.nth(1).click()
    await page.getByText('😊 相册年份切换完成').waitFor()
    await waitIndex(0)
    expect(await page.getByTestId('year-button').innerText()).toContain(label)
  })

  it('keeps the look on close and asks to publish before a link is shared', async () => {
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

describe('the PDF photo book of a year', () => {
  let session: SignedIn
  const year = '2019'
  const long = '长文'.repeat(200)
  const texts = ['春天的第一场雨，窗外的玉兰开了😀', long, '夏夜的星空，蝉鸣不止。']

  beforeAll(async () => {
    await context?.close()
    ;({ context, page } = await newPhone())
    session = await signIn(page, `137${String(Date.now()).slice(-8)}`)
    // Photos of the sample account serve as these records' photos (storage reads are public).
    const seed = await signIn(page, '13800138000')
    const sample = (await callAs(seed, 'getPicInfosByTimeWithMinors', { user_id: seed.reply.user_id, atlas: '', current: 1, order: 0 })).data as { url: string }[]
    session = await signIn(page, session.phone)
    for (let i = 0; i < texts.length; i++) {
      const day = `${year}-0${i + 3}-1${i}`
      const added = await callAs(session, 'addPicRecord', {
        author_id: session.reply.user_id,
        photo_id: `e2ebook${i}${Date.now().toString(36)}`.slice(0, 18).padEnd(18, 'x'),
        desc: texts[i],
        url: sample[i].url,
        atlas: '',
        location: '杭州西湖',
        postdate: day,
        recorddate: day.replaceAll('-', '/'),
        tags: '',
      })
      expect(added.meta.code).toBe(200)
    }
  })

  it('builds the book in the worker with progress and every page renders its text', async () => {
    const albums = (await callAs(session, 'getAlbumByOrder', { author_id: session.reply.user_id })).data as Record<string, string | number>[]
    const a = albums.find((x) => x.status === 2)!
    const q = new URLSearchParams({ album_id: String(a.album_id), thumb: '', title: '我的画册一二三四五六七八', status: '2', cover: '0', order: '0', opened: '0', style: '0', selected: '1', descshow: '1', dateshow: '0', locatshow: '0', picorder: '0', subtitle: '二〇一九', modified_date: '', fromType: 'pdf' })
    const workers: string[] = []
    page.on('worker', (w) => workers.push(w.url()))
    await page.goto(`/album_detail?${q}`)
    await page.getByTestId('pdf-sheet').waitFor()
    await page.getByText(`${year}年`).waitFor()
    await page.getByText('内页样式排版').click()
    await page.getByTestId('pdf-tile-2').click()
    await page.getByTestId('pdf-layout-sheet').getByLabel('保存').click()
    const download = page.waitForEvent('download', { timeout: 50_000 })
    await page.getByRole('button', { name: '下一步' }).click()
    await page.getByTestId('pdf-progress').waitFor()
    const file = await download
    await page.getByTestId('pdf-progress').waitFor({ state: 'detached' })
    expect(file.suggestedFilename()).toBe('我的画册一二三四五六七八.pdf')
    expect(workers.some((u) => u.includes('pdfWorker'))).toBe(true)

    const dir = mkdtempSync(join(tmpdir(), 'sollari-pdf-'))
    const pdf = join(dir, 'book.pdf')
    await file.saveAs(pdf)
    execFileSync('pdftoppm', ['-r', '72', '-png', pdf, join(dir, 'p')])
    const pngs = readdirSync(dir).filter((f) => f.endsWith('.png')).sort()
    // Cover, three records, the long text's continuation pages, closing page.
    expect(pngs.length).toBeGreaterThanOrEqual(6)
    const text = execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' })
    for (const t of ['我的画', '册一二三四五六七八', '二〇一九', '｜Sollari', '春天的第一场雨', '夏夜的星空', '杭州西湖', `${year}/03/10`, '《我的画册一二三四五六七八》', '出品：「Sollari」App', `日期：${year}/12/01-${year}/01/01`]) {
      expect(text).toContain(t)
    }
    expect(text).not.toContain('😀')
    // Every page draws dark glyph pixels in its text area (a blank subset font draws none).
    for (const name of pngs) {
      const { data, info } = await sharp(readFileSync(join(dir, name))).greyscale().raw().toBuffer({ resolveWithObject: true })
      let dark = 0
      for (let i = 0; i < data.length; i++) if (data[i] < 160) dark++
      expect(dark / (info.width * info.height), name).toBeGreaterThan(0.0005)
    }
  })
})

describe('the export centre', () => {
  it('opens from the mine tab, lists the four exports and builds the PDF of the chosen album', async () => {
    await page.goto('/index')
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
    await page.getByRole('button', { name: /下载导出/ }).click()
    await page.getByTestId('export-screen').waitFor()
    const titles = await page.locator('.export-card h2').allInnerTexts()
    expect(titles).toEqual(['画册PDF', '每周仪式感长图', '每月照片手帐日历', '年度小结'])
    await page.getByText('将365天记录以日历/电影海报/生活色彩/年度高光相框等样式').waitFor()
    await page.getByLabel('导出画册PDF').click()
    await page.getByTestId('pdf-sheet').getByText('2019年').waitFor()
    await page.getByText('画册标题').click()
    await page.getByTestId('album-chooser').getByText('(默认)', { exact: false }).click()
    await page.getByTestId('album-chooser').getByLabel('完成').click()
    await page.getByTestId('pdf-sheet').getByText('2019年').waitFor()
    const download = page.waitForEvent('download', { timeout: 50_000 })
    await page.getByRole('button', { name: '下一步' }).click()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/\.pdf$/)
    await page.getByTestId('pdf-progress').waitFor({ state: 'detached' })
  })
})

describe('without the server', () => {
  it.each([
    ['the album book', '/album_detail?album_id=x&thumb=&title=%E7%A6%BB%E7%BA%BF&status=2&cover=0&order=0&opened=0&style=0&selected=1&descshow=1&dateshow=0&locatshow=0&picorder=0&subtitle=&modified_date=&fromType=', 'album-book'],
    ['the export centre', '/loadfile', 'export-screen'],
  ])('%s shows its screen with a toast, never a blank root', async (_, route, testId) => {
    // Every server operation fails as if the server were gone.
    await page.route('**/*', (r) => (r.request().method() === 'POST' ? r.abort() : r.continue()))
    await page.goto(route)
    await page.getByTestId(testId).waitFor()
    await page.getByText('😅 网络不太稳定，请稍后重试').waitFor()
    await page.unroute('**/*')
  })
})
