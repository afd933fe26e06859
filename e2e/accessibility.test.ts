// The structure of eleven screens checked with axe-core against WCAG 2.x A
// and AA, and the texts that reach a screen reader from the libraries, which
// must be Chinese like the rest of the app. Colour contrast is left out only
// for the elements whose colours the app's design fixes (listed below, per
// screen); the colours the app chose itself must reach 4.5:1.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, newPhone, pageOpened } from './browser'
import { axeViolations } from './axe'
import { signIn } from './session'

// A photo of 64×64 to choose from the device (no EXIF date: it is listed on today).
const PNG = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#8aa' } }).png().toBuffer()

let context: BrowserContext
let page: Page

const shown = (path: string) => `section.page--shown[data-route="${path}"]`

/** Elements drawn in the design's own colours (greys such as 0xFF828282, the gold 0xFFC49F68, black at 35 %). */
const DESIGN_COLOURS = {
  home: [
    '.home-header__text', // the header's month and year labels, 0xFF828282 on the page's 0xFFF5F5F5
    '.home-week-cell__weekday', // the week strip's weekday labels, 0xFF828282
    '.home-week-cell--today', // white on the gold 0xFFC49F68
    '.home-week-cell--future', // black at 35 %
    '.home-empty-card__button', // "记录今日", white on the gold
  ],
  detail: ['.rec-detail__mark', '.rec-detail__date', '.rec-detail__place', '.rec-detail__written'], // 0xFF828282
  share: ['.sp-picture', '[data-testid^="share-tab-"]'], // the picture itself; the tab labels, black at 35 %
  wall: ['.home-wall__filler'], // the faint "Sollari" of an empty cell, white at 10 %
  albumSheet: ['.alb-add-row'], // "新增照片日记 +", gold on white
  settings: ['[data-testid="cache-size"]'], // 0xFF828282
}

async function expectAccessible(scope: string, designColours: readonly string[] = []): Promise<void> {
  expect(await axeViolations(page, { scope, designColours })).toEqual([])
}

const tab = (label: string) => page.getByRole('navigation', { name: '主导航' }).getByText(label, { exact: true })

beforeAll(async () => {
  ;({ context, page } = await newPhone())
  await signIn(page)
  await page.goto('/index')
  await page.getByTestId('home-tab').waitFor()
})
afterAll(async () => {
  await context?.close()
  await closeBrowser()
})

describe('accessible structure', () => {
  it('the home with its week strip, and the record detail', async () => {
    await page.getByTestId('today-page').getByTestId('day-card').nth(2).waitFor()
    await expectAccessible('[data-testid="week-strip"]', DESIGN_COLOURS.home)
    await expectAccessible(shown('/index'), DESIGN_COLOURS.home)
    await page.getByTestId('today-page').getByTestId('day-card').first().click({ position: { x: 20, y: 20 } })
    await pageOpened(page, '/detail')
    await expectAccessible(shown('/detail'), DESIGN_COLOURS.detail)
  })

  it('a share editor', async () => {
    await page.getByTestId('record-detail').getByLabel('分享').click()
    await pageOpened(page, '/sharepic')
    await page.getByTestId('tile-secaibeijing').waitFor()
    await expectAccessible(shown('/sharepic'), DESIGN_COLOURS.share)
  })

  it('the record editor with photos, and the photo picker', async () => {
    await page.goto('/index')
    await page.getByText('记录今日').first().click()
    const editor = page.getByTestId('record-editor')
    await editor.waitFor()
    await expectAccessible('[data-testid="record-editor"]')
    await page.getByText('选择照片').click()
    const picker = page.getByTestId('picker')
    await picker.getByRole('tab', { name: '全部' }).click()
    const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
    await page.getByTestId('file-input').setInputFiles([photo('one.png'), photo('two.png')])
    await picker.getByAltText('two.png').waitFor()
    await expectAccessible('[data-testid="picker"]')
    await picker.getByRole('button', { name: '完成(2/9)' }).click()
    await page.getByTestId('grid-extra').waitFor()
    await expectAccessible('[data-testid="record-editor"]')
    // dnd-kit's instructions for the photos, read out with each one.
    const instructions = await page.locator('[id^="DndDescribedBy"]').first().textContent()
    expect(instructions).toMatch(/长按/)
    expect(instructions).not.toMatch(/draggable|press|item/i)
  })

  it('the wall, the album shelf with its manager, and the book', async () => {
    await page.goto('/index')
    await tab('图墙').click()
    await page.getByTestId('wall-photo').first().waitFor()
    await expectAccessible(shown('/index'), DESIGN_COLOURS.wall)
    await tab('画册').click()
    await page.locator('.alb-cell').first().waitFor()
    await expectAccessible(shown('/index'))
    await page.goto('/album_operate?fromPage=&fromType=config&photo_id=&postdate=')
    await page.getByTestId('album-sheet').getByText('新增照片日记 +').waitFor()
    await expectAccessible('[data-testid="album-sheet"]', DESIGN_COLOURS.albumSheet)
    await page.goto('/index')
    await tab('画册').click()
    await page.locator('.alb-cell').first().click()
    await pageOpened(page, '/album_detail')
    await expectAccessible(shown('/album_detail'))
  })

  it('the profile and the settings', async () => {
    await page.goto('/userinfo')
    await page.getByTestId('userinfo-screen').waitFor()
    await expectAccessible(shown('/userinfo'))
    await page.goto('/settings')
    await page.getByTestId('cache-size').waitFor()
    await expectAccessible(shown('/settings'), DESIGN_COLOURS.settings)
  })
})

describe('library texts in Chinese', () => {
  it('names the toast region in Chinese', async () => {
    expect(await page.locator('section:has(> [data-sonner-toaster]), section[aria-live]').first().getAttribute('aria-label')).toBe('通知')
  })
})
