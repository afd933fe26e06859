// Sessions against the real server: the chat-platform login through the
// stand-in's own page, and logout ending the session on the server.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, newPhone } from './browser'
import { baseURL } from './env'
import { callAs, seedPrefs, signIn } from './session'

afterAll(closeBrowser)

const firstRun = { FirstTipView: 'FirstTipView', FirstPrivateView: 'FirstPrivateView', HaveAgreePrivate: 'HaveAgreePrivate' }

async function pref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`sollari:${k}`), key)
  return raw === null ? undefined : JSON.parse(raw)
}

describe('chat-platform login', () => {
  it('signs in with an empty platform nickname and reaches the home under the generated name', async () => {
    const { context, page } = await newPhone()
    await seedPrefs(page, firstRun)
    await page.goto('/login')
    await page.getByRole('checkbox', { name: '同意协议' }).tap()
    await page.getByRole('button', { name: '微信登录' }).tap()
    // A fresh browser has no stand-in account yet: a new one is made with the nickname left empty.
    await page.getByTestId('oauth-nickname').fill('')
    await page.getByTestId('oauth-agree').tap()
    await page.getByTestId('home-root').waitFor()
    await page.waitForFunction(() => (localStorage.getItem('sollari:UserID') ?? '""').length > 2)
    expect(String(await pref(page, 'UserName'))).toMatch(/^slr[A-Z0-9]{10}$/)
    expect(String(await pref(page, 'UserID'))).toMatch(/^[a-z0-9_-]{28}$/)
    expect(String(await pref(page, 'User_Token')).length).toBeGreaterThan(20)
    await context.close()
  })
})

describe('logout', () => {
  it('ends the session on the server: the token the app held is refused afterwards', async () => {
    const { context, page } = await newPhone()
    const session = await signIn(page)
    const albums = () => callAs(session, 'getAlbumByOrder', { author_id: session.reply.user_id })
    expect((await albums()).meta.code).toBe(200)
    await page.goto('/settings')
    await page.getByRole('button', { name: '退出登录' }).tap()
    await page.getByText('确定退出SollariApp？').waitFor()
    await page.getByRole('button', { name: '确定' }).tap()
    await page.getByTestId('settings-screen').waitFor({ state: 'detached' })
    // The app does not wait for the server's answer; the server refuses the token once it has it.
    await expect.poll(async () => (await albums()).meta.code).toBe(401)
    const sts = await fetch(`${baseURL}/getUploadSTS`, { headers: { authorization: `Bearer ${session.reply.token}` } })
    expect(sts.status).toBe(401)
    await context.close()
  })
})
