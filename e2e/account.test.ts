// The account side in a real browser against the local server: phone and
// WeChat login, the mine tab, profile, reminder, settings, release notes,
// documents, logout, binding and account deletion.
import { afterAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { format } from 'date-fns'
import { zhCN } from 'date-fns/locale'
import type { Page } from 'playwright-core'
import { closeBrowser, newPhone, phoneDay, workerControls } from './browser'
import { callAs, dayRecordFields, loginOnServer, nextSmsCode, seedPrefs, signIn, smsCodes } from './session'

afterAll(closeBrowser)

const firstRun = { FirstTipView: 'FirstTipView', FirstPrivateView: 'FirstPrivateView', HaveAgreePrivate: 'HaveAgreePrivate' }

let phoneSeq = 0
/** A phone number no other test uses. */
function freshPhone(): string {
  phoneSeq += 1
  return `139${String(Date.now() % 1e6).padStart(6, '0')}${String(phoneSeq).padStart(2, '0')}`
}

async function pref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`sollari:${k}`), key)
  return raw === null ? undefined : JSON.parse(raw)
}

async function waitForPref(page: Page, key: string, test: (v: unknown) => boolean): Promise<unknown> {
  await page.waitForFunction(
    ([k, src]) => {
      const raw = localStorage.getItem(`sollari:${k}`)
      return new Function('v', `return (${src})(v)`)(raw === null ? undefined : JSON.parse(raw))
    },
    [key, test.toString()] as const,
  )
  return pref(page, key)
}

/** Opens the phone sheet on "/login" and asks for a code. */
async function askLoginCode(page: Page, phone: string): Promise<string> {
  await page.goto('/login')
  await page.getByRole('button', { name: '手机号登录' }).click()
  await page.getByText('请先阅读用户协议和隐私协议并同意').waitFor()
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '手机号登录' }).click()
  await page.getByPlaceholder('输入你的手机号码').fill('12800138000')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByText('请输入正确的手机号').waitFor()
  // Pasted as a phone shows it, with spaces: the field keeps the eleven digits.
  await page.getByPlaceholder('输入你的手机号码').fill(`${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}`)
  expect(await page.getByPlaceholder('输入你的手机号码').inputValue()).toBe(phone)
  const seen = smsCodes(phone).length
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByText(`短信验证码已发送至 +86 ${phone} ，请输入：`).waitFor()
  await page.getByText('后可重新重发').waitFor()
  return nextSmsCode(phone, seen)
}

describe('phone login', () => {
  it('signs a new number in with the texted code after a wrong one', async () => {
    const { context, page } = await newPhone()
    await seedPrefs(page, firstRun)
    const phone = freshPhone()
    const code = await askLoginCode(page, phone)
    const wrong = code === '0000' ? '1111' : '0000'
    await page.getByPlaceholder('输入验证码').fill(wrong)
    await page.getByRole('button', { name: '完成' }).click()
    await page.getByText('验证码错误，请重新输入').waitFor()
    // A code pasted with a space in it still holds its four digits.
    await page.getByPlaceholder('输入验证码').fill(`${code.slice(0, 2)} ${code.slice(2)}`)
    await page.getByRole('button', { name: '完成' }).click()
    await page.getByTestId('home-root').waitFor()
    await page.getByTestId('login-screen').waitFor({ state: 'detached' })
    expect(String(await pref(page, 'UserID'))).toHaveLength(18)
    expect(await pref(page, 'UserPhone')).toBe(phone)
    expect(await pref(page, 'UserName')).toBe(phone)
    expect(await pref(page, 'User_Token')).toBeTruthy()
    expect(await pref(page, 'CodeErrorCount')).toBe(0)
    await context.close()
  })

  it('locks the sheet after three wrong codes', async () => {
    const { context, page } = await newPhone()
    await seedPrefs(page, firstRun)
    // The page counts the logins it posts as each call is made; the count is
    // read a task later, once whatever a tap started has reached fetch.
    type Counted = Window & { loginPosts?: number }
    await page.addInitScript(() => {
      const w = window as Counted
      const fetch = window.fetch.bind(window)
      w.loginPosts = 0
      window.fetch = (input, init) => {
        if (String(input instanceof Request ? input.url : input).endsWith('/loginPhone')) w.loginPosts! += 1
        return fetch(input, init)
      }
    })
    const logins = () => page.evaluate(() => new Promise<number>((r) => setTimeout(() => r((window as Counted).loginPosts ?? 0))))
    const phone = freshPhone()
    const code = await askLoginCode(page, phone)
    const wrong = code === '0000' ? '1111' : '0000'
    for (let i = 0; i < 3; i++) {
      await page.getByPlaceholder('输入验证码').fill(wrong)
      await page.getByRole('button', { name: '完成' }).click()
      if (i < 2) await page.getByRole('status').getByText('验证码错误，请重新输入').waitFor()
    }
    await page.getByRole('status').getByText('短时间错误多次，请10分钟后再试试').waitFor()
    expect(await pref(page, 'CodeErrorCount')).toBe(3)
    expect(await pref(page, 'CodeErrorTurn')).toBe(1)
    // Blocked: the right code is not even sent.
    expect(await logins()).toBe(3)
    await page.getByPlaceholder('输入验证码').fill(code)
    await page.getByRole('button', { name: '完成' }).click()
    expect(await logins()).toBe(3)
    expect(await pref(page, 'UserID')).toBeUndefined()
    await context.close()
  })
})

/** The toast of a failed call that is not an upload. */
const FAILED = '😅 网络不太稳定，请稍后重试'
const UPLOAD_FAILED = '😅 现在网络不太稳定，稍后再上传啦～～'

describe('calls that get no answer', () => {
  it('a code request ends in the failure toast and the sheet still asks for the number', async () => {
    const { context, page } = await newPhone()
    await seedPrefs(page, firstRun)
    await page.route('**/createPhone', (r) => r.abort('connectionrefused'))
    await page.goto('/login')
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByRole('button', { name: '手机号登录' }).click()
    await page.getByPlaceholder('输入你的手机号码').fill(freshPhone())
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText(FAILED, { exact: true }).waitFor()
    expect(await page.getByText(UPLOAD_FAILED).count()).toBe(0)
    expect(await page.getByPlaceholder('输入你的手机号码').isVisible()).toBe(true)
    await context.close()
  })

  it('a nickname save keeps the new name on the device and says it was not saved', async () => {
    const { context, page } = await newPhone()
    await signIn(page)
    await page.route('**/updateUserInfo', (r) => r.abort('connectionrefused'))
    await page.goto('/nickname')
    await page.getByLabel('昵称', { exact: true }).fill('离线的名字')
    await page.getByRole('button', { name: '完成' }).click()
    await page.getByText(FAILED, { exact: true }).waitFor()
    expect(await page.getByText(UPLOAD_FAILED).count()).toBe(0)
    expect(await pref(page, 'UserName')).toBe('离线的名字')
    await context.close()
  })
})

describe('WeChat login, binding and account deletion', () => {
  it('a refusal on the authorise page comes back to the login with its toast and the agreement still ticked', async () => {
    const { context, page } = await newPhone()
    await seedPrefs(page, firstRun)
    await page.goto('/login')
    const agree = page.getByRole('checkbox', { name: '同意协议' })
    await agree.tap()
    await page.getByRole('button', { name: '微信登录' }).tap()
    await page.getByTestId('oauth-refuse').tap()
    await page.getByText('拒绝授权').waitFor()
    expect(new URL(page.url()).pathname).toBe('/login')
    expect(await agree.getAttribute('aria-checked')).toBe('true')
    expect(await pref(page, 'UserID')).toBeUndefined()
    await context.close()
  })

  it('signs in through the authorise page, binds a phone and deletes the account', async () => {
    const { context, page } = await newPhone()
    await seedPrefs(page, firstRun)
    await page.goto('/login')
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByRole('button', { name: '微信登录' }).click()
    await page.getByTestId('oauth-agree').click()
    await page.getByTestId('home-root').waitFor()
    const userId = String(await waitForPref(page, 'UserID', (v) => typeof v === 'string' && v.length > 0))
    expect(userId.length).toBeGreaterThanOrEqual(19)

    await page.goto('/bind')
    await page.getByText('已绑定').waitFor()
    await page.getByTestId('bind-phone').click()
    await page.getByText('为提高账号安全，请绑定你的手机号码').waitFor()
    const phone = freshPhone()
    await page.getByPlaceholder('输入你的手机号码').fill(phone)
    const seen = smsCodes(phone).length
    await page.getByRole('button', { name: '获取验证码' }).click()
    const code = await nextSmsCode(phone, seen)
    await page.getByPlaceholder('输入验证码').fill(code)
    await page.getByRole('button', { name: '完成' }).click()
    await page.getByText('😊已完成手机号绑定').waitFor()
    await page.getByTestId('bound-phone').getByText(phone).waitFor()
    expect(await pref(page, 'UserPhone')).toBe(phone)

    await page.getByRole('button', { name: '注销账号' }).click()
    await page.getByText('注销账号, 本操作无法恢复').waitFor()
    await page.getByRole('button', { name: '确认注销' }).click()
    await page.getByTestId('bind-screen').waitFor({ state: 'detached' })
    expect(await pref(page, 'UserID')).toBeUndefined()
    expect(await pref(page, 'User_Token')).toBeUndefined()
    await context.close()
  })
})

describe('signed-in pages', () => {
  it('shows the mine tab with the header, figures and menu', async () => {
    const { context, page } = await newPhone()
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const { prefs } = await signIn(page)
    await page.goto('/index')
    await page.getByRole('button', { name: '我的' }).click()
    await page.getByTestId('mine-tab').waitFor()
    await page.getByTestId('mine-name').getByText(String(prefs.UserName)).waitFor()
    for (const text of ['已记录创作', '已完整记录', '已加入Sollari', '当前照片日记', '下载导出', '标签管理', '设置提醒时间', '反馈与建议', '给鼓励好评', '推荐给好友', '更多设置']) {
      await page.getByText(text, { exact: true }).waitFor()
    }
    await page.getByRole('button', { name: /给鼓励好评/ }).click()
    await page.getByText('暂时无法直接跳转应用市场，已复制App名称', { exact: false }).waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Sollari照片日记软件')
    await page.getByRole('button', { name: /推荐给好友/ }).click()
    await page.getByText('内容已复制，赶紧推荐给你们的朋友吧').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^觉得这一个照片日记应用 \[Sollari照片日记App\] 很赞.*推荐给你呀 \S+$/)
    await page.getByRole('button', { name: /更多设置/ }).click()
    await page.getByTestId('settings-screen').waitFor()
    await context.close()
  })

  it('counts a record deleted on the home before the tab was first opened', async () => {
    const { context, page } = await newPhone()
    const phone = freshPhone()
    const first = await loginOnServer(phone)
    for (const [i, day] of [phoneDay(0), phoneDay(2)].entries()) {
      const fields = dayRecordFields({ authorId: first.user_id, atlas: first.album_id ?? '', photoId: `e2emine${String(Date.now()).slice(-8)}${i}`, desc: `第${i + 1}天`, url: `e2eminephoto${i}.png`, day })
      expect((await callAs({ phone, prefs: {}, reply: first }, 'addPicRecord', fields)).meta.code).toBe(200)
    }
    // Signed in again, the login reply counts both days.
    const { prefs } = await signIn(page, phone)
    expect(prefs.RecordCount).toBe(2)
    await page.goto('/index')
    const today = page.getByTestId('today-page')
    await today.getByTestId('day-card').first().getByRole('button', { name: '更多' }).tap()
    await page.getByRole('dialog', { name: '记录操作' }).getByText('删除', { exact: true }).tap()
    await page.getByRole('alertdialog', { name: '确认删除记录' }).getByText('确认删除').tap()
    await page.getByText('😅记录已删除').waitFor()
    await page.getByRole('navigation', { name: '主导航' }).getByText('我的', { exact: true }).tap()
    const days = page.getByTestId('mine-figures').locator('b').first()
    await expect.poll(() => days.innerText()).toBe('1')
    expect(await pref(page, 'RecordCount')).toBe(1)
    await context.close()
  })

  it('changes the nickname and the avatar', async () => {
    const { context, page } = await newPhone()
    await signIn(page)
    await page.goto('/userinfo')
    await page.getByTestId('nickname-row').click()
    const input = page.getByLabel('昵称', { exact: true })
    await input.fill('a-b')
    await page.getByText('含有特殊字符', { exact: false }).waitFor()
    await page.getByRole('button', { name: '完成' }).click()
    await page.getByText('😅 昵称不能含有特殊字符').waitFor()
    await input.fill('小林 同学')
    await page.getByRole('button', { name: '完成' }).click()
    await page.getByTestId('profile-name').getByText('小林 同学').waitFor()
    expect(await pref(page, 'UserName')).toBe('小林 同学')

    const png = await sharp({ create: { width: 96, height: 96, channels: 3, background: '#c49f68' } }).png().toBuffer()
    await page.getByTestId('avatar-input').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    await page.getByText('😊头像已更新').waitFor({ timeout: 20_000 })
    const avatar = String(await pref(page, 'UserAvatar'))
    expect(avatar).toMatch(/^[a-z0-9_-]{18}\.png$/)
    await page.reload()
    const shows = (key: string) =>
      page.waitForFunction((k) => (document.querySelector('[data-testid="profile-avatar"]') as HTMLImageElement | null)?.src.includes(k), key)
    await shows(avatar)

    // An upload that fails (no connection) shows the stored avatar again, not the picture that was not saved.
    await page.route(/oss\.localhost/, (r) => (r.request().method() === 'PUT' ? r.abort('internetdisconnected') : r.continue()))
    const other = await sharp({ create: { width: 96, height: 96, channels: 3, background: '#3a6ea5' } }).png().toBuffer()
    await page.getByTestId('avatar-input').setInputFiles({ name: 'other.png', mimeType: 'image/png', buffer: other })
    await page.getByText('😅 现在网络不太稳定，稍后再上传啦～～').waitFor({ timeout: 20_000 })
    await shows(avatar)
    expect(await pref(page, 'UserAvatar')).toBe(avatar)
    await context.close()
  })

  it('a first avatar shows on the mine tab once picked', async () => {
    const { context, page } = await newPhone()
    const { prefs } = await signIn(page, freshPhone())
    expect(prefs.UserAvatar).toBe('')
    await page.goto('/index')
    await page.getByRole('navigation', { name: '主导航' }).getByText('我的', { exact: true }).tap()
    await page.getByTestId('mine-tab').getByRole('button', { name: '编辑' }).tap()
    const png = await sharp({ create: { width: 96, height: 96, channels: 3, background: '#3a6ea5' } }).png().toBuffer()
    await page.getByTestId('avatar-input').setInputFiles({ name: 'first.png', mimeType: 'image/png', buffer: png })
    await page.getByText('😊头像已更新').waitFor({ timeout: 20_000 })
    await page.getByTestId('userinfo-screen').getByRole('button', { name: '返回' }).tap()
    await page.getByTestId('userinfo-screen').waitFor({ state: 'detached' })
    expect(await page.getByTestId('mine-avatar').getAttribute('src')).toMatch(/^blob:/)
    await context.close()
  })

  it('sets the reminder time and switch', async () => {
    const { context, page } = await newPhone()
    await context.grantPermissions(['notifications'])
    await signIn(page)
    await page.goto('/notification')
    await page.getByTestId('reminder-time').getByText('20:30').waitFor()
    await page.getByTestId('reminder-time-row').click()
    await page.getByRole('listbox', { name: '时' }).getByRole('option', { name: '07', exact: true }).click()
    await page.getByRole('listbox', { name: '分' }).getByRole('option', { name: '05', exact: true }).click()
    // A tapped value scrolls smoothly to the middle; 完成 takes the values the wheels rest on.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('[role=listbox]')].every((wheel) => {
        const options = [...wheel.querySelectorAll<HTMLElement>('[role=option]')]
        const on = options.findIndex((o) => o.getAttribute('aria-selected') === 'true')
        return on >= 0 && Math.abs(wheel.scrollTop - on * options[0].offsetHeight) < 1
      }),
    )
    expect(await page.getByRole('option', { selected: true }).allInnerTexts()).toEqual(['07', '05'])
    await page.getByRole('button', { name: '完成' }).click()
    await page.getByTestId('reminder-time').getByText('07:05').waitFor()
    expect([await pref(page, 'User_NotifyTimeHour'), await pref(page, 'User_NotifyTimeMinute')]).toEqual([7, 5])
    await page.getByRole('switch', { name: '提醒开关' }).click({ force: true })
    expect(await waitForPref(page, 'User_NotifyTime', (v) => v === true)).toBe(true)
    await context.close()
  })

  it('switches the week start, measures and clears the image cache, shows the release notes and documents, and logs out', async () => {
    const { context, page } = await newPhone()
    const { prefs: signedIn } = await signIn(page)
    await page.goto('/settings')
    await page.getByText(/「Sollari」App V\d+\.\d+\.\d+ 2026\/10\/29/).waitFor()
    await page.getByRole('switch', { name: '每周从周一开始' }).click({ force: true })
    expect(await waitForPref(page, 'MonthStartFromMonday', (v) => v === true)).toBe(true)
    // The home's month calendar follows at once: its week now starts on Monday.
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: '本月', exact: true }).click()
    const monday = format(new Date(2024, 0, 1), 'EEEEEE', { locale: zhCN })
    await page.waitForFunction(
      (first) => document.querySelector('[data-testid="month-panel"] .home-month-panel__weekdays span')?.textContent === first,
      monday,
    )
    // Pictures seen once are kept by the image cache (the avatar of the mine tab).
    expect(await workerControls(page)).not.toBe('')
    await page.getByRole('button', { name: '我的' }).click()
    await page.waitForFunction(() => (document.querySelector('[data-testid="mine-avatar"]') as HTMLImageElement | null)?.naturalWidth)
    await page.goto('/settings')
    await page.getByTestId('cache-size').getByText(/^\d+\.\d\d[KMG]$/).waitFor()
    expect(await page.getByTestId('cache-size').innerText()).not.toBe('0.00K')
    await page.getByTestId('cache-row').click()
    await page.getByText(/^已清除缓存，释放 \d+\.\dMB$/).waitFor()
    await page.getByTestId('cache-size').getByText('0.00K').waitFor()
    expect(await page.evaluate(() => caches.has('sollari-images'))).toBe(false)

    await page.getByRole('button', { name: '产品更新日志' }).click()
    await page.getByText('[ V1.5.19 ]').waitFor()
    await page.getByText('[ V1.0.0 ]').waitFor()
    // the log's own way back: the settings page under it is still drawn while the log slides in
    await page.getByTestId('updatelog-screen').getByRole('button', { name: '返回' }).click()

    for (const [row, title] of [
      ['用户协议', '用户协议'],
      ['隐私协议', '隐私协议'],
    ] as const) {
      await page.getByRole('button', { name: row }).click()
      const frame = page.locator(`iframe[title="${title}"]`)
      await frame.waitFor()
      expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
      await page.getByTestId('document-loading').waitFor({ state: 'detached' })
      expect((await page.frameLocator(`iframe[title="${title}"]`).locator('body').innerText()).length).toBeGreaterThan(20)
      // the document page's own way back (the settings page beneath has one too)
      await page.getByTestId('document-screen').getByRole('button', { name: '返回' }).click()
      await page.getByTestId('document-screen').waitFor({ state: 'detached' })
    }

    await page.getByRole('button', { name: '退出登录' }).click()
    await page.getByText('确定退出SollariApp？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByTestId('settings-screen').waitFor({ state: 'detached' })
    await waitForPref(page, 'UserID', (v) => v === undefined)
    expect(await pref(page, 'User_Token')).toBeUndefined()
    expect(await pref(page, 'AltasArray')).toBeUndefined()
    // Nothing cached for the user who left stays behind for the next one.
    const userId = String(signedIn.UserID)
    expect(await page.evaluate((id) => Object.keys(localStorage).filter((k) => k.includes(id)), userId)).toEqual([])
    expect(await pref(page, 'MonthStartFromMonday')).toBe(true)
    await context.close()
  })

  it('logout leaves no picture of the user in the picture cache and no tab holding their screen', async () => {
    const { context, page } = await newPhone()
    await signIn(page)
    await page.goto('/index')
    const nav = page.getByRole('navigation', { name: '主导航' })
    await nav.waitFor()
    expect(await workerControls(page)).not.toBe('')
    await nav.getByRole('button', { name: '回顾', exact: true }).tap()
    await page.getByTestId('review-tab').locator('img').first().waitFor()
    await nav.getByRole('button', { name: '我的', exact: true }).tap()
    await page.waitForFunction(() => (document.querySelector('[data-testid="mine-avatar"]') as HTMLImageElement | null)?.naturalWidth)
    // Pictures of the user's buckets (records, avatar), leaving the shared static bucket aside.
    const usersPictures = () =>
      page.evaluate(async () => {
        if (!(await caches.has('sollari-images'))) return []
        const keys = await (await caches.open('sollari-images')).keys()
        return keys.map((r) => r.url).filter((u) => !new URL(u).hostname.startsWith('sollari-static.'))
      })
    await expect.poll(async () => (await usersPictures()).length, { timeout: 10_000 }).toBeGreaterThan(0)

    await page.goto('/settings', { waitUntil: 'commit' })
    await page.getByRole('button', { name: '退出登录' }).tap()
    await page.getByRole('button', { name: '确定' }).tap()
    await waitForPref(page, 'UserID', (v) => v === undefined)
    await nav.waitFor()
    // the cache is emptied after the session's preferences, so it is waited for
    await expect.poll(usersPictures, { timeout: 10_000 }).toEqual([])
    expect(await page.getByTestId('review-tab').count()).toBe(0)
    await context.close()
  })

  it('shows the questions page in a sandboxed frame', async () => {
    const { context, page } = await newPhone()
    await seedPrefs(page, firstRun)
    await page.goto('/qa')
    await page.getByRole('heading', { name: '常见问题' }).waitFor()
    await page.getByTestId('document-loading').waitFor({ state: 'detached' })
    const body = page.frameLocator('iframe[title="常见问题"]').locator('body')
    expect((await body.innerText()).length).toBeGreaterThan(20)
    await context.close()
  })
})
