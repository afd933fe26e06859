// The app shell in a real browser: the first run from the start page to the
// five tabs, the sign-in gate, every route string, and the browser's back.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, newPhone } from './browser'
import { routes } from './routeStrings'

// Each test closes the context it got from newPhone itself; the browser is shut once, after the
// last test here.
afterAll(closeBrowser)

/**
 * Scoped to the main navigation so the same word elsewhere on a page cannot match. By default
 * Playwright accepts a substring as the name, hence `exact`.
 */
const tab = (page: Page, label: string) => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label, exact: true })

/** Seeds preferences the way the app stores them ("sollari:" + key, JSON value). */
async function seed(page: Page, values: Record<string, string | number | boolean>): Promise<void> {
  // An init script runs before the page's own scripts, so seed has to be called before the first
  // goto for the app to start with these values. The function runs in the browser and cannot see
  // this module's variables, so `values` is passed as an argument.
  await page.addInitScript((v) => {
    // Frames without storage (sandboxed documents) are skipped.
    try {
      // The script runs again on every navigation. The marker in sessionStorage outlives a reload
      // in the same tab, so seeding happens once and later loads keep what the app has stored
      // since.
      if (window !== window.top || sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      for (const [k, value] of Object.entries(v)) localStorage.setItem(`sollari:${k}`, JSON.stringify(value))
    } catch {
      // no storage here
    }
  }, values)
}

/**
 * The first two entries equal what the first-run test finds in storage after the consent and the
 * intro. Tests that seed this object expect the tabs without answering either.
 */
const firstRunDone = { FirstTipView: 'FirstTipView', FirstPrivateView: 'FirstPrivateView', CurrentVersionLog: '1.0.0' }

describe('first run', () => {
  it('start page → consent → intro → five tabs, then the release notes once', async () => {
    const { page, context } = await newPhone()
    await page.goto('/')
    await page.getByTestId('start-page').waitFor()
    expect(await page.title()).toBe('Sollari照片日记软件')
    await page.waitForURL('**/index', { timeout: 5000 })
    await page.getByTestId('consent').waitFor()
    // count() reads the page at once without waiting, so this check only means something after the
    // wait for the consent above.
    expect(await page.getByRole('navigation', { name: '主导航' }).count()).toBe(0)
    await page.getByRole('button', { name: '同意并使用' }).click()
    await page.getByText('1/2').waitFor()
    await page.getByRole('button', { name: '继续' }).click()
    await page.getByRole('button', { name: '开启' }).click()
    const notes = page.getByRole('dialog', { name: '更新说明' })
    await notes.waitFor()
    // A full-width panel, 10-unit text, and the two 120×34 buttons: outlined black, and white on gold.
    const look = await notes.evaluate((panel) => {
      // The helpers live inside the callback because only the callback's own source reaches the
      // browser.
      const style = (sel: string) => getComputedStyle(panel.querySelector(sel)!)
      const button = (text: string) => {
        const b = [...panel.querySelectorAll('button')].find((e) => e.textContent?.includes(text))!
        const s = getComputedStyle(b)
        const r = b.getBoundingClientRect()
        // Sizes are rounded against fractional layout. The font is the first family of the list
        // without its quotes, so `"Songti-Bold", serif` gives Songti-Bold.
        return [Math.round(r.width), Math.round(r.height), s.fontSize, s.fontFamily.split(',')[0]!.replaceAll('"', ''), s.color, s.backgroundColor, s.borderTopStyle]
      }
      return {
        panelWidth: Math.round(panel.getBoundingClientRect().width),
        textSize: style('.release-notes__text').fontSize,
        suggest: button('提点建议'),
        praise: button('点赞鼓励'),
      }
    })
    expect(look).toEqual({
      panelWidth: 390,
      textSize: '10px',
      suggest: [120, 34, '15px', 'Songti-Bold', 'rgb(0, 0, 0)', 'rgba(0, 0, 0, 0)', 'solid'],
      praise: [120, 34, '15px', 'Songti-Bold', 'rgb(255, 255, 255)', 'rgb(196, 159, 104)', 'none'],
    })
    await page.getByRole('button', { name: '关闭' }).click()
    for (const label of ['今日', '图墙', '回顾', '画册', '我的']) await tab(page, label).waitFor()
    const stored = await page.evaluate(() => ['FirstTipView', 'FirstPrivateView', 'OpenNotify', 'User_NotifyTime'].map((k) => localStorage.getItem(`sollari:${k}`)))
    // These are the raw stored texts: strings keep their JSON quotes, while the boolean is a bare
    // true.
    expect(stored).toEqual(['"FirstTipView"', '"FirstPrivateView"', '"OpenNotify"', 'true'])
    // Back on the frame leaves the app rather than returning to the start page.
    expect(await page.evaluate(() => history.length)).toBe(2)
    // localStorage survives the reload, so this is a second start with the first run's answers.
    // The tab is awaited before the two counts, which would otherwise read 0 on a page still
    // loading.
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
    // A full load in the same context keeps its storage, so the consent showing again means the
    // refusal was not saved as an answer.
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
    // The loop in the next test visits only what this table holds, so a lost entry would shrink
    // its coverage unnoticed.
    expect(Object.keys(routes)).toHaveLength(27)
  })

  it('opens every route, and the browser back button pops it', async () => {
    const { page, context } = await newPhone()
    await seed(page, { ...firstRunDone, UserID: '' })
    const errors: string[] = []
    let current = '/index'
    // Registered before the first load so that startup errors count too. The handler reads
    // `current` when an error arrives, which labels it with the route open at that moment.
    page.on('pageerror', (e) => errors.push(`${current}: ${e.message}`))
    await page.goto('/index')
    await page.getByRole('navigation', { name: '主导航' }).waitFor({ timeout: 5000 })
    for (const [path, route] of Object.entries(routes)) {
      current = path
      // An address entered while the app runs opens as a new page on top.
      await page.evaluate((r) => {
        // pushState changes the address without firing popstate, so the event is dispatched by
        // hand to make the app notice.
        history.pushState(null, '', r)
        dispatchEvent(new PopStateEvent('popstate', { state: null }))
      }, route)
      const top = page.locator(`section.page[data-route="${path}"]`)
      await top.waitFor({ timeout: 5000 })
      expect(await top.getByTestId('route-error').count(), path).toBe(0)
      expect(await top.getByTestId('empty-page').count(), path).toBe(0)
      await page.goBack()
      // Waits until the page has left the DOM, so the next route is pushed onto the bare frame.
      await page.locator(`section.page[data-route="${path}"]`).waitFor({ state: 'detached', timeout: 5000 })
      await page.waitForURL('**/index')
    }
    // Checked after the loop, so one run lists the page errors of all routes.
    expect(errors).toEqual([])
    await context.close()
  })

  it('a deep link opens above the frame; a missing key shows the error; an unknown path is empty with a way back', async () => {
    const { page, context } = await newPhone()
    await seed(page, firstRunDone)
    await page.goto('/seepic?url=abcdefghijklmnopqr.png')
    await page.locator('section.page[data-route="/seepic"]').waitFor()
    // Only one address was opened, so landing on /index shows that the app put the frame beneath
    // the deep link in the history.
    await page.goBack()
    await page.waitForURL('**/index')
    await page.getByRole('navigation', { name: '主导航' }).waitFor()
    await page.goto('/post?from_type=home')
    // from_type was given and is therefore not listed; the seven keys named here were left out.
    await page.getByText('页面参数缺失：photo_id、desc、url、tags、postdate、recorddate、location').waitFor()
    await page.goto('/nope')
    const empty = page.getByTestId('empty-page')
    await empty.waitFor()
    // On the app's grey ground (not a white page), with a back arrow to the frame.
    expect(await empty.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(245, 245, 245)')
    // tap() needs a context with touch enabled and fails without it.
    await empty.getByRole('button', { name: '返回' }).tap()
    await page.waitForURL('**/index')
    await page.getByRole('navigation', { name: '主导航' }).waitFor()
    await context.close()
  })

  it('hands a launch link and a click while running to the home, which acts 2.5 s later', async () => {
    const { page, context } = await newPhone()
    await seed(page, firstRunDone)
    // The inner link has its own ? and &. Unencoded, `&date=2024-05-06` would be read as a
    // parameter of the outer address and lost from the link.
    await page.goto(`/?widget=${encodeURIComponent('vorla://weekrecord?action=post&date=2024-05-06')}`)
    await page.getByTestId('start-page').waitFor()
    expect(new URL(page.url()).search).toBe('')
    await page.waitForURL('**/post?**', { timeout: 8000 })
    expect(new URL(page.url()).searchParams.get('postdate')).toBe('2024-05-06')
    // waitForURL returns at once if the address already matches, so the first post page must be
    // left before the second link is sent. The different date then shows that the new link was the
    // one used.
    await page.goBack()
    await page.waitForURL('**/index')
    await page.evaluate(() => dispatchEvent(new CustomEvent('sollari-widget-click', { detail: 'vorla://weekrecord?action=post&date=2024-05-07' })))
    await page.waitForURL('**/post?**', { timeout: 5000 })
    expect(new URL(page.url()).searchParams.get('postdate')).toBe('2024-05-07')
    await context.close()
  })
})
