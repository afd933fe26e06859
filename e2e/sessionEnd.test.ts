// A session ended on the server while the app is open (logged out on another
// device): the app says the login has expired, opens the login page over
// where the user was, and after a login the user is back there with the
// records and the draft.
import { afterAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import type { Page } from 'playwright-core'
import { closeBrowser, newPhone, pageOpened, phoneDay, recordToasts } from './browser'
import { touchDrag } from './touch'
import { callAs, dayRecordFields, loginOnServer, nextSmsCode, seedPrefs, sessionPrefs, smsCodes, type SignedIn } from './session'


afterAll(closeBrowser)

const DRAFT = '还没写完的一天，明天再补 🌙'

/** A new account (a 135… number of this file's own) with one record on each day. */
async function accountWithRecords(days: string[]): Promise<SignedIn> {
  const phone = `135${String(Date.now() % 1e8).padStart(8, '0')}`
  const reply = await loginOnServer(phone)
  const session = { phone, prefs: sessionPrefs(phone, reply), reply }
  for (const [i, day] of days.entries()) {
    const added = await callAs(
      session,
      'addPicRecord',
      dayRecordFields({ authorId: reply.user_id, atlas: reply.album_id ?? '', photoId: `e2eend${String(Date.now()).slice(-8)}${i}`, desc: `结束会话前的第${i + 1}条`, url: `e2eendphoto${i}.png`, day }),
    )
    expect(added.meta.code).toBe(200)
  }
  return session
}

const tab = (page: Page, label: string) => page.getByRole('navigation', { name: '主导航' }).getByText(label, { exact: true })

/** Logs in on the open login page with the code the server texts, all by touch. */
async function logInAgain(page: Page, phone: string): Promise<void> {
  // A tap that follows a finger's swipe closely may give no click in Chromium: tap until the box is ticked.
  const agree = page.getByRole('checkbox', { name: '同意协议' })
  await expect
    .poll(async () => {
      if (!(await agree.isChecked())) await agree.tap()
      return agree.isChecked()
    })
    .toBe(true)
  await page.getByRole('button', { name: '手机号登录' }).tap()
  await page.getByPlaceholder('输入你的手机号码').fill(phone)
  const seen = smsCodes(phone).length
  await page.getByRole('button', { name: '获取验证码' }).tap()
  await page.getByPlaceholder('输入验证码').fill(await nextSmsCode(phone, seen))
  await page.getByRole('button', { name: '完成' }).tap()
  await page.getByTestId('login-screen').waitFor({ state: 'detached' })
}

describe('a session ended on another device', () => {
  it('toasts, opens the login page, and after a login shows the user the page, the records and the draft again', async () => {
    const today = phoneDay()
    const yesterday = phoneDay(1)
    const session = await accountWithRecords([yesterday, today])
    const { context, page } = await newPhone()
    await seedPrefs(page, { ...session.prefs, caogaoDesc: DRAFT })
    const toasts = await recordToasts(page)
    await page.goto('/index')
    const home = page.getByTestId('today-page')
    await home.getByText('结束会话前的第2条').waitFor()
    await home.getByText(`最近草稿：${DRAFT}`).waitFor()

    // The other device logs out with the same session.
    expect((await callAs(session, 'logout', {})).meta.code).toBe(200)

    // The next call this phone makes (the record's page loading its neighbours) meets the ended session.
    await home.getByText('结束会话前的第1条').tap()
    await page.getByText('登录已过期，请重新登录').waitFor()
    await pageOpened(page, '/login')
    // One toast says why; no failure toast of the screen whose call met the end beside it.
    expect(await toasts()).toEqual(['登录已过期，请重新登录'])
    await expect.poll(() => page.evaluate(() => localStorage.getItem('sollari:User_Token'))).toBeNull()
    // The draft stays for the next login.
    expect(await page.evaluate(() => localStorage.getItem('sollari:caogaoDesc'))).toBe(JSON.stringify(DRAFT))

    // The neighbours the page could not read are read again with the new session.
    const neighbours = page.waitForResponse(async (r) => new URL(r.url()).pathname === '/getPicInfosByGap' && (await r.json()).meta?.code === 200)
    await logInAgain(page, session.phone)
    // Back where the user was: the record's page over the home, on the tab it was opened from.
    await pageOpened(page, '/detail')
    const detail = page.locator('section.page--shown[data-route="/detail"]')
    await detail.getByText('结束会话前的第1条').waitFor()
    await neighbours
    // A finger's swipe moves to the neighbouring day's record.
    const swipe = async (dx: number) => {
      const box = (await detail.getByText('写于').boundingBox())!
      await touchDrag(page, { x: box.x + 190, y: box.y }, { x: box.x + 190 + dx, y: box.y }, { steps: 8 })
    }
    await swipe(-150)
    if ((await detail.getByText('结束会话前的第2条').count()) === 0) await swipe(150)
    await detail.getByText('结束会话前的第2条').waitFor()
    await page.goBack()
    await page.getByTestId('home-tab').waitFor()
    expect(await tab(page, '今日').evaluate((e) => e.closest('button')?.getAttribute('aria-current'))).toBe('page')

    await home.getByText('结束会话前的第2条').waitFor()
    await home.getByText('结束会话前的第1条').waitFor()
    await home.getByText(`最近草稿：${DRAFT}`).waitFor()
    expect((await toasts()).filter((t) => t !== '😊验证码已发送')).toEqual(['登录已过期，请重新登录'])

    await context.close()
  })

  it('the records a swipe asked for when the session ended come after the login, and the swipes go on to them', async () => {
    // Twelve days: the page opened on the first holds it and the ten after it, so a swipe towards the end asks for the twelfth.
    const days = Array.from({ length: 12 }, (_, i) => phoneDay(11 - i))
    const session = await accountWithRecords(days)
    const { context, page } = await newPhone()
    await seedPrefs(page, session.prefs)
    const toasts = await recordToasts(page)
    const [first] = (await callAs(session, 'getPicInfosByRange', { atlas: '', first_date: days[0], last_date: days[0], user_id: session.reply.user_id })).data as Array<{ photo_id: string }>
    const neighbours = page.waitForResponse((r) => new URL(r.url()).pathname === '/getPicInfosByGap')
    await page.goto(`/detail?photo_id=${first.photo_id}&postdate=${days[0]}&from=other`)
    const detail = page.locator('section.page--shown[data-route="/detail"]')
    await detail.getByText('结束会话前的第1条').waitFor()
    await (await neighbours).finished()
    const swipeTo = async (n: number) => {
      const box = (await detail.getByText('写于').boundingBox())!
      await touchDrag(page, { x: box.x + 240, y: box.y }, { x: box.x + 60, y: box.y }, { steps: 8 })
      await detail.getByText(`结束会话前的第${n}条`).waitFor()
    }
    for (let n = 2; n <= 6; n++) await swipeTo(n)

    // The other device logs out; the next swipe asks for the records after the eleventh and meets the end.
    expect((await callAs(session, 'logout', {})).meta.code).toBe(200)
    const after = page.waitForRequest((r) => new URL(r.url()).pathname === '/getPicInfosByRight')
    await swipeTo(7)
    await after
    await pageOpened(page, '/login')
    expect(await toasts()).toEqual(['登录已过期，请重新登录'])

    const again = page.waitForResponse(async (r) => new URL(r.url()).pathname === '/getPicInfosByRight' && (await r.json()).meta?.code === 200)
    await logInAgain(page, session.phone)
    await again
    await pageOpened(page, '/detail')
    for (let n = 8; n <= 12; n++) await swipeTo(n)
    expect((await toasts()).filter((t) => t !== '😊验证码已发送')).toEqual(['登录已过期，请重新登录'])
    await context.close()
  })

  it('a login page closed without logging in leaves no album of the user on the album tab', async () => {
    const session = await accountWithRecords([])
    const { context, page } = await newPhone()
    await seedPrefs(page, session.prefs)
    await page.goto('/index')
    await tab(page, '画册').tap()
    const shelf = page.getByTestId('album-shelf')
    await shelf.getByText(String(session.prefs.CurrentAltasName)).first().waitFor()

    expect((await callAs(session, 'logout', {})).meta.code).toBe(200)
    await shelf.getByRole('button', { name: '管理画册' }).tap()
    await pageOpened(page, '/login')
    await page.getByTestId('login-screen').getByRole('button', { name: '关闭' }).tap()
    await page.getByTestId('login-screen').waitFor({ state: 'detached' })
    // The album sheet stays open over the tab; the shelf beneath it holds nothing of the user.
    await expect.poll(() => shelf.locator('.alb-cell').count()).toBe(0)
    await context.close()
  })

  it('a record saved after the end asks for a login instead of failing for good, and is saved after it', async () => {
    const session = await accountWithRecords([])
    const { context, page } = await newPhone()
    await seedPrefs(page, session.prefs)
    const toasts = await recordToasts(page)
    await page.goto('/index')
    await page.getByText('记录今日').first().tap()
    const editor = page.getByTestId('record-editor')
    await editor.waitFor()
    await page.getByText('选择照片').tap()
    const picker = page.getByTestId('picker')
    await picker.getByAltText('today-beijing.jpg').tap()
    await picker.getByRole('button', { name: /完成/ }).tap()
    await page.getByTestId('grid-main').waitFor()
    await editor.getByLabel('描述').fill('会话结束时写下的一天 ✍️')

    expect((await callAs(session, 'logout', {})).meta.code).toBe(200)
    await editor.getByLabel('完成').first().tap()
    await pageOpened(page, '/login')
    expect(await toasts()).toEqual(['登录已过期，请重新登录'])

    await logInAgain(page, session.phone)
    // The editor again, with what was written, and now the save goes through.
    await pageOpened(page, '/post')
    expect(await editor.getByLabel('描述').inputValue()).toBe('会话结束时写下的一天 ✍️')
    await editor.getByLabel('完成').first().tap()
    await page.getByText('😊已完成一天记录，太棒了👏').waitFor()
    await editor.waitFor({ state: 'detached' })
    await page.getByTestId('today-page').getByText('会话结束时写下的一天 ✍️').waitFor()
    expect(await toasts()).not.toContain('😅 现在网络不太稳定，稍后再上传啦～～')
    await context.close()
  })

  it('an avatar whose profile write meets the end asks for a login, with no upload toast beside it', async () => {
    const session = await accountWithRecords([])
    const { context, page } = await newPhone()
    await seedPrefs(page, session.prefs)
    const toasts = await recordToasts(page)
    // The session ends on another device after the picture reached storage, before the profile names it.
    await page.route('**/updateUserInfo', async (r) => {
      expect((await callAs(session, 'logout', {})).meta.code).toBe(200)
      await r.continue()
    })
    await page.goto('/userinfo')
    const png = await sharp({ create: { width: 96, height: 96, channels: 3, background: '#c49f68' } }).png().toBuffer()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '更换头像' }).tap()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    await pageOpened(page, '/login')
    expect(await toasts()).toEqual(['登录已过期，请重新登录'])
    await context.close()
  })
})

