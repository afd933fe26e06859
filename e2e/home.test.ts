// The home's browsing screens in Chromium against the local server: the seed
// user's records on the today, month and year pages, the week strip and month
// panel, the day card's menu and deletion, the wall and its slideshow, the
// review, the photo preview, the month pickers and the widget links.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { closeBrowser, newPhone, phoneDay } from './browser'
import { baseURL } from './env'
import { callAs, dayRecordFields, loginOnServer, seedPrefs, sessionPrefs, signIn, type SignedIn } from './session'
import { doubleTap, touchDrag } from './touch'

afterAll(closeBrowser)

const SHOTS = process.env.HOME_E2E_SHOTS

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

let phoneSeq = 0

/** A fresh account with records on the given days (the seed user's data stays untouched). */
async function freshUserWithRecords(page: Page, days: string[], extra: Record<string, string> = {}): Promise<{ phone: string; ids: string[]; session: SignedIn }> {
  // 137… numbers are this file's own; other files draw theirs elsewhere.
  phoneSeq += 1
  const phone = `137${String(Date.now() % 1e6).padStart(6, '0')}${String(phoneSeq).padStart(2, '0')}`
  const reply = await loginOnServer(phone)
  const prefs = sessionPrefs(phone, reply)
  const session = { phone, prefs, reply }
  const ids: string[] = []
  for (const [i, day] of days.entries()) {
    const photo_id = `e2ehome${String(Date.now()).slice(-7)}${i}`
    const r = await callAs(
      session,
      'addPicRecord',
      dayRecordFields({ authorId: reply.user_id, atlas: reply.album_id ?? '', photoId: photo_id, desc: `第${i + 1}条`, url: `e2ehomephoto${i}.png`, day }),
    )
    expect(r.meta.code).toBe(200)
    ids.push(photo_id)
  }
  await seedPrefs(page, { ...prefs, ...extra })
  return { phone, ids, session }
}

function tabBar(page: Page, label: string) {
  return page.getByRole('navigation', { name: '主导航' }).getByText(label, { exact: true })
}

async function routeOf(page: Page): Promise<URL> {
  return new URL(page.url())
}

async function waitForPath(page: Page, path: string): Promise<URL> {
  await page.waitForURL((u) => u.pathname === path)
  return routeOf(page)
}

describe('home of the seed user', () => {
  let context: BrowserContext
  let page: Page

  beforeAll(async () => {
    ;({ context, page } = await newPhone())
    await signIn(page)
    await page.goto('/index')
    await page.getByTestId('home-tab').waitFor()
  })
  afterAll(async () => {
    await context.close()
  })

  it('shows today’s invitation, then the seeded records newest first, and opens a card’s detail', async () => {
    await page.getByTestId('day-card').nth(3).waitFor()
    const days = await page.getByTestId('today-page').getByTestId('day-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-postdate')!))
    expect([...days].sort().reverse()).toEqual(days)
    expect(days[0]! <= phoneDay(0)).toBe(true)
    // The seed holds nothing of today: the invitation leads the feed (unless another test recorded today).
    const invitations = await page.getByTestId('today-page').getByTestId('empty-day-card').count()
    expect(invitations).toBe(days[0] === phoneDay(0) ? 0 : 1)
    await shot(page, 'today')
    await page.getByTestId('today-page').getByTestId('day-card').first().click({ position: { x: 20, y: 20 } })
    const url = await waitForPath(page, '/detail')
    expect(url.searchParams.get('postdate')).toBe(days[0])
    expect(url.searchParams.get('from')).toBe('other')
    await page.goBack()
    await page.getByTestId('home-tab').waitFor()
  })

  it('pages the week strip back to a week with records and forward again', async () => {
    const strip = page.getByTestId('week-strip')
    const thisWeek = await strip.getAttribute('data-week')
    const box = (await strip.boundingBox())!
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    await page.waitForFunction((w) => document.querySelector('[data-testid="week-strip"]')?.getAttribute('data-week') !== w, thisWeek)
    const lastWeek = await strip.getAttribute('data-week')
    expect(lastWeek! < thisWeek!).toBe(true)
    await strip.locator('[data-cell="photo"]').first().waitFor()
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    await page.waitForFunction((w) => document.querySelector('[data-testid="week-strip"]')?.getAttribute('data-week') === w, thisWeek)
  })

  it('the export button opens the week poster of a week with records', async () => {
    await page.getByTestId('today-page').getByRole('button', { name: '导出' }).click()
    const url = await waitForPath(page, '/shareweek')
    expect(url.searchParams.get('fromType')).toBe('home')
    expect(url.searchParams.get('startDate')! <= phoneDay(0)).toBe(true)
    expect(url.searchParams.get('endDate')! >= phoneDay(0)).toBe(true)
    await page.goBack()
    await page.getByTestId('home-tab').waitFor()
  })

  it('month page: pages the panel with the arrows, returns to this month, and an empty past day opens the editor', async () => {
    await page.getByTestId('home-tab').getByRole('button', { name: '本月', exact: true }).click()
    const panel = page.getByTestId('month-panel')
    await panel.waitFor()
    const thisMonth = phoneDay(0).slice(0, 7)
    expect(await panel.getAttribute('data-month')).toBe(thisMonth)
    await panel.getByRole('button', { name: '上个月' }).click()
    await page.waitForFunction((m) => document.querySelector('[data-testid="month-panel"]')?.getAttribute('data-month') !== m, thisMonth)
    // The previous month holds seeded records: photo cells and cards of that month.
    await panel.locator('[data-cell="photo"]').first().waitFor()
    const prev = await panel.getAttribute('data-month')
    const cards = await page.getByTestId('month-page').getByTestId('day-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-postdate')))
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.every((d) => d?.startsWith(prev!))).toBe(true)
    await shot(page, 'month')
    await panel.getByRole('button', { name: '回到本月' }).click()
    await page.waitForFunction((m) => document.querySelector('[data-testid="month-panel"]')?.getAttribute('data-month') === m, thisMonth)
    // An empty past day (the seed leaves every third day and yesterday empty) opens the editor for it.
    await panel.getByRole('button', { name: '上个月' }).click()
    await page.waitForFunction((m) => document.querySelector('[data-testid="month-panel"]')?.getAttribute('data-month') !== m, thisMonth)
    const empty = panel.locator('[data-cell="emptyPast"]').first()
    await empty.waitFor()
    const day = await empty.getAttribute('data-day')
    await empty.locator('button').click()
    const url = await waitForPath(page, '/post')
    expect([url.searchParams.get('postdate'), url.searchParams.get('from_type')]).toEqual([day, 'home'])
    await page.goBack()
    await page.getByTestId('home-tab').waitFor()
  })

  it('year page: marks recorded days, stops at 2014 and opens the year-month sheet', async () => {
    await page.getByTestId('home-tab').getByRole('button', { name: '今年', exact: true }).click()
    const yearPage = page.getByTestId('year-page')
    const showsYear = (y: number) => yearPage.getByTestId('shown-year').filter({ hasText: `${y}年` }).waitFor()
    // The phone's year, which is not this machine's around New Year.
    const year = Number(phoneDay(0).slice(0, 4))
    await showsYear(year)
    await yearPage.getByRole('button', { name: '上一年' }).click()
    await showsYear(year - 1)
    await yearPage.getByRole('button', { name: '下一年' }).click()
    await showsYear(year)
    // A seeded day; early in January it lies in the year before.
    const seeded = phoneDay(30)
    const month = seeded.slice(0, 7)
    if (Number(seeded.slice(0, 4)) < year) {
      await yearPage.getByRole('button', { name: '上一年' }).click()
      await showsYear(year - 1)
    }
    await yearPage.locator(`[data-day="${seeded}"][data-recorded="1"]`).waitFor()
    await shot(page, 'year')
    await yearPage.getByRole('button', { name: `${Number(month.slice(5))}月` }).click()
    const url = await waitForPath(page, '/year_month')
    expect(url.searchParams.get('yearmonth')).toBe(`${month}-01`)
    const sheet = page.getByTestId('year-month')
    await sheet.locator('[data-cell="photo"]').first().waitFor()
    // The sheet's weeks start on Sunday.
    expect(await sheet.locator('.home-month-panel__weekdays span').first().textContent()).toBe('日')
    await shot(page, 'year-month')
    await sheet.getByRole('button', { name: '关闭' }).click()
    await sheet.waitFor({ state: 'detached' })
  })

  it('the month picker sends the picked month to the home month page', async () => {
    await page.getByTestId('home-tab').getByRole('button', { name: '本月', exact: true }).click()
    const panel = page.getByTestId('month-panel')
    await panel.getByRole('button', { name: '选择月份' }).click()
    await waitForPath(page, '/select_month')
    const picker = page.getByTestId('select-month')
    await picker.getByRole('option', { name: '2014年' }).waitFor({ state: 'attached' })
    const years = await picker.getByRole('listbox', { name: '年' }).getByRole('option').allTextContents()
    expect(years[0]).toBe('2014年')
    // The phone's year, not this machine's (they differ around New Year).
    expect(years.at(-1)).toBe(`${Number(phoneDay(0).slice(0, 4))}年`)
    const target = phoneDay(35)
    await picker.getByRole('option', { name: `${Number(target.slice(0, 4))}年` }).click()
    await picker.getByRole('option', { name: `${Number(target.slice(5, 7))}月`, exact: true }).click()
    await shot(page, 'select-month')
    await picker.getByRole('button', { name: '完成' }).click()
    await page.getByTestId('home-tab').waitFor()
    await page.waitForFunction((m) => document.querySelector('[data-testid="month-panel"]')?.getAttribute('data-month') === m, target.slice(0, 7))
  })

  it('a lost connection while paging months ends in the network toast and the panel still pages', async () => {
    await page.getByTestId('home-tab').getByRole('button', { name: '本月', exact: true }).click()
    const panel = page.getByTestId('month-panel')
    const before = await panel.getAttribute('data-month')
    await page.route(`${baseURL}/**`, (route) => (route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue()))
    try {
      await panel.getByRole('button', { name: '上个月' }).click()
      await page.getByText('😅 网络不太稳定，请稍后重试').waitFor()
      expect(await panel.getAttribute('data-month')).not.toBe(before)
    } finally {
      await page.unroute(`${baseURL}/**`)
    }
    await panel.getByRole('button', { name: '下个月' }).click()
    await page.waitForFunction((m) => document.querySelector('[data-testid="month-panel"]')?.getAttribute('data-month') === m, before)
  })
})

describe('an album switch', () => {
  it('leaves none of the last album\'s days on the month calendar', async () => {
    const { context, page } = await newPhone()
    const { session } = await freshUserWithRecords(page, [phoneDay(0)])
    const empty = `e2eempty${String(Date.now()).slice(-10)}`
    expect((await callAs(session, 'addAlbum', { author_id: session.reply.user_id, album_id: empty, title: '空的画册' })).meta.code).toBe(200)
    await page.goto('/index')
    await page.getByTestId('home-tab').getByRole('button', { name: '本月', exact: true }).tap()
    const todayCell = page.getByTestId('month-panel').locator(`[data-day="${phoneDay(0)}"]`)
    await expect.poll(() => todayCell.getAttribute('data-cell')).toBe('photo')

    await page.getByLabel('切换画册').tap()
    await page.getByText('切换照片日记').waitFor()
    await page.getByText('空的画册', { exact: true }).tap()
    await page.getByText('确认', { exact: true }).tap()
    await page.getByText('😊画册已更换').waitFor()
    await page.getByTestId('album-sheet').waitFor({ state: 'detached' })
    await expect.poll(() => todayCell.getAttribute('data-cell')).toBe('today')
    await context.close()
  })
})

describe('deleting from the day card menu', () => {
  it('confirms, toasts "😅记录已删除" and patches the lists without a reload', async () => {
    const { context, page } = await newPhone()
    const { ids } = await freshUserWithRecords(page, [phoneDay(0), phoneDay(3)])
    const ops: string[] = []
    page.on('request', (r) => {
      if (r.method() === 'POST') ops.push(new URL(r.url()).pathname.slice(1))
    })
    await page.goto('/index')
    // Open the wall once so it is alive (its stored kind is "all": main and minor photos).
    await tabBar(page, '图墙').click()
    await page.getByTestId('wall-photo').first().waitFor()
    await tabBar(page, '今日').click()
    const today = page.getByTestId('today-page')
    await today.getByTestId('day-card').nth(1).waitFor()
    // Today has a record: no invitation card.
    expect(await today.getByTestId('empty-day-card').count()).toBe(0)
    await today.getByTestId('day-card').first().getByRole('button', { name: '更多' }).click()
    const sheet = page.getByRole('dialog', { name: '记录操作' })
    for (const row of ['分享保存', '编辑', '调整首页插图区域', '查看原图', '移动到其他照片日记本', '删除', '取消']) await sheet.getByText(row, { exact: true }).waitFor()
    await shot(page, 'menu')
    await sheet.getByText('删除', { exact: true }).click()
    const dialog = page.getByRole('alertdialog', { name: '确认删除记录' })
    await dialog.getByText('是否删除本条记录').waitFor()
    await dialog.getByText('确认删除').click()
    await page.getByText('😅记录已删除').waitFor()
    // Today's record is gone and the invitation is back, once.
    await today.getByTestId('empty-day-card').waitFor()
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="today-page"] [data-testid="day-card"]').length === 1)
    expect(await today.getByTestId('empty-day-card').count()).toBe(1)
    expect(ids).toHaveLength(2)
    // The wall reloads by its stored settings, not the main list.
    await expect.poll(() => ops.slice(ops.indexOf('updatePicInfos') + 1)).toContain('getPicInfosByListWithMinor')
    expect(ops.slice(ops.indexOf('updatePicInfos') + 1)).not.toContain('getPicInfosByList')
    // The feed was patched in place: no new feed request after the delete.
    expect(ops.slice(ops.indexOf('updatePicInfos') + 1)).not.toContain('getPicInfosByTime')
    await context.close()
  })

  it('the menu row "查看原图" opens the photo preview; a save ends in its toast and the veil goes', async () => {
    const { context, page } = await newPhone()
    await freshUserWithRecords(page, [phoneDay(4)])
    // The record's photo, served for whatever storage address the build uses.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    await context.route(/e2ehomephoto0\.png(!.*)?$/, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: png }))
    await page.goto('/index')
    await page.getByTestId('today-page').getByTestId('day-card').first().getByRole('button', { name: '更多' }).click()
    await page.getByRole('dialog', { name: '记录操作' }).getByText('查看原图').click()
    const url = await waitForPath(page, '/seepic')
    expect(url.searchParams.get('url')).toBe('e2ehomephoto0.png')
    const preview = page.getByTestId('seepic')
    await preview.getByRole('img', { name: '原图' }).waitFor()
    await preview.getByText('保存图片').click()
    await page.getByText('图片保存成功').waitFor()
    expect(await preview.getByTestId('saving-veil').count()).toBe(0)
    await preview.getByText('关闭预览').click()
    await page.getByTestId('home-tab').waitFor()

    // A photo that cannot be downloaded: the grey square stands in, and saving ends in the failure toast.
    await page.goto('/seepic?url=missing0000000000.png')
    await page.getByTestId('seepic-failed').waitFor()
    await page.getByText('保存图片').click()
    await page.getByText('图片保存失败', { exact: false }).waitFor()
    expect(await page.getByTestId('saving-veil').count()).toBe(0)
    await context.close()
  })
})

/**
 * How far `grid` scrolls while the page's clock (installed on its context)
 * runs `ms`: the clock is paused first, so only the timers of those `ms` fire.
 */
async function scrolledIn(page: Page, grid: Locator, ms: number): Promise<number> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
  const before = await grid.evaluate((e) => e.scrollTop)
  await page.clock.runFor(ms)
  const moved = (await grid.evaluate((e) => e.scrollTop)) - before
  await page.clock.resume()
  return moved
}

describe('wall, slideshow and review', () => {
  it('the wall shows the seeded photos padded to 180 cells, changes row size, and its menu opens the slideshow', async () => {
    const { context, page } = await newPhone()
    await context.clock.install()
    await signIn(page)
    await page.goto('/index')
    await page.getByTestId('home-tab').waitFor()
    await tabBar(page, '图墙').click()
    const wall = page.getByTestId('wall-tab')
    await wall.getByTestId('wall-photo').first().waitFor()
    const cells = await wall.locator('.home-wall__grid > *').count()
    expect(cells).toBeGreaterThanOrEqual(180)
    await wall.getByRole('button', { name: '一行三图' }).click()
    expect(await wall.locator('.home-wall__grid').getAttribute('data-per-row')).toBe('3')
    await wall.getByRole('button', { name: '一行六图' }).click()
    await wall.getByRole('button', { name: '更多' }).click()
    const menu = wall.getByRole('menu')
    expect(await menu.getByRole('menuitemcheckbox', { name: '全部内容' }).getAttribute('aria-checked')).toBe('true')
    await shot(page, 'wall')
    // A filter change starts the new list at its top.
    const grid = wall.locator('.home-wall__grid')
    await grid.evaluate((e) => e.scrollTo({ top: 600 }))
    expect(await grid.evaluate((e) => e.scrollTop)).toBeGreaterThan(0)
    await menu.getByRole('menuitemcheckbox', { name: '仅显示记录的主图' }).click()
    await page.waitForFunction(() => document.querySelector('[role="menuitemcheckbox"][aria-checked="true"]')?.textContent?.includes('仅显示记录的主图'))
    await expect.poll(() => grid.evaluate((e) => e.scrollTop)).toBe(0)
    await menu.getByRole('menuitemcheckbox', { name: /开启图片播放模式/ }).click()
    await waitForPath(page, '/picall')
    const all = page.getByTestId('picall')
    await all.getByTestId('wall-photo').first().waitFor()
    // One page of 40 records fills less than a screen at 6 a row: pages load until it is filled.
    await page.waitForFunction(() => Number(document.querySelector('[data-testid="picall"] .home-picall__grid')?.getAttribute('data-count')) >= 84)
    await all.getByRole('button', { name: '播放' }).tap()
    await page.waitForFunction(() => document.querySelector('[data-testid="picall"]')?.getAttribute('data-playing') === '1')
    // 1.5 px every 60 ms: 40 ticks in 2.4 s of the page's own clock are 60 px.
    const gridOf = all.locator('.home-picall__grid')
    expect(Math.abs((await scrolledIn(page, gridOf, 2400)) - 60)).toBeLessThan(3)
    await all.getByRole('button', { name: '停止播放' }).tap()
    await all.getByRole('button', { name: '返回' }).click()
    await page.getByTestId('wall-tab').waitFor()
    await context.close()
  })

  it('an album without records shows the wall’s faint cells on /picall, and its slideshow says there are too few', async () => {
    const { context, page } = await newPhone()
    await freshUserWithRecords(page, [])
    await page.goto('/picall')
    const all = page.getByTestId('picall')
    await all.getByTestId('wall-filler').first().waitFor()
    expect(await all.getByTestId('wall-filler').count()).toBe(180)
    await all.getByRole('button', { name: '播放' }).click()
    await page.getByText('图片太少啦，继续记录再来试试吧？').waitFor()
    expect(await all.getAttribute('data-playing')).toBe('0')
    await context.close()
  })

  it('the slideshow scrolls the wall by itself at three a row and stops on back', async () => {
    const { context, page } = await newPhone()
    await context.clock.install()
    await signIn(page)
    await page.addInitScript(() => localStorage.setItem('sollari:PicListCrossType', '0'))
    await page.goto('/picall')
    const all = page.getByTestId('picall')
    await all.getByTestId('wall-photo').first().waitFor()
    await all.getByRole('button', { name: '播放' }).click()
    await page.waitForFunction(() => document.querySelector('[data-testid="picall"]')?.getAttribute('data-playing') === '1')
    const grid = all.locator('.home-picall__grid')
    // 1.5 px every 60 ms: 12 ticks in 720 ms are 18 px.
    expect(Math.abs((await scrolledIn(page, grid, 720)) - 18)).toBeLessThan(3)
    await shot(page, 'slideshow')
    await all.getByRole('button', { name: '停止播放' }).click()
    await page.waitForFunction(() => document.querySelector('[data-testid="picall"]')?.getAttribute('data-playing') === '0')
    expect(await grid.evaluate((el) => el.scrollTop)).toBe(0)
    await context.close()
  })

  it('the review steps through records with the refresh button and a left swipe, and opens the detail', async () => {
    const { context, page } = await newPhone()
    await signIn(page)
    await page.goto('/index')
    await tabBar(page, '回顾').click()
    const tab = page.getByTestId('review-tab')
    const card = tab.getByTestId('review-card')
    await page.waitForFunction(() => !!document.querySelector('[data-testid="review-card"]')?.getAttribute('data-photo'))
    const first = await card.getAttribute('data-photo')
    await shot(page, 'review')
    await tab.getByRole('button', { name: '换一张' }).click()
    await page.waitForFunction((p) => document.querySelector('[data-testid="review-card"]')?.getAttribute('data-photo') !== p, first)
    expect(await tab.getAttribute('data-index')).toBe('1')
    const stage = (await tab.locator('.home-review__stage').boundingBox())!
    await page.mouse.move(stage.x + stage.width * 0.7, stage.y + stage.height / 2)
    await page.mouse.down()
    await page.mouse.move(stage.x + stage.width * 0.2, stage.y + stage.height / 2, { steps: 10 })
    await page.mouse.up()
    await page.waitForFunction(() => document.querySelector('[data-testid="review-tab"]')?.getAttribute('data-index') === '2')
    await tab.getByRole('button', { name: '显示设置' }).click()
    await tab.getByRole('menuitemcheckbox', { name: '深色拍立得样式' }).click()
    expect(await page.evaluate(() => localStorage.getItem('sollari:ReviewColor'))).toBe('true')
    await card.click()
    const url = await waitForPath(page, '/detail')
    expect(url.searchParams.get('from')).toBe('other')
    await context.close()
  })
})

describe('the today feed', () => {
  // Cards off the screen are drawn only as they come near it: a finger pulling the feed
  // up to its end reaches the next page, and the last card is drawn where it shows.
  it('a finger pulling the feed to its end loads the next page and the last card is drawn on the screen', async () => {
    const { context, page } = await newPhone()
    const days = Array.from({ length: 45 }, (_, i) => phoneDay(i + 1))
    await freshUserWithRecords(page, days)
    await page.goto('/index')
    const feed = page.getByTestId('today-page')
    const cards = feed.getByTestId('day-card')
    await cards.nth(39).waitFor({ state: 'attached' })
    expect(await cards.count()).toBe(40)
    const last = feed.locator(`[data-testid="day-card"][data-postdate="${days[44]}"]`)
    const onScreen = () => last.evaluate((el) => { const r = el.getBoundingClientRect(); return r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight })
    for (let i = 0; i < 80 && !((await last.count()) > 0 && (await onScreen())); i++) {
      await touchDrag(page, { x: 200, y: 780 }, { x: 200, y: 120 }, { steps: 8 })
    }
    expect(await cards.count()).toBe(45)
    expect(await onScreen()).toBe(true)
    // What a finger would touch in the middle of the card is the card itself, not a box left undrawn.
    const hit = await last.evaluate((el) => {
      const r = el.getBoundingClientRect()
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('[data-testid="day-card"]')?.getAttribute('data-postdate')
    })
    expect(hit).toBe(days[44])
    expect(await page.evaluate(() => document.querySelector('.home-pager')!.scrollLeft)).toBe(0)
    await context.close()
  })
})

describe('a refresh that fails beneath the start page', () => {
  it('is said in one toast once the home shows, never over the logo', async () => {
    const { page, context } = await newPhone()
    await signIn(page)
    // Each toast as it appears, and whether the start page was still on the screen then.
    await page.addInitScript(() => {
      const seen: { text: string; overStart: boolean }[] = ((window as unknown as { seen: unknown }).seen = [])
      new MutationObserver((changes) => {
        for (const c of changes)
          for (const n of c.addedNodes)
            if (n instanceof HTMLElement)
              for (const t of [n, ...n.querySelectorAll('*')])
                if (t.matches('[data-sonner-toast]')) seen.push({ text: t.textContent?.trim() ?? '', overStart: document.querySelector('[data-testid="start-page"]') !== null })
      }).observe(document, { childList: true, subtree: true })
    })
    await page.route(/\/(getPicInfosByTime|getPicInfosByRange|getPicRecordByRange)$/, (r) => r.abort('connectionrefused'))
    await page.goto('/index')
    await page.getByTestId('start-page').waitFor({ state: 'detached', timeout: 8000 })
    const seen = () => page.evaluate(() => (window as unknown as { seen: { text: string; overStart: boolean }[] }).seen)
    await expect.poll(seen).toEqual([{ text: '😅 网络不太稳定，请稍后重试', overStart: false }])
    // It goes, and no second one follows it.
    await page.locator('[data-sonner-toast]').waitFor({ state: 'detached' })
    expect(await seen()).toHaveLength(1)
    await context.close()
  })
})

describe('signed out, and the draft row', () => {
  it('signed out: only today’s invitation, whose button opens the login; the wall shows its 180 faint cells', async () => {
    const { context, page } = await newPhone()
    await seedPrefs(page, { FirstTipView: 'FirstTipView', FirstPrivateView: 'FirstPrivateView', HaveAgreePrivate: 'HaveAgreePrivate' })
    await page.goto('/index')
    const today = page.getByTestId('today-page')
    await today.getByTestId('empty-day-card').waitFor()
    expect(await today.getByTestId('day-card').count()).toBe(0)
    await today.getByText('记录今日').click()
    await waitForPath(page, '/login')
    await page.goBack()
    await tabBar(page, '图墙').click()
    await page.getByTestId('wall-filler').first().waitFor()
    expect(await page.getByTestId('wall-filler').count()).toBe(180)
    await context.close()
  })

  it('a stored draft shows its row; deleting it after the confirmation removes the row and the draft', async () => {
    const { context, page } = await newPhone()
    await freshUserWithRecords(page, [], { caogaoDesc: '早餐', caogoaHavePhoto: 'have', caogaoPostDate: phoneDay(1), caogaoTags: '美食' })
    await page.goto('/index')
    const row = page.getByTestId('draft-row')
    await row.getByText('最近草稿：[图片]早餐').waitFor()
    await row.getByRole('button', { name: '删除草稿' }).click()
    const dialog = page.getByRole('alertdialog', { name: '删除草稿' })
    await dialog.getByText('删除草稿箱内容，操作无法恢复').waitFor()
    await dialog.getByText('确认删除').click()
    await row.waitFor({ state: 'detached' })
    const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('sollari:caogao') || k === 'sollari:caogoaHavePhoto'))
    expect(left).toEqual([])
    await context.close()
  })
})

describe('widget links', () => {
  const link = (action: string, date = '') => `/index?widget=${encodeURIComponent(`vorla://weekrecord?action=${action}&date=${date}`)}`

  it.each([
    ['post', '/post', (u: URL) => expect([u.searchParams.get('from_type'), u.searchParams.get('postdate')]).toEqual(['weekWidget', phoneDay(2)])],
    ['detail', '/detail', (u: URL) => expect([u.searchParams.get('from'), u.searchParams.get('postdate')]).toEqual(['widget', phoneDay(2)])],
    ['share', '/sharepic', (u: URL) => expect(u.searchParams.get('fromType')).toBe('home')],
  ])('"%s" opens %s', async (action, path, check) => {
    const { context, page } = await newPhone()
    await signIn(page)
    await page.goto(link(action, phoneDay(2)))
    check(await waitForPath(page, path))
    await context.close()
  })

  it('a click while the app runs is carried out 2.5 s later', async () => {
    const { context, page } = await newPhone()
    await signIn(page)
    await page.goto('/index')
    await page.getByTestId('home-tab').waitFor()
    const sent = Date.now()
    await page.evaluate((l) => window.dispatchEvent(new CustomEvent('sollari-widget-click', { detail: l })), `vorla://weekrecord?action=post&date=${phoneDay(1)}`)
    const url = await waitForPath(page, '/post')
    expect(Date.now() - sent).toBeGreaterThanOrEqual(2400)
    expect(url.searchParams.get('postdate')).toBe(phoneDay(1))
    await context.close()
  })

  it('"monthHome" shows the home month page', async () => {
    const { context, page } = await newPhone()
    await signIn(page)
    await page.goto(link('monthHome'))
    await page.getByTestId('home-tab').waitFor()
    await page.waitForFunction(() => document.querySelector('.home-header__label.is-selected')?.textContent === '本月', undefined, { timeout: 10_000 })
    await context.close()
  })
})

describe('a quick double tap', () => {
  it('on "记录今日" opens the editor once and leaves it open; a card’s menu stays up; a menu row opens its page once; "退出登录" asks and does not log out', async () => {
    const { context, page } = await newPhone()
    // A user with yesterday's record only, so today's invitation leads the feed.
    await freshUserWithRecords(page, [phoneDay(1)])
    await page.goto('/index')
    const invite = page.getByTestId('today-page').getByTestId('empty-day-card').getByText('记录今日')
    await invite.waitFor()
    // The second tap lands on the editor's backdrop while the card still rises.
    await doubleTap(page, invite)
    const editor = page.getByTestId('record-editor')
    await editor.waitFor()
    await page.waitForTimeout(600)
    expect(await editor.count()).toBe(1)
    await page.goBack()
    await editor.waitFor({ state: 'detached' })

    // The record menu's sheet stays up under the second tap.
    await doubleTap(page, page.getByTestId('today-page').getByTestId('day-card').first().getByLabel('更多'))
    const menu = page.getByRole('dialog', { name: '记录操作' })
    await menu.waitFor()
    await page.waitForTimeout(600)
    expect(await menu.count()).toBe(1)
    await page.keyboard.press('Escape')
    await page.goto('/index')

    await tabBar(page, '我的').tap()
    const row = page.getByTestId('mine-tab').getByText('更多设置')
    await row.waitFor()
    await doubleTap(page, row)
    await page.getByTestId('settings-screen').waitFor()
    await page.waitForTimeout(600)
    expect(await page.getByTestId('settings-screen').count()).toBe(1)
    // A double tap on "退出登录" asks, and its second tap answers nothing.
    for (const at of ['text', 'row'] as const) {
      const logout = page.getByTestId('settings-screen').getByRole('button', { name: '退出登录' })
      await doubleTap(page, at === 'text' ? logout.getByText('退出登录') : logout)
      const question = page.getByRole('alertdialog', { name: '退出登录' })
      await question.waitFor()
      await page.waitForTimeout(600)
      expect([await question.count(), await page.evaluate(() => localStorage.getItem('sollari:UserID') !== null)]).toEqual([1, true])
      await question.getByRole('button', { name: '取消' }).tap()
      await question.waitFor({ state: 'detached' })
    }
    // One back leads to the mine tab again.
    await page.getByTestId('settings-screen').getByLabel('返回').tap()
    await page.getByTestId('settings-screen').waitFor({ state: 'detached' })
    await context.close()
  })
})
