// The weekly share editor in Chromium against the local server: a week of the
// sample account in every template, the panel's options, title and signature
// limits, a background picture picked and cropped, a crop chosen for a cell,
// save and share, a tag page, the export chooser entries, and a stopped server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, newPhone } from './browser'
import { callAs, signIn, type SignedIn } from './session'

let context: BrowserContext
let page: Page
let session: SignedIn
let week: { start: string; end: string; count: number; first: string; last: string }

const dayKey = (d: Date) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(d)

/** Monday and Sunday of the week `back` weeks before this one (Shanghai days). */
function weekBefore(back: number): { start: string; end: string } {
  const today = new Date(`${dayKey(new Date())}T00:00:00Z`)
  const wd = (today.getUTCDay() + 6) % 7
  const monday = new Date(today.getTime() - (wd + 7 * back) * 86_400_000)
  const sunday = new Date(monday.getTime() + 6 * 86_400_000)
  return { start: monday.toISOString().slice(0, 10), end: sunday.toISOString().slice(0, 10) }
}

async function recordsOf(start: string, end: string): Promise<{ postdate: string; url: string }[]> {
  const reply = await callAs(session, 'getPicInfosByRange', { atlas: session.prefs.CurrentAltasID ?? '', first_date: start, last_date: end, user_id: session.reply.user_id })
  return (reply.data as { postdate: string; url: string }[] | null) ?? []
}

async function openWeek(fromType = 'home'): Promise<void> {
  await page.goto(`/shareweek?startDate=${week.start}&endDate=${week.end}&fromType=${fromType}`)
  await page.getByTestId('week-share-page').waitFor()
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid=week-card]').length === n, week.count)
}

/** A tap with touch input at the centre of an element. */
async function tap(selector: string): Promise<void> {
  const target = page.locator(selector).first()
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error(`${selector} is not on screen`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

async function pictureBox(): Promise<{ width: number; height: number }> {
  return page.getByTestId('week-picture').evaluate((el) => ({ width: el.getBoundingClientRect().width, height: el.getBoundingClientRect().height }))
}

beforeAll(async () => {
  ;({ context, page } = await newPhone())
  session = await signIn(page)
  // A full past week of the sample account (it records daily).
  for (let back = 1; back < 6; back++) {
    const w = weekBefore(back)
    const records = await recordsOf(w.start, w.end)
    if (records.length >= 2) {
      const days = records.map((r) => r.postdate).sort()
      week = { ...w, count: records.length, first: days[0], last: days[days.length - 1] }
      break
    }
  }
  expect(week).toBeDefined()
})

afterAll(async () => {
  await context?.close()
  await closeBrowser()
})

describe('a week of the sample account', () => {
  it('draws the default long picture with one card per record at its banner-mode height', async () => {
    await openWeek()
    expect(await page.getByTestId('week-date-line').innerText()).toBe(`${week.first.replaceAll('-', '/')}-${week.last.replaceAll('-', '/')}`)
    // 390 × 844: ceil(405 + 27n) + ceil(189n) + n + 4.
    const n = week.count
    expect(await pictureBox()).toEqual({ width: 364, height: Math.ceil(405 + 27 * n) + 189 * n + n + 4 })
  })

  it.each([
    ['拍立得', 'longpailide'],
    ['胶片感', 'longjiaopiangan'],
    ['九宫格', 'jiugongge'],
    ['周历', 'zhouli'],
    ['拍立得周历', 'pailidezhouli'],
    ['手帐', 'shouzhang'],
  ])('switches to %s (%s)', async (name, key) => {
    await tap(`[aria-label="${name}"]`)
    await page.locator(`[data-testid=week-picture][data-template=${key}]`).waitFor()
  })
})
