// The road of a new record in Chromium against the local server: from the
// home's "记录今日" through the picker, place, text, tags and markers, a draft
// kept across a reload, publishing with progress, the detail page with its
// neighbours, an edit that changes the day, and deletion; then tag management
// and the records of one tag.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, newPhone, pageOpened, phoneDay } from './browser'
import { callAs, signIn, type SignedIn } from './session'
import { centreOf, longPressDrag, touchDrag } from './touch'

const today = phoneDay()
const yesterday = phoneDay(1)

let context: BrowserContext
let page: Page
let session: SignedIn

function freshPhone(): string {
  return `137${String(Date.now() % 1e8).padStart(8, '0')}`
}

const call = (op: string, body: Record<string, unknown>) => callAs(session, op, body)

async function dayRecords(day: string): Promise<Array<Record<string, unknown>>> {
  const reply = await call('getPicInfosByRange', { atlas: '', first_date: day, last_date: day, user_id: session.reply.user_id })
  return (reply.data as Array<Record<string, unknown>>) ?? []
}

const editor = () => page.getByTestId('record-editor')

beforeAll(async () => {
  ;({ context, page } = await newPhone())
  session = await signIn(page, freshPhone())
  if (process.env.REC_DEBUG) {
    page.on('console', (m) => console.log('[page]', m.type(), m.text()))
    page.on('response', (r) => r.request().method() !== 'GET' && console.log('[resp]', r.request().method(), r.url(), r.status()))
    page.on('requestfailed', (r) => console.log('[failed]', r.url(), r.failure()?.errorText))
  }
  await page.goto('/')
})

afterAll(async () => {
  await context?.close()
  await closeBrowser()
})

describe('the road of a new record', () => {
  it('picks photos of today, reads the place, takes text, markers and tags, and keeps a draft across a reload', async () => {
    await page.getByText('记录今日').first().click()
    await editor().waitFor()
    expect(await page.getByTestId('date-label').innerText()).toContain(today.replaceAll('-', '/'))

    // Finishing without a photo asks for one.
    await editor().getByLabel('完成').click()
    await page.getByText('😊请选择图片').waitFor()

    await page.getByText('选择照片').click()
    const picker = page.getByTestId('picker')
    await picker.getByRole('tab', { name: today }).waitFor()
    await picker.getByAltText('today-beijing.jpg').click()
    await picker.getByAltText('today-shanghai.jpg').click()
    // The day tab holds only today's photos; "全部" also shows yesterday's.
    expect(await picker.getByAltText('yesterday-hangzhou.jpg').count()).toBe(0)
    await picker.getByRole('tab', { name: '全部' }).click()
    await picker.getByAltText('yesterday-hangzhou.jpg').waitFor()
    // The draft's copies of the picked photos are made in a worker of their own.
    const copier = page.waitForEvent('worker', { predicate: (w) => /photoCompressWorker/.test(w.url()), timeout: 15_000 })
    await picker.getByRole('button', { name: /完成/ }).click()
    await copier

    await page.getByTestId('grid-main').waitFor()
    expect(await page.getByTestId('grid-extra').count()).toBe(1)
    await page.getByText('(已自动读取)').waitFor()
    const place = await editor().getByLabel('地点', { exact: true }).inputValue()
    expect(place).toMatch(/^北京/)

    // A long press on the extra photo and a drop on the cover swaps the two.
    const nameOf = (id: string) => page.getByTestId(id).getAttribute('data-name')
    const [mainBefore, extraBefore] = [await nameOf('grid-main'), await nameOf('grid-extra')]
    const to = (await page.getByTestId('grid-main').boundingBox())!
    await longPressDrag(page, page.getByTestId('grid-extra'), { x: to.x + to.width / 2, y: to.y + to.height / 2 })
    await expect.poll(() => nameOf('grid-main')).toBe(extraBefore)
    expect(await nameOf('grid-extra')).toBe(mainBefore)

    await editor().getByLabel('描述').fill('公园里的银杏黄了')
    await page.getByTestId('pill-weather').click()
    await page.getByTestId('choice-panel').getByText('多云').click()
    await page.getByTestId('choice-panel').getByLabel('心情').click()
    await page.getByTestId('choice-panel').getByText('开心', { exact: true }).click()
    await page.getByTestId('choice-panel').getByLabel('完成').click()
    expect(await page.getByTestId('pill-weather').innerText()).toContain('多云')
    expect(await page.getByTestId('pill-mood').innerText()).toContain('开心')

    await page.getByTestId('pill-tags').click()
    const sheet = page.getByTestId('tag-sheet')
    await sheet.getByText('标签管理').waitFor()
    for (const title of ['旅行', '秋天']) {
      await sheet.getByLabel('添加标签').click()
      await page.getByTestId('tag-field').getByLabel('标签').fill(title)
      await page.getByTestId('tag-field').getByLabel('完成').click()
      await sheet.getByText(`#${title}`).waitFor()
    }
    await sheet.getByText('#旅行').click()
    await sheet.getByText('#秋天').click()
    await sheet.getByRole('button', { name: '确认' }).click()
    await page.getByTestId('tag-chips').getByText('#旅行').waitFor()
    expect(await page.getByTestId('tag-chips').innerText()).toMatch(/#旅行\s*#秋天/)

    // The close icon keeps the draft; after a reload the home's draft line opens it with its photos.
    await editor().getByLabel('关闭').first().click()
    await editor().waitFor({ state: 'detached' })
    await page.reload()
    await page.getByText(/最近草稿：\[图片\]公园里的银杏黄了/).click()
    await editor().waitFor()
    await page.getByTestId('grid-main').waitFor()
    expect(await page.getByTestId('grid-extra').count()).toBe(1)
    // The restored photo shows its draft thumbnail: the 1200×900 photo scaled so its short side is 500.
    const shown = page.getByTestId('grid-main').locator('img')
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => `${img.naturalWidth}×${img.naturalHeight}`)).toBe('667×500')
    expect(await editor().getByLabel('描述').inputValue()).toBe('公园里的银杏黄了')
    expect(await page.getByTestId('pill-weather').innerText()).toContain('多云')
    await page.getByTestId('tag-chips').getByText('#秋天').waitFor()
  })

  it('publishes with upload progress and the home shows the new record', async () => {
    await editor().getByLabel('完成').first().click()
    await page.getByText(/正在上传/).first().waitFor()
    await page.getByText('😊已完成一天记录，太棒了👏').waitFor()
    await editor().waitFor({ state: 'detached' })
    await page.getByText('公园里的银杏黄了').first().waitFor()
    const [rec] = await dayRecords(today)
    expect(rec).toMatchObject({ desc: '公园里的银杏黄了', tags: '旅行|秋天', weather: 3, mood: 2, postdate: today })
    expect(String(rec.url)).toMatch(/^[a-z0-9_-]{18}\.png$/)
    const minors = await call('getMinorPics', { atlas: '', postdate: today, author_id: session.reply.user_id })
    expect(minors.data).toHaveLength(1)
  })

  it('opens the detail, moves the record to yesterday by an edit and swipes to its neighbour', async () => {
    await page.getByText('公园里的银杏黄了').first().click()
    const detail = page.getByTestId('record-detail')
    await detail.waitFor()
    await detail.getByText('#旅行').waitFor()
    await detail.getByTestId('carousel').waitFor()

    await detail.getByLabel('编辑').click()
    await editor().waitFor()
    await page.getByTestId('grid-extra').waitFor()
    await page.getByTestId('date-label').click()
    const panel = page.getByTestId('date-panel')
    // Yesterday may lie in the previous year (or month): year first, as each column offers only the days up to today.
    const [y, m, d] = yesterday.split('-').map(Number)
    await panel.getByTestId('wheel-year').getByText(`${y}年`, { exact: true }).click()
    await panel.getByTestId('wheel-month').getByText(`${m}月`, { exact: true }).click()
    await panel.getByTestId('wheel-day').getByText(`${d}日`, { exact: true }).click()
    await panel.getByLabel('完成').click()
    await panel.waitFor({ state: 'detached' })
    expect(await page.getByTestId('date-label').innerText()).toContain(yesterday.replaceAll('-', '/'))
    await editor().getByLabel('完成').first().click()
    await page.getByText('😊记录已更新').waitFor()
    await editor().waitFor({ state: 'detached' })
    await detail.getByText(yesterday.replaceAll('-', '/')).waitFor()
    expect(await dayRecords(today)).toHaveLength(0)
    expect((await dayRecords(yesterday))[0]).toMatchObject({ desc: '公园里的银杏黄了' })
    const minors = await call('getMinorPics', { atlas: '', postdate: yesterday, author_id: session.reply.user_id })
    expect(minors.data).toHaveLength(1)

    // A second record today gives the detail a neighbour.
    await detail.getByLabel('返回').click()
    await page.getByText('记录今日').first().click()
    await editor().waitFor()
    await page.getByText('选择照片').click()
    await page.getByTestId('picker').getByAltText('today-no-gps.jpg').click()
    await page.getByTestId('picker').getByRole('button', { name: /完成/ }).click()
    await page.getByTestId('grid-main').waitFor()
    await editor().getByLabel('描述').fill('今天的第二篇')
    await editor().getByLabel('完成').first().click()
    await page.getByText('😊已完成一天记录，太棒了👏').waitFor()
    const neighbours = page.waitForResponse((r) => new URL(r.url()).pathname === '/getPicInfosByGap')
    await page.getByText('今天的第二篇').first().click()
    await detail.waitFor()

    // A finger's swipe over the page's scrolling body.
    const swipe = async (dx: number) => {
      const box = (await detail.getByText('写于').boundingBox())!
      await touchDrag(page, { x: box.x + 190, y: box.y }, { x: box.x + 190 + dx, y: box.y }, { steps: 8 })
    }
    // A swipe needs the page at rest and the neighbours it asked for.
    await pageOpened(page, '/detail')
    await (await neighbours).finished()
    let towards = -150
    await swipe(towards)
    if ((await detail.getByText('公园里的银杏黄了').count()) === 0) await swipe((towards = 150))
    await detail.getByText('公园里的银杏黄了').waitFor()
    await swipe(40)
    await detail.getByText('公园里的银杏黄了').waitFor()

    // A swipe that starts on the tag chips (a row that fits, so it has nothing to scroll) moves back too.
    const chip = await centreOf(detail.getByText('#旅行'))
    await touchDrag(page, chip, { x: chip.x - towards, y: chip.y }, { steps: 8 })
    await detail.getByText('今天的第二篇').waitFor()
    await swipe(towards)
    await detail.getByText('公园里的银杏黄了').waitFor()
  })

  it('deletes the shown record from the detail', async () => {
    const detail = page.getByTestId('record-detail')
    await detail.getByLabel('更多').click()
    await page.getByTestId('more-sheet').getByText('删除').click()
    await page.getByRole('alertdialog').getByText('确认删除').click()
    await page.getByText('😊记录已删除').waitFor()
    await detail.waitFor({ state: 'detached' })
    expect(await dayRecords(yesterday)).toHaveLength(0)
  })
})

describe('photos from the device', () => {
  it('takes a chosen file with its EXIF date and position, and dropping it shows the select button again', async () => {
    const [y, mo, d] = today.split('-')
    const jpeg = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#7aa' } })
      .jpeg()
      .withExif({
        IFD2: { DateTimeOriginal: `${y}:${mo}:${d} 10:00:00` },
        IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '31/1 13/1 5412/100', GPSLongitudeRef: 'E', GPSLongitude: '121/1 29/1 0/1' },
      })
      .toBuffer()
    // Free today again so the home offers "记录今日".
    for (const r of await dayRecords(today)) await call('updatePicInfos', { author_id: session.reply.user_id, photo_id: r.photo_id, atlas: '', postdate: today, status: 1 })
    await page.goto('/')
    await page.getByText('记录今日').first().click()
    await editor().waitFor()
    await page.getByText('选择照片').click()
    await page.getByTestId('file-input').setInputFiles({ name: 'walk.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    // The file's EXIF day is today, so it is listed (and picked) on the day tab.
    await page.getByTestId('picker').getByAltText('walk.jpg').waitFor()
    await page.getByTestId('picker').getByRole('button', { name: '完成(1/9)' }).click()
    await page.getByTestId('grid-main').waitFor()
    await page.getByText('(已自动读取)').waitFor()
    expect(await editor().getByLabel('地点', { exact: true }).inputValue()).toMatch(/^上海/)
    await page.getByTestId('image-grid').getByLabel('删除图片').first().click()
    await page.getByText('选择照片').waitFor()
    await editor().getByLabel('完成').first().click()
    await page.getByText('😊请选择图片').waitFor()
    await page.locator('.rec-backdrop').first().click({ position: { x: 20, y: 20 } })
    await editor().waitFor({ state: 'detached' })
  })
})

describe('the date panel', () => {
  it('rests each wheel on the row a finger picked, its first rows too', async () => {
    await page.goto(`/post?from_type=home&photo_id=&postdate=${today}`)
    await editor().waitFor()
    await page.getByTestId('date-label').tap()
    const panel = page.getByTestId('date-panel')
    // The row drawn in the wheel's band, read where a finger would see it.
    const inBand = (wheel: string) =>
      panel.getByTestId(wheel).evaluate((col) => {
        const band = col.parentElement!.querySelector('.rec-wheel__band')!.getBoundingClientRect()
        const box = col.getBoundingClientRect()
        return document.elementFromPoint(box.left + box.width / 2, band.top + band.height / 2)?.textContent ?? ''
      })
    for (const [wheel, row] of [
      ['wheel-year', '2014年'],
      ['wheel-month', '1月'],
      ['wheel-day', '1日'],
    ] as const) {
      await panel.getByTestId(wheel).getByText(row, { exact: true }).tap()
      // Long enough for a wheel that snapped elsewhere to settle and pick that row.
      await page.waitForTimeout(400)
      expect([await inBand(wheel), await panel.getByTestId(wheel).locator('.is-on').innerText()]).toEqual([row, row])
    }
    await panel.getByLabel('完成').tap()
    await panel.waitFor({ state: 'detached' })
    expect(await page.getByTestId('date-label').innerText()).toContain('2014/01/01')
    // The phone's back closes the panel and the photo picker, not the editor.
    await page.getByTestId('date-label').tap()
    await panel.waitFor()
    await page.goBack()
    await panel.waitFor({ state: 'detached' })
    await page.getByText('选择照片').tap()
    await page.getByTestId('picker').waitFor()
    await page.goBack()
    await page.getByTestId('picker').waitFor({ state: 'detached' })
    expect([await editor().isVisible(), await page.getByTestId('date-label').innerText()]).toEqual([true, expect.stringContaining('2014/01/01')])
    await page.goBack()
    await editor().waitFor({ state: 'detached' })
  })
})

describe('tags', () => {
  it('renames, reorders and deletes tags, and lists the records of one tag', async () => {
    await page.goto('/')
    // Open the management sheet the way the mine tab does.
    await page.getByText('我的').last().click()
    await page.getByText('标签管理').first().click()
    const sheet = page.getByTestId('tag-sheet')
    await sheet.getByText('#旅行').waitFor()

    // Rename 秋天 → 深秋.
    const rows = sheet.getByTestId('tag-row')
    await rows.filter({ hasText: '#秋天' }).getByLabel('更多').click()
    await page.getByTestId('tag-menu').getByText('编辑').click()
    await page.getByTestId('tag-field').getByLabel('标签').fill('深秋')
    await page.getByTestId('tag-field').getByLabel('完成').click()
    await sheet.getByText('#深秋').waitFor()

    // An empty title is refused and the panel stays.
    await sheet.getByLabel('添加标签').click()
    await page.getByTestId('tag-field').getByLabel('完成').click()
    await page.getByText('😊标签不能为空').first().waitFor()
    await page.getByTestId('tag-field').getByLabel('标签').fill('家人')
    await page.getByTestId('tag-field').getByLabel('完成').click()
    await sheet.getByText('#家人').waitFor()

    // Long-press the last row's handle and drop it on the first row.
    const handle = rows.filter({ hasText: '#家人' }).getByTestId('tag-handle')
    const target = (await rows.first().boundingBox())!
    const hb = (await handle.boundingBox())!
    await longPressDrag(page, handle, { x: hb.x + hb.width / 2, y: target.y + 4 })
    await expect.poll(async () => (await rows.allInnerTexts()).map((t) => t.split('\n')[0])).toEqual(['#家人', '#旅行', '#深秋'])
    await expect
      .poll(async () => ((await call('getTagByOrder', { author_id: session.reply.user_id, atlas: '' })).data as Array<{ title: string }>).map((t) => t.title))
      .toEqual(['家人', '旅行', '深秋'])

    // Delete 家人 after confirming. The drag swallows a click that follows the
    // drop within a few ms, so tap 更多 until its menu is open.
    await expect
      .poll(async () => {
        await rows.filter({ hasText: '#家人' }).getByLabel('更多').click()
        return page.getByTestId('tag-menu').isVisible()
      })
      .toBe(true)
    await page.getByTestId('tag-menu').getByText('删除').click()
    await page.getByRole('alertdialog').getByText('确认删除').click()
    await page.getByText('😊标签已删除').waitFor()
    expect(await rows.count()).toBe(2)

    // A row of the management sheet opens that tag's records.
    await rows.filter({ hasText: '#旅行' }).getByText('#旅行').click()
    const list = page.getByTestId('tag-records')
    await list.getByText('# 旅行').waitFor()
    await list.getByText(/共\d+篇/).waitFor()
  })
})

describe('tag titles', () => {
  it('hold fifteen characters as the user sees them, an emoji counting as one', async () => {
    await page.goto('/tag_operate?from_type=mine&tags=')
    const sheet = page.getByTestId('tag-sheet')
    await sheet.getByLabel('添加标签').tap()
    const field = page.getByTestId('tag-field').getByLabel('标签')
    await field.tap()
    const title = '🌸🍂☀️👨‍👩‍👧山海一二三四五六七八九'
    // Typed one character at a time, as a phone's keyboard hands them over.
    for (const ch of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(title)) await page.keyboard.insertText(ch.segment)
    expect(await field.inputValue()).toBe(title)
    // A sixteenth character does not go in, and the user is told why.
    await page.keyboard.insertText('🎉')
    await page.getByText('😊标签字数不能超过15个字').first().waitFor()
    expect(await field.inputValue()).toBe(title)
    await page.getByTestId('tag-field').getByLabel('完成').tap()
    await sheet.getByText(`#${title}`).waitFor()
    await expect
      .poll(async () => ((await call('getTagByOrder', { author_id: session.reply.user_id, atlas: '' })).data as Array<{ title: string }>).map((t) => t.title))
      .toContain(title)
  })
})
