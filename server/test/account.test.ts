/*
 * Drives a test server through sign-in, sessions and account removal, judging most answers by the
 * code in `meta` and the plain routes by their HTTP status. Each test gets its own server from
 * `build`, held in `s`. The tests read texted codes out of the captured log `s.logs`, move time by
 * adding to `s.clock.ms`, and look into `s.ctx` where an answer cannot show the state. Platform
 * login takes two steps: a form post to the authorize page redirects with a code, and
 * `loginThirdParty` trades that code for a user.
 */
import { build, codeFrom, type TestServer } from './helper'

let s: TestServer
beforeEach(async () => {
  // The limit tests count up to this 3. With a higher value their last requests would no longer
  // answer 429, and the sums in the bind-request test would have to change too.
  s = await build({ smsDailyLimit: 3 })
})
afterEach(() => s.close())

const PHONE = '13900001111'

describe('texted codes and phone login', () => {
  it('logs the code, logs in once with it, and makes the account with its default album', async () => {
    // Type 1 asks for a login code and is taken as text here and as a number elsewhere. The
    // eight-letter user id sent along does not become the account's id, which has to match 18
    // characters below.
    await s.call('createPhone', { user_id: 'anything', phone: PHONE, type: '1' })
    const code = codeFrom(s.logs, PHONE)
    const r = await s.call('loginPhone', { phone: PHONE, code })
    expect(r.meta).toEqual({ code: 200, message: 'success' })
    const d = r.data as Record<string, unknown>
    // A phone account's id has 18 characters and a platform account's has 28, so the length tells
    // the two kinds apart.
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
    // The real code differs from run to run, so the wrong one is chosen against it: '1111' if the
    // real code is '0000', otherwise '0000'. A fixed wrong code could happen to be the right one.
    const wrong = code === '0000' ? '1111' : '0000'
    for (let i = 0; i < 5; i++) expect((await s.call('loginPhone', { phone: PHONE, code: wrong })).meta.code).toBe(319)
    // This sends the correct code. It gets the same 319 as a wrong one, so a client cannot tell a
    // locked code from a mistyped one by the number.
    const r = await s.call('loginPhone', { phone: PHONE, code })
    expect(r.meta.code).toBe(319)
    expect(r.data).toBeNull()
  })

  it('lets a code expire after ten minutes', async () => {
    await s.call('createPhone', { phone: PHONE, type: 1 })
    // Ten minutes and one second, 601,000 ms in all, puts the clock just past the code's lifetime.
    s.clock.ms += 10 * 60_000 + 1000
    expect((await s.call('loginPhone', { phone: PHONE, code: codeFrom(s.logs, PHONE) })).meta.code).toBe(319)
  })

  it('limits the codes sent to one number per day', async () => {
    for (let i = 0; i < 3; i++) expect((await s.call('createPhone', { phone: PHONE, type: 1 })).meta.code).toBe(200)
    expect((await s.call('createPhone', { phone: PHONE, type: 1 })).meta.code).toBe(429)
    // Requests are counted by day, so moving the clock on by 24 hours gives the number a new
    // allowance.
    s.clock.ms += 24 * 3600_000
    expect((await s.call('createPhone', { phone: PHONE, type: 1 })).meta.code).toBe(200)
  })

  it('binds a number with a bind code, and answers 340 for a number of another account', async () => {
    // Type 0 in the requests below asks for a bind code. The second login matters because it makes
    // 13900003333 the number of another account, which is what the 340 reports.
    const a = await s.login('13900002222')
    const b = await s.login('13900003333')
    expect((await s.call('createPhone', { user_id: a.user, phone: '13900003333', type: 0 }, a.token)).meta.code).toBe(340)
    // A bind code needs the session.
    expect((await s.call('createPhone', { user_id: a.user, phone: '13900004444', type: 0 })).meta.code).toBe(401)
    await s.call('createPhone', { user_id: a.user, phone: '13900004444', type: 0 }, a.token)
    const code = codeFrom(s.logs, '13900004444')
    // Another user cannot use a code sent for a's binding.
    expect((await s.call('bindPhone', { user_id: b.user, phone: '13900004444', code }, b.token)).meta.code).toBe(319)
    // The failed try by the other user did not use the code up: the account it was sent for can
    // still bind with it.
    const r = await s.call('bindPhone', { user_id: a.user, phone: '13900004444', code }, a.token)
    expect((r.data as { phone: string }).phone).toBe('13900004444')
  })
})

describe('sessions', () => {
  // The real token exists only after the login inside the test, so the third row says 'own' and
  // the body swaps the token in. The last column turns the signed-in user's id into the id to
  // send, which lets that row pair a valid token with a foreign id.
  it.each([
    ['no token', undefined, (u: string) => u],
    ['a forged token', 'x'.repeat(43), (u: string) => u],
    ['another user id', 'own', () => 'someoneelse123456'],
  ])('refuses %s with 401', async (_name, token, userOf) => {
    const me = await s.login(PHONE)
    const r = await s.call('getPicInfosByTime', { user_id: userOf(me.user), atlas: '', current: 1 }, token === 'own' ? me.token : token)
    expect(r.meta.code).toBe(401)
    // A refused list operation still answers with an empty list, whereas a refused `loginPhone`
    // answers with null.
    expect(r.data).toEqual([])
  })

  it('updates only the profile fields sent and ignores the client usage figure', async () => {
    const me = await s.login(PHONE)
    await s.call('updateUserInfo', { user_id: me.user, sign: '你好' }, me.token)
    // This second update leaves out `sign`, and the text stored by the first must survive it. The
    // 99.5 is dropped: usage comes back as the text '0'.
    const r = await s.call('updateUserInfo', { user_id: me.user, username: '小明', musedsize: 99.5 }, me.token)
    expect(r.data).toMatchObject({ username: '小明', sign: '你好', musedsize: '0' })
  })

  it('deletes the account: its session ends, its texted codes go, and its number is free again', async () => {
    const me = await s.login(PHONE)
    expect((await s.call('deleteUser', { user_id: me.user }, me.token)).meta.code).toBe(200)
    expect((await s.call('getAlbumByOrder', { author_id: me.user }, me.token)).meta.code).toBe(401)
    // No operation shows texted codes or their daily count, so both are read from the store. The
    // new login below asks for a code again and starts from a count of zero.
    expect(s.ctx.users.latest(PHONE, 'login')).toBeUndefined()
    expect(s.ctx.users.codeRequestsOfPhone(PHONE, s.ctx.today())).toBe(0)
    const again = await s.login(PHONE)
    // A different id shows that the number was given a new account and the old one was not
    // revived.
    expect(again.user).not.toBe(me.user)
  })

  it('logs out on the server: the token and its storage credentials are refused, other sessions stay', async () => {
    const me = await s.login(PHONE)
    // A second session of the same user, kept to prove at the end that logging out ends one
    // session and not all of the user's.
    const other = await s.login(PHONE)
    // This route takes the token from the `Authorization` header, answers without the `meta`
    // envelope and reports a refusal as HTTP status, so it is called with `inject` instead of
    // `s.call`.
    const sts = await s.app.inject({ url: '/getUploadSTS', headers: { authorization: `Bearer ${me.token}` } })
    // The key id has to be noted before the logout, because afterwards the token can no longer ask
    // for it.
    const keyId = (sts.json() as { AccessKeyId: string }).AccessKeyId
    expect((await s.call('logout', {}, me.token)).meta.code).toBe(200)
    expect((await s.call('getAlbumByOrder', { author_id: me.user }, me.token)).meta.code).toBe(401)
    expect((await s.app.inject({ url: '/getUploadSTS', headers: { authorization: `Bearer ${me.token}` } })).statusCode).toBe(401)
    expect(s.ctx.objects.credentials(keyId)).toBeUndefined()
    // The ended token no longer names a session, so even a repeated logout is answered 401.
    expect((await s.call('logout', {}, me.token)).meta.code).toBe(401)
    expect((await s.call('getAlbumByOrder', { author_id: other.user }, other.token)).meta.code).toBe(200)
  })

  it('counts bind requests answered 340 under the daily limits', async () => {
    const a = await s.login('13900002222')
    await s.login('13900003333')
    // The limit is 3 a day here; the sign-ins above used one request of each number.
    for (let i = 0; i < 2; i++) expect((await s.call('createPhone', { user_id: a.user, phone: '13900003333', type: 0 }, a.token)).meta.code).toBe(340)
    // One request from the sign-in and two answered 340 make three for this number, so the fourth
    // meets the limit and 429 takes the place of 340.
    expect((await s.call('createPhone', { user_id: a.user, phone: '13900003333', type: 0 }, a.token)).meta.code).toBe(429)
    // Probing other numbers counts against the asking account too.
    expect((await s.call('createPhone', { user_id: a.user, phone: '13900005555', type: 0 }, a.token)).meta.code).toBe(200)
    // This number has had no request before, so its own count cannot be the cause of the 429.
    expect((await s.call('createPhone', { user_id: a.user, phone: '13900006666', type: 0 }, a.token)).meta.code).toBe(429)
  })

  it('answers 400 with a message for malformed bodies and changes nothing', async () => {
    // Each body fails for another reason: a number of five digits, a type that is not numeric, and
    // no fields at all.
    const cases: Record<string, unknown>[] = [{ phone: '12345', type: 1 }, { phone: PHONE, type: 'one' }, {}]
    for (const body of cases) {
      const r = await s.call('createPhone', body)
      expect(r.meta.code).toBe(400)
      expect(r.meta.message).not.toBe('')
    }
    // A sent code leaves a log line starting with `SMS code`; none may appear, so the bodies were
    // refused before sending.
    expect(s.logs.filter((l) => l.startsWith('SMS code'))).toEqual([])
  })

  it('names a wrongly typed field without echoing its value', async () => {
    // The phone is a JSON number here, not text. Its digits would be valid as a string, so the
    // type alone causes the 400.
    const r = await s.call('createPhone', { phone: 13800138000, type: 1 })
    expect(r.meta.code).toBe(400)
    expect(r.meta.message).toMatch(/^phone: /)
    // Message and log are joined so that one check covers both places where the number could leak.
    expect(r.meta.message + s.logs.join('\n')).not.toContain('13800138000')
  })
})

describe('chat-platform login', () => {
  const redirect = 'http://localhost:8091/login?from=wechat'
  // The redirect address carries a query of its own, so it is encoded to travel as one parameter.
  const authorizeUrl = `/oauth/authorize?appid=wx_local_sollari&redirect_uri=${encodeURIComponent(redirect)}&state=st1&scope=snsapi_userinfo`
  // `pluck` makes `get` return the bare count instead of a row object.
  const standInAccounts = () => s.ctx.db.prepare('SELECT count(*) FROM wechat_accounts').pluck().get() as number

  /** Agrees on the stand-in's page: a new account with `nickname`, or an account the browser's session already has. */
  async function agree(choice: { nickname: string } | { account: string }, cookie?: string, origin = 'http://localhost:8091') {
    // The value 'new' asks for a new platform account; otherwise the field holds the openid of an
    // account the session should already have.
    const form = 'nickname' in choice ? { account: 'new', nickname: choice.nickname } : { account: choice.account }
    return s.app.inject({
      method: 'POST',
      url: '/oauth/authorize',
      headers: { ...(cookie ? { cookie } : {}), origin },
      payload: { appid: 'wx_local_sollari', redirect_uri: redirect, state: 'st1', ...form },
    })
  }

  // The checks sit inside the helper, so each sign-in using it also proves the redirect goes to
  // the app's login page with `state` unchanged. The address's own query is not compared.
  function codeOf(res: { statusCode: number; headers: Record<string, unknown> }): string {
    expect(res.statusCode).toBe(302)
    const to = new URL(String(res.headers.location))
    expect(to.origin + to.pathname).toBe('http://localhost:8091/login')
    expect(to.searchParams.get('state')).toBe('st1')
    return to.searchParams.get('code')!
  }

  // Cuts a header such as `name=value; Path=/` at the first semicolon, leaving the pair a browser
  // sends back. If several cookies were set, only the first would be kept.
  const jarOf = (res: { headers: Record<string, unknown> }) => String(res.headers['set-cookie']).split(';')[0]

  it('signs a browser in on its own page, makes the account once, and refuses a used code', async () => {
    const page = await s.app.inject({ url: authorizeUrl })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('data-testid="oauth-agree"')
    // Looking at the page makes nothing: no platform account, no cookie.
    expect(standInAccounts()).toBe(0)
    expect(page.headers['set-cookie']).toBeUndefined()

    const first = await agree({ nickname: '小林' })
    const jar = jarOf(first)
    const r = await s.call('loginThirdParty', { code: codeOf(first) })
    const d = r.data as Record<string, string>
    expect(d).toMatchObject({ username: '小林' })
    expect(d.avatar).toMatch(/^http:\/\/sollari-static\./)
    expect('refresh_token' in d).toBe(false)
    // The code is read again from the same redirect, so this is a true second use. It answers 401,
    // where a used texted code answers 319.
    expect((await s.call('loginThirdParty', { code: codeOf(first) })).meta.code).toBe(401)

    // The same browser finds its account on the page again and signs in to the same user.
    const again = await s.app.inject({ url: authorizeUrl, headers: { cookie: jar } })
    expect(again.body).toContain('小林')
    // An openid is an `o` and 27 more characters. Requiring `checked` also proves that the page
    // preselects this browser's account; without a match the test fails here.
    const openid = /name="account" value="(o[A-Za-z0-9]{27})" checked/.exec(again.body)![1]
    const second = await s.call('loginThirdParty', { code: codeOf(await agree({ account: openid }, jar)) })
    expect((second.data as Record<string, string>).user_id).toBe(d.user_id)
    // The app's user id is minted (28 characters, as the app tells platform accounts), never the platform's openid.
    expect(d.user_id).toMatch(/^[a-z0-9_-]{28}$/)
    expect(d.user_id).not.toBe(openid)
    expect(standInAccounts()).toBe(1)
  })

  it("never signs in as an account of another browser's session", async () => {
    const victim = await agree({ nickname: '受害者' })
    const victimJar = jarOf(victim)
    // The openid is read with its owner's cookie. The tries below therefore use a correct openid
    // and show that knowing it is not enough.
    const openid = /value="(o[A-Za-z0-9]{27})"/.exec((await s.app.inject({ url: authorizeUrl, headers: { cookie: victimJar } })).body)![1]
    // Naming the victim's openid in the old cookie, in the form, or from another stand-in session gets no code.
    const attacker = jarOf(await agree({ nickname: '攻击者' }))
    for (const cookie of [`wx_local_openid=${openid}`, attacker, `wx_local_session=${openid}`]) {
      const res = await agree({ account: openid }, cookie)
      // The cookie is compared along with the status so that a failure names the case it came
      // from.
      expect([cookie, res.statusCode]).toEqual([cookie, 403])
    }
    // A form posted from another site is refused as well.
    expect((await agree({ account: openid }, victimJar, 'https://evil.example')).statusCode).toBe(403)
  })

  it.each([
    ['empty', ''],
    ['blank', '   '],
  ])('gives an %s platform nickname the generated name', async (_name, nickname) => {
    // Spaces alone count as no nickname, so both rows end with the kind of name a phone sign-in
    // gets: `slr` and ten characters, 13 in all.
    const r = await s.call('loginThirdParty', { code: codeOf(await agree({ nickname })) })
    expect(r.meta.code).toBe(200)
    const d = r.data as Record<string, string>
    expect(d.username).toMatch(/^slr[A-Z0-9]{10}$/)
    expect(d.username).toHaveLength(13)
  })

  it('keeps the defaults for empty platform texts of a real platform', async () => {
    // This platform returns the same user for whatever code it is given, which is why the login
    // below can send 'anything'.
    const platform = { exchange: async () => ({ access_token: 't', openid: 'oEmpty' }), userInfo: async () => ({ openid: 'oEmpty', unionid: '', nickname: '', headimgurl: '' }) }
    const other = await build({}, { wechat: platform })
    // `afterEach` closes only `s`, so this second server must be closed here even when a check
    // fails.
    try {
      const d = (await other.call('loginThirdParty', { code: 'anything' })).data as Record<string, string>
      expect(d).toMatchObject({ avatar: '', identifier: '' })
      expect(d.username).toMatch(/^slr[A-Z0-9]{10}$/)
    } finally {
      await other.close()
    }
  })

  it('refuses redirects to other origins and a wrong secret', async () => {
    const res = await s.app.inject({ url: `/oauth/authorize?appid=wx_local_sollari&redirect_uri=${encodeURIComponent('https://evil.example/x')}&state=1` })
    // A foreign redirect address is answered with an error status, and the browser is not sent
    // there.
    expect(res.statusCode).toBe(400)
    const tok = await s.app.inject({ url: '/sns/oauth2/access_token?appid=wx_local_sollari&secret=wrong&code=abc&grant_type=authorization_code' })
    // The token route reports errors in `errcode`, the platform's own form, and not in the `meta`
    // envelope of the app's operations.
    expect(tok.json()).toMatchObject({ errcode: 40125 })
  })
})
