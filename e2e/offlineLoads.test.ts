// Loads that fail because the server is gone (stopped after a first visit):
// a screen says its load failed, once, never that there are no records, and
// makes no picture of records it did not get.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, newPhone, pageOpened, phoneDay, recordToasts, workerControls } from './browser'
import { offlinePort, offlineRoot } from './env'
import { dayRecordFields, seedPrefs, sessionPrefs, smsCodesIn, type LoginData } from './session'

import { startServer, type ServerProcess } from './serverProcess'

let server: ServerProcess
const NETWORK_FAILED = '😅 网络不太稳定，请稍后重试'

beforeAll(async () => {
  server = await startServer(offlinePort, offlineRoot)
})

afterAll(async () => {
  await closeBrowser()
  await server.stop()
})

async function post(op: string, body: Record<string, unknown>, token?: string): Promise<{ meta: { code: number }; data: unknown }> {
  const res = await fetch(`${server.baseURL}/${op}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { meta: { code: number }; data: unknown }
}

/** The days of this week (Monday first) up to today, in the phones' zone. */
function weekDaysSoFar(): string[] {
  const today = phoneDay()
  const weekday = (new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7
  return Array.from({ length: weekday + 1 }, (_, i) => phoneDay(weekday - i))
}

/** A new account on this test's server with one record on each day of this week so far, seeded into the page. */
async function signInWithWeek(page: Page): Promise<string[]> {
  const phone = `134${String(Date.now() % 1e8).padStart(8, '0')}`
  expect((await post('createPhone', { user_id: 'offline_loads_visitor', phone, type: 1 })).meta.code).toBe(200)
  let code: string | undefined
  for (let i = 0; i < 50 && !code; i++) {
    code = smsCodesIn(readFileSync(server.logFile, 'utf8'), phone).at(-1)
    if (!code) await new Promise((r) => setTimeout(r, 100))
  }
  const reply = await post('loginPhone', { phone, code })
  expect(reply.meta.code).toBe(200)
  const login = reply.data as LoginData
  const days = weekDaysSoFar()
  for (const [i, day] of days.entries()) {
    const added = await post(
      'addPicRecord',
      dayRecordFields({ authorId: login.user_id, atlas: login.album_id ?? '', photoId: `offweek${String(Date.now()).slice(-8)}${i}`, desc: `这一周的第${i + 1}天`, url: `offweekphoto${i}.png`, day }),
      login.token,
    )
    expect(added.meta.code).toBe(200)
  }
  await seedPrefs(page, sessionPrefs(phone, login))
  return days
}

/**
 * Opens a share editor in a new document (its toasts counted afresh) with the
 * server gone: its failed load is said once, and "保存图片" answers with the
 * same toast instead of saving a picture of records it did not get.
 */
async function editorSavesNoPicture(page: Page, toasts: () => Promise<string[]>, route: string, path: string): Promise<void> {
  await page.goto(route, { waitUntil: 'commit' })
  await pageOpened(page, path)
  await expect.poll(toasts).toEqual([NETWORK_FAILED])
  await page.getByRole('button', { name: '下一步' }).tap()
  // The load's toast has gone, so the save's own answer shows as a toast of its own.
  await page.locator('[data-sonner-toast]').waitFor({ state: 'detached' })
  await page.getByRole('button', { name: '保存图片' }).tap()
  await expect.poll(toasts).toEqual([NETWORK_FAILED, NETWORK_FAILED])
  expect(await toasts()).not.toContain('图片保存成功')
}

describe('with the server stopped after a first visit', () => {
  it('the home week\'s export and the month editor say their loads failed, never that there are no records, and save no empty picture', async () => {
    const { page, context } = await newPhone({ baseURL: server.baseURL })
    const days = await signInWithWeek(page)
    const toasts = await recordToasts(page)
    const month = days.at(-1)!
    // The first visit: the home, and the month editor's code, come once with the server there.
    await page.goto('/index')
    await page.getByTestId('today-page').getByText(`这一周的第${days.length}天`).waitFor()
    await workerControls(page)
    await page.goto(`/sharemonth?yearmonth=${month}`)
    await pageOpened(page, '/sharemonth')
    await server.stop('kill')
    try {
      await page.goto('/index', { waitUntil: 'commit' })
      await page.getByTestId('today-page').waitFor()
      // The home's own refresh, made beneath the start page, may have said its
      // failure already: let that toast go, so the export's answer is a toast of its own.
      await page.locator('[data-sonner-toast]').waitFor({ state: 'detached' })
      const before = (await toasts()).length
      expect(await toasts()).toEqual(Array(before).fill(NETWORK_FAILED))
      await page.getByRole('button', { name: '导出' }).tap()
      // The week's records did not come: the failed load is said (one toast), never the "no records" tip.
      await page.getByText(NETWORK_FAILED).waitFor()
      await expect.poll(async () => (await toasts()).slice(before)).toEqual([NETWORK_FAILED])
      expect(await page.getByText('至少需要有 1 条记录').count()).toBe(0)
      expect(new URL(page.url()).pathname).toBe('/index')

      // The month page neither invites the user to fill in a month whose records
      // did not come nor offers its days as empty; a tap on a day asks again.
      await page.getByText('本月', { exact: true }).tap()
      const monthPage = page.getByTestId('month-page')
      await monthPage.locator('[data-cell="unread"]').first().waitFor()
      expect(await monthPage.locator('[data-cell="emptyPast"]').count()).toBe(0)
      expect(await monthPage.getByText('补充记录').count()).toBe(0)
      const asked = (await toasts()).length
      await page.locator('[data-sonner-toast]').waitFor({ state: 'detached' })
      await monthPage.locator('[data-cell="unread"] button').first().tap()
      await expect.poll(async () => (await toasts()).slice(asked)).toEqual([NETWORK_FAILED])
      expect(new URL(page.url()).pathname).toBe('/index')

      await editorSavesNoPicture(page, toasts, `/sharemonth?yearmonth=${month}`, '/sharemonth')
    } finally {
      await context.close()
      server = await startServer(offlinePort, offlineRoot)
    }
  })

  it('the week and year editors say their loads failed once and save no empty picture', async () => {
    const { page, context } = await newPhone({ baseURL: server.baseURL })
    const days = await signInWithWeek(page)
    const toasts = await recordToasts(page)
    const weekRoute = `/shareweek?startDate=${days.at(-1)}&endDate=${days[0]}&fromType=home`
    const year = days[0]!.slice(0, 4)
    // The first visit: both editors' code comes once with the server there.
    await page.goto('/index')
    await workerControls(page)
    await page.goto(weekRoute)
    await pageOpened(page, '/shareweek')
    await page.goto(`/shareyear?year=${year}&fromType=load`)
    await pageOpened(page, '/shareyear')
    await server.stop('kill')
    try {
      for (const [route, path] of [[weekRoute, '/shareweek'], [`/shareyear?year=${year}&fromType=load`, '/shareyear']] as const) {
        await editorSavesNoPicture(page, toasts, route, path)
        // The year's figures are not drawn as zeros of records that did not come.
        expect(await page.getByText('共记录创作').count()).toBe(0)
      }
    } finally {
      await context.close()
      server = await startServer(offlinePort, offlineRoot)
    }
  })
})
