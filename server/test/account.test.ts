import { build, codeFrom, type TestServer } from './helper'

let s: TestServer
beforeEach(async () => {
  s = await build({ smsDailyLimit: 3 })
})
afterEach(() => s.close())

const PHONE = '13900001111'

describe('texted codes and phone login', () => {
  it('logs the code, logs in once with it, and makes the account with its default album', async () => {
    await s.call('createPhone', { user_id: 'anything', phone: PHONE, type: '1' })
    const code = codeFrom(s.logs, PHONE)
    const r = await s.call('loginPhone', { phone: PHONE, code })
    expect(r.meta).toEqual({ code: 200, message: 'success' })
    const d = r.data as Record<string, unknown>
    expect(d.user_id).toMatch(/^[a-z0-9_-]{18}$/)
    expect(d.username).toMatch(/^slr[A-Z0-9]{10}$/)
    expect(d.title).toBe('我的Sollari')
    expect(typeof d.token).toBe('string')
    // Single use: the same code is refused afterwards.
    expect((await s.call('loginPhone', { phone: PHONE, code })).meta.code).toBe(319)
    // The log never holds the session token.
    expect(s.logs.join('\n')).not.toContain(String(d.token))
  })

  it('refuses a wrong code, then locks the code after five tries', async () => {
    await s.call('createPhone', { phone: PHONE, type: 1 })
    const code = codeFrom(s.logs, PHONE)
    const wrong = code === '0000' ? '1111' : '0000'
    for (let i = 0; i < 5; i++) expect((await s.call('loginPhone', { phone: PHONE, code: wrong })).meta.code).toBe(319)
    const r = await s.call('loginPhone', { phone: PHONE, code })
    expect(r.meta.code).toBe(319)
    expect(r.data).toBeNull()
  })

  it('lets a code expire after ten minutes', async () => {
    await s.call('createPhone', { phone: PHONE, type: 1 })
    s.clock.ms += 10 * 60_000 + 1000
    expect((await s.call('loginPhone', { phone: PHONE, code: codeFrom(s.logs, PHONE) })).meta.code).toBe(319)
  })

  it('limits the codes sent to one number per day', async () => {
    for (let i = 0; i < 3; i++) expect((await s.call('createPhone', { phone: PHONE, type: 1 })).meta.code).toBe(200)
    expect((await s.call('createPhone', { phone: PHONE, type: 1 })).meta.code).toBe(429)
    s.clock.ms += 24 * 3600_000
    expect((await s.call('createPhone', { phone: PHONE, type: 1 })).meta.code).toBe(200)
  })

  it('binds a number with a bind code, and answers 340 for a number of another account', async () => {
    const a = await s.login('13900002222')
    const b = await s.login('13900003333')
    expect((await s.call('createPhone', { user_id: a.user, phone: '13900003333', type: 0 }, a.token)).meta.code).toBe(340)
    // A bind code needs the session.
    expect((await s.call('createPhone', { user_id: a.user, phone: '13900004444', type: 0 })).meta.code).toBe(401)
    await s.call('createPhone', { user_id: a.user, phone: '13900004444', type: 0 }, a.token)
    const code = codeFrom(s.logs, '13900004444')
    // Another user cannot use a code sent for a's binding.
    expect((await s.call('bindPhone', { user_id: b.user, phone: '13900004444', code }, b.token)).meta.code).toBe(319)
    const r = await s.call('bindPhone', { user_id: a.user, phone: '13900004444', code }, a.token)
    expect((r.data as { phone: string }).phone).toBe('13900004444')
  })
})

describe('sessions', () => {
  it.each([
    ['no token', undefined, (u: string) => u],
    ['a forged token', 'x'.repeat(43), (u: string) => u],
    ['another user id', 'own', () => 'someoneelse123456'],
  ])('refuses %s with 401', async (_name, token, userOf) => {
    const me = await s.login(PHONE)
    const r = await s.call('getPicInfosByTime', { user_id: userOf(me.user), atlas: '', current: 1 }, token === 'own' ? me.token : token)
    expect(r.meta.code).toBe(401)
    expect(r.data).toEqual([])
  })

  it('updates only the profile fields sent and ignores the client usage figure', async () => {
    const me = await s.login(PHONE)
    await s.call('updateUserInfo', { user_id: me.user, sign: '你好' }, me.token)
    const r = await s.call('updateUserInfo', { user_id: me.user, username: '小明', musedsize: 99.5 }, me.token)
    expect(r.data).toMatchObject({ username: '小明', sign: '你好', musedsize: '0' })
  })

  it('deletes the account: its session ends and its number is free again', async () => {
    const me = await s.login(PHONE)
    expect((await s.call('deleteUser', { user_id: me.user }, me.token)).meta.code).toBe(200)
    expect((await s.call('getAlbumByOrder', { author_id: me.user }, me.token)).meta.code).toBe(401)
    const again = await s.login(PHONE)
    expect(again.user).not.toBe(me.user)
  })

  it('answers 400 with a message for malformed bodies and changes nothing', async () => {
    const cases: Record<string, unknown>[] = [{ phone: '12345', type: 1 }, { phone: PHONE, type: 'one' }, {}]
    for (const body of cases) {
      const r = await s.call('createPhone', body)
      expect(r.meta.code).toBe(400)
      expect(r.meta.message).not.toBe('')
    }
    expect(s.logs.filter((l) => l.startsWith('SMS code'))).toEqual([])
  })
})

describe('chat-platform login', () => {
  async function authorise(cookie?: string): Promise<{ code: string; cookie: string }> {
    const redirect = 'http://localhost:8091/login?from=wechat'
    const page = await s.app.inject({ url: `/oauth/authorize?appid=wx_local_sollari&redirect_uri=${encodeURIComponent(redirect)}&state=st1&scope=snsapi_userinfo`, headers: cookie ? { cookie } : {} })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('data-testid="oauth-agree"')
    expect(page.body).toContain('同意')
    const jar = String(page.headers['set-cookie']).split(';')[0]
    const agreed = await s.app.inject({
      method: 'POST',
      url: '/oauth/authorize',
      headers: { cookie: jar },
      payload: { appid: 'wx_local_sollari', redirect_uri: redirect, state: 'st1' },
    })
    expect(agreed.statusCode).toBe(302)
    const to = new URL(String(agreed.headers.location))
    expect(to.origin + to.pathname).toBe('http://localhost:8091/login')
    expect(to.searchParams.get('state')).toBe('st1')
    return { code: to.searchParams.get('code')!, cookie: jar }
  }

  it('exchanges the code server-side, makes the account once, and refuses a used code', async () => {
    const first = await authorise()
    const r = await s.call('loginThirdParty', { code: first.code })
    const d = r.data as Record<string, string>
    expect(d.user_id.length).toBeGreaterThanOrEqual(19)
    expect(d.avatar).toMatch(/^http:\/\/sollari-static\./)
    expect((await s.call('loginThirdParty', { code: first.code })).meta.code).toBe(401)
    const second = await authorise(first.cookie)
    expect(((await s.call('loginThirdParty', { code: second.code })).data as Record<string, string>).user_id).toBe(d.user_id)
  })

  it('refuses redirects to other origins and a wrong secret', async () => {
    const res = await s.app.inject({ url: `/oauth/authorize?appid=wx_local_sollari&redirect_uri=${encodeURIComponent('https://evil.example/x')}&state=1` })
    expect(res.statusCode).toBe(400)
    const tok = await s.app.inject({ url: '/sns/oauth2/access_token?appid=wx_local_sollari&secret=wrong&code=abc&grant_type=authorization_code' })
    expect(tok.json()).toMatchObject({ errcode: 40125 })
  })
})
