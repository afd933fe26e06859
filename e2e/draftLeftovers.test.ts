// Photo files a page left in the draft folder when it died while copying the
// draft's photos: the next open of the draft removes those the draft does
// not name, and keeps and shows the ones it does.
import { afterAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import type { Page } from 'playwright-core'
import { closeBrowser, newPhone, pageOpened } from './browser'
import { loginOnServer, seedPrefs, sessionPrefs } from './session'

afterAll(closeBrowser)

/** Runs in the page: the draft folder's file names, or writes `files` (name → PNG bytes) into it first. */
function draftFolder(page: Page, files: Record<string, number[]> = {}): Promise<string[]> {
  return page.evaluate(async (write) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('sollari-drafts', 1)
      req.onupgradeneeded = () => req.result.createObjectStore('draft')
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    const run = <T,>(mode: IDBTransactionMode, step: (s: IDBObjectStore) => IDBRequest<T> | void) =>
      new Promise<T | undefined>((resolve, reject) => {
        const t = db.transaction('draft', mode)
        const req = step(t.objectStore('draft'))
        t.oncomplete = () => resolve(req ? req.result : undefined)
        t.onerror = () => reject(t.error)
      })
    for (const [name, bytes] of Object.entries(write)) await run('readwrite', (s) => void s.put({ type: 'image/png', buf: new Uint8Array(bytes).buffer }, name))
    const keys = (await run('readonly', (s) => s.getAllKeys())) ?? []
    db.close()
    return keys.map(String).sort()
  }, files)
}

describe('a draft whose photo copies were cut off', () => {
  it('opening the draft removes the files it does not name and shows its photos', async () => {
    const { context, page } = await newPhone()
    const phone = `139${String(Date.now() % 1e8).padStart(8, '0')}`
    // The draft names its main photo and one extra; a rewrite to three extras died after copying the third's file.
    await seedPrefs(page, { ...sessionPrefs(phone, await loginOnServer(phone)), caogaoDesc: '写到一半的一天 🌧️', caogoaHavePhoto: 'have', caogaoOtherPhotoCount: 1 })
    await page.goto('/manifest.webmanifest')
    const png = (colour: string) => sharp({ create: { width: 64, height: 48, channels: 3, background: colour } }).png().toBuffer().then((b) => [...b])
    await draftFolder(page, { caogaoMainPhoto: await png('#c49f68'), caogaoMinorPhoto0: await png('#6a8f7a'), caogaoMinorPhoto2: await png('#33456e') })

    await page.goto('/index')
    await page.getByText(/最近草稿：\[图片\]写到一半的一天/).tap()
    await pageOpened(page, '/post')
    await page.getByTestId('grid-main').waitFor()
    expect(await page.getByTestId('grid-extra').count()).toBe(1)
    await expect.poll(() => draftFolder(page)).toEqual(['caogaoMainPhoto', 'caogaoMinorPhoto0'])
    await context.close()
  })
})
