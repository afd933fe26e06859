// The first screen kept between visits, in Chromium against the local server:
// a second visit of "/index" draws the first day card and its picture before
// the app's code has run, the app then takes the screen over without ever
// showing two sets of cards, and the kept screen is never shown to another
// user nor left behind by a logout.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, newPhone } from './browser'
import { loginOnServer, sessionPrefs, signIn } from './session'

afterAll(closeBrowser)

const KEPT = '#root > [data-first-screen]'
const APP_CODE = /\/assets\/index-[\w-]+\.js$/

// From the start of every document: whether the kept screen was drawn before the
// app's code ran, and the most today pages (each a set of day cards) ever in the page at once.
const WATCH = `(() => {
  window.__mostTodayPages = 0
  document.addEventListener('DOMContentLoaded', () => { window.__keptDrawn = !!document.querySelector(${JSON.stringify(KEPT)}) })
  new MutationObserver(() => {
    window.__mostTodayPages = Math.max(window.__mostTodayPages, document.querySelectorAll('[data-testid="today-page"]').length)
  }).observe(document, { childList: true, subtree: true })
})()`

const keptKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('sollari:HomeFirstScreen_')))

/** Opens "/index" as a fresh phone does (start page, then the home) and waits until its first screen is kept. */
async function firstVisit(page: Page): Promise<void> {
  await page.goto('/index')
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="today-page"] [data-testid="day-card"] img')
    return !!img && img.complete && img.naturalWidth > 0
  })
  await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('sollari:HomeFirstScreen_')), null, { timeout: 15_000 })
}

describe('the kept first screen', () => {
  let context: BrowserContext
  let page: Page

  beforeAll(async () => {
    // The app's worker stays out, so the test's route can hold the app's code back.
    ;({ context, page } = await newPhone({ serviceWorkers: 'block' }))
    await context.addInitScript(WATCH)
    await signIn(page)
    await firstVisit(page)
  })
  afterAll(async () => {
    await context.close()
  })

  it('draws the first card and its picture before the app’s code has run', async () => {
    await page.route(APP_CODE, (route) => route.abort())
    try {
      await page.reload()
      const picture = page.locator(`${KEPT} [data-testid="today-page"] [data-testid="day-card"] img`).first()
      // Loaded and shown: no fade waits for the app.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity)).toBe('1')
      expect(await page.locator(`${KEPT} nav[aria-label="主导航"]`).count()).toBe(1)
      // The design scale is set before any of the app's code.
      expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--dw'))).toBe('1px')
    } finally {
      await page.unroute(APP_CODE)
    }
  })

  it('hands over to the app with one set of cards that answers taps', async () => {
    await page.reload()
    await page.locator('#root > .app-column:not([data-first-screen]) [data-testid="day-card"]').first().waitFor()
    expect(await page.evaluate('window.__keptDrawn')).toBe(true)
    expect(await page.locator(KEPT).count()).toBe(0)
    expect(await page.evaluate('window.__mostTodayPages')).toBe(1)
    const postdates = await page.getByTestId('today-page').getByTestId('day-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-postdate')))
    expect(new Set(postdates).size).toBe(postdates.length)
    await page.getByTestId('today-page').getByTestId('day-card').first().tap()
    await page.waitForURL((u) => u.pathname === '/detail')
  })

  it('is never drawn for another user signed in on the phone', async () => {
    const phone = `136${String(Date.now() % 1e8).padStart(8, '0')}`
    const other = sessionPrefs(phone, await loginOnServer(phone))
    await page.goto('/index')
    await page.getByTestId('home-tab').waitFor()
    await page.evaluate((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`sollari:${k}`, JSON.stringify(v))
    }, other)
    await page.reload()
    await page.getByTestId('home-tab').waitFor()
    expect(await page.evaluate('window.__keptDrawn')).toBe(false)
  })
})

describe('after logout', () => {
  it('nothing of the kept screen stays, and the next start draws none', async () => {
    const { context, page } = await newPhone()
    try {
      await context.addInitScript(WATCH)
      await signIn(page)
      await firstVisit(page)
      await page.goto('/settings', { waitUntil: 'commit' })
      await page.getByRole('button', { name: '退出登录' }).tap()
      await page.getByRole('button', { name: '确定' }).tap()
      await expect.poll(() => page.evaluate(() => localStorage.getItem('sollari:UserID'))).toBeNull()
      expect(await keptKeys(page)).toEqual([])
      await page.goto('/index')
      await page.getByTestId('home-tab').waitFor()
      await page.reload()
      await page.getByTestId('home-tab').waitFor()
      expect(await page.evaluate('window.__keptDrawn')).toBe(false)
    } finally {
      await context.close()
    }
  })
})
