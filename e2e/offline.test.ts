// The installable app: manifest and service worker, every screen without the
// server once visited, and the retry state of a page whose code cannot load.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, newPhone, workerControls } from './browser'
import { offlinePort, offlineRoot } from './env'
import { routes } from './routeStrings'
import { seedPrefs, sessionPrefs, type LoginData } from './session'
import { startServer, type ServerProcess } from './serverProcess'

let server: ServerProcess
const phone = '13800138000'

beforeAll(async () => {
  server = await startServer(offlinePort, offlineRoot)
})

afterAll(async () => {
  await closeBrowser()
  await server.stop()
})

async function post(op: string, body: Record<string, unknown>): Promise<{ meta: { code: number }; data: unknown }> {
  const res = await fetch(`${server.baseURL}/${op}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as { meta: { code: number }; data: unknown }
}

/** Signs the sample account in on this test's server and seeds the page with the stored session. */
async function signIn(page: Page): Promise<void> {
  expect((await post('createPhone', { user_id: 'offline_e2e_visitor', phone, type: 1 })).meta.code).toBe(200)
  let code: string | undefined
  for (let i = 0; i < 50 && !code; i++) {
    code = [...readFileSync(server.logFile, 'utf8').matchAll(new RegExp(`SMS code for ${phone}: (\\d{4})`, 'g'))].at(-1)?.[1]
    if (!code) await new Promise((r) => setTimeout(r, 100))
  }
  const reply = await post('loginPhone', { phone, code })
  expect(reply.meta.code).toBe(200)
  await seedPrefs(page, sessionPrefs(phone, reply.data as LoginData))
}

const topPage = (page: Page, path: string) => page.locator(`section.page[data-route="${path}"]`)

describe('installable app', () => {
  it('serves a manifest with its icons, and the service worker controls the page', async () => {
    const { page, context } = await newPhone({ baseURL: server.baseURL })
    await page.goto('/index')
    expect(await workerControls(page)).toMatch(/\/sw\.js$/)
    const href = await page.locator('link[rel="manifest"]').getAttribute('href')
    const manifest = (await (await fetch(new URL(href!, server.baseURL))).json()) as {
      start_url: string
      display: string
      background_color: string
      icons: { src: string; sizes: string }[]
    }
    expect(manifest).toMatchObject({ start_url: '/index', display: 'standalone', background_color: '#F5F5F5' })
    expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
    for (const icon of manifest.icons) {
      const res = await fetch(new URL(icon.src, server.baseURL))
      expect([icon.src, res.status, res.headers.get('content-type')]).toEqual([icon.src, 200, 'image/png'])
    }
    await context.close()
  })

  it('opens every screen with the server stopped after a first visit', async () => {
    const { page, context } = await newPhone({ baseURL: server.baseURL })
    await signIn(page)
    await page.goto('/index')
    await page.getByRole('navigation', { name: '主导航' }).waitFor()
    await workerControls(page)
    await server.stop('kill')
    try {
      await everyScreenOpens(page)
    } finally {
      await context.close()
      server = await startServer(offlinePort, offlineRoot)
    }
  })
})

async function everyScreenOpens(page: Page): Promise<void> {
    const failures: string[] = []
    for (const [path, route] of Object.entries({ '/index': '/index', ...routes })) {
      // Pictures of a stopped storage never load, so the page's load event is not awaited.
      await page.goto(route, { waitUntil: 'commit' })
      const top = path === '/index' ? page.getByTestId('home-root') : topPage(page, path)
      await top.waitFor({ timeout: 5000 })
      // The screen itself, not the loading stand-in or a failure state.
      await page.waitForFunction((p) => !document.querySelector(`section.page[data-route="${p}"] .page-loading`), path, { timeout: 5000 })
      const state = await top.evaluate((e) => ({
        text: (e.textContent ?? '').trim().length,
        nodes: e.querySelectorAll('*').length,
        failed: e.querySelector('[data-testid="load-failed"], [data-testid="empty-page"]') !== null,
      }))
      if (state.failed || state.nodes < 3) failures.push(`${path}: ${JSON.stringify(state)}`)
    }
    expect(failures).toEqual([])

    // Every tab of the frame opens too.
    await page.goto('/index', { waitUntil: 'commit' })
    for (const label of ['图墙', '回顾', '画册', '我的']) {
      await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label, exact: true }).tap()
      await page.waitForFunction(() => document.querySelector('.home-root__tab:not(.home-root__tab--hidden) .page-loading') === null)
    }
    expect(await page.getByTestId('load-failed').count()).toBe(0)
}

describe('a chunk that cannot load', () => {
  it('shows the page\'s and the tab\'s retry state with a way back, and a retry loads it', async () => {
    // No worker here, so the blocked chunk really fails, as on a first visit without the network.
    const { page, context } = await newPhone({ baseURL: server.baseURL, serviceWorkers: 'block' })
    await signIn(page)
    let blocked = true
    await page.route(/\/assets\/(AlbumOperateScreen|AlbumListPage)-[^/]*\.(js|css)$/, (r) => (blocked ? r.abort('internetdisconnected') : r.continue()))
    await page.goto('/index')
    const nav = page.getByRole('navigation', { name: '主导航' })
    await nav.waitFor()

    await nav.getByRole('button', { name: '画册', exact: true }).tap()
    const tabFailed = page.locator('.home-root__tab:not(.home-root__tab--hidden)').getByTestId('load-failed')
    await tabFailed.getByRole('button', { name: '加载失败，点击重试' }).waitFor()

    await page.evaluate(() => {
      history.pushState(null, '', '/album_operate?fromPage=&fromType=change&photo_id=&postdate=')
      dispatchEvent(new PopStateEvent('popstate', { state: null }))
    })
    const pageFailed = topPage(page, '/album_operate').getByTestId('load-failed')
    await pageFailed.getByRole('button', { name: '加载失败，点击重试' }).waitFor()
    expect(await page.locator('#root').evaluate((e) => e.childElementCount)).toBeGreaterThan(0)
    await pageFailed.getByRole('button', { name: '返回' }).tap()
    await page.waitForURL('**/index')

    // Back online: the tab's retry loads the album shelf.
    blocked = false
    await tabFailed.getByRole('button', { name: '加载失败，点击重试' }).tap()
    await tabFailed.waitFor({ state: 'detached' })
    await page.waitForFunction(() => document.querySelector('.home-root__tab:not(.home-root__tab--hidden) .page-loading') === null)
    expect(await page.locator('.home-root__tab:not(.home-root__tab--hidden)').evaluate((e) => e.querySelectorAll('*').length)).toBeGreaterThan(3)
    await context.close()
  })
})
