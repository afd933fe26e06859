// A share picture is the same on every phone: each share editor's picture,
// with Chinese, Latin and emoji in its texts, is saved in Chromium with the
// system's fonts and in Chromium whose fontconfig sees one Latin face only (no
// Chinese, no emoji face), and the two PNGs must match pixel for pixel. Any
// text that fell to a face of the phone's own would differ in size or pixels.
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchChromium, phoneDay, phoneOptions } from './browser'
import { baseURL, e2eRoot } from './env'
import { callAs, dayRecordFields, loginOnServer, seedPrefs, sessionPrefs, type SignedIn } from './session'

/** Where the pictures of a failed comparison (or all, with SAME_PICTURE_SHOTS set) are written. */
const shotsDir = join(e2eRoot, 'same-picture')
const keepAll = !!process.env.SAME_PICTURE_SHOTS

const userName = '小雨Rain🌧️'
const texts = [
  { desc: '清晨的湖边 Morning by the lake 🌅，风很轻，阳光正好☀️❤️', location: '杭州 West Lake 🏞️' },
  { desc: '和朋友喝咖啡 Coffee time ☕️😀 聊了很久', location: '上海 Shanghai 🏙️' },
  { desc: '雨后散步 a walk after rain 🌈🐱', location: '苏州 Suzhou 🌸' },
]

interface Phone {
  browser: Browser
  context: BrowserContext
  page: Page
}

let phones: Phone[] = []
let session: SignedIn
// The records' days: Monday to Wednesday of last week; and that week's Sunday.
let days: string[] = []
let weekEnd = ''
const records: { photo_id: string; url: string; desc: string; location: string; postdate: string }[] = []

/** A fontconfig that sees one Latin face (DejaVu Sans), with the system's rendering rules. */
function oneFaceFontconfig(): string {
  const root = join(e2eRoot, 'one-face-fontconfig')
  rmSync(root, { recursive: true, force: true })
  mkdirSync(join(root, 'fonts'), { recursive: true })
  copyFileSync('/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf', join(root, 'fonts', 'DejaVuSans.ttf'))
  const conf = join(root, 'fonts.conf')
  writeFileSync(
    conf,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <dir>${join(root, 'fonts')}</dir>
  <cachedir>${join(root, 'cache')}</cachedir>
  <include ignore_missing="yes">/etc/fonts/conf.d</include>
</fontconfig>
`,
  )
  return conf
}

/** Photo keys of the sample account (pictures in storage that anyone may read). */
async function samplePhotoKeys(): Promise<string[]> {
  const reply = await loginOnServer('13800138000')
  const sample: SignedIn = { phone: '13800138000', prefs: {}, reply }
  const r = await callAs(sample, 'getPicInfosByTime', { atlas: reply.album_id ?? '', current: 1, user_id: reply.user_id })
  return (r.data as { url: string }[]).map((x) => x.url).filter((u) => u !== '')
}

async function freshUser(): Promise<void> {
  const phone = `135${String(Date.now() % 1e8).padStart(8, '0')}`
  const reply = await loginOnServer(phone)
  session = { phone, prefs: { ...sessionPrefs(phone, reply), UserName: userName, UserSign: userName }, reply }
  const keys = await samplePhotoKeys()
  const today = new Date(`${phoneDay()}T00:00:00Z`)
  const back = (today.getUTCDay() + 6) % 7 + 7
  days = [0, 1, 2].map((i) => phoneDay(back - i))
  weekEnd = phoneDay(back - 6)
  for (const [i, day] of days.entries()) {
    const r = { photo_id: `e2esame${String(Date.now()).slice(-8)}${i}`, url: keys[i % keys.length]!, ...texts[i]!, postdate: day }
    const add = await callAs(session, 'addPicRecord', dayRecordFields({ authorId: reply.user_id, atlas: reply.album_id ?? '', photoId: r.photo_id, desc: r.desc, url: r.url, day, location: r.location }))
    expect(add.meta.code).toBe(200)
    records.push(r)
  }
}

beforeAll(async () => {
  rmSync(shotsDir, { recursive: true, force: true })
  mkdirSync(shotsDir, { recursive: true })
  await freshUser()
  const env = { ...(process.env as Record<string, string>), FONTCONFIG_FILE: oneFaceFontconfig() }
  const browsers = await Promise.all([launchChromium(), launchChromium(env)])
  phones = await Promise.all(
    browsers.map(async (browser) => {
      const context = await browser.newContext({ ...phoneOptions, baseURL, serviceWorkers: 'block' })
      await seedPrefs(context, session.prefs)
      return { browser, context, page: await context.newPage() }
    }),
  )
}, 120_000)

afterAll(async () => {
  await Promise.all(phones.map((p) => p.browser.close()))
})

/** Raw RGBA pixels of a PNG. */
async function pixelsOf(png: Uint8Array): Promise<{ width: number; height: number; data: Buffer }> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  return { width: info.width, height: info.height, data }
}

/**
 * Expects two PNGs to be the same picture: the same size and the same pixels.
 * `pictures` names each (its file name's end when they are written out).
 */
async function expectSamePixels(name: string, pictures: Record<string, Uint8Array>): Promise<void> {
  const [[, first], [, second]] = Object.entries(pictures) as [[string, Uint8Array], [string, Uint8Array]]
  const a = await pixelsOf(first)
  const b = await pixelsOf(second)
  let differing = 0
  let most = 0
  if (a.width === b.width && a.height === b.height) {
    for (let i = 0; i < a.data.length; i += 4) {
      const d = Math.max(Math.abs(a.data[i]! - b.data[i]!), Math.abs(a.data[i + 1]! - b.data[i + 1]!), Math.abs(a.data[i + 2]! - b.data[i + 2]!), Math.abs(a.data[i + 3]! - b.data[i + 3]!))
      if (d > 0) differing++
      most = Math.max(most, d)
    }
  }
  const same = a.width === b.width && a.height === b.height && differing === 0
  if (!same || keepAll) {
    for (const [label, png] of Object.entries(pictures)) writeFileSync(join(shotsDir, `${name}-${label}.png`), png)
  }
  expect({ size: `${b.width}×${b.height}`, differing }, `${name} (pictures in ${shotsDir}; the largest difference of a channel: ${most})`).toEqual({ size: `${a.width}×${a.height}`, differing: 0 })
}

/**
 * Saves the picture `save` produces on both phones at once and expects the two
 * to be the same picture.
 */
async function expectSamePicture(name: string, save: (page: Page) => Promise<Uint8Array>): Promise<void> {
  const [system, oneFace] = await Promise.all(phones.map((p) => save(p.page)))
  await expectSamePixels(name, { system: system!, 'one-face': oneFace! })
}

async function downloaded(page: Page, save: () => Promise<unknown>): Promise<Uint8Array> {
  const [download] = await Promise.all([page.waitForEvent('download'), save()])
  return new Uint8Array(readFileSync((await download.path())!))
}

/** Waits until every picture inside the editor `testId` has loaded, so both phones save the same photos. */
async function picturesShown(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => [...document.querySelectorAll(`[data-testid="${id}"] img`)].every((i) => (i as HTMLImageElement).complete), testId)
}

/** The month and year editors' share step: "下一步", "保存图片", the toast, the cover gone. */
async function savedFromShareStep(page: Page, testId: string): Promise<Uint8Array> {
  await picturesShown(page, testId)
  await page.getByRole('button', { name: '下一步' }).tap()
  const png = await downloaded(page, () => page.getByRole('button', { name: '保存图片' }).tap())
  await page.getByText('图片保存成功').last().waitFor()
  await page.getByTestId('saving-cover').waitFor({ state: 'detached' })
  return png
}

describe('the single-record editor', () => {
  const record = () => records[0]!
  beforeAll(async () => {
    const r = record()
    const q = new URLSearchParams({ photo_id: r.photo_id, desc: r.desc, url: r.url, thumb: '', postdate: r.postdate, recorddate: r.postdate.replaceAll('-', '/'), location: r.location, fromType: 'home' })
    await Promise.all(
      phones.map(async ({ page }) => {
        await page.goto(`/sharepic?${q.toString().replaceAll('+', '%20')}`)
        await page.getByTestId('share-editor').waitFor()
      }),
    )
  })

  // The film negative's styles 1 and 2 carry the printed edge marks.
  it.each([
    ['default', 'default', null],
    ['pailide', 'pailide', null],
    ['jiaopiangan, style 1', 'jiaopiangan', 1],
    ['jiaopiangan, style 2', 'jiaopiangan', 2],
    ['zhuangjigan', 'zhuangjigan', null],
    ['longfilm', 'longfilm', null],
  ] as const)('%s', async (_, template, filmStyle) => {
    await expectSamePicture(`single-${template}${filmStyle ?? ''}`, async (page) => {
      if (await page.getByTestId('share-back').isVisible()) await page.getByTestId('share-back').tap()
      await page.getByTestId('share-tab-moban').tap()
      await page.getByTestId(`tile-${template}`).tap()
      await page.getByTestId(`share-picture-${template.startsWith('long') ? 'long' : template}`).waitFor()
      if (filmStyle !== null) {
        await page.getByTestId('share-tab-secai').tap()
        await page.getByTestId(`tile-film-${filmStyle}`).tap()
      }
      // The signature line, in its own face.
      await page.getByTestId('share-tab-peizhi').tap()
      if ((await page.getByTestId('option-添加签名').getAttribute('aria-pressed')) !== 'true') {
        await page.getByTestId('option-添加签名').tap()
        await page.getByTestId('text-entry-signature').fill('小雨🌧️')
        await page.getByTestId('text-finish').tap()
      }
      await picturesShown(page, 'share-editor')
      await page.getByTestId('share-next').tap()
      const png = await downloaded(page, () => page.getByTestId('share-save').tap())
      await page.getByText('图片保存成功').last().waitFor()
      return png
    })
  })
})

describe('the weekly editor', () => {
  it.each([
    ['长图', 'default'],
    ['手帐', 'shouzhang'],
  ])('%s (%s)', async (tile, template) => {
    await expectSamePicture(`week-${template}`, async (page) => {
      await page.goto(`/shareweek?startDate=${days[0]}&endDate=${weekEnd}&fromType=home`)
      await page.getByTestId('week-share-page').waitFor()
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid=week-card]').length === n, records.length)
      await page.locator(`[aria-label="${tile}"]`).tap()
      await page.locator(`[data-testid=week-picture][data-template=${template}]`).waitFor()
      await picturesShown(page, 'week-share-page')
      await page.getByText('下一步').tap()
      const png = await downloaded(page, () => page.locator('[aria-label="保存图片"]').tap())
      await page.getByText('图片保存成功').last().waitFor()
      await page.getByTestId('week-saving').waitFor({ state: 'detached' })
      return png
    })
  })
})

describe('the monthly editor', () => {
  it.each([
    ['照片月历', 'default'],
    ['小卡月历', 'xiao'],
  ])('%s (%s)', async (tile, template) => {
    await expectSamePicture(`month-${template}`, async (page) => {
      await page.goto(`/sharemonth?yearmonth=${days[0]}`)
      await page.getByTestId('month-share').locator('[data-grid="month1"] img').first().waitFor()
      await page.getByRole('button', { name: tile }).tap()
      return savedFromShareStep(page, 'month-share')
    })
  })
})

// A phone's first capture has the faces of its copy come in after the copy was first drawn; a
// later one has them at once. The picture must not tell the two apart.
describe('the first picture a phone saves', () => {
  it('is the picture it saves next (小卡月历)', async () => {
    const context = await phones[1]!.browser.newContext({ ...phoneOptions, baseURL, serviceWorkers: 'block' })
    try {
      await seedPrefs(context, session.prefs)
      const page = await context.newPage()
      const save = async () => {
        await page.goto(`/sharemonth?yearmonth=${days[0]}`)
        await page.getByTestId('month-share').locator('[data-grid="month1"] img').first().waitFor()
        await page.getByRole('button', { name: '小卡月历' }).tap()
        return savedFromShareStep(page, 'month-share')
      }
      const first = await save()
      await expectSamePixels('month-xiao-first-save', { first, next: await save() })
    } finally {
      await context.close()
    }
  })
})

describe('the yearly editor', () => {
  it.each(['nianli', 'gaoguang', 'film'])('%s', async (style) => {
    await expectSamePicture(`year-${style}`, async (page) => {
      await page.goto(`/shareyear?year=${days[0]!.slice(0, 4)}&fromType=load`)
      await page.getByTestId('year-share').waitFor()
      await page.getByRole('button', { name: `样式 ${style}` }).tap()
      await page.locator(`[data-capture="${style}"]`).waitFor()
      return savedFromShareStep(page, 'year-share')
    })
  })
})
