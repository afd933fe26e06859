// The app shell in a real browser: the first run from the start page to the
// five tabs, the sign-in gate, every route string, and the browser's back.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, newPhone } from './browser'

afterAll(closeBrowser)

const tab = (page: Page, label: string) => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label, exact: true })

/** Seeds preferences the way the app stores them ("sollari:" + key, JSON value). */
async function seed(page: Page, values: Record<string, string | number | boolean>): Promise<void> {
  await page.addInitScript((v) => {
    // Frames without storage (sandboxed documents) are skipped.
    try {
      if (window !== window.top || sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      for (const [k, value] of Object.entries(v)) localStorage.setItem(`sollari:${k}`, JSON.stringify(value))
    } catch {
      // no storage here
    }
  }, values)
}

const firstRunDone = { FirstTipView: 'FirstTipView', FirstPrivateView: 'FirstPrivateView', CurrentVersionLog: '1.0.0' }

/** A route string with every required key of its route (empty values where any text will do). */
const routes: Record<string, string> = {
  '/login': '/login',
  '/post': '/post?from_type=home&photo_id=&desc=&url=&tags=&postdate=2024-05-06&recorddate=2024-05-06&location=',
  '/detail':
    '/detail?photo_id=p1&desc=%E6%97%A9%E9%A4%90&url=abcdefghijklmnopqr.png&thumb=&tags=&postdate=2024-05-06&recorddate=2024-05-06&location=&modifiedDate=&weather=1&mood=2&attain=0&from=other',
  '/sharepic': '/sharepic?photo_id=p1&desc=&url=abcdefghijklmnopqr.png&thumb=&postdate=2024-05-06&recorddate=2024-05-06&location=&fromType=home',
  '/shareweek': '/shareweek?startDate=2024-05-06&endDate=2024-05-12&fromType=home',
  '/sharemonth': '/sharemonth?yearmonth=2024-05-06',
  '/shareyear': '/shareyear?year=2024&fromType=home',
  '/userinfo': '/userinfo',
  '/nickname': '/nickname',
  '/notification': '/notification',
  '/settings': '/settings',
  '/qa': '/qa',
  '/private': '/private',
  '/protocol': '/protocol',
  '/updatelog': '/updatelog',
  '/album_operate': '/album_operate?fromPage=&fromType=change&photo_id=&postdate=',
  '/album_detail':
    '/album_detail?album_id=a1&title=%E6%88%91%E7%9A%84Sollari&thumb=&status=2&cover=0&order=1&opened=0&style=0&selected=1&descshow=1&dateshow=1&locatshow=1&picorder=0&subtitle=&modified_date=&fromType=home',
  '/album_edit': '/album_edit?album_id=&thumb=&title=&subtitle=&status=1&order=1&selected=0&fromType=list',
  '/thumb_edit': '/thumb_edit?from_type=home&photo_id=p1&url=abcdefghijklmnopqr.png&yearString=&chooseIndex=',
  '/seepic': '/seepic?url=abcdefghijklmnopqr.png',
  '/bind': '/bind',
  '/select_month': '/select_month?type=monthCalander',
  '/year_month': '/year_month?yearmonth=2024-05',
  '/tag_operate': '/tag_operate?from_type=piclist&tags=',
  '/tag_pic': '/tag_pic?tag=%E6%97%85%E8%A1%8C',
  '/loadfile': '/loadfile',
  '/picall': '/picall',
}

describe('first run', () => {
  it('start page → consent → intro → five tabs, then the release notes once', async () => {
    const { page, context } = await newPhone()
    await page.goto('/')
    await page.getByTestId('start-page').waitFor()
    expect(await page.title()).toBe('Sollari照片日记软件')
    await page.waitForURL('**/index', { timeout: 5000 })
    await page.getByTestId('consent').waitFor()
    expect(await page.getByRole('navigation', { name: '主导航' }).count()).toBe(0)
    await page.getByRole('button', { name: '同意并使用' }).click()
    await page.getByText('1/2').waitFor()
    await page.getByRole('button', { name: '继续' }).click()
    await page.getByRole('button', { name: '开启' }).click()
    await page.getByRole('dialog', { name: '更新说明' }).waitFor()
    await page.getByRole('button', { name: '关闭' }).click()
    for (const label of ['今日', '图墙', '回顾', '画册', '我的']) await tab(page, label).waitFor()
    const stored = await page.evaluate(() => ['FirstTipView', 'FirstPrivateView', 'OpenNotify', 'User_NotifyTime'].map((k) => localStorage.getItem(`sollari:${k}`)))
    expect(stored).toEqual(['"FirstTipView"', '"FirstPrivateView"', '"OpenNotify"', 'true'])
    // Back on the frame leaves the app rather than returning to the start page.
    expect(await page.evaluate(() => history.length)).toBe(2)
    await page.reload()
    await page.waitForURL('**/index')
    await tab(page, '我的').waitFor()
    expect(await page.getByTestId('consent').count()).toBe(0)
    expect(await page.getByRole('dialog').count()).toBe(0)
    await context.close()
  })

  it('refusing the consent closes the app and the next start asks again', async () => {
    const { page, context } = await newPhone()
    await page.goto('/index')
    await page.getByRole('button', { name: '不同意' }).click({ timeout: 5000 })
    await page.getByTestId('app-closed').waitFor()
    await page.goto('/index')
    await page.getByTestId('consent').waitFor({ timeout: 5000 })
    await context.close()
  })
})

describe('tabs', () => {
  it('signed out, review opens the login page and keeps today selected', async () => {
    const { page, context } = await newPhone()
    await seed(page, firstRunDone)
    await page.goto('/index')
    await tab(page, '回顾').click({ timeout: 5000 })
    await page.waitForURL('**/login')
    await page.goBack()
    await page.waitForURL('**/index')
    expect(await tab(page, '今日').getAttribute('aria-current')).toBe('page')
    await tab(page, '图墙').click()
    expect(await tab(page, '图墙').getAttribute('aria-current')).toBe('page')
    await context.close()
  })
})

describe('route strings', () => {
  it('has a string for each of the 27 routes above the frame', () => {
    expect(Object.keys(routes)).toHaveLength(27)
  })

  it('opens every route, and the browser back button pops it', async () => {
    const { page, context } = await newPhone()
    await seed(page, { ...firstRunDone, UserID: '' })
    const errors: string[] = []
    let current = '/index'
    page.on('pageerror', (e) => errors.push(`${current}: ${e.message}`))
    await page.goto('/index')
    await page.getByRole('navigation', { name: '主导航' }).waitFor({ timeout: 5000 })
    for (const [path, route] of Object.entries(routes)) {
      current = path
      // An address entered while the app runs opens as a new page on top.
      await page.evaluate((r) => {
        history.pushState(null, '', r)
        dispatchEvent(new PopStateEvent('popstate', { state: null }))
      }, route)
      const top = page.locator(`section.page[data-route="${path}"]`)
      await top.waitFor({ timeout: 5000 })
      expect(await top.getByTestId('route-error').count(), path).toBe(0)
      expect(await top.getByTestId('empty-page').count(), path).toBe(0)
      await page.goBack()
      await page.locator(`section.page[data-route="${path}"]`).waitFor({ state: 'detached', timeout: 5000 })
      await page.waitForURL('**/index')
    }
    expect(errors).toEqual([])
    await context.close()
  })

  it('a deep link opens above the frame; a missing key shows the error; an unknown path is empty', async () => {
    const { page, context } = await newPhone()
    await seed(page, firstRunDone)
    await page.goto('/seepic?url=abcdefghijklmnopqr.png')
    await page.locator('section.page[data-route="/seepic"]').waitFor()
    await page.goBack()
    await page.waitForURL('**/index')
    await page.getByRole('navigation', { name: '主导航' }).waitFor()
    await page.goto('/post?from_type=home')
    await page.getByText('页面参数缺失：photo_id、desc、url、tags、postdate、recorddate、location').waitFor()
    await page.goto('/nope')
    await page.getByTestId('empty-page').waitFor()
    await context.close()
  })

  it('hands a launch link and a click while running to the home, which acts 2.5 s later', async () => {
    const { page, context } = await newPhone()
    await seed(page, firstRunDone)
    await page.goto(`/?widget=${encodeURIComponent('vorla://weekrecord?action=post&date=2024-05-06')}`)
    await page.getByTestId('start-page').waitFor()
    expect(new URL(page.url()).search).toBe('')
    await page.waitForURL('**/post?**', { timeout: 8000 })
    expect(new URL(page.url()).searchParams.get('postdate')).toBe('2024-05-06')
    await page.goBack()
    await page.waitForURL('**/index')
    await page.evaluate(() => dispatchEvent(new CustomEvent('sollari-widget-click', { detail: 'vorla://weekrecord?action=post&date=2024-05-07' })))
    await page.waitForURL('**/post?**', { timeout: 5000 })
    expect(new URL(page.url()).searchParams.get('postdate')).toBe('2024-05-07')
    await context.close()
  })
})
