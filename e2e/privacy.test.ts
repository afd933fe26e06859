// What a stranger, and the next person on the same browser, can see: the
// public album page with its link's flags edited, the photo behind it (which
// carries an EXIF position), the security headers of the built app, and the
// diary text kept out of the browser's address.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import exifr from 'exifr'
import { readFileSync } from 'node:fs'
import type { BrowserContext, Page } from 'playwright-core'
import { inlineScriptHashes } from '../scripts/clientPolicy'
import { httpDate, sign, stringToSign } from '../server/src/storage/signature'
import { closeBrowser, newPhone, pageOpened, phoneDay } from './browser'
import { baseURL, e2eOssPort } from './env'
import { callAs, signIn, type SignedIn } from './session'

const DIARY = '秘密的日记：和她在湖边说的话 🌙'
const PLACE = '北京海淀'
const day = phoneDay(3)

let context: BrowserContext
let page: Page
let owner: SignedIn
let key: string
let photo: Buffer

const call = (op: string, body: Record<string, unknown>) => callAs(owner, op, body)

/** Uploads bytes as the owner, signed the way the app signs its uploads. */
async function upload(bytes: Buffer, name: string): Promise<void> {
  const sts = (await (await fetch(`${baseURL}/getUploadSTS`, { headers: { authorization: `Bearer ${owner.reply.token}` } })).json()) as Record<string, string>
  const h: Record<string, string> = { 'content-type': 'image/jpeg', 'x-oss-date': httpDate(Date.now()), 'x-oss-security-token': sts.SecurityToken }
  h.authorization = `OSS ${sts.AccessKeyId}:${sign(sts.AccessKeySecret, stringToSign('PUT', h, 'sollari-app', name))}`
  const res = await fetch(`http://localhost:${e2eOssPort}/sollari-app/${name}`, { method: 'PUT', headers: h, body: new Uint8Array(bytes) })
  expect(res.status).toBe(200)
}

beforeAll(async () => {
  ;({ context, page } = await newPhone())
  owner = await signIn(page, `136${String(Date.now() % 1e8).padStart(8, '0')}`)
  photo = Buffer.from(await (await fetch(`${baseURL}/fixture/photos/today-beijing.jpg`)).arrayBuffer())
  key = `gps${Date.now().toString(36)}`.padEnd(18, '0').slice(0, 18) + '.jpg'
  await upload(photo, key)
  const { user_id, album_id } = owner.reply
  const added = await call('addPicRecord', { author_id: user_id, photo_id: `rec${Date.now()}`, url: key, atlas: '', postdate: day, recorddate: day, desc: DIARY, location: PLACE, tags: '心事' })
  expect(added.meta.code).toBe(200)
  // The owner's book hides texts, dates and places, and the album is published.
  await call('updateAlbumInfo', { author_id: user_id, album_id, descshow: 0, dateshow: 1, locatshow: 1 })
  await call('updateAlbumOpened', { author_id: user_id, album_id, opened: 1 })
})

afterAll(async () => {
  await context?.close()
  await closeBrowser()
})

describe('a stranger with the album link', () => {
  it('sees no text, date or place the owner hid, even with every flag of the link turned to show', async () => {
    const stranger = await newPhone()
    await stranger.page.goto(`/share?album=${owner.reply.album_id}&style=huace&type=1&text=true&date=false&location=false&order=0`)
    await stranger.page.locator('figure img').first().waitFor()
    const html = await stranger.page.content()
    for (const hidden of [DIARY, PLACE, day, day.slice(5)]) expect(html).not.toContain(hidden)
    await stranger.context.close()
  })

  it('fetches no address of the page, nor the original behind it, that tells where or when the photo was taken', async () => {
    expect(await exifr.gps(photo)).toMatchObject({ latitude: expect.any(Number) })
    const stranger = await newPhone()
    await stranger.page.goto(`/share?album=${owner.reply.album_id}&style=huace&type=1&text=false&date=true&location=true&order=0`)
    const sources = await stranger.page.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    expect(sources.some((s) => s.includes(key))).toBe(true)
    await stranger.context.close()
    const addresses = [...new Set(sources.flatMap((s) => [s, s.replace(/!.*$/, '')]))]
    for (const address of addresses) {
      // Node does not resolve the bucket host names: the same object, addressed path-style.
      const res = await fetch(address.replace(/^http:\/\/([a-z0-9-]+)\.oss\.localhost:(\d+)\//, 'http://localhost:$2/$1/'))
      expect([address, res.status]).toEqual([address, 200])
      const bytes = Buffer.from(await res.arrayBuffer())
      expect(await exifr.gps(bytes)).toBeUndefined()
      expect(await exifr.parse(bytes, ['DateTimeOriginal', 'CreateDate', 'ModifyDate', 'GPSLatitude'])).toBeUndefined()
    }
  })

  it('leaves the owner the photo as taken: "保存图片" saves the bytes with their position', async () => {
    await page.goto(`/seepic?url=${key}`)
    await page.getByTestId('seepic').getByRole('img', { name: '原图' }).waitFor()
    const download = page.waitForEvent('download')
    await page.getByText('保存图片').tap()
    const saved = readFileSync((await (await download).path())!)
    expect(saved.equals(photo)).toBe(true)
    expect(await exifr.gps(saved)).toMatchObject({ latitude: expect.any(Number) })
  })
})

describe('headers of the built app', () => {
  it('the shell allows exactly its inline scripts by hash; it, an operation and /share refuse framing and sniffing', async () => {
    const shell = await fetch(`${baseURL}/index`)
    const csp = shell.headers.get('content-security-policy') ?? ''
    const scripts = /script-src ([^;]*)/.exec(csp)?.[1].split(' ') ?? []
    expect(scripts).toEqual(["'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes(await shell.text()).map((h) => `'${h}'`)])
    expect(scripts.length).toBeGreaterThan(2)
    const op = await fetch(`${baseURL}/getAlbumByOrder`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${owner.reply.token}` },
      body: JSON.stringify({ author_id: owner.reply.user_id }),
    })
    const share = await fetch(`${baseURL}/share?album=${owner.reply.album_id}`)
    for (const res of [shell, op, share]) {
      expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'")
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    }
    expect(share.headers.get('content-security-policy')).toMatch(/^default-src 'none'/)
    expect(shell.headers.get('referrer-policy')).toBe('same-origin')
    expect(op.headers.get('cache-control')).toBe('no-store')
  })
})

const shownDetail = (p: Page) => p.locator('section.page--shown[data-route="/detail"]')

describe('the diary text and the browser history', () => {
  it('a tapped day card records only the record and its day in the address; a reload and a bare link open the same record', async () => {
    await page.goto('/index')
    const card = page.locator(`[data-testid="day-card"][data-postdate="${day}"]`).first()
    await card.waitFor()
    await card.tap({ position: { x: 20, y: 20 } })
    await pageOpened(page, '/detail')
    await shownDetail(page).getByText(DIARY).waitFor()
    const address = new URL(page.url())
    expect([...address.searchParams.keys()]).toEqual(['photo_id', 'postdate', 'from'])
    expect(address.searchParams.get('postdate')).toBe(day)
    expect(decodeURIComponent(page.url())).not.toContain('秘密')

    await page.reload()
    await pageOpened(page, '/detail')
    await shownDetail(page).getByText(DIARY).waitFor()
    expect(page.url()).toBe(address.href)

    // Another tab of the signed-in browser, given only the address.
    const other = await context.newPage()
    await other.goto(address.pathname + address.search)
    await pageOpened(other, '/detail')
    await shownDetail(other).getByText(DIARY).waitFor()
    await shownDetail(other).getByText(PLACE).waitFor()
    await other.close()
  })
})
