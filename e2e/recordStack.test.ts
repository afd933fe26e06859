// Two record pages stacked: a record, a tap on its tag, another record of that
// tag. Each page acts on its own record: an edit on the upper page redraws
// only that page, and the page beneath, shown again, shares, saves and edits
// its own record. A record deleted or moved on the upper of two pages of it
// takes the lower one along, and leaves the pages of other records be.
import { afterAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import type { Page } from 'playwright-core'
import { closeBrowser, newPhone, pageOpened, phoneDay, recordToasts } from './browser'
import { callAs, dayRecordFields, loginOnServer, seedPrefs, sessionPrefs, type SignedIn } from './session'

afterAll(closeBrowser)

const LOWER = '山里的清晨，雾还没有散开，我们沿着石阶一直往上走，走到山顶的时候太阳刚好出来 🌄🍵'
const UPPER = '海边的傍晚 🌊'
const EDITED = '海边的傍晚，改过一次：风很大，浪花一直打到脚边 🐚✨'

async function accountWithTwoRecords(): Promise<SignedIn & { urls: [string, string] }> {
  const phone = `136${String(Date.now() % 1e8).padStart(8, '0')}`
  const reply = await loginOnServer(phone)
  const session = { phone, prefs: sessionPrefs(phone, reply), reply }
  const stamp = String(Date.now()).slice(-8)
  const urls: [string, string] = [`e2estacklower${stamp}.png`, `e2estackupper${stamp}.png`]
  for (const [i, [day, desc]] of [[phoneDay(1), LOWER], [phoneDay(0), UPPER]].entries()) {
    const fields = dayRecordFields({ authorId: reply.user_id, atlas: reply.album_id ?? '', photoId: `e2estack${stamp}${i}`, desc, url: urls[i], day })
    const added = await callAs(session, 'addPicRecord', { ...fields, tags: '山海|旅行', weather: i === 0 ? 1 : 3 })
    expect(added.meta.code).toBe(200)
  }
  return { ...session, urls }
}

const detailPages = (page: Page) => page.locator('section[data-route="/detail"]')
/** Waits until a record page is the page on top, at rest and in reach. */
const detailOnTop = (page: Page) => page.locator('section.page--shown[data-route="/detail"]:not([aria-hidden])').waitFor()

describe('two record pages stacked', () => {
  it('each page shows, edits, shares and saves its own record', async () => {
    const session = await accountWithTwoRecords()
    // The worker stays out, so the test's stand-in photos answer every read of the two photos.
    const { context, page } = await newPhone({ serviceWorkers: 'block' })
    const photo = await sharp({ create: { width: 120, height: 90, channels: 3, background: '#6a8f7a' } }).png().toBuffer()
    const photoReads: string[] = []
    await page.route(/e2estack(lower|upper)/, (r) => {
      photoReads.push(new URL(r.request().url()).pathname)
      return r.fulfill({ status: 200, contentType: 'image/png', body: photo })
    })
    await seedPrefs(page, session.prefs)
    const toasts = await recordToasts(page)
    await page.goto('/index')

    // Page A: the lower record; its tag opens that tag's records, and there page B.
    await page.getByTestId('today-page').getByText(LOWER).first().tap()
    await pageOpened(page, '/detail')
    const lower = detailPages(page).nth(0)
    await lower.getByText('#旅行').tap()
    await pageOpened(page, '/tag_pic')
    await page.getByTestId('tag-records').getByText(UPPER).first().tap()
    await expect.poll(() => detailPages(page).count()).toBe(2)
    await detailOnTop(page)
    const upper = detailPages(page).nth(1)
    await upper.getByText(UPPER).waitFor()

    // An edit of B's text and weather redraws B, and A keeps its own record.
    await upper.getByLabel('编辑').tap()
    const editor = page.getByTestId('record-editor')
    await editor.waitFor()
    await editor.getByLabel('描述').fill(EDITED)
    await page.getByTestId('pill-weather').tap()
    await page.getByTestId('choice-panel').getByText('小雨').tap()
    await page.getByTestId('choice-panel').getByLabel('完成').tap()
    await editor.getByLabel('完成').first().tap()
    await page.getByText('😊记录已更新').waitFor()
    await editor.waitFor({ state: 'detached' })
    await upper.getByText(EDITED).waitFor()
    expect(await lower.getByText(LOWER).count()).toBe(1)
    expect(await lower.getByText(EDITED).count()).toBe(0)
    await upper.getByText('小雨').waitFor()

    // Back on A: it shows its own record, and its actions act on it.
    await upper.getByLabel('返回').tap()
    await pageOpened(page, '/tag_pic')
    await page.getByTestId('tag-records').getByLabel('返回').first().tap()
    await expect.poll(() => detailPages(page).count()).toBe(1)
    await detailOnTop(page)
    await lower.getByText(LOWER).waitFor()
    expect(await lower.getByText('晴天').count()).toBe(1)

    // Save the picture: what is read and saved is A's main photo.
    await lower.getByTestId('detail-photo').tap()
    photoReads.length = 0
    const download = page.waitForEvent('download')
    await page.getByTestId('preview').getByText('保存图片').tap()
    await page.getByText('图片保存成功').waitFor()
    await download
    expect(photoReads.length).toBeGreaterThan(0)
    expect(photoReads.filter((p) => !p.endsWith(session.urls[0]))).toEqual([])
    expect(await toasts()).toEqual(['😊记录已更新', '图片保存成功'])
    await page.getByTestId('preview').getByText('关闭预览').tap()

    // Share: the share editor opens with A's record.
    await lower.getByLabel('分享').tap()
    await pageOpened(page, '/sharepic')
    const shareRoute = await page.evaluate(() => {
      const pages = JSON.parse(sessionStorage.getItem('sollari-pages') ?? '[]') as Array<{ route: string }>
      return pages.at(-1)?.route ?? ''
    })
    expect(decodeURIComponent(shareRoute)).toContain(LOWER)
    expect(shareRoute).toContain(session.urls[0])
    await page.goBack()
    await detailOnTop(page)

    // Edit: the editor opens with A's text.
    await lower.getByLabel('编辑').tap()
    await editor.waitFor()
    expect(await editor.getByLabel('描述').inputValue()).toBe(LOWER)
    await context.close()
  })

  it('a record whose photo is missing still opens its preview, and saving it says it failed', async () => {
    const session = await accountWithTwoRecords()
    const { context, page } = await newPhone()
    await seedPrefs(page, session.prefs)
    const toasts = await recordToasts(page)
    await page.goto('/index')
    await page.getByTestId('today-page').getByText(UPPER).first().tap()
    await detailOnTop(page)
    const detail = detailPages(page).first()
    await detail.getByTestId('detail-photo-failed').tap()
    await page.getByTestId('preview').getByText('保存图片').tap()
    await page.getByText('图片保存失败，请到设置-应用-权限管理-存储查看Sollari是否有存储权限').waitFor()
    // The veil is gone and the preview closes.
    await page.locator('.rec-veil').waitFor({ state: 'detached' })
    await page.getByTestId('preview').getByText('关闭预览').tap()
    await page.getByTestId('preview').waitFor({ state: 'detached' })
    expect(await toasts()).toEqual(['图片保存失败，请到设置-应用-权限管理-存储查看Sollari是否有存储权限'])

    // The phone's back closes the preview, then the menu, before the page itself.
    await detail.getByTestId('detail-photo-failed').tap()
    await page.getByTestId('preview').waitFor()
    await page.goBack()
    await page.getByTestId('preview').waitFor({ state: 'detached' })
    await detail.getByLabel('更多').first().tap()
    await page.getByTestId('more-sheet').waitFor()
    await page.goBack()
    await page.getByTestId('more-sheet').waitFor({ state: 'detached' })
    expect(await detail.isVisible()).toBe(true)
    await page.goBack()
    await page.getByTestId('record-detail').waitFor({ state: 'detached' })
    await context.close()
  })
})

const tagRecords = (page: Page) => page.locator('section.page--shown[data-route="/tag_pic"]:not([aria-hidden])').getByTestId('tag-records')

describe('one record stacked twice', () => {
  it.each([
    ['deleted', '删除', '😊记录已删除'],
    ['moved to another album', '移动到其他照片日记本', '😊记录已经移动'],
  ])('%s on the upper page, it leaves the lower page of it too, and the page of another record stays', async (_, row, toast) => {
    const session = await accountWithTwoRecords()
    const other = await callAs(session, 'addAlbum', { author_id: session.reply.user_id, album_id: `e2estk${Date.now() % 1e8}`, title: '海边旅行日记' })
    expect(other.meta.code).toBe(200)
    const { context, page } = await newPhone()
    await seedPrefs(page, session.prefs)
    await page.goto('/index')

    // The other record's page, then the record's page twice with a tag's records between.
    await page.getByTestId('today-page').getByText(LOWER).first().tap()
    await detailOnTop(page)
    await detailPages(page).nth(0).getByText('#旅行').tap()
    await tagRecords(page).waitFor()
    for (const n of [2, 3]) {
      await tagRecords(page).getByText(UPPER).first().tap()
      await expect.poll(() => detailPages(page).count()).toBe(n)
      await detailOnTop(page)
      if (n === 3) break
      await detailPages(page).nth(1).getByText('#山海').tap()
      await tagRecords(page).waitFor()
    }
    const upper = detailPages(page).nth(2)
    await upper.getByText(UPPER).waitFor()

    await upper.getByLabel('更多').tap()
    await page.getByTestId('more-sheet').getByText(row, { exact: true }).tap()
    if (row === '删除') await page.getByRole('alertdialog').getByText('确认删除').tap()
    else {
      await page.getByTestId('album-sheet').getByText('海边旅行日记', { exact: true }).tap()
      await page.getByTestId('album-sheet').getByText('确认', { exact: true }).tap()
    }
    await page.getByText(toast).waitFor()

    // Both pages of the record are gone: back from the tag's records lands on
    // the first tag's records, and back from there on the other record's page.
    await tagRecords(page).waitFor()
    await expect.poll(() => detailPages(page).count()).toBe(1)
    await tagRecords(page).getByLabel('返回').first().tap()
    await tagRecords(page).waitFor()
    expect(await detailPages(page).count()).toBe(1)
    await tagRecords(page).getByLabel('返回').first().tap()
    await detailOnTop(page)
    await detailPages(page).nth(0).getByText(LOWER).waitFor()
    expect(await detailPages(page).count()).toBe(1)
    await context.close()
  })
})
