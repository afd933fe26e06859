// The PDF photo book in Chromium against the local server: one year built in
// its worker, downloaded and rendered with poppler's pdftoppm to see that
// every page's text is drawn; the year wheel; the export centre; and the book
// and its PDF without the server once seen.
import { afterAll, describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { workerControls } from './browser'
import { bookRoute, closePhones, defaultAlbum, exportPdf, openBook, phoneAs, readPdf, restsAt, userWithRecords, year } from './bookKit'
import { touchDrag } from './touch'
import { callAs } from './session'

// Runs once after the last test, since each test here opens a phone of its own but all of them
// share one browser.
afterAll(closePhones)

describe('the PDF photo book of a year', () => {
  it('builds the book in the worker with progress; every page renders its text, emoji included', async () => {
    const { phone } = await userWithRecords()
    const { page, session } = await phoneAs(phone)
    const workers: string[] = []
    // Set before `goto`, because a worker started earlier would not be reported to the listener.
    page.on('worker', (w) => workers.push(w.url()))
    // The title and subtitle exist only in this route, not on the server. With `fromType` set to
    // `pdf` the PDF sheet is open without a tap.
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
    // The cover breaks the title after its third character, so its two parts are looked for
    // separately, while the closing page has it whole between 《 and 》. The date range runs
    // backwards, from the last day of the year to the first.
    for (const t of ['我的画', '册一二三四五六七八', '二〇一九', '｜Sollari', '春天的第一场雨', '😀', '夏夜的星空', '杭州西湖', `${year}/03/10`, '《我的画册一二三四五六七八》', '出品：「Sollari」App', `日期：${year}/12/31-${year}/01/01`]) {
      expect(text).toContain(t)
    }
    // Every page draws dark glyph pixels in its text area (a blank subset font draws none).
    for (const name of pngs) {
      const { data, info } = await sharp(readFileSync(join(dir, name))).greyscale().raw().toBuffer({ resolveWithObject: true })
      let dark = 0
      // 0 is black and 255 is white, so the grey edges of thin strokes count as well.
      for (let i = 0; i < data.length; i++) if (data[i] < 160) dark++
      // A page of 400 by 600 pixels would need more than 120 dark ones. The file name is the
      // message, so a failure tells which page is blank.
      expect(dark / (info.width * info.height), name).toBeGreaterThan(0.0005)
    }
  })

  it('turns the year wheel of two years by a touch swipe', async () => {
    const { phone } = await userWithRecords()
    const { page, session } = await phoneAs(phone)
    await page.goto(bookRoute(await defaultAlbum(session), { fromType: 'pdf' }))
    await page.getByTestId('pdf-sheet').getByText(`${year}年`).click()
    const wheel = page.getByTestId('pdf-year-sheet').locator('.book-wheel')
    // The row of 2018 has to exist before the wheel is measured and dragged.
    await wheel.getByText('2018').waitFor()
    const b = (await wheel.boundingBox())!
    const x = b.x + b.width / 2
    // The finger moves up by half the height of the wheel, which brings the row below 2019 into
    // place.
    await touchDrag(page, { x, y: b.y + b.height * 0.7 }, { x, y: b.y + b.height * 0.2 }, { steps: 10 })
    // Saving has to wait for this mark, as it shows that the wheel has settled on 2018 and not
    // just moved.
    await page.getByTestId('pdf-year-sheet').locator('.book-wheel-row.is-on', { hasText: '2018' }).waitFor()
    await page.getByTestId('pdf-year-sheet').getByLabel('保存').click()
    await page.getByTestId('pdf-sheet').getByText('2018年').waitFor()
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
    // `allInnerTexts` does not wait for elements, so it relies on the wait for the screen above.
    // The comparison fixes the order of the cards as well as their names.
    const titles = await page.locator('.export-card h2').allInnerTexts()
    expect(titles).toEqual(['画册PDF', '每周仪式感长图', '每月照片手帐日历', '年度小结'])
    await page.getByText('将365天记录以日历/电影海报/生活色彩/年度高光相框等样式').waitFor()
    await page.getByLabel('导出画册PDF').click()
    await page.getByTestId('pdf-sheet').getByText(`${year}年`).waitFor()
    await page.getByText('画册标题').click()
    await page.getByTestId('album-chooser').getByText('(默认)', { exact: false }).click()
    await page.getByTestId('album-chooser').getByLabel('完成').click()
    // The year has to be shown again after the album is chosen, before the export starts.
    await page.getByTestId('pdf-sheet').getByText(`${year}年`).waitFor()
    const file = await exportPdf(page)
    expect(file.suggestedFilename()).toMatch(/\.pdf$/)
  })

  it('shows no year for an album without records, and says it has none', async () => {
    const { phone } = await userWithRecords()
    const { page, session } = await phoneAs(phone)
    // The prefix has 8 characters and the time in base 36 has 8 more, so two `y` fill the id up to
    // 18. The time keeps ids of different runs apart.
    const id = `e2eempty${Date.now().toString(36)}`.slice(0, 18).padEnd(18, 'y')
    // The album stays with the shared user for the tests after this one. `defaultAlbum` searches
    // by status and not by position.
    expect((await callAs(session, 'addAlbum', { author_id: session.reply.user_id, album_id: id, title: '空的日记', order: 5 })).meta.code).toBe(200)
    await page.goto('/loadfile')
    await page.getByLabel('导出画册PDF').click()
    await page.getByText('画册标题').click()
    await page.getByTestId('album-chooser').getByText('空的日记').click()
    await page.getByTestId('album-chooser').getByLabel('完成').click()
    const row = page.getByTestId('pdf-sheet').getByRole('button', { name: /日期范围/ })
    // Waiting for the title makes sure the tap on the date row concerns the empty album and not
    // the one shown before.
    await page.getByTestId('pdf-sheet').getByText('空的日记').waitFor()
    await row.click()
    await page.getByText('画册没有记录，请先去记录').waitFor()
    // With white space removed, only the label and the arrow may be left. A year would show up
    // between or beside them.
    expect((await row.innerText()).replace(/\s/g, '')).toBe('日期范围›')
  })
})

describe('a book seen once, without the server', () => {
  it('opens a book seen once with its pages, and makes its PDF from what was seen', async () => {
    const { phone } = await userWithRecords()
    const { page, context, session } = await phoneAs(phone)
    const route = bookRoute(await defaultAlbum(session), { title: '离线画册' })
    await page.goto('/index')
    // The worker has to control the page before the book is opened, or the pictures of that visit
    // would bypass its cache and be missing offline.
    await workerControls(page)
    // One visit with the server: the pages, and one PDF (its fonts are kept from then on).
    await openBook(page, route)
    await page.getByLabel('导出PDF').click()
    await exportPdf(page)

    await context.setOffline(true)
    try {
      // This is a full page load with no network, so the document, the scripts and the records all
      // have to come from what the phone kept.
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
      // `pdfimages -list` prints two header lines, which are cut off above, so each line left is
      // one image: the cover and at least one photo.
      expect(images.length).toBeGreaterThanOrEqual(2)

      // The export centre takes the years the book kept, and builds the same book.
      await page.goto('/loadfile')
      await page.getByLabel('导出画册PDF').click()
      await page.getByTestId('pdf-sheet').getByText(`${year}年`).waitFor()
      // This phrase belongs to the third record, so finding it shows that the kept records were
      // used again from another screen.
      expect(await readPdf(await exportPdf(page)).then((p) => p.text)).toContain('夏夜的星空')
    } finally {
      // Runs after a failed check too, so the context is never left offline.
      await context.setOffline(false)
    }
  })
})
