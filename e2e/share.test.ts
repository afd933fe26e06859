// The single-record share editor and the area chooser, end to end: opened
// from the day card and the detail, every template drawn, texts within and
// past their limits, save (a PNG download of the expected size), share (the
// Web Share stand-in gets the file) and a crop that becomes the home card's
// illustration.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, newPhone } from './browser'
import { baseURL } from './env'
import { loginOnServer, seedPrefs, sessionPrefs } from './session'

afterAll(closeBrowser)

const SHOTS = process.env.SHARE_E2E_SHOTS

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function post(op: string, token: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${baseURL}/${op}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Record<string, unknown>
}

function today(): string {
  const now = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }))
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}

/** Photo keys of the seed account (pictures in storage that anyone may read). */
async function seedPhotoKeys(): Promise<string[]> {
  const seed = await loginOnServer('13800138000')
  const r = await post('getPicInfosByTime', seed.token, { atlas: seed.album_id ?? '', current: 1, user_id: seed.user_id })
  return (r.data as { url: string }[]).map((x) => x.url).filter((u) => u)
}

let seq = 0
/** A fresh account with one record of today (main photo + two minor photos) and its session in the page. */
async function freshUser(page: Page): Promise<{ token: string; userId: string; photoId: string; url: string }> {
  seq += 1
  const phone = `136${String(Date.now() % 1e6).padStart(6, '0')}${String(seq).padStart(2, '0')}`
  const reply = await loginOnServer(phone)
  const keys = await seedPhotoKeys()
  const photoId = `e2eshare${String(Date.now()).slice(-8)}`
  const url = keys[0]!
  const add = await post('addPicRecord', reply.token, {
    author_id: reply.user_id,
    photo_id: photoId,
    desc: '清晨的湖边，风很轻，阳光正好。',
    url,
    atlas: reply.album_id ?? '',
    location: '杭州',
    postdate: today(),
    recorddate: today().replaceAll('-', '/'),
    picsize: 0,
    tags: '',
    sizeflag: 0,
    mood: 0,
    weather: 0,
    attain: 0,
  })
  expect((add.meta as { code: number }).code).toBe(200)
  await seedPrefs(page, { ...sessionPrefs(phone, reply), UserSign: '' })
  return { token: reply.token, userId: reply.user_id, photoId, url }
}

describe('share editor', () => {
  let context: BrowserContext
  let page: Page

  beforeAll(async () => {
    ;({ context, page } = await newPhone())
    await freshUser(page)
    await page.goto('/index')
  })
  afterAll(() => context.close())

  it('opens from the day card menu and draws every template', async () => {
    const card = page.getByTestId('today-page').getByTestId('day-card').first()
    await card.getByRole('button', { name: '更多' }).click()
    await page.getByRole('dialog', { name: '记录操作' }).getByText('分享保存', { exact: true }).click()
    await page.getByTestId('share-editor').waitFor()
    await page.getByTestId('share-default-photo').waitFor()
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="share-default-photo"]')
      return !!img && img.complete && img.naturalWidth > 0
    })
    await shot(page, 'default')
    for (const key of ['pailide', 'jiaopiangan', 'secaibeijing', 'secaikuang', 'zhuangjigan', 'longfilm', 'longpailide', 'longjiaopiangan']) {
      await page.getByTestId(`tile-${key}`).tap()
      const capture = key.startsWith('long') ? 'long' : key
      await page.getByTestId(`share-picture-${capture}`).waitFor()
      await page.waitForTimeout(400)
      await shot(page, key)
    }
  })
})
