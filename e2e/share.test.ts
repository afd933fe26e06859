// The single-record share editor and the area chooser, end to end: opened
// from the day card and the detail, every template drawn, texts within and
// past their limits, save (a PNG download of the expected size), share (the
// Web Share stand-in gets the file) and a crop that becomes the home card's
// illustration.
import { randomUUID } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, newPhone, phoneDay } from './browser'
import { baseURL, e2eOssPort } from './env'
import { signedPutHeaders, uploadCredentials } from './ossUpload'
import { dayRecordFields, loginOnServer, seedPrefs, sessionPrefs } from './session'
import { centreOf, touchDrag } from './touch'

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
  const add = await post(
    'addPicRecord',
    reply.token,
    dayRecordFields({ authorId: reply.user_id, atlas: reply.album_id ?? '', photoId, desc: '清晨的湖边，风很轻，阳光正好。', url, day: phoneDay() }),
  )
  expect((add.meta as { code: number }).code).toBe(200)
  await seedPrefs(page, { ...sessionPrefs(phone, reply), UserSign: '' })
  return { token: reply.token, userId: reply.user_id, photoId, url }
}

/** Width and height of PNG bytes (the IHDR chunk). */
function pngSize(b: Uint8Array): { width: number; height: number } {
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength)
  expect([...b.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG')
  return { width: v.getUint32(16), height: v.getUint32(20) }
}

/** A Web Share stand-in: records what it is given, as a phone's share sheet would receive it. */
async function installShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { sharedFiles: { name: string; type: string; size: number; bytes: number[] }[] }
    w.sharedFiles = []
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (d: ShareData) => Array.isArray(d.files) && d.files.length > 0 })
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (d: ShareData) => {
        for (const f of d.files ?? []) w.sharedFiles.push({ name: f.name, type: f.type, size: f.size, bytes: [...new Uint8Array(await f.slice(0, 32).arrayBuffer())] })
      },
    })
  })
}

async function photoShown(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const img = document.querySelector<HTMLImageElement>(`[data-testid="${id}"]`)
    return !!img && img.complete && img.naturalWidth > 0
  }, testId)
}

/** Saves the shown picture (step 2, "保存图片") and returns the downloaded PNG. */
async function savePicture(page: Page): Promise<{ name: string; bytes: Uint8Array }> {
  if (await page.getByTestId('share-next').isVisible()) await page.getByTestId('share-next').tap()
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('share-save').tap()])
  await page.getByText('图片保存成功').last().waitFor()
  const bytes = new Uint8Array(readFileSync((await download.path())!))
  await page.getByTestId('share-back').tap()
  return { name: download.suggestedFilename(), bytes }
}

function openEditor(page: Page, r: { photo_id: string; url: string; desc: string; postdate: string; location: string; fromType?: string }): Promise<unknown> {
  const q = new URLSearchParams({ photo_id: r.photo_id, desc: r.desc, url: r.url, thumb: '', postdate: r.postdate, recorddate: r.postdate.replaceAll('-', '/'), location: r.location, fromType: r.fromType ?? 'home' })
  return page.goto(`/sharepic?${q.toString().replaceAll('+', '%20')}`)
}

describe('share editor from the day card', () => {
  let context: BrowserContext
  let page: Page

  beforeAll(async () => {
    ;({ context, page } = await newPhone())
    await installShareSheet(page)
    await freshUser(page)
    await page.goto('/index')
  })
  afterAll(() => context.close())

  it('opens from the day card menu and draws every template', async () => {
    const card = page.getByTestId('today-page').getByTestId('day-card').first()
    await card.getByRole('button', { name: '更多' }).tap()
    await page.getByRole('dialog', { name: '记录操作' }).getByText('分享保存', { exact: true }).tap()
    await page.getByTestId('share-editor').waitFor()
    await photoShown(page, 'share-default-photo')
    await shot(page, 'default')
    for (const key of ['pailide', 'jiaopiangan', 'secaibeijing', 'secaikuang', 'zhuangjigan', 'longfilm', 'longpailide', 'longjiaopiangan']) {
      await page.getByTestId(`tile-${key}`).tap()
      await page.getByTestId(`share-picture-${key.startsWith('long') ? 'long' : key}`).waitFor()
      await shot(page, key)
    }
    // Every style of the polaroid and the film negative, and the light long picture.
    for (const [tile, styles] of [['pailide', 6], ['jiaopiangan', 3]] as const) {
      await page.getByTestId('share-tab-moban').tap()
      await page.getByTestId(`tile-${tile}`).tap()
      await page.getByTestId('share-tab-secai').tap()
      for (let i = 0; i < styles; i++) {
        await page.getByTestId(`tile-${tile === 'pailide' ? 'polaroid' : 'film'}-${i}`).tap()
        expect(await page.getByTestId(`tile-${tile === 'pailide' ? 'polaroid' : 'film'}-${i}`).getAttribute('aria-pressed')).toBe('true')
        await page.getByTestId(`share-picture-${tile}`).waitFor()
        await shot(page, `${tile}-${i}`)
      }
    }
    await page.getByTestId('share-tab-moban').tap()
    await page.getByTestId('tile-longjiaopiangan').tap()
    await page.getByTestId('share-tab-secai').tap()
    await page.getByTestId('swatch-浅色').tap()
    await page.getByTestId('share-picture-long').waitFor()
    await shot(page, 'long-light')
    await page.getByTestId('share-tab-moban').tap()
    // The long pictures hold one frame per photo of the day and the footer line; no canvas tab.
    expect(await page.getByTestId('share-long-frame').count()).toBe(1)
    await page.getByTestId('share-long-footer').getByText(/创作于「Sollari」$/).waitFor()
    expect(await page.getByTestId('share-tab-huabu').count()).toBe(0)
  })

  it('edits the texts within their limits and refuses them past the limits with the toasts', async () => {
    // The long film: the title, 20 characters at most.
    await page.getByTestId('tile-longfilm').tap()
    await page.getByTestId('share-tab-peizhi').tap()
    await page.getByTestId('option-修改标题').tap()
    await page.getByTestId('text-entry-title').fill('一二三四五六七八九十一二三四五六七八九十多出')
    expect(await page.getByTestId('text-entry-title').inputValue()).toBe('一二三四五六七八九十一二三四五六七八九十')
    await page.getByTestId('text-finish').tap()
    await page.getByTestId('share-picture-long').getByText('一二三四五六七八九十一二三四五六七八九十').waitFor()
    expect(await page.getByTestId('option-修改标题').getAttribute('aria-pressed')).toBe('true')

    // The signature: the entry keeps twenty emoji, and the finish counts them as the user sees them.
    await page.getByTestId('option-添加签名').tap()
    await page.getByTestId('text-entry-signature').fill('😀'.repeat(25))
    expect(await page.getByTestId('text-entry-signature').inputValue()).toBe('😀'.repeat(20))
    await page.getByTestId('text-finish').tap()
    await page.getByTestId('text-panel-signature').waitFor({ state: 'detached' })
    await page.getByTestId('share-picture-long').getByText(`by ${'😀'.repeat(20)}`).first().waitFor()
    await page.getByTestId('option-添加签名').tap()
    await page.getByTestId('text-entry-signature').fill('小明')
    await page.getByTestId('sign-colour-3').tap()
    await page.getByTestId('text-finish').tap()
    await page.getByTestId('share-picture-long').getByText('by 小明').first().waitFor()
    // stored once the server has accepted it
    await expect.poll(() => page.evaluate(() => localStorage.getItem('sollari:UserSign'))).toBe(JSON.stringify('小明'))

    // The camera's frame title: a tap on it opens its panel.
    await page.getByTestId('share-tab-moban').tap()
    await page.getByTestId('tile-zhuangjigan').tap()
    await page.getByTestId('share-frame-title').tap()
    await page.getByTestId('text-entry-frameTitle').fill('周末去看海')
    await page.getByTestId('text-finish').tap()
    await page.getByTestId('share-frame-title').getByText('周末去看海').waitFor()

    // The polaroid's added text: 22 characters at most; a drag moves it once selected.
    await page.getByTestId('share-tab-moban').tap()
    await page.getByTestId('tile-pailide').tap()
    await page.getByTestId('share-tab-peizhi').tap()
    await page.getByTestId('option-添加文字').tap()
    await page.getByTestId('text-entry-addedText').fill('二'.repeat(30))
    expect(await page.getByTestId('text-entry-addedText').inputValue()).toBe('二'.repeat(22))
    await page.getByTestId('text-entry-addedText').fill('😀'.repeat(30))
    expect(await page.getByTestId('text-entry-addedText').inputValue()).toBe('😀'.repeat(22))
    await page.getByTestId('text-entry-addedText').fill('你好')
    await page.getByTestId('text-finish').tap()
    const added = page.getByTestId('share-added-text')
    await added.getByText('你好').waitFor()
    await shot(page, 'texts')
    // A tap selects it (its panel opens); then a drag moves it, held inside the frame.
    await added.tap()
    await page.getByTestId('text-panel-addedText').waitFor()
    const before = (await added.boundingBox())!
    await page.mouse.move(before.x + 5, before.y + 5)
    await page.mouse.down()
    await page.mouse.move(before.x - 300, before.y - 30, { steps: 8 })
    await page.mouse.up()
    const after = (await added.boundingBox())!
    // Held at the frame's left edge, moved up.
    const frame = (await page.getByTestId('share-picture-pailide').boundingBox())!
    expect(Math.round(after.x)).toBe(Math.round(frame.x))
    expect(after.y).toBeLessThan(before.y - 20)
    await page.getByTestId('text-finish').tap()
    await page.getByTestId('text-panel-addedText').waitFor({ state: 'detached' })
  })

  it("keeps a long added text inside the polaroid frame, and a touch drag moves it off the record's text", async () => {
    await page.getByTestId('share-tab-moban').tap()
    await page.getByTestId('tile-pailide').tap()
    await page.getByTestId('share-tab-peizhi').tap()
    await page.getByTestId('option-添加文字').tap()
    const frame = (await page.getByTestId('share-picture-pailide').boundingBox())!
    const added = page.getByTestId('share-added-text')
    // placed centred for a short text; the long one must not run past the frame's right edge
    await page.getByTestId('text-entry-addedText').fill('今天真开心😀一起去看海吧朋友们好久不见呀')
    await expect.poll(async () => (await added.innerText()).startsWith('今天真开心')).toBe(true)
    await expect.poll(async () => { const b = (await added.boundingBox())!; return b.x + b.width }).toBeLessThanOrEqual(frame.x + frame.width + 0.5)
    await page.getByTestId('text-finish').tap()
    await page.getByTestId('text-panel-addedText').waitFor({ state: 'detached' })

    // "显示文本" brings the record's text back under the added text; the user moves the added text by touch
    await page.getByTestId('option-显示文本').tap()
    await added.tap()
    await page.getByTestId('text-panel-addedText').waitFor()
    const before = (await added.boundingBox())!
    await touchDrag(page, await centreOf(added), { x: before.x + before.width / 2, y: before.y + before.height / 2 - 150 }, { steps: 12 })
    const after = (await added.boundingBox())!
    expect(after.y).toBeLessThan(before.y - 120)
    expect(after.x).toBeGreaterThanOrEqual(frame.x - 0.5)
    expect(after.x + after.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5)
    // (headless Chromium now and then makes no click of a touch tap just after a touch drag sent through CDP)
    await page.getByTestId('text-finish').click()
    await page.getByTestId('text-panel-addedText').waitFor({ state: 'detached' })
    await page.getByTestId('option-显示文本').tap()
  })

  it('saves a PNG of the picture at pixel ratio 4 and shares it through the share sheet', async () => {
    await page.getByTestId('share-tab-moban').tap()
    await page.getByTestId('tile-default').tap()
    await photoShown(page, 'share-default-photo')
    const saved = await savePicture(page)
    expect(saved.name).toMatch(/^sollari\d{4}-\d{2}-\d{2} \d{2}[:_]\d{2}[:_]\d{2}\.png$/)
    // 364 × 486 logical pixels (P = 390 − 26, height ceil(4P/3)) at ratio 4.
    expect(pngSize(saved.bytes)).toEqual({ width: 1456, height: 1944 })

    await page.getByTestId('share-next').tap()
    await page.getByTestId('share-share').tap()
    await page.waitForFunction(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length === 1)
    const shared = await page.evaluate(() => (window as unknown as { sharedFiles: { name: string; type: string; size: number; bytes: number[] }[] }).sharedFiles[0]!)
    expect([shared.name, shared.type]).toEqual(['share.png', 'image/png'])
    expect(pngSize(new Uint8Array(shared.bytes))).toEqual({ width: 1456, height: 1944 })
    expect(await page.getByTestId('share-capturing').count()).toBe(0)
    await page.getByTestId('share-back').tap()
  })

  it('puts the picture on a 3:4 canvas with one snapshot, then 1:1 without another', async () => {
    await page.getByTestId('share-tab-huabu').tap()
    await page.getByTestId('option-3 : 4').tap()
    await page.getByTestId('share-canvas').waitFor()
    await page.getByTestId('canvas-bg-blur').tap()
    await page.getByTestId('option-1 : 1').tap()
    // the canvas turns square once the 1:1 size is in
    await page.waitForFunction(() => {
      const r = document.querySelector('[data-testid="share-canvas"]')?.getBoundingClientRect()
      return !!r && r.width > 0 && Math.abs(r.width - r.height) < 1
    })
    await shot(page, 'canvas')
    const saved = await savePicture(page)
    expect(pngSize(saved.bytes)).toEqual({ width: 1456, height: 1456 })
    await page.getByTestId('share-tab-huabu').tap()
    await page.getByTestId('option-默认大小').tap()
    await page.getByTestId('share-picture-default').waitFor()
  })

  it('the settings page counts the shared picture in the cache and its clean removes it', async () => {
    expect(await tempFileNames(page)).toContain('share.png')
    await page.goto('/settings')
    await page.getByTestId('cache-size').getByText(/^\d+\.\d\d[KMG]$/).waitFor()
    expect(await page.getByTestId('cache-size').innerText()).not.toBe('0.00K')
    await page.getByTestId('cache-row').tap()
    await page.getByText(/^已清除缓存，释放 \d+\.\dMB$/).waitFor()
    expect(await tempFileNames(page)).toEqual([])
  })
})

/** Names in the app's temporary store (IndexedDB "sollari-temp"). */
function tempFileNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const req = indexedDB.open('sollari-temp', 1)
        req.onupgradeneeded = () => req.result.createObjectStore('files')
        req.onerror = () => reject(req.error)
        req.onsuccess = () => {
          const keys = req.result.transaction('files', 'readonly').objectStore('files').getAllKeys()
          keys.onsuccess = () => resolve(keys.result.map(String))
          keys.onerror = () => reject(keys.error)
        }
      }),
  )
}

describe('share editor from the record detail, and the area chooser', () => {
  it('opens "/sharepic" from the detail and crops a new home illustration that the day card shows', async () => {
    const { context, page } = await newPhone()
    const user = await freshUser(page)
    await page.goto('/index')
    const card = page.getByTestId('today-page').getByTestId('day-card').first()
    await card.waitFor()
    await card.locator('img').first().tap()
    await page.waitForURL((u) => u.pathname === '/detail')
    await page.locator('section[data-route="/detail"]').getByRole('button', { name: '分享', exact: true }).first().tap()
    await page.waitForURL((u) => u.pathname === '/sharepic')
    expect(new URL(page.url()).searchParams.get('fromType')).toBe('detail')
    await page.getByTestId('share-editor').waitFor()
    await page.getByTestId('share-close').tap()
    await page.waitForURL((u) => u.pathname === '/detail')
    await page.goBack()
    await page.waitForURL((u) => u.pathname === '/index')

    const thumbs: string[] = []
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/updateUserThumb')) thumbs.push(String((JSON.parse(r.postData() ?? '{}') as { thumb?: string }).thumb))
    })
    await card.getByRole('button', { name: '更多' }).tap()
    await page.getByRole('dialog', { name: '记录操作' }).getByText('调整首页插图区域', { exact: true }).tap()
    await page.getByTestId('thumb-edit').getByText('调整首页插图区域').waitFor()
    const crop = page.getByTestId('thumb-crop')
    await crop.locator('img').waitFor()
    await page.getByTestId('thumb-loading').waitFor({ state: 'detached' })
    const from = await centreOf(crop)
    await touchDrag(page, from, { x: from.x - 60, y: from.y }, { steps: 8 })
    await shot(page, 'thumb-edit')
    await page.getByTestId('thumb-finish').tap()
    await page.waitForURL((u) => u.pathname === '/index')
    expect(thumbs).toHaveLength(1)
    expect(thumbs[0]).toMatch(/^[a-z0-9_-]{18}\.png$/)
    await page.waitForFunction((t) => [...document.querySelectorAll('[data-testid="day-card"] img')].some((i) => (i as HTMLImageElement).src.includes(t)), thumbs[0]!)
    // The server keeps the new illustration for the record.
    const list = await post('getPicInfosByTime', user.token, { atlas: '', current: 1, user_id: user.userId })
    expect((list.data as { photo_id: string; thumb: string }[]).find((r) => r.photo_id === user.photoId)?.thumb).toBe(thumbs[0])
    await context.close()
  })

  it('refuses a crafted crop link and ends a failed download in a toast, with close still working', async () => {
    const { context, page } = await newPhone()
    await freshUser(page)
    await page.goto('/thumb_edit?from_type=shareweek&photo_id=&url=a.png&yearString=&chooseIndex=..%2F..%2Fx')
    await page.getByText('😅 这张照片无法调整，请返回重试').waitFor()
    await page.goto('/thumb_edit?from_type=shareweek&photo_id=&url=nosuchphoto.png&yearString=&chooseIndex=1')
    await page.getByText('😅 照片加载失败，请稍后重试').waitFor()
    expect(await page.getByTestId('thumb-loading').count()).toBe(0)
    await page.getByTestId('thumb-close').tap()
    await context.close()
  })
})

/**
 * Uploads a drawn photo (the same pixels every run: a gradient, a disc, a
 * band) as the signed-in user, the way the app uploads, and returns its key.
 */
async function uploadFixedPhoto(page: Page, token: string): Promise<string> {
  // A page of the app's origin under the app's policy (the documents may connect nowhere).
  await page.goto('/manifest.webmanifest')
  const key = `${randomUUID().replaceAll('-', '').slice(0, 18)}.png`
  const headers = signedPutHeaders(await uploadCredentials({ base: baseURL }, token), key)
  await page.evaluate(
    async ([h, key, port]) => {
      const canvas = new OffscreenCanvas(800, 600)
      const g = canvas.getContext('2d')!
      const grad = g.createLinearGradient(0, 0, 800, 600)
      grad.addColorStop(0, '#2f6f8f')
      grad.addColorStop(1, '#e9a25f')
      g.fillStyle = grad
      g.fillRect(0, 0, 800, 600)
      g.fillStyle = '#f4e3b2'
      g.beginPath()
      g.arc(560, 220, 90, 0, Math.PI * 2)
      g.fill()
      g.fillStyle = '#24463a'
      g.fillRect(0, 430, 800, 170)
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())
      const res = await fetch(`http://sollari-app.oss.localhost:${port}/${key}`, { method: 'PUT', headers: h, body: bytes })
      if (res.status !== 200) throw new Error(`upload ${res.status}`)
    },
    [headers, key, e2eOssPort] as const,
  )
  return key
}

describe('share pictures compared with the ones looked at', () => {
  const refDir = 'e2e/share-references'
  const update = process.env.SHARE_E2E_UPDATE === '1'

  /** Mean channel difference (0..255) of two pictures after scaling both to a quarter. */
  async function compare(name: string, bytes: Uint8Array): Promise<number> {
    const file = `${refDir}/${name}.png`
    if (update) {
      mkdirSync(refDir, { recursive: true })
      writeFileSync(file, await sharp(bytes).resize({ width: 364 }).png().toBuffer())
    }
    // A missing reference is a failure: only SHARE_E2E_UPDATE=1 writes one (after looking at the picture).
    if (!existsSync(file)) throw new Error(`no reference picture ${file}; look at the picture and write it with SHARE_E2E_UPDATE=1`)
    const pixels = (input: Uint8Array | string) => sharp(input).resize({ width: 364 }).flatten({ background: '#ffffff' }).raw().toBuffer({ resolveWithObject: true })
    const small = await pixels(bytes)
    const ref = await pixels(readFileSync(file))
    expect([ref.info.width, ref.info.height]).toEqual([small.info.width, small.info.height])
    let sum = 0
    for (let i = 0; i < ref.data.length; i++) sum += Math.abs(ref.data[i]! - small.data[i]!)
    return sum / ref.data.length
  }

  it.each([
    ['default', 'default'],
    ['pailide', 'pailide'],
    ['secaikuang', 'secaikuang'],
    ['jiaopiangan', 'jiaopiangan'],
  ])('%s', async (name, tile) => {
    const { context, page } = await newPhone()
    const user = await freshUser(page)
    const key = await uploadFixedPhoto(page, user.token)
    await openEditor(page, { photo_id: 'p1', url: key, desc: '清晨的湖边，风很轻，阳光正好。', postdate: '2024-05-06', location: '杭州' })
    await page.getByTestId('share-editor').waitFor()
    if (tile !== 'default') await page.getByTestId(`tile-${tile}`).tap()
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.sp-picture img')].every((i) => i.complete && i.naturalWidth > 0))
    // The colour frame waits for its photo colours.
    if (tile === 'secaikuang') await page.getByTestId('share-tab-secai').tap().then(() => page.getByTestId('swatch-颜色1').waitFor()).then(() => page.getByTestId('share-tab-moban').tap())
    const { bytes } = await savePicture(page)
    expect(await compare(name, bytes)).toBeLessThan(6)
    await context.close()
  })
})

/** The saved picture scaled down to the preview, against a screenshot of the preview: mean channel difference. */
async function savedLikePreview(page: Page, key: string): Promise<number> {
  const boundary = page.locator(`[data-capture="${key}"]`)
  const box = (await boundary.boundingBox())!
  const shown = await sharp(await boundary.screenshot()).resize({ width: Math.round(box.width) }).flatten({ background: '#ffffff' }).raw().toBuffer({ resolveWithObject: true })
  const { bytes } = await savePicture(page)
  const saved = await sharp(bytes).resize({ width: shown.info.width, height: shown.info.height, fit: 'fill' }).flatten({ background: '#ffffff' }).raw().toBuffer()
  let sum = 0
  for (let i = 0; i < saved.length; i++) sum += Math.abs(saved[i]! - shown.data[i]!)
  return sum / saved.length
}

describe('long texts end in "…" in the preview and the saved picture alike', () => {
  const long = '清晨的湖边，风很轻，阳光正好。'.repeat(12)

  /** The lines a text element takes on the page, and its text. */
  const linesOf = (page: Page, selector: string) =>
    page.$eval(selector, (el) => {
      const r = document.createRange()
      r.selectNodeContents(el)
      const tops = new Set([...r.getClientRects()].map((b) => Math.round(b.top)))
      return { lines: tops.size, text: el.textContent ?? '', overflowsRight: el.scrollWidth > el.clientWidth + 1 }
    })

  it('the default template with "原图显示" and the polaroid with a long place', async () => {
    const { context, page } = await newPhone()
    const user = await freshUser(page)
    const key = await uploadFixedPhoto(page, user.token)
    await openEditor(page, { photo_id: 'p1', url: key, desc: long, postdate: '2024-05-06', location: '杭州市西湖区北山街道断桥残雪景区东侧的一条很长很长的小路' })
    await page.getByTestId('share-editor').waitFor()
    await page.getByTestId('share-tab-size').tap()
    await page.getByTestId('option-原图显示').tap()
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.sp-picture img')].every((i) => i.complete && i.naturalWidth > 0))
    const text = await linesOf(page, '[data-testid="share-default-text"]')
    expect(text.lines).toBeLessThanOrEqual(3)
    expect(text.text.endsWith('…')).toBe(true)
    await shot(page, 'default-long-text')
    expect(await savedLikePreview(page, 'default')).toBeLessThan(8)

    await page.getByTestId('share-tab-moban').tap()
    await page.getByTestId('tile-pailide').tap()
    // the handwritten caption (place and date) ends in "…" inside the frame
    const caption = page.getByTestId('share-polaroid-caption')
    await expect.poll(() => caption.textContent()).toMatch(/…$/)
    expect(await caption.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true)
    await page.getByTestId('share-tab-peizhi').tap()
    await page.getByTestId('option-显示文本').tap()
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.sp-picture img')].every((i) => i.complete && i.naturalWidth > 0))
    const frame = (await page.locator('[data-capture="pailide"]').boundingBox())!
    const place = page.locator('[data-capture="pailide"]').getByText('…', { exact: false })
    expect(await place.count()).toBeGreaterThanOrEqual(2)
    for (const b of await place.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right))) expect(b).toBeLessThanOrEqual(frame.x + frame.width)
    await shot(page, 'pailide-long-text')
    expect(await savedLikePreview(page, 'pailide')).toBeLessThan(8)
    await context.close()
  })
})

describe('a long place ends in "…" on its one line inside the picture', () => {
  it.each([
    ['default', 'default', 'share-place'],
    ['secaikuang', 'secaikuang', 'share-place'],
    ['secaibeijing', 'secaibeijing', 'share-place'],
    ['zhuangjigan', 'zhuangjigan', 'share-place'],
    // the long pictures' date and place line under the user name
    ['longfilm', 'long', 'share-long-caption'],
  ])('%s', async (template, captureKey, placeId) => {
    const { context, page } = await newPhone()
    const user = await freshUser(page)
    const key = await uploadFixedPhoto(page, user.token)
    await openEditor(page, { photo_id: 'p1', url: key, desc: '湖边', postdate: '2024-05-06', location: '杭州 West Lake 🏞️ 西湖区北山街道断桥残雪景区东侧的一条很长很长很长很长的小路' })
    await page.getByTestId('share-editor').waitFor()
    if (template !== 'default') {
      await page.getByTestId('share-tab-moban').tap()
      await page.getByTestId(`tile-${template}`).tap()
    }
    const picture = page.locator(`[data-capture="${captureKey}"]`)
    await picture.waitFor()
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.sp-picture img')].every((i) => i.complete && i.naturalWidth > 0))
    const place = picture.getByTestId(placeId)
    await expect.poll(() => place.textContent()).toMatch(/…$/)
    const frame = (await picture.boundingBox())!
    const { lines, right, fits } = await place.evaluate((el) => {
      const r = document.createRange()
      r.selectNodeContents(el)
      const boxes = [...r.getClientRects()]
      return { lines: new Set(boxes.map((b) => Math.round(b.top))).size, right: Math.max(...boxes.map((b) => b.right)), fits: el.scrollWidth <= el.clientWidth + 1 }
    })
    expect({ lines, fits }).toEqual({ lines: 1, fits: true })
    expect(right).toBeLessThanOrEqual(frame.x + frame.width)
    await shot(page, `${template}-long-place`)
    // A long picture is taller than its preview window, whose screenshot shows only its top.
    if (captureKey !== 'long') expect(await savedLikePreview(page, captureKey)).toBeLessThan(8)
    await context.close()
  })
})

describe('without the server', () => {
  it('the editor still opens and draws, and a failed save ends its veil', async () => {
    const { context, page } = await newPhone()
    await freshUser(page)
    await page.route('**/*', (route) => {
      const u = new URL(route.request().url())
      return route.request().method() === 'POST' || u.hostname.endsWith('oss.localhost') ? route.abort('connectionrefused') : route.continue()
    })
    await openEditor(page, { photo_id: 'p1', url: 'abcdefghijklmnopqr.png', desc: '离线', postdate: '2024-05-06', location: '' })
    await page.getByTestId('share-picture-default').waitFor()
    await page.getByTestId('share-next').tap()
    await page.getByTestId('share-save').tap()
    await page.getByTestId('share-saving').waitFor({ state: 'detached' })
    expect(await page.locator('#root').innerHTML()).not.toBe('')
    await context.close()
  })
})
