// The monthly and yearly share editors in Chromium against the local server
// with the sample account: templates and styles, colour modes and options,
// the background photo, text limits, the picture chooser's pages, crop taps,
// saving and sharing, and a lost connection. Taps are touch taps.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Request } from 'playwright-core'
import sharp, { type OutputInfo } from 'sharp'
import { closeBrowser, newPhone, pageOpened, phoneDay, recordToasts } from './browser'
import { callAs, loginOnServer, sessionPrefs, signIn, type SignedIn } from './session'

afterAll(closeBrowser)

const pad2 = (n: number) => String(n).padStart(2, '0')

interface Month {
  yearmonth: string
  year: number
  month: number
}

/** The month before today's in the phones' zone, as "yyyy-MM-dd" of its 17th, and its year. Read when a suite starts, never at import. */
function lastMonth(): Month {
  const [y, mo] = phoneDay().split('-').map(Number) as [number, number]
  const d = new Date(y, mo - 2, 17)
  return { yearmonth: `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-17`, year: d.getFullYear(), month: d.getMonth() + 1 }
}

/** "下一步", "保存图片" and back to editing: the saved PNG's RGBA pixels. */
async function savedPixels(page: Page): Promise<{ data: Buffer; info: OutputInfo }> {
  await page.getByRole('button', { name: '下一步' }).tap()
  const saved = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存图片' }).tap()
  const file = await saved
  await page.getByTestId('saving-cover').waitFor({ state: 'detached' })
  await page.getByRole('button', { name: '上一步' }).tap()
  return sharp(await file.path()).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
}

async function recordsOf(session: SignedIn, first: string, last: string): Promise<{ postdate: string; url: string }[]> {
  const r = await callAs(session, 'getPicInfosByRange', { atlas: session.prefs.CurrentAltasID ?? '', first_date: first, last_date: last, user_id: session.reply.user_id })
  return r.data as { postdate: string; url: string }[]
}

// Days after the 12th, where a crop index check written for the week once
// refused the page: an account of its own with records on the 14th and 28th.
describe('month grid crops after the 12th', () => {
  let context: BrowserContext
  let page: Page
  let session: SignedIn
  let m: Month
  const days = [14, 28]
  const postdate = (day: number) => `${m.year}-${pad2(m.month)}-${pad2(day)}`
  const urls: string[] = []

  beforeAll(async () => {
    m = lastMonth()
    ;({ context, page } = await newPhone())
    // Photos of the sample account serve as this account's photos (storage reads are public).
    const samplePhone = '13800138000'
    const sampleReply = await loginOnServer(samplePhone)
    const sample = { phone: samplePhone, prefs: sessionPrefs(samplePhone, sampleReply), reply: sampleReply }
    for (const r of await recordsOf(sample, `${m.year}-${pad2(m.month)}-01`, `${m.year}-${pad2(m.month)}-31`)) urls.push(r.url)
    session = await signIn(page, `136${String(Date.now()).slice(-8)}`)
    for (const [i, day] of days.entries()) {
      const added = await callAs(session, 'addPicRecord', {
        author_id: session.reply.user_id,
        photo_id: `e2ecrop${i}${Date.now().toString(36)}`.slice(0, 18).padEnd(18, 'x'),
        desc: `${day}日`,
        url: urls[i],
        atlas: session.reply.album_id ?? '',
        location: '杭州',
        postdate: postdate(day),
        recorddate: postdate(day).replaceAll('-', '/'),
        tags: '',
      })
      expect(added.meta.code).toBe(200)
    }
    await page.goto(`/sharemonth?yearmonth=${m.yearmonth}`)
  })
  afterAll(() => context.close())

  it.each(days)('crops day %i: the page takes the day as index and the cell shows the crop', async (day) => {
    const cell = page.getByTestId('month-share').locator(`[data-grid="month1"] [data-crop-index="${day}"]`)
    await cell.tap()
    await page.waitForURL((u) => u.pathname === '/thumb_edit')
    const q = new URL(page.url()).searchParams
    expect([q.get('from_type'), q.get('url'), q.get('chooseIndex')]).toEqual(['shareMonth1', urls[days.indexOf(day)], String(day)])
    await page.getByTestId('thumb-crop').locator('img').waitFor()
    const finish = page.getByTestId('thumb-finish')
    await expect.poll(() => finish.isEnabled(), { timeout: 15_000 }).toBe(true)
    await finish.tap()
    await page.getByTestId('month-share').locator(`img[data-crop="ShareMonth1Image${session.reply.user_id}${day}"]`).waitFor()
  })
})

describe('monthly share editor', () => {
  let context: BrowserContext
  let page: Page
  let session: SignedIn
  let m: Month
  let records: { postdate: string; url: string }[] = []

  beforeAll(async () => {
    m = lastMonth()
    ;({ context, page } = await newPhone())
    session = await signIn(page)
    records = await recordsOf(session, `${m.year}-${pad2(m.month)}-01`, `${m.year}-${pad2(m.month)}-31`)
  })
  afterAll(() => context.close())

  it('asks for the whole month and shows each recorded day in the three templates', async () => {
    // (the home under the editor asks for its own week and month too, which may
    // begin in the editor's month, so only a range that also ends in it is the editor's)
    const inMonth = (day: string) => day.startsWith(`${m.year}-${pad2(m.month)}-`)
    const asked = page.waitForRequest((r) => {
      if (!r.url().endsWith('/getPicInfosByRange')) return false
      const b = r.postDataJSON() as { first_date: string; last_date: string }
      return inMonth(b.first_date) && inMonth(b.last_date)
    })
    await page.goto(`/sharemonth?yearmonth=${m.yearmonth}`)
    const body = (await asked).postDataJSON() as Record<string, string>
    expect([body.first_date, body.last_date]).toEqual([`${m.year}-${pad2(m.month)}-01`, `${m.year}-${pad2(m.month)}-31`])
    expect(records.length).toBeGreaterThan(3)
    const editor = page.getByTestId('month-share')
    const grid1 = editor.locator('[data-grid="month1"]')
    await grid1.locator('img[data-photo*="!1000_1000"]').first().waitFor()
    // one photo per recorded day (the sample account has one record a day)
    expect(await grid1.locator('[data-crop-index]').count()).toBe(new Set(records.map((r) => r.postdate)).size)
    await editor.getByText(new Date(m.year, m.month - 1, 1).toLocaleString('en-US', { month: 'long' })).first().waitFor()

    await page.getByRole('button', { name: '手帐月历' }).tap()
    await editor.locator('[data-grid="month2"] img[data-photo*="!1000_1000"]').first().waitFor()
    await editor.getByText(`MONTHLY PLOG ${m.year} · Sollari SOLLARI`).waitFor()
    // the journal page opens on paper (the light mode)
    await page.getByRole('tab', { name: '色彩模式' }).tap()
    expect(await page.getByRole('button', { name: '旧笺' }).getAttribute('aria-pressed')).toBe('true')
    expect(await page.getByRole('button', { name: '背景图片', exact: true }).count()).toBe(0)
    expect(await page.getByRole('tab', { name: '配置信息' }).count()).toBe(0)

    await page.getByRole('tab', { name: '选择样式' }).tap()
    await page.getByRole('button', { name: '小卡月历' }).tap()
    const grid3 = editor.locator('[data-grid="month3"]')
    await grid3.locator('img[data-photo*="!500_500"]').first().waitFor()
    await editor.getByText(`${session.prefs.RecordCount}篇记录·`, { exact: false }).waitFor()
    await editor.getByText('@SollariApp', { exact: false }).waitFor()
    // the seven columns fit inside the white card: the last column's tiles are not cut at its edge
    const fit = await grid3.evaluate((g) => {
      const card = g.parentElement!
      const right = Math.max(...[...g.querySelectorAll('[data-tile]')].map((t) => t.getBoundingClientRect().right))
      return { right, inner: card.getBoundingClientRect().right - parseFloat(getComputedStyle(card).paddingRight) }
    })
    expect(fit.right).toBeLessThanOrEqual(fit.inner + 0.5)
    // day numbers on photo tiles only with "显示日期数字"
    const photoTile = grid3.locator('[data-tile="photo"]').first()
    expect(await photoTile.locator('span').count()).toBe(0)
    await page.getByRole('tab', { name: '配置信息' }).tap()
    await page.getByRole('button', { name: '显示日期数字' }).tap()
    await photoTile.locator('span').waitFor()
    // "配置信息" belongs to "xiao" only
    await page.getByRole('tab', { name: '选择样式' }).tap()
    await page.getByRole('button', { name: '照片月历' }).tap()
    expect(await page.getByRole('tab', { name: '配置信息' }).count()).toBe(0)
  })

  it('switches colour modes and keeps a cropped background photo of the user', async () => {
    await page.getByRole('tab', { name: '色彩模式' }).tap()
    await page.getByRole('button', { name: '浅色' }).tap()
    expect(await page.getByRole('button', { name: '浅色' }).getAttribute('aria-pressed')).toBe('true')
    const photo = await sharp({ create: { width: 900, height: 1200, channels: 3, background: { r: 240, g: 240, b: 235 } } }).png().toBuffer()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '背景图片', exact: true }).tap()
    await (await chooser).setFiles({ name: 'wall.png', mimeType: 'image/png', buffer: photo })
    await page.getByTestId('background-crop').getByText('选择显示区域').waitFor()
    await page.getByTestId('background-crop').getByRole('button', { name: '完成' }).tap()
    await page.getByTestId('background-crop').waitFor({ state: 'detached' })
    const editor = page.getByTestId('month-share')
    await editor.locator('img[data-background]').waitFor()
    await editor.getByText(`MONTHLY PLOG ${m.year} · Sollari SOLLARI`).waitFor()
    expect(await page.getByRole('button', { name: '背景图片', exact: true }).getAttribute('aria-pressed')).toBe('true')
    // a light photo turns the numeral black
    await editor.locator('[data-asset$="Black.png"]').first().waitFor()
    // any colour button switches the photo off again
    await page.getByRole('button', { name: '深色' }).tap()
    expect(await editor.locator('img[data-background]').count()).toBe(0)
    // the next visit offers the stored photo without switching it on
    await page.reload()
    await page.getByRole('tab', { name: '色彩模式' }).tap()
    await page.getByRole('button', { name: '更换背景图片' }).waitFor()
    expect(await page.getByRole('button', { name: '背景图片', exact: true }).getAttribute('aria-pressed')).toBe('false')
    await page.getByRole('button', { name: '背景图片', exact: true }).tap()
    await editor.locator('img[data-background]').waitFor()
    await page.getByRole('button', { name: '深色' }).tap()
  })

  it('opens the crop page for a tapped day with the day as index, and shows the confirmed crop in that cell', async () => {
    const editor = page.getByTestId('month-share')
    const cell = editor.locator('[data-grid="month1"] [data-crop-index]').first()
    const index = await cell.getAttribute('data-crop-index')
    await cell.tap()
    await page.waitForURL((u) => u.pathname === '/thumb_edit')
    const q = new URL(page.url()).searchParams
    expect([q.get('from_type'), q.get('photo_id'), q.get('yearString'), q.get('chooseIndex')]).toEqual(['shareMonth1', '', '', index])
    expect(records.map((r) => r.url)).toContain(q.get('url'))
    const finish = page.getByTestId('thumb-finish')
    await expect.poll(() => finish.isEnabled(), { timeout: 15_000 }).toBe(true)
    await finish.tap()
    await page.getByTestId('month-share').locator(`img[data-crop="ShareMonth1Image${session.reply.user_id}${index}"]`).waitFor()
  })

  it('saves the picture as a PNG and hands it to the share sheet, the covers gone after each', async () => {
    await page.getByRole('button', { name: '下一步' }).tap()
    await page.getByTestId('action-bar').waitFor()
    const saved = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存图片' }).tap()
    const file = await saved
    expect(file.suggestedFilename()).toMatch(/^sollari\d{4}-\d{2}-\d{2} \d{2}.\d{2}.\d{2}\.png$/)
    await page.getByText('图片保存成功').waitFor()
    await page.getByTestId('saving-cover').waitFor({ state: 'detached' })
    const png = await sharp(await file.path()).metadata()
    const box = (await page.locator('[data-capture="default"]').boundingBox())!
    // At 24× the picture is over the canvas every browser allows (16,777,216 px),
    // so the capture sizes it by this browser's own limit: the whole 24× picture
    // here, or the largest that fits with the toast that says so; never a blank one.
    const asked = { width: Math.ceil(24 * box.width), height: Math.ceil(24 * box.height) }
    expect(asked.width * asked.height).toBeGreaterThan(16_777_216)
    if (await page.getByText('图片太大，已按手机能保存的最大尺寸生成').count()) expect(png.width!).toBeLessThan(asked.width)
    else expect([png.width, png.height]).toEqual([asked.width, asked.height])
    const { channels } = await sharp(await file.path()).resize({ width: 364 }).stats()
    expect(Math.max(...channels.map((c) => c.stdev))).toBeGreaterThan(10)
    const shared = page.waitForEvent('download')
    await page.getByRole('button', { name: '更多分享' }).tap()
    expect((await shared).suggestedFilename()).toBe('share.png')
    await page.getByTestId('sharing-indicator').waitFor({ state: 'detached' })
    await page.getByRole('button', { name: '上一步' }).tap()
    await page.getByTestId('month-share-panel').waitFor()
  })

  it('saves the small-card calendar, whose height is fractional, with its last rows painted', async () => {
    await page.getByRole('tab', { name: '选择样式' }).tap()
    await page.getByRole('button', { name: '小卡月历' }).tap()
    await page.locator('[data-capture="xiao"] [data-grid="month3"] img[data-photo*="!500_500"]').first().waitFor()
    const { data, info } = await savedPixels(page)
    const unpainted: number[] = []
    for (let y = info.height - 8; y < info.height; y++) {
      for (let x = 0; x < info.width; x += 16) if (data[(y * info.width + x) * 4 + 3]! < 255) unpainted.push(y)
    }
    expect([...new Set(unpainted)]).toEqual([])
    await page.getByRole('button', { name: '照片月历' }).tap()
  })

  it('a lost connection ends in the network toast, not a blank page', async () => {
    const { context: c2, page: p2 } = await newPhone()
    try {
      await signIn(p2)
      await p2.route('**/getPicInfosByRange', (r) => r.abort())
      await p2.goto(`/sharemonth?yearmonth=${m.yearmonth}`)
      await p2.getByText('😅 网络不太稳定，请稍后重试').waitFor()
      await p2.getByTestId('month-share').locator('[data-grid="month1"]').waitFor()
    } finally {
      await c2.close()
    }
  })
})

describe('yearly share editor', () => {
  let context: BrowserContext
  let page: Page
  let session: SignedIn
  // Last year: the sample account's records fill it on any day, while the
  // current year holds none of them in its first days.
  let year: number
  let records: { postdate: string; url: string }[] = []
  const requests: string[] = []

  beforeAll(async () => {
    year = Number(phoneDay().slice(0, 4)) - 1
    ;({ context, page } = await newPhone())
    session = await signIn(page)
    records = await recordsOf(session, `${year}-01-01`, `${year}-12-31`)
    page.on('request', (r: Request) => requests.push(r.url()))
  })
  afterAll(() => context.close())

  it("shows the year's figures and fetches only small copies for the colours", async () => {
    await page.goto(`/shareyear?year=${year}&fromType=load`)
    const editor = page.getByTestId('year-share')
    await editor.getByText(`共记录创作 ${records.length} 篇, 完整记录 `, { exact: false }).waitFor()
    await editor.getByText(`今年是 ${session.prefs.UserName} 在「Sollari」记录生活日常的第 `, { exact: false }).waitFor()
    await editor.getByText('唯有频繁记录·回忆才有迹可循').waitFor()
    await editor.locator('[data-mini-month="1"]').waitFor()
    // asked once: the page's early script asked before the app ran, and the app took that reply
    expect(requests.filter((u) => u.endsWith('/getPicInfosByRange'))).toHaveLength(1)
    await page.getByRole('button', { name: '样式 color' }).tap()
    await editor.getByText('Sollari·我的 365 天生活记录色彩｜', { exact: false }).waitFor()
    // the day dots take their colours as the photos are measured
    await expect.poll(() => editor.locator('[data-colour]:not([data-colour=""])').count(), { timeout: 30_000 }).toBeGreaterThan(records.length / 2)
    const photoRequests = requests.filter((u) => records.some((r) => u.includes(r.url)))
    expect(photoRequests.length).toBeGreaterThan(0)
    // every photo request of the default and colour pictures asks for a scaled copy
    expect(photoRequests.filter((u) => !u.includes('!'))).toEqual([])
  })

  it('saves the colour picture with every day dot, grey day and bar band where the preview has them', async () => {
    const picture = page.locator('[data-capture="color"]')
    // the pass has measured every recorded day that can be measured
    let empty = -1
    await expect
      .poll(async () => {
        const before = empty
        empty = await picture.locator('[data-fill="colour"][data-colour=""]').count()
        return empty === 0 || empty === before
      }, { timeout: 30_000, interval: 1000 })
      .toBe(true)
    // the preview: the picture box, the dots with their colours, the bar and its bands
    const preview = await picture.evaluate((root) => {
      const box = root.getBoundingClientRect()
      const rel = (el: Element) => {
        const r = el.getBoundingClientRect()
        return { x: r.x - box.x, y: r.y - box.y, w: r.width, h: r.height }
      }
      const dots = [...root.querySelectorAll('[data-fill="colour"], [data-fill="grey"]')].map((el) => ({
        day: el.getAttribute('data-day')!,
        colour: el.getAttribute('data-fill') === 'grey' ? 'ffebebeb' : el.getAttribute('data-colour')!,
        ...rel(el),
      }))
      const bar = root.querySelector('[data-testid="colour-bar"]')!
      const label = [...root.querySelectorAll('div')].find((d) => d.textContent === '1月' && d.children.length === 0)!
      return { width: box.width, height: box.height, dots, bar: rel(bar), days: Number(bar.getAttribute('data-days')), label: rel(label) }
    })
    const coloured = preview.dots.filter((d) => d.colour !== '' && d.colour !== 'ffebebeb')
    expect(coloured.length).toBeGreaterThan(records.length / 2)

    await page.getByRole('button', { name: '下一步' }).tap()
    const saved = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存图片' }).tap()
    const file = await saved
    await page.getByText('图片保存成功').waitFor()
    await page.getByTestId('saving-cover').waitFor({ state: 'detached' })
    await page.getByRole('button', { name: '上一步' }).tap()
    await page.locator('[data-testid="year-share"][data-step="edit"]').waitFor()

    const { data, info } = await sharp(await file.path()).raw().toBuffer({ resolveWithObject: true })
    // saved at 24 times the preview box
    expect([info.width, info.height]).toEqual([Math.ceil(24 * preview.width), Math.ceil(24 * preview.height)])
    const at = (x: number, y: number) => {
      const i = (Math.round(y * 24) * info.width + Math.round(x * 24)) * info.channels
      return [data[i]!, data[i + 1]!, data[i + 2]!]
    }
    const rgb = (argb: string) => [1, 2, 3].map((k) => parseInt(argb.padStart(8, '0').slice(2 * k, 2 * k + 2), 16))
    const near = (got: number[], want: number[]) => got.every((v, k) => Math.abs(v - want[k]!) <= 2)
    const misses: string[] = []
    const check = (what: string, got: number[], want: number[]) => {
      if (!near(got, want)) misses.push(`${what}: ${got} ≠ ${want}`)
    }
    for (const d of preview.dots.filter((d) => d.colour !== '')) {
      check(`dot ${d.day}`, at(d.x + d.w / 2, d.y + d.h / 2), rgb(d.colour))
      // the picture's white just outside each dot, left of it and above it
      check(`left of ${d.day}`, at(d.x - 0.4, d.y + d.h / 2), [255, 255, 255])
      check(`above ${d.day}`, at(d.x + d.w / 2, d.y - 0.4), [255, 255, 255])
    }
    // the bar: one band per day, its colour that day's dot; the half-grey background below the last band
    const doy = (day: string) => Math.round((Date.UTC(+day.slice(0, 4), +day.slice(5, 7) - 1, +day.slice(8, 10)) - Date.UTC(year, 0, 1)) / 86_400_000)
    const band = 1 // 1h on the design phone
    for (const d of coloured) check(`band ${d.day}`, at(preview.bar.x + preview.bar.w / 2, preview.bar.y + (doy(d.day) + 0.5) * band), rgb(d.colour))
    check('under the bands', at(preview.bar.x + preview.bar.w / 2, preview.bar.y + preview.days * band + 5), [245, 245, 245])
    // the title's gradient, red at its left end and blue in its middle
    check('title left', at(0.1, 2), rgb('ffe57373'))
    check('title middle', at(preview.width / 2, 2), rgb('ff7986cb'))
    expect(misses).toEqual([])
    // the month labels are drawn: dark ink in the "1月" box
    let ink = 0
    for (let y = preview.label.y; y < preview.label.y + preview.label.h; y += 0.25) {
      for (let x = preview.label.x; x < preview.label.x + preview.label.w; x += 0.25) if (at(x, y)[0]! < 128) ink++
    }
    expect(ink).toBeGreaterThan(20)
  })

  it.each([
    ['film', '·剧终'],
    ['daka', '年度记录'],
    ['nianli', 'Calender'],
    ['gaoguang', ''],
    ['jiugongge', ' · HIGHLIGHTS'],
  ])('renders the %s picture', async (style, text) => {
    await page.getByRole('button', { name: `样式 ${style}` }).tap()
    const picture = page.locator(`[data-capture="${style}"]`)
    await picture.waitFor()
    if (text) await picture.getByText(text, { exact: false }).first().waitFor()
    const tabs = await page.getByRole('tab').allTextContents()
    expect(tabs).toEqual(['film', 'daka'].includes(style) ? ['选择样式'] : ['选择样式', '配置信息'])
  })

  it('holds the check-in days to the calendar', async () => {
    await page.getByRole('button', { name: '样式 daka' }).tap()
    const day = (md: string) => page.locator(`[data-daka-day="${md}"]`).getAttribute('data-state')
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
    expect(await day('4-31')).toBe('none')
    expect(await day('2-30')).toBe('none')
    if (!leap) expect(await day('2-29')).toBe('none')
    const recorded = records[0].postdate.split('-').map(Number)
    expect(await day(`${recorded[1]}-${recorded[2]}`)).toBe('photo')
  })

  it('applies the options of the highlight, calendar and nine-grid pictures', async () => {
    await page.getByRole('button', { name: '样式 gaoguang' }).tap()
    await page.getByRole('tab', { name: '配置信息' }).tap()
    expect(await page.locator('[data-month-label]').count()).toBe(12)
    await page.getByRole('button', { name: '隐藏月份' }).tap()
    expect(await page.locator('[data-month-label]').count()).toBe(0)
    await page.getByRole('button', { name: '可打印版' }).tap()
    await page.getByTestId('preview-mark').waitFor()
    expect(await page.locator('[data-asset="gaoguangkuang.png"]').count()).toBe(0)
    // the printable flag stays on across styles
    await page.getByRole('tab', { name: '选择样式' }).tap()
    await page.getByRole('button', { name: '样式 jiugongge' }).tap()
    await page.getByTestId('preview-mark').waitFor()
    await page.getByRole('tab', { name: '配置信息' }).tap()
    await page.getByRole('button', { name: '可打印版' }).tap()
    expect(await page.locator('[data-caption]').count()).toBe(9)
    await page.getByRole('button', { name: '隐藏文案' }).tap()
    expect(await page.locator('[data-caption]').count()).toBe(0)
    await page.getByRole('button', { name: '隐藏文案' }).tap()

    await page.getByRole('tab', { name: '选择样式' }).tap()
    await page.getByRole('button', { name: '样式 nianli' }).tap()
    await page.locator('[data-capture="nianli"]').getByText(String(year + 1)).waitFor()
    await page.getByRole('tab', { name: '配置信息' }).tap()
    await page.getByTestId('nianli-name').waitFor()
    await page.getByRole('button', { name: '隐藏水印' }).tap()
    expect(await page.getByTestId('nianli-name').count()).toBe(0)
  })

  it('holds the blessing to four characters, live, and restores it on close', async () => {
    const blessing = page.getByTestId('blessing')
    await page.getByRole('button', { name: '修改祝福语' }).tap()
    const field = page.getByLabel('祝福语')
    await field.fill('')
    await field.pressSequentially('万事如意吉')
    expect(await field.inputValue()).toBe('万事如意')
    expect(await blessing.textContent()).toBe('万事如意')
    await page.getByTestId('edit-sheet').getByRole('button', { name: '关闭' }).tap()
    expect(await blessing.textContent()).toBe('平安顺遂')
    await page.getByRole('button', { name: '修改祝福语' }).tap()
    await field.fill('喜乐')
    await page.getByTestId('edit-sheet').getByRole('button', { name: '完成' }).tap()
    await page.getByTestId('edit-sheet').waitFor({ state: 'detached' })
    expect(await blessing.textContent()).toBe('喜乐')
  })

  it('stores a polaroid caption under its cell and shows it on the next visit', async () => {
    await page.getByRole('tab', { name: '选择样式' }).tap()
    await page.getByRole('button', { name: '样式 jiugongge' }).tap()
    await page.locator('[data-caption="3"]').tap()
    await page.getByTestId('caption-edit').waitFor()
    await page.getByLabel('文案').fill('海边的风')
    await page.getByTestId('caption-preview').getByText('海边的风').waitFor()
    await page.getByTestId('edit-sheet').getByRole('button', { name: '完成' }).tap()
    await page.getByTestId('caption-edit').waitFor({ state: 'detached' })
    expect(await page.locator('[data-caption="3"]').textContent()).toBe('海边的风')
    const stored = await page.evaluate((k) => localStorage.getItem(k), `sollari:ShareCropPailideText${session.reply.user_id}${year}3`)
    expect(stored).toBe('"海边的风"')
    await page.reload()
    await page.getByRole('button', { name: '样式 jiugongge' }).tap()
    expect(await page.locator('[data-caption="3"]').textContent()).toBe('海边的风')
  })

  it('cuts a long polaroid caption to two lines with "…" on the page, so the saved picture shows those lines', async () => {
    await page.locator('[data-caption="4"]').tap()
    await page.getByLabel('文案').fill('我们的夏天😀一起去海边看日落吧好久不见的朋友们🌊今天真开心啊')
    await page.getByTestId('edit-sheet').getByRole('button', { name: '完成' }).tap()
    await page.getByTestId('caption-edit').waitFor({ state: 'detached' })
    const caption = page.locator('[data-caption="4"]')
    await expect.poll(() => caption.textContent()).toMatch(/^我们的夏天😀.*…$/)
    const lines = await caption.locator('div').evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)))
    expect(lines).toBeLessThanOrEqual(2)
  })

  it('pages the picture chooser and opens the crop page for the ticked picture', async () => {
    await page.getByRole('button', { name: '选择第 1 张图片' }).tap()
    const chooser = page.getByTestId('picture-chooser')
    await chooser.getByText('选图 (图墙)').waitFor()
    await chooser.getByRole('button', { name: '图片 1', exact: true }).waitFor()
    expect(await chooser.locator('[data-testid="chooser-grid"] > div').count()).toBeGreaterThanOrEqual(180)
    await chooser.getByRole('button', { name: '完成' }).tap()
    await page.getByText('需要选择图片才可进入下一步哦”').waitFor()
    // scrolling to the end asks for page 2
    const second = page.waitForRequest((r) => r.url().endsWith('/getPicInfosByListWithMinorTime') && (r.postDataJSON() as { current: number }).current === 2)
    // swipes up the grid with a finger until it nears its end
    const box = (await chooser.getByTestId('chooser-grid').boundingBox())!
    const cdp = await context.newCDPSession(page)
    let asked = false
    void second.then(() => (asked = true))
    for (let i = 0; i < 40 && !asked; i++) {
      const x = box.x + box.width / 2
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + box.height - 20 }] })
      for (let y = box.height - 60; y > 40; y -= 60) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + y }] })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    await second
    await cdp.detach()
    await chooser.getByRole('button', { name: '图片 2', exact: true }).tap()
    await chooser.getByRole('button', { name: '图片 1', exact: true }).tap()
    expect(await chooser.locator('[aria-pressed="true"]').count()).toBe(1)
    await chooser.getByRole('button', { name: '完成' }).tap()
    await page.waitForURL((u) => u.pathname === '/thumb_edit')
    const q = new URL(page.url()).searchParams
    expect([q.get('from_type'), q.get('photo_id'), q.get('yearString'), q.get('chooseIndex')]).toEqual(['shareyear2', '', String(year), '1'])
    const finish = page.getByTestId('thumb-finish')
    await expect.poll(() => finish.isEnabled(), { timeout: 15_000 }).toBe(true)
    await finish.tap()
    // the crop closes the chooser and fills polaroid 1
    await page.getByTestId('picture-chooser').waitFor({ state: 'detached' })
    await page.locator(`[data-polaroid="1"] img[data-crop="ShareCropPailideImage${session.reply.user_id}${year}1"]`).waitFor()
  })

  it('saves without the preview marks and says when the chat app is missing', async () => {
    await page.locator('[data-capture="jiugongge"]').waitFor()
    await page.getByRole('button', { name: '下一步' }).tap()
    await page.getByTestId('share-bar').waitFor()
    // the share step drops the add marks
    expect(await page.locator('[data-capture="jiugongge"] [data-asset="shareYearAdd.png"]').count()).toBe(0)
    const saved = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存图片' }).tap()
    await page.getByTestId('saving-cover').waitFor()
    expect(await page.locator('[data-asset="gaoguangShuiyin.png"]').count()).toBe(0)
    await saved
    await page.getByText('图片保存成功').waitFor()
    await page.getByTestId('saving-cover').waitFor({ state: 'detached' })
    await page.locator('[data-asset="gaoguangShuiyin.png"]').waitFor()
    await page.getByRole('button', { name: '更多分享' }).tap()
    await page.getByText('😊请先下载微信app').waitFor()
    await page.getByTestId('sharing-indicator').waitFor({ state: 'detached' })
  })

  it.each(['film', 'gaoguang', 'jiugongge'])('saves the %s picture with no light line under its grid', async (style) => {
    await page.goto(`/shareyear?year=${year}&fromType=load`)
    await page.getByRole('button', { name: `样式 ${style}` }).tap()
    const picture = page.locator(`[data-capture="${style}"]`)
    await picture.waitFor()
    await page.waitForFunction((s) => [...document.querySelectorAll(`[data-capture="${s}"] img`)].every((i) => (i as HTMLImageElement).complete), style)
    const box = await picture.evaluate((root) => {
      const b = root.getBoundingClientRect()
      const f = root.querySelector('[data-asset="gaoguangkuang.png"]')?.getBoundingClientRect()
      return { width: b.width, frame: f ? { x: f.x - b.x, y: f.y - b.y, w: f.width, h: f.height } : null }
    })
    const { data, info } = await savedPixels(page)
    const px = (x: number, y: number) => [...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)]
    const misses: string[] = []
    if (!box.frame) {
      // The dark film reaches the last row of pixels.
      for (let x = 0; x < info.width; x += 8) if (px(x, info.height - 1)[3]! < 255) misses.push(`last row at ${x}: ${px(x, info.height - 1)}`)
    } else {
      // Inside the frame the page's light background shows nowhere: the grid or sheet meets the frame on every side.
      const k = info.width / box.width
      const f = box.frame
      for (const fx of [0.1, 0.5, 0.9]) {
        const x = Math.round((f.x + fx * f.w) * k)
        for (let y = Math.round((f.y + 0.03 * f.h) * k); y < (f.y + 0.97 * f.h) * k; y++) {
          const [r, g, b] = px(x, y)
          if (Math.abs(r! - 230) <= 2 && Math.abs(g! - 226) <= 2 && Math.abs(b! - 223) <= 2) misses.push(`${x},${y}`)
        }
      }
    }
    expect(misses.slice(0, 5)).toEqual([])
  })

  it('opened with a session ended elsewhere, ends in the login page and its one toast', async () => {
    const { context: c2, page: p2 } = await newPhone()
    try {
      const ended = await signIn(p2)
      expect((await callAs(ended, 'logout', {})).meta.code).toBe(200)
      const toasts = await recordToasts(p2)
      await p2.goto(`/shareyear?year=${year}&fromType=load`)
      await pageOpened(p2, '/login')
      await p2.getByText('登录已过期，请重新登录').waitFor()
      expect(await toasts()).toEqual(['登录已过期，请重新登录'])
    } finally {
      await c2.close()
    }
  })

  it('a lost connection ends in one network toast with the chooser still usable', async () => {
    const { context: c2, page: p2 } = await newPhone()
    try {
      await signIn(p2)
      await p2.route(/getPicInfosByRange|getPicInfosByListWithMinorTime|getMinorPicCountByAtlas/, (r) => r.abort())
      await p2.goto(`/shareyear?year=${year}&fromType=home`)
      await p2.getByText('😅 网络不太稳定，请稍后重试').waitFor()
      // The picture is still drawn, without figures of records that did not come.
      await p2.getByTestId('year-share').getByText('精彩生活还在继续...').waitFor()
      expect(await p2.getByTestId('year-share').getByText('共记录创作').count()).toBe(0)
      expect(await p2.getByText('😅 网络不太稳定，请稍后重试').count()).toBe(1)
    } finally {
      await c2.close()
    }
  })
})
