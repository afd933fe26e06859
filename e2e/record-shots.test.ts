// The record and account screens at phone size in Chromium: each one fits the
// 390 px screen (nothing runs off its right edge unless a scrolling or clipping
// box holds it), button texts take their own sizes, and a read that fails
// because the server is gone ends in a toast, not a blank page. Every screen
// is also saved as a PNG under the run's folder for a look by eye.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, newPhone, phoneDay } from './browser'
import { baseURL, e2eRoot } from './env'
import { callAs, signIn, type SignedIn } from './session'

const shots = join(e2eRoot, 'shots')
const today = phoneDay()

let context: BrowserContext
let page: Page
let session: SignedIn

const call = (op: string, body: Record<string, unknown>) => callAs(session, op, body)

/** Elements whose box reaches past the right edge with no clipping or scrolling box around them. */
function overflowing(p: Page): Promise<string[]> {
  return p.evaluate(() => {
    const width = document.documentElement.clientWidth
    const held = (el: Element | null): boolean => {
      for (let a = el?.parentElement; a && a !== document.body; a = a.parentElement) {
        if (getComputedStyle(a).overflowX !== 'visible') return true
      }
      return false
    }
    const out: string[] = []
    for (const el of document.querySelectorAll('body *')) {
      const r = el.getBoundingClientRect()
      if (r.width > 0 && r.height > 0 && r.right > width + 1 && r.left < width && !held(el)) out.push(`${el.tagName.toLowerCase()}.${el.className}`)
    }
    return out
  })
}

async function look(name: string, p: Page = page): Promise<void> {
  // Panels slide in and text waits for its faces: look once both have settled
  // (endless animations, such as a spinner, never do and are not waited for).
  await p.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )
  await p.screenshot({ path: join(shots, `${name}.png`) })
  expect(await overflowing(p), name).toEqual([])
}

beforeAll(async () => {
  mkdirSync(shots, { recursive: true })
  ;({ context, page } = await newPhone())
  session = await signIn(page)
})

afterAll(async () => {
  await context?.close()
  await closeBrowser()
})

describe('record screens at phone size', () => {
  it('the editor with photos and each of its panels', async () => {
    await page.goto(`/post?from_type=post&photo_id=&desc=&url=&tags=&postdate=${today}&recorddate=&location=`)
    const editor = page.getByTestId('record-editor')
    await editor.waitFor()
    await look('post-empty')
    await page.getByText('选择照片').click()
    const picker = page.getByTestId('picker')
    await picker.getByRole('tab', { name: '全部' }).click()
    await picker.getByAltText('today-beijing.jpg').click()
    await picker.getByAltText('today-shanghai.jpg').click()
    await look('post-picker')
    await picker.getByRole('button', { name: /完成/ }).click()
    await page.getByTestId('grid-main').waitFor()
    await editor.getByLabel('描述').fill('公园里的银杏黄了，风很大，我们沿着湖边走了很久，一直走到天黑。'.repeat(4))
    await look('post-photos')
    for (const kind of ['weather', 'mood', 'attain']) {
      await page.getByTestId(`pill-${kind}`).click()
      await page.getByTestId('choice-panel').waitFor()
      await look(`post-${kind}`)
      await page.getByTestId('choice-panel').getByLabel('关闭').click()
    }
    await page.getByTestId('date-label').click()
    await page.getByTestId('date-panel').waitFor()
    await look('post-date')
    // The wheel rows take their own 15 px, not the card's inherited size.
    expect(await page.getByTestId('date-panel').locator('.rec-wheel__row').first().evaluate((el) => getComputedStyle(el).fontSize)).toBe('15px')
    await page.getByTestId('date-panel').getByLabel('关闭').click()
    await page.getByTestId('pill-tags').click()
    await page.getByTestId('tag-sheet').waitFor()
    await look('post-tags')
    await page.getByTestId('tag-sheet').getByLabel('关闭').click()
  })

  it('the detail with its menu, the tag records and the tag sheet', async () => {
    const [r] = (await call('getPicInfosByRange', { atlas: session.prefs.CurrentAltasID, first_date: '2000-01-01', last_date: today, user_id: session.reply.user_id })).data as Array<Record<string, string>>
    const route = new URLSearchParams({ photo_id: r.photo_id, desc: r.desc, url: r.url, thumb: '', tags: r.tags, postdate: r.postdate, recorddate: r.recorddate ?? '', location: r.location ?? '', modifiedDate: r.modified_date ?? '', from: 'other' })
    await page.goto(`/detail?${route}`)
    const detail = page.getByTestId('record-detail')
    await detail.waitFor()
    await look('detail')
    const tag = detail.locator('.rec-detail__tag').first()
    // A tag pill's 10-unit text stands inside its 20-unit pill.
    const [box, text] = await tag.evaluate((el) => [el.getBoundingClientRect().height, Number.parseFloat(getComputedStyle(el).fontSize)])
    expect([text, box >= text]).toEqual([10, true])
    await detail.getByLabel('更多').first().click()
    await look('detail-menu')
    await page.goto(`/tag_pic?tag=${encodeURIComponent(r.tags.split('|')[0])}`)
    await page.getByTestId('tag-records').waitFor()
    await look('tag_pic')
    await page.goto('/tag_operate?from_type=mine&tags=')
    await page.getByTestId('tag-row').first().waitFor()
    await look('tag_operate')
  })
})

describe('account screens at phone size', () => {
  it.each([
    ['userinfo', 'userinfo-screen'],
    ['nickname', 'nickname-screen'],
    ['notification', 'notification-screen'],
    ['settings', 'settings-screen'],
    ['bind', 'bind-screen'],
    ['updatelog', 'updatelog-screen'],
    ['private', 'document-screen'],
    ['protocol', 'document-screen'],
    ['qa', 'document-screen'],
  ])('/%s', async (route, testId) => {
    await page.goto(`/${route}`, { waitUntil: 'domcontentloaded' })
    await page.getByTestId(testId).waitFor()
    // A document page shows its spinner until the frame has loaded.
    await page.getByTestId('document-loading').waitFor({ state: 'detached' })
    await look(route)
    // The back button and the title of the bar share one line.
    const header = page.locator('.acc-header').first()
    const [back, title] = await Promise.all([header.getByLabel('返回').boundingBox(), header.locator('h1').boundingBox()])
    expect(Math.abs(back!.y + back!.height / 2 - (title!.y + title!.height / 2))).toBeLessThan(2)
  })

  it('the mine tab and the login with its phone sheet', async () => {
    await page.goto('/index')
    await page.getByRole('button', { name: '我的' }).click()
    await page.getByTestId('mine-tab').waitFor()
    await look('mine')
    const phone = await newPhone()
    try {
      const p = phone.page
      await p.goto('/login')
      await p.getByTestId('login-screen').waitFor()
      await look('login', p)
      await p.getByRole('checkbox', { name: '同意协议' }).click()
      await p.getByRole('button', { name: /手机号登录/ }).click()
      await p.getByPlaceholder('输入你的手机号码').waitFor()
      await look('login-phone', p)
    } finally {
      await phone.context.close()
    }
  })
})

describe('with the server gone', () => {
  it.each([
    ['/tag_pic?tag=%E6%97%85%E8%A1%8C', 'tag-records'],
    ['/tag_operate?from_type=mine&tags=', 'tag-sheet'],
    ['/qa', 'document-screen'],
  ])('%s ends in a toast', async (route, testId) => {
    const phone = await newPhone()
    try {
      const p = phone.page
      await signIn(p)
      // The server hands out the page's own files and nothing else: every
      // operation, storage request and document is refused.
      await phone.context.route(/.*/, (r) => {
        const u = new URL(r.request().url())
        const ownFile = r.request().method() === 'GET' && u.host === new URL(baseURL).host && !u.pathname.startsWith('/doc/')
        return ownFile ? r.continue() : r.abort('connectionrefused')
      })
      await p.goto(route)
      await p.getByTestId(testId).waitFor()
      await p.getByText('😅 网络不太稳定，请稍后重试').first().waitFor()
    } finally {
      await phone.context.close()
    }
  })
})

describe('on a short or turned screen', () => {
  it('the editor keeps close and finish in reach and scrolls its lower part beneath them', async () => {
    await page.setViewportSize({ width: 844, height: 390 })
    try {
      await page.goto(`/post?from_type=home&photo_id=&desc=&url=&tags=&postdate=${today}&recorddate=${today}&location=&weather=0&mood=0&attain=0`)
      const editor = page.getByTestId('record-editor')
      await editor.waitFor()
      await look('post-turned')
      for (const label of ['关闭', '完成']) expect((await editor.getByLabel(label).first().boundingBox())!.y).toBeGreaterThanOrEqual(0)
      // The tags pill below the fold comes into view under the bar, which stays.
      await editor.getByTestId('pill-tags').scrollIntoViewIfNeeded()
      const [pill, finish] = await Promise.all([editor.getByTestId('pill-tags').boundingBox(), editor.getByLabel('完成').first().boundingBox()])
      // (within two pixels of the screen's bottom edge, where the card ends)
      expect([pill!.y >= finish!.y + finish!.height, pill!.y + pill!.height <= 392, finish!.y >= 0]).toEqual([true, true, true])
    } finally {
      await page.setViewportSize({ width: 390, height: 844 })
    }
  })

  it('the settings page keeps its filing line below the version line and the rows', async () => {
    await page.setViewportSize({ width: 390, height: 560 })
    try {
      await page.goto('/settings')
      await page.getByTestId('settings-screen').waitFor()
      await look('settings-short')
      const [version, logout, filing] = await Promise.all([page.getByText(/「Sollari」App V/).boundingBox(), page.getByText('退出登录').boundingBox(), page.getByText(/ICP备案号/).boundingBox()])
      expect(filing!.y).toBeGreaterThan(Math.max(version!.y + version!.height, logout!.y + logout!.height))
    } finally {
      await page.setViewportSize({ width: 390, height: 844 })
    }
  })
})
