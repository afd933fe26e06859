// What the album book's end-to-end tests share: a phone signed in as a user,
// the book's route, waits for the page-turn view to rest, the PDF saved and
// read with poppler, and a user of its own with records in two years.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect } from 'vitest'
import type { BrowserContext, Download, Page } from 'playwright-core'
import { closeBrowser, newPhone } from './browser'
import { callAs, loginOnServer, seedPrefs, sessionPrefs, type SignedIn } from './session'

const contexts: BrowserContext[] = []

/** Closes every phone `phoneAs` opened, and the browser (a file's afterAll). */
export async function closePhones(): Promise<void> {
  for (const c of contexts.splice(0)) await c.close()
  await closeBrowser()
}

/** A phone signed in as `phone`, the first-use tip of the book seen unless `tip`. */
export async function phoneAs(phone: string, options: { tip?: boolean; serviceWorkers?: 'allow' | 'block' } = {}): Promise<{ page: Page; context: BrowserContext; session: SignedIn }> {
  const { context, page } = await newPhone({ serviceWorkers: options.serviceWorkers })
  contexts.push(context)
  const reply = await loginOnServer(phone)
  const prefs = { ...sessionPrefs(phone, reply), ...(options.tip ? {} : { ShowAlbumOpenTip: 'ShowAlbumOpenTip' }) }
  await seedPrefs(page, prefs)
  return { page, context, session: { phone, prefs, reply } }
}

/** Waits until the book shows page `n` and no turn is running. */
export async function restsAt(page: Page, n: number): Promise<void> {
  await page.waitForFunction((want) => {
    const v = document.querySelector('[data-testid=page-turn]')
    return v?.getAttribute('data-page-index') === String(want) && v.getAttribute('data-turning') === 'false'
  }, n)
}

export async function defaultAlbum(session: SignedIn): Promise<Record<string, string | number>> {
  const albums = (await callAs(session, 'getAlbumByOrder', { author_id: session.reply.user_id })).data as Record<string, string | number>[]
  return albums.find((x) => x.status === 2)!
}

/** The book route of an album as the shelf opens it. */
export function bookRoute(a: Record<string, string | number>, over: Record<string, string> = {}): string {
  const q = new URLSearchParams({ album_id: String(a.album_id), thumb: String(a.thumb ?? ''), title: String(a.title), status: String(a.status), cover: '0', order: '0', opened: String(a.opened ?? 0), style: '0', selected: '1', descshow: '1', dateshow: '0', locatshow: '0', picorder: '0', subtitle: '', modified_date: '', fromType: '', ...over })
  return `/album_detail?${q}`
}

export async function openBook(page: Page, route: string): Promise<void> {
  await page.goto(route)
  await page.getByTestId('book-cover').first().waitFor()
  await page.getByTestId('year-button').waitFor()
  await restsAt(page, 0)
}

/** Saves a download, renders its pages and reads its text. */
export async function readPdf(download: Download): Promise<{ pngs: string[]; dir: string; text: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'sollari-pdf-'))
  const pdf = join(dir, 'book.pdf')
  await download.saveAs(pdf)
  execFileSync('pdftoppm', ['-r', '72', '-png', pdf, join(dir, 'p')])
  const pngs = readdirSync(dir).filter((f) => f.endsWith('.png')).sort()
  return { pngs, dir, text: execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' }) }
}

/** "下一步" on the PDF sheet, and the file it gives. */
export async function exportPdf(page: Page): Promise<Download> {
  const download = page.waitForEvent('download', { timeout: 50_000 })
  await page.getByRole('button', { name: '下一步' }).click()
  await page.getByTestId('pdf-progress').waitFor()
  const file = await download
  await page.getByTestId('pdf-progress').waitFor({ state: 'detached' })
  return file
}

// ---- a user of its own with records in two years ---------------------------

export const year = '2019'
const long = '长文'.repeat(200)
const texts = ['春天的第一场雨，窗外的玉兰开了😀', long, '夏夜的星空，蝉鸣不止。']
let bookUser: Promise<{ phone: string; photos: string[] }> | undefined

/**
 * A user whose default album holds three records of 2019 (photos of the
 * sample account) and one of 2018, made once for every test that needs it.
 */
export function userWithRecords(): Promise<{ phone: string; photos: string[] }> {
  bookUser ??= (async () => {
    const phone = `137${String(Date.now()).slice(-8)}`
    const session = { phone, prefs: {}, reply: await loginOnServer(phone) }
    const seed = { phone: '13800138000', prefs: {}, reply: await loginOnServer('13800138000') }
    // Storage reads are public, so the sample account's photos serve as these records' photos.
    const sample = (await callAs(seed, 'getPicInfosByTimeWithMinors', { user_id: seed.reply.user_id, atlas: '', current: 1, order: 0 })).data as { url: string }[]
    const days = [...texts.map((_, i) => `${year}-0${i + 3}-1${i}`), '2018-07-01']
    for (let i = 0; i < days.length; i++) {
      const added = await callAs(session, 'addPicRecord', {
        author_id: session.reply.user_id,
        photo_id: `e2ebook${i}${Date.now().toString(36)}`.slice(0, 18).padEnd(18, 'x'),
        desc: texts[i] ?? '去年的夏天',
        url: sample[i].url,
        atlas: '',
        location: '杭州西湖',
        postdate: days[i],
        recorddate: days[i].replaceAll('-', '/'),
        tags: '',
      })
      expect(added.meta.code).toBe(200)
    }
    return { phone, photos: sample.slice(0, days.length).map((s) => s.url) }
  })()
  return bookUser
}
