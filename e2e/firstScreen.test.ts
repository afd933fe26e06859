// The first screen drawn before the app's code has run, in Chromium against
// the local server. A launch draws the start page at its first frame, the
// same picture as the app's start page, which takes it over without a gap and
// leaves two seconds after that first frame. The first screen kept between
// visits: a second visit of "/index" draws the first day card and its picture
// before the app's code has run, the app then takes the screen over without
// ever showing two sets of cards, and the kept screen is never shown to
// another user nor left behind by a logout.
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

// From the start of every document, in every frame and change until the start
// page leaves: when it first showed (and whether the early script drew it),
// when the app's own start page replaced it, whether it was ever missing.
const WATCH_START = `(() => {
  const s = (window.__start = { missing: 0 })
  const look = (inFrame) => {
    if ('leave' in s) return
    const el = document.querySelector('[data-testid="start-page"]')
    if (!el) { if ('first' in s) s.missing += 1; return }
    if (!('first' in s)) {
      if (!inFrame) return
      s.first = performance.now()
      s.early = !!el.closest('[data-first-screen="start-page"]')
    }
    if (!('app' in s) && !el.closest('[data-first-screen]')) s.app = performance.now()
    if (el.closest('.page--leave')) s.leave = performance.now()
  }
  const frame = () => { look(true); if (!('leave' in s)) requestAnimationFrame(frame) }
  requestAnimationFrame(frame)
  new MutationObserver(() => look(false)).observe(document, { childList: true, subtree: true, attributes: true })
})()`

describe('the start page drawn before the app’s code', () => {
  it('is the same picture as the app’s start page', async () => {
    const { context, page } = await newPhone({ serviceWorkers: 'block' })
    try {
      const logoShown = (sel: string) =>
        expect.poll(() => page.locator(`${sel} [data-testid="start-page"] img`).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
      await page.route(APP_CODE, (route) => route.abort())
      await page.goto('/index')
      await logoShown('#root > [data-first-screen="start-page"]')
      expect(await page.getByRole('img', { name: 'Sollari' }).count()).toBe(1)
      const early = await page.screenshot()
      await page.unroute(APP_CODE)
      await page.goto('/index')
      await logoShown('#root > .app-column:not([data-first-screen])')
      expect((await page.screenshot()).equals(early)).toBe(true)
    } finally {
      await context.close()
    }
  })

  it('shows at the first frame, the app takes it over with no frame without it, and it leaves two seconds after that frame', async () => {
    const { context, page } = await newPhone()
    try {
      await context.addInitScript(WATCH_START)
      await page.goto('/index')
      await page.waitForFunction(() => 'leave' in ((window as unknown as { __start: object }).__start ?? {}), null, { timeout: 10_000 })
      const s = (await page.evaluate('window.__start')) as { first: number; early: boolean; app: number; leave: number; missing: number }
      expect([s.early, s.missing]).toEqual([true, 0])
      // Two seconds from the first frame it was in, not from the app's own start page.
      expect(s.leave - s.first).toBeGreaterThanOrEqual(1990)
      expect(s.leave - s.app).toBeLessThan(2000)
    } finally {
      await context.close()
    }
  })
})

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
    // The first user's home is open (the start page gone) before the other user's session is written.
    await page.getByTestId('home-tab').waitFor()
    await page.getByTestId('start-page').waitFor({ state: 'detached' })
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
