// The weekly share editor in Chromium against the local server: a week of the
// sample account in every template, the panel's options, title and signature
// limits, a background picture picked and cropped, a crop chosen for a cell,
// save and share, a tag page, the export chooser entries, and a stopped server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFile } from 'node:fs/promises'
import sharp from 'sharp'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, newPhone, phoneDay } from './browser'
import { baseURL } from './env'
import { callAs, signIn, type SignedIn } from './session'

/**
 * One page and one session serve the whole file, so state carries over between tests: signed-in
 * storage, init scripts and whatever page is open. Most tests begin with openWeek to load a fresh
 * editor; a test that doesn't must cope with what the one before it left.
 */
let context: BrowserContext
let page: Page
let session: SignedIn
/**
 * start and end are the calendar week's Monday and Sunday, while first and last are the earliest
 * and latest record dates inside it, so the two pairs can differ. count is what openWeek waits
 * for.
 */
let week: { start: string; end: string; count: number; first: string; last: string }

/** Monday and Sunday of the week `back` weeks before this one (days of the phones' zone). */
function weekBefore(back: number): { start: string; end: string } {
  // The day is read as UTC midnight and handled with UTC getters throughout, so the test machine's
  // own zone and clock changes cannot shift the date.
  const today = new Date(`${phoneDay()}T00:00:00Z`)
  // getUTCDay counts from Sunday = 0; adding 6 modulo 7 makes Monday 0 and Sunday 6. A Wednesday
  // (3) becomes 2.
  const wd = (today.getUTCDay() + 6) % 7
  // On a Wednesday with back = 1 this goes back 2 + 7 = 9 days, to the Monday of last week; back =
  // 0 would give this week's Monday.
  const monday = new Date(today.getTime() - (wd + 7 * back) * 86_400_000)
  const sunday = new Date(monday.getTime() + 6 * 86_400_000)
  return { start: monday.toISOString().slice(0, 10), end: sunday.toISOString().slice(0, 10) }
}

/**
 * Asks the server directly instead of reading the page, which gives the tests an independent count
 * to hold the drawn cards against. It needs session to be set, and a reply without data counts as
 * an empty week.
 */
async function recordsOf(start: string, end: string): Promise<{ postdate: string; url: string }[]> {
  const reply = await callAs(session, 'getPicInfosByRange', { atlas: session.prefs.CurrentAltasID ?? '', first_date: start, last_date: end, user_id: session.reply.user_id })
  return (reply.data as { postdate: string; url: string }[] | null) ?? []
}

/**
 * Loads the editor anew and returns once it shows exactly week.count cards. More or fewer cards
 * end in a timeout here, before the caller measures or taps anything. Stored preferences survive
 * the reload.
 */
async function openWeek(fromType = 'home'): Promise<void> {
  await page.goto(`/shareweek?startDate=${week.start}&endDate=${week.end}&fromType=${fromType}`)
  await page.getByTestId('week-share-page').waitFor()
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid=week-card]').length === n, week.count)
}

/** A tap with touch input at the centre of an element. */
async function tap(selector: string): Promise<void> {
  // Scrolling comes before measuring because the box is given in viewport coordinates and the
  // touch lands on that point. The touch goes to whatever lies there, without the checks for
  // enabled or covered elements that a locator's own tap makes, so callers wait for a ready state
  // themselves.
  const target = page.locator(selector).first()
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error(`${selector} is not on screen`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/**
 * Gives the unrounded layout size in CSS pixels, which the exact height formulas and the saved
 * picture's size at ratio 4 are compared with.
 */
async function pictureBox(): Promise<{ width: number; height: number }> {
  return page.getByTestId('week-picture').evaluate((el) => ({ width: el.getBoundingClientRect().width, height: el.getBoundingClientRect().height }))
}

beforeAll(async () => {
  ;({ context, page } = await newPhone())
  // Signing in comes first because recordsOf sends the session's album and user id.
  session = await signIn(page)
  // A full past week of the sample account (it records daily).
  for (let back = 1; back < 6; back++) {
    const w = weekBefore(back)
    const records = await recordsOf(w.start, w.end)
    // The newest past week with two or more records wins. The current week is left out, as it may
    // still be filling up.
    if (records.length >= 2) {
      // Dates written as YYYY-MM-DD sort correctly as plain strings, so the ends of the sorted
      // list are the first and last days.
      const days = records.map((r) => r.postdate).sort()
      week = { ...w, count: records.length, first: days[0], last: days[days.length - 1] }
      break
    }
  }
  // If none of the five weeks qualifies, the run stops here with one clear failure instead of an
  // undefined week in test after test.
  expect(week).toBeDefined()
})

afterAll(async () => {
  // The context is still undefined when opening the phone failed in beforeAll; the optional call
  // lets the browser be closed even then.
  await context?.close()
  await closeBrowser()
})

describe('a week of the sample account', () => {
  it('draws the default long picture with one card per record at its banner-mode height', async () => {
    await openWeek()
    // With records present the line runs from the first record's day to the last one's, not from
    // Monday to Sunday. The empty week of the last test shows the other case.
    expect(await page.getByTestId('week-date-line').innerText()).toBe(`${week.first.replaceAll('-', '/')}-${week.last.replaceAll('-', '/')}`)
    // 390 × 844: ceil(405 + 27n) + ceil(189n) + n + 4.
    const n = week.count
    // For seven records: 405 + 189 = 594, plus 1323 for the cards, plus 7 + 4, makes 1928.
    expect(await pictureBox()).toEqual({ width: 364, height: Math.ceil(405 + 27 * n) + 189 * n + n + 4 })
  })

  it.each([
    ['拍立得', 'longpailide'],
    ['胶片感', 'longjiaopiangan'],
    ['九宫格', 'jiugongge'],
    ['周历', 'zhouli'],
    ['拍立得周历', 'pailidezhouli'],
    ['手帐', 'shouzhang'],
  ])('switches to %s (%s)', async (name, key) => {
    // No openWeek here: each case taps on in the editor the test above left open, so these cases
    // depend on running after it and in order.
    await tap(`[aria-label="${name}"]`)
    await page.locator(`[data-testid=week-picture][data-template=${key}]`).waitFor()
  })
})

describe('picture geometry at 390 × 844', () => {
  /** The box of the n-th element matching `selector`, relative to the picture. */
  async function boxIn(selector: string, n = 0) {
    // The callback runs inside the browser and cannot see this file's variables, so the selector
    // and index travel as arguments. The index counts from 0 in document order.
    return page.evaluate(
      ([sel, i]) => {
        // Subtracting the picture's own corner makes the result independent of how far the page or
        // the preview is scrolled.
        const pic = document.querySelector('[data-testid=week-picture]')!.getBoundingClientRect()
        const b = document.querySelectorAll(sel)[i as number]!.getBoundingClientRect()
        const r = (x: number) => Math.round(x * 100) / 100
        return { left: r(b.left - pic.left), top: r(b.top - pic.top), width: r(b.width), height: r(b.height) }
      },
      [selector, n] as const,
    )
  }

  /** Layout works in 1/64 px, so boxes are compared to a tenth of a pixel. */
  function near(got: Record<string, number>, want: Record<string, number>) {
    // Only the keys named in the expected box are compared, and the key is passed as the message
    // so a failure says which side is off. One decimal here means a difference below 0.05.
    for (const k of Object.keys(want)) expect(got[k], k).toBeCloseTo(want[k], 1)
  }

  it('lays the journal, polaroid-week and nine-grid cells where their formulas put them', async () => {
    await openWeek()
    await tap('[aria-label="手帐"]')
    await page.locator('[data-testid=week-picture][data-template=shouzhang]').waitFor()
    // Card 1: left 8w + d + 8w = 97, top 15h, 81 × (364·k − 38) / 2.
    // The watermark line comes first, then the header card and card 1.
    near(await boxIn('[data-testid=week-picture] > .wk-abs', 2), { left: 97, top: 15, width: 81, height: 114.667 })
    // The polaroid card's expected height comes from its width: 81 × 191 / 160 = 96.69.
    await tap('[aria-label="拍立得周历"]')
    await page.locator('[data-testid=week-picture][data-template=pailidezhouli]').waitFor()
    // The watermark is the first child; card 1 is d × d·191/160 at (97, 28h).
    near(await boxIn('[data-testid=week-picture] > .wk-abs', 2), { left: 97, top: 28, width: 81, height: 96.694 })
    expect((await pictureBox()).height).toBeCloseTo(256.705, 2)
    await tap('[aria-label="九宫格"]')
    await page.locator('[data-testid=week-picture][data-template=jiugongge]').waitFor()
    const cell = await boxIn('[data-testid=week-calendar-cell]')
    expect([cell.width, cell.height]).toEqual([116, 116])
    // The marker sits on the start date's row of the Monday-first month.
    const start = new Date(`${week.start}T00:00:00Z`)
    // From here the test works out the month grid on its own, starting from the first day of the
    // month that holds the week's Monday.
    const first = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth(), 1))
    // Empty places before the 1st in a Monday-first grid: 0 when the month starts on a Monday, 6
    // when it starts on a Sunday.
    const lead = (first.getUTCDay() + 6) % 7
    // Day 0 of the next month is the last day of this one, which gives the month's length; in
    // December the month number 12 rolls over into the next year correctly.
    const days = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + 1, 0)).getUTCDate()
    const rows = Math.ceil((lead + days) / 7)
    // In a 30-day month starting on a Sunday, lead is 6 and rows is ceil(36 / 7) = 6. A week
    // starting on the 9th then falls in row floor(14 / 7) = 2, counted from 0.
    const row = Math.floor((lead + start.getUTCDate() - 1) / 7)
    const marker = await boxIn('[data-testid=week-marker]')
    // The rows are 10px high and centred as a block in the 116px cell, and the marker begins 2px
    // above its row. With 6 rows and row 2 that is 28 + 20 - 2 = 46.
    expect(marker.top - cell.top).toBeCloseTo((116 - 10 * rows) / 2 + 10 * row - 2, 1)
  })
})

/** Runs `body` while the week's records come with their texts changed by `edit` (record i of the reply), then as stored again. */
async function withWeekTexts(edit: (r: { desc: string; location: string }, i: number) => void, body: () => Promise<void>): Promise<void> {
  // The route is in place before body runs, and body has to open the week itself: records already
  // loaded in the page keep their old texts.
  await page.route('**/getPicInfosByRange', async (route) => {
    // The real request still goes to the server, so everything except the edited texts is genuine.
    const response = await route.fetch()
    const json = (await response.json()) as { data?: { desc: string; location: string }[] }
    // edit changes the record in place and its return value is ignored. A reply without data
    // passes through with nothing to edit.
    for (const [i, r] of (json.data ?? []).entries()) edit(r, i)
    // Status and headers are taken from the real response; only the body is replaced.
    await route.fulfill({ response, json })
  })
  try {
    await body()
  } finally {
    // Removed even when body throws, or the changed texts would leak into the later tests on this
    // shared page.
    await page.unroute('**/getPicInfosByRange')
  }
}

describe('long places', () => {
  it.each([
    ['拍立得周历', 'pailidezhouli', 'week-polaroid-caption-1'],
    ['拍立得', 'longpailide', 'week-polaroid-caption'],
  ])("end the centred caption of %s in \"…\" inside its frame instead of cutting it on both sides", async (name, key, captionId) => {
    const long = '杭州市西湖区北山街道断桥残雪景区东侧的一条很长很长的小路'
    await withWeekTexts(
      (r) => void (r.location = long),
      async () => {
        await openWeek()
        await tap(`[aria-label="${name}"]`)
        await page.locator(`[data-testid=week-picture][data-template=${key}]`).waitFor()
        const caption = page.getByTestId(captionId).first()
        // The dots are looked for in textContent, which an ellipsis drawn by CSS would not enter:
        // the text itself has to be shortened. It is polled because the shortened text may come a
        // moment after the template.
        await expect.poll(() => caption.textContent()).toMatch(/…$/)
        // scrollWidth and clientWidth are whole numbers, so one pixel is allowed for rounding.
        const fit = await caption.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)
        expect(fit).toBe(true)
      },
    )
  })
})

describe('a long place in the default long picture', () => {
  it('ends in "…" on the info row, with the date before it and both inside the picture', async () => {
    await withWeekTexts(
      (r) => void (r.location = '杭州 West Lake 🏞️ 西湖区北山街道断桥残雪景区东侧的一条很长很长很长很长的小路'),
      async () => {
        await openWeek()
        await tap('[aria-label="长图"]')
        const picture = page.locator('[data-testid=week-picture][data-template=default]')
        await picture.waitFor()
        const place = picture.getByTestId('week-place').first()
        await expect.poll(() => place.textContent()).toMatch(/…$/)
        const row = await place.evaluate((el) => {
          // The row is reached from the place: its parent holds the date as first child, and the
          // checks below measure both against that parent.
          const r = el.parentElement!
          const date = r.firstElementChild!
          return { date: date.textContent, dateLeft: date.getBoundingClientRect().left, rowLeft: r.getBoundingClientRect().left, fits: r.scrollWidth <= r.clientWidth + 1 }
        })
        expect(row.date).toMatch(/^\d{4}\/\d{2}\/\d{2}$/)
        expect(row.fits).toBe(true)
        // Overflow past the left edge does not count towards scrollWidth, so the width check alone
        // would miss a date pushed out on that side.
        expect(row.dateLeft).toBeGreaterThanOrEqual(row.rowLeft)
      },
    )
  })
})

describe('a long signature', () => {
  it('ends in "…" inside the nine-grid calendar cell instead of being cut on both sides', async () => {
    await openWeek()
    await tap('[aria-label="九宫格"]')
    await tap('[role=tab]:has-text("配置信息")')
    await tap('[aria-label="添加签名"]')
    // Six repeats make 18 visible characters, or 24 UTF-16 units, so by either count the text
    // stays within the limit of 24 and only its width is too much for the cell.
    await page.getByRole('textbox', { name: '签名' }).fill('小明😀'.repeat(6))
    const line = page.getByTestId('week-calendar-signature')
    // The panel is still open at this point: the picture follows the text while it is being typed.
    await expect.poll(() => line.textContent()).toMatch(/^小明😀.*…$/)
    expect(await line.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true)
    // The draft is given up with cancel; the account test further down is the one that finishes
    // and stores a signature.
    await tap('[data-testid=week-signature-panel] [aria-label="取消"]')
    await page.getByTestId('week-signature-panel').waitFor({ state: 'detached' })
  })
})

describe('journal page texts', () => {
  it('a long text ends its third line in "…", cut on the page itself so the saved picture shows the same lines', async () => {
    const long = '和朋友喝咖啡 Coffee time ☕️😀 聊了很久，一直聊到天黑了才回家，路上还下起了小雨 raindrops falling 🌧️ 又是很长很长的一段话，看看它会不会在第三行结束'
    await withWeekTexts(
      (r) => void (r.desc = long),
      async () => {
        await openWeek()
        await tap('[aria-label="手帐"]')
        const text = page.getByTestId('week-journal-text-1')
        await expect.poll(() => text.textContent()).toMatch(/…$/)
        // Three lines of 1.3 × 3px, give or take the taller line an emoji makes.
        const lines = await text.evaluate((el) => Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)))
        // At 3.9px a line, three lines are 11.7px, which clientHeight reports as about 12; 12 /
        // 3.9 = 3.08 rounds to 3. Two lines or four would land clearly on their own number.
        expect(lines).toBe(3)
      },
    )
  })

  it('the cards show the whole of every glyph, in the preview and in the saved picture alike', async () => {
    // Glyphs that reach the top of their line (了, 雨, f, the dot of i) and an emoji, in tiny 3px type.
    const texts = [
      { desc: '雨后散步 a walk after rain 🌈，聊了很久', location: '杭州 West Lake 🏞️' },
      { desc: '和朋友喝咖啡 Coffee time ☕️ fine 了', location: '苏州 final 🌸' },
    ]
    await withWeekTexts(
      (r, i) => void Object.assign(r, texts[i % texts.length]),
      async () => {
        await openWeek()
        await tap('[aria-label="手帐"]')
        await page.locator('[data-testid=week-picture][data-template=shouzhang]').waitFor()
        // The captures below are compared byte for byte, so a photo arriving between them would
        // look like a text difference.
        await page.waitForFunction(() => [...document.querySelectorAll('[data-testid=week-picture] img')].every((i) => (i as HTMLImageElement).complete))
        await tap('text=下一步')
        /** The preview's pixels and the saved picture's pixels. */
        const both = async () => {
          // Both pictures are decoded to raw pixels, so the comparison does not depend on how the
          // PNG was compressed.
          const preview = await sharp(await page.getByTestId('week-picture').screenshot()).raw().toBuffer()
          // Listening starts before the tap and is awaited after it; a download that began before
          // the listener existed would be missed.
          const download = page.waitForEvent('download')
          await tap('[aria-label="保存图片"]')
          const saved = await sharp(await readFile(await (await download).path())).raw().toBuffer()
          // The saving notice has to be gone before the next round, or it could appear in the next
          // preview screenshot.
          await page.getByTestId('week-saving').waitFor({ state: 'detached' })
          return { preview, saved }
        }
        const clipped = await both()
        // The same picture with nothing clipped around its texts: a clip that cut any ink would show here.
        await page.evaluate(() => {
          // Only elements that directly hold visible text are changed. Wrappers without text of
          // their own keep their clipping, so the rest of the layout stays as it was.
          for (const el of document.querySelectorAll<HTMLElement>('[data-testid=week-picture] *')) {
            if ([...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) el.style.overflow = 'visible'
          }
        })
        const unclipped = await both()
        // Like is compared with like, preview with preview and saved with saved. There is no
        // tolerance: one differing pixel fails.
        expect(clipped.preview.equals(unclipped.preview), 'preview').toBe(true)
        expect(clipped.saved.equals(unclipped.saved), 'saved picture').toBe(true)
      },
    )
  })
})

describe('the control panel', () => {
  it('colours the week calendar by swatch: 旧笺, then 黑色', async () => {
    await openWeek()
    await tap('[aria-label="周历"]')
    await tap('[role=tab]:has-text("色彩模式")')
    await tap('[aria-label="旧笺"]')
    // A function rather than a value, so that each poll reads the colour again. The computed style
    // reports it in rgb() form whatever the stylesheet wrote.
    const bg = () => page.getByTestId('week-picture').evaluate((el) => getComputedStyle(el).backgroundColor)
    await expect.poll(bg).toBe('rgb(232, 228, 217)')
    await tap('[aria-label="黑色"]')
    await expect.poll(bg).toBe('rgb(41, 41, 41)')
  })

  it('显示文本 adds the captions and their room; 原图显示 lets the photos set the height', async () => {
    await openWeek()
    const before = (await pictureBox()).height
    await tap('[role=tab]:has-text("配置信息")')
    await tap('[aria-label="显示文本"]')
    await page.locator('.wk-caption').first().waitFor()
    const captions = await page.locator('.wk-caption').count()
    expect(captions).toBeGreaterThan(0)
    expect((await pictureBox()).height).toBeGreaterThan(before)
    await tap('[aria-label="隐藏日期"]')
    // Hiding the date empties its span but leaves the span in the row, so the test looks for empty
    // text, not for a missing element.
    await expect.poll(() => page.locator('.wk-info-row span').first().innerText()).toBe('')
    await tap('[role=tab]:has-text("图片尺寸")')
    await tap('[aria-label="原图显示"]')
    await expect.poll(async () => (await pictureBox()).height).not.toBe(before)
  })

  it('refuses a 21-character title with its toast and keeps a 20-character one', async () => {
    await openWeek()
    await tap('[role=tab]:has-text("配置信息")')
    await tap('[aria-label="修改标题"]')
    const input = page.getByRole('textbox', { name: '标题' })
    await input.fill('一'.repeat(21))
    // The over-long title already shows on the picture while typing; the limit is applied when
    // finishing, not in the input.
    await expect.poll(() => page.locator('.wk-long-title').innerText()).toBe('一'.repeat(21))
    await tap('[data-testid=week-title-panel] [aria-label="完成"]')
    await page.getByText('标题字数不能大于 20').waitFor()
    // After the refusal the panel stays open, which lets the next step correct the text in the
    // same input.
    await expect.poll(() => page.getByTestId('week-title-panel').isVisible()).toBe(true)
    await input.fill('二'.repeat(20))
    await tap('[data-testid=week-title-panel] [aria-label="完成"]')
    await page.getByTestId('week-title-panel').waitFor({ state: 'detached' })
    expect(await page.locator('.wk-long-title').innerText()).toBe('二'.repeat(20))
    expect(await page.locator('[aria-label="修改标题"]').getAttribute('aria-pressed')).toBe('true')
  })

  it('refuses a 25-character signature and stores a good one on the account', async () => {
    await openWeek()
    await tap('[role=tab]:has-text("配置信息")')
    await tap('[aria-label="添加签名"]')
    const input = page.getByRole('textbox', { name: '签名' })
    await input.fill('a'.repeat(25))
    await tap('[data-testid=week-signature-panel] [aria-label="完成"]')
    await page.getByText('签名字数不能大于 24').waitFor()
    await input.fill('weekly me')
    await tap('[aria-label="颜色 3"]')
    await tap('[data-testid=week-signature-panel] [aria-label="完成"]')
    await page.getByTestId('week-signature-panel').waitFor({ state: 'detached' })
    const line = page.locator('.wk-signature').first()
    // The long picture puts "by " before the signature, while the nine-grid calendar cell tested
    // above starts with the name itself.
    expect(await line.innerText()).toBe('by weekly me')
    expect(await line.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(123, 5, 32)')
    // Preferences are kept as JSON, so the stored string carries its quotes and is compared with
    // the stringified form. The value stays in this context's storage for the tests that follow.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('sollari:UserSign'))).toBe(JSON.stringify('weekly me'))
  })
})

describe('background picture', () => {
  it('is picked, cropped to 3:4, drawn under the week calendar and offered again on the next opening', async () => {
    await openWeek()
    await tap('[aria-label="周历"]')
    await tap('[role=tab]:has-text("色彩模式")')
    const chooser = page.waitForEvent('filechooser')
    await tap('[aria-label="背景图片"]')
    // 600 × 900 is 2:3, narrower than the 3:4 frame: at full width the crop keeps 800 of the 900
    // rows. That leaves spare height to drag, and makes an uncropped file easy to tell apart.
    const png = await sharp({ create: { width: 600, height: 900, channels: 3, background: { r: 250, g: 250, b: 250 } } }).png().toBuffer()
    await (await chooser).setFiles({ name: 'bg.png', mimeType: 'image/png', buffer: png })
    await page.getByTestId('week-background-crop').waitFor()
    // Move the picture under the 3:4 frame with a finger.
    const area = (await page.locator('.wk-crop-area').boundingBox())!
    // Playwright's touchscreen offers a tap but no drag, so the finger's path is sent through the
    // DevTools protocol.
    const cdp = await context.newCDPSession(page)
    const at = (dy: number) => [{ x: area.x + area.width / 2, y: area.y + area.height / 2 + dy }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
    // Six moves of 10px take the finger 60px down in steps, as a real drag would, instead of one
    // jump.
    for (let dy = 10; dy <= 60; dy += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) })
    // A touch end must list no points: the finger has left the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await tap('[aria-label="完成裁剪"]')
    await page.locator('[data-testid=week-picture] img.wk-fill').first().waitFor()
    await expect.poll(() => page.locator('[aria-label="背景图片"]').getAttribute('aria-pressed')).toBe('true')
    // The stored file is the 3:4 crop.
    const stored = await page.evaluate(async () => {
      // Opened without a version number, the database comes at its current version, so reading it
      // here does not start an upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('sollari-temp')
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
      const keys = await new Promise<IDBValidKey[]>((resolve) => {
        const req = db.transaction('files').objectStore('files').getAllKeys()
        req.onsuccess = () => resolve(req.result)
      })
      const name = keys.map(String).find((k) => k.startsWith('ShareWeekBgImage'))!
      const bytes = await new Promise<Uint8Array>((resolve) => {
        const req = db.transaction('files').objectStore('files').get(name)
        req.onsuccess = () => resolve(req.result as Uint8Array)
      })
      // Decoding the stored bytes gives the true pixel size. The ratio is worked out in the page
      // because a bitmap cannot be handed back to the test, while a plain number can.
      const bmp = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]))
      return { name, ratio: bmp.width / bmp.height }
    })
    expect(stored.name).toMatch(new RegExp(`^ShareWeekBgImage${session.reply.user_id}_\\d+\\.png$`))
    // Two decimals allow for sides rounded to whole pixels, while the uncropped source at 0.667
    // would fail.
    expect(stored.ratio).toBeCloseTo(0.75, 2)
    // A white picture is light: the title turns black over it.
    await expect.poll(() => page.locator('.wk-grid-title').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)')
    await openWeek()
    await tap('[aria-label="周历"]')
    await tap('[role=tab]:has-text("色彩模式")')
    await page.locator('[aria-label="背景图片"] img').waitFor()
    // On the next opening the tile shows the stored picture but is not pressed: it is on offer,
    // not applied.
    expect(await page.locator('[aria-label="背景图片"]').getAttribute('aria-pressed')).toBe('false')
  })
})

describe('cells and saving', () => {
  it('a day cell of the week calendar opens the crop page with its slot and then shows the chosen crop', async () => {
    const records = await recordsOf(week.start, week.end)
    await openWeek()
    await tap('[aria-label="周历"]')
    const day = records[0]
    // The slot counts from Monday = 0, so a Thursday record gives 3. Monday has the banner instead
    // of a numbered cell, hence the two selectors.
    const slot = (new Date(`${day.postdate}T00:00:00Z`).getUTCDay() + 6) % 7
    await tap(slot === 0 ? '[data-testid=week-monday-banner]' : `[data-testid=week-day-cell-${slot}]`)
    await page.waitForURL(/\/thumb_edit\?/)
    const q = new URL(page.url()).searchParams
    expect(q.get('from_type')).toBe(slot === 0 ? 'sharemonday' : 'sharezhouli')
    expect(q.get('url')).toBe(day.url)
    // Monday's crop is told apart by its from_type alone and leaves the index empty; the other
    // days share one type and need their slot number.
    expect(q.get('chooseIndex')).toBe(slot === 0 ? '' : String(slot))
    // The crop is kept for the cell and the editor below shows it at once.
    await page.locator('[data-testid=thumb-finish]:not([disabled])').waitFor()
    await tap('[data-testid=thumb-finish]')
    await page.waitForURL(/\/shareweek\?/)
    const cell = slot === 0 ? '[data-testid=week-monday-banner]' : `[data-testid=week-day-cell-${slot}]`
    // A blob: address means the cell now draws an image made in the browser, no longer the
    // record's own address. The template is not chosen again, so the editor must also have come
    // back to the week calendar.
    await expect.poll(() => page.locator(`${cell} img.wk-fill`).getAttribute('src')).toMatch(/^blob:/)
  })

  it.each([
    ['手帐', 'shareweek', 'week-journal-photo-1'],
    ['拍立得周历', 'sharepailideweek', 'week-polaroid-photo-1'],
  ])('a %s card opens the crop page as %s for card 1 and then shows the chosen crop', async (tile, kind, testId) => {
    await openWeek()
    await tap(`[aria-label="${tile}"]`)
    await tap(`[data-testid=${testId}]`)
    await page.waitForURL(/\/thumb_edit\?/)
    const q = new URL(page.url()).searchParams
    // chooseIndex counts cards from 0 while the test ids count from 1, so card 1 is sent as "0".
    expect([q.get('from_type'), q.get('chooseIndex')]).toEqual([kind, '0'])
    await page.locator('[data-testid=thumb-finish]:not([disabled])').waitFor()
    await tap('[data-testid=thumb-finish]')
    await page.waitForURL(/\/shareweek\?/)
    await expect.poll(() => page.locator(`[data-testid=${testId}] img.wk-fill`).getAttribute('src')).toMatch(/^blob:/)
  })

  it('saves the week calendar at pixel ratio 4 under the time-stamped name', async () => {
    await openWeek()
    await tap('[aria-label="周历"]')
    await tap('text=下一步')
    const download = page.waitForEvent('download')
    await tap('[aria-label="保存图片"]')
    const file = await download
    expect(file.suggestedFilename()).toMatch(/^sollari\d{4}-\d{2}-\d{2} \d{2}.\d{2}.\d{2}\.png$/)
    const meta = await sharp(await readFile(await file.path())).metadata()
    // 1456 × 1948 is the 364 × 487 picture at four times its size.
    expect([meta.width, meta.height]).toEqual([1456, 1948])
    await page.getByText('图片保存成功').waitFor()
    await page.getByTestId('week-saving').waitFor({ state: 'detached' })
  })

  it('shares the whole long picture at pixel ratio 4 as share.png', async () => {
    await page.addInitScript(() => {
      const w = window as unknown as { shared?: { name: string; width: number; height: number }[] }
      navigator.canShare = () => true
      navigator.share = async (data?: ShareData) => {
        const out = []
        for (const f of data?.files ?? []) {
          const bmp = await createImageBitmap(f)
          out.push({ name: f.name, width: bmp.width, height: bmp.height })
        }
        // Set after every file has been decoded, so the wait below cannot see a half-filled list.
        w.shared = out
      }
    })
    await openWeek()
    const { height } = await pictureBox()
    await tap('text=下一步')
    await tap('[aria-label="更多分享"]')
    await page.waitForFunction(() => (window as unknown as { shared?: unknown }).shared !== undefined)
    const shared = await page.evaluate(() => (window as unknown as { shared: { name: string; width: number; height: number }[] }).shared)
    // The picture is taller than its preview box: the capture still takes all of it.
    expect(height).toBeGreaterThan(534)
    // A height of 1928 gives 7712 pixels; a fractional height is rounded up so that the last
    // partial row is kept.
    expect(shared).toEqual([{ name: 'share.png', width: 1456, height: Math.ceil(4 * height) }])
    await page.getByTestId('week-sharing').waitFor({ state: 'detached' })
  })
})

describe('tag pages and failures', () => {
  it('a tag page shows at most ten records under the tag title, with its tip and the three long pictures', async () => {
    const today = phoneDay()
    await page.goto(`/shareweek?startDate=${today}&endDate=${today}&fromType=tag&tag=${encodeURIComponent('日常')}`)
    // openWeek is not used here because it waits for the sample week's card count, while a tag
    // page's number depends on the tag.
    await page.getByTestId('week-card').first().waitFor()
    expect(await page.getByTestId('week-card').count()).toBeLessThanOrEqual(10)
    expect(await page.locator('.wk-long-title').innerText()).toBe('日常')
    expect(await page.getByTestId('week-tip').innerText()).toBe('最多可拼成 10 篇记录的长图')
    expect(await page.locator('.wk-template-tile').count()).toBe(3)
    // 40h of the preview go to the tip.
    expect(await page.getByTestId('week-preview').evaluate((el) => el.getBoundingClientRect().height)).toBe(494)
    for (const [name, key] of [['拍立得', 'longpailide'], ['胶片感', 'longjiaopiangan']]) {
      await tap(`[aria-label="${name}"]`)
      await page.locator(`[data-testid=week-picture][data-template=${key}]`).waitFor()
      // The tag stays the title after each template change, not just in the picture the page opens
      // with.
      expect(await page.locator('.wk-long-title').innerText()).toBe('日常')
    }
  })

  it('with the server gone the page ends in the network toast over an empty week, never a blank page', async () => {
    // Only the page's own files are served: every operation and storage request is refused.
    await context.route(/.*/, (r) => {
      const u = new URL(r.request().url())
      // The host comparison includes the port. Operations are refused even on the same host
      // because they are not GET requests.
      const ownFile = r.request().method() === 'GET' && u.host === new URL(baseURL).host
      return ownFile ? r.continue() : r.abort('connectionrefused')
    })
    try {
      await page.goto(`/shareweek?startDate=${week.start}&endDate=${week.end}&fromType=home`)
      await page.getByText('😅 网络不太稳定，请稍后重试').first().waitFor()
      // The empty week falls back to the page's own dates.
      await expect.poll(() => page.getByTestId('week-date-line').innerText()).toBe(`${week.start.replaceAll('-', '/')}-${week.end.replaceAll('-', '/')}`)
      expect(await page.getByTestId('week-card').count()).toBe(0)
    } finally {
      // The routes sit on the shared context, so they are lifted even when a check above fails.
      await context.unrouteAll()
    }
  })
})
