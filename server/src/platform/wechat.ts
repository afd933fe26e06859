// The chat platform's OAuth, as a local stand-in (accounts signed in on its
// own page, code for token, user info) and the client that `loginThirdParty`
// uses to exchange a code server-side with the app id and secret from the
// settings.
import { timingSafeEqual } from 'node:crypto'
import type { ServerContext } from '../context'
import type { WechatAccountRow } from '../db/wechat'
import { hashSecret, randomId, randomSecret } from '../ids'

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
const CODE_TTL_MS = 5 * 60_000
const TOKEN_TTL_MS = 2 * 3600_000
/** How long a browser stays signed in to the stand-in. */
export const STAND_IN_SESSION_TTL_MS = 365 * 24 * 3600_000
/** Nicknames on the stand-in's page: at most this many characters (empty is allowed, as on the platform). */
export const NICKNAME_MAX = 30

export type WechatUser = WechatAccountRow

/** What `loginThirdParty` needs of the platform. */
export interface WechatClient {
  /** Exchanges an authorisation code; null when the platform refuses it. */
  exchange(code: string): Promise<{ access_token: string; openid: string } | null>
  userInfo(accessToken: string, openid: string): Promise<WechatUser | null>
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The platform side of the stand-in, kept in the server's database. */
export class WechatStandIn {
  constructor(private readonly ctx: ServerContext) {}

  /** The stand-in session of a browser's cookie value, when it is live. */
  session(secret: string | undefined): string | undefined {
    if (!secret) return undefined
    const hash = hashSecret(secret)
    return this.ctx.wechat.hasSession(hash, this.ctx.clock.now()) ? hash : undefined
  }

  /** Opens a stand-in session: the secret goes to the browser's cookie, its hash is kept. */
  openSession(): { secret: string; hash: string } {
    const secret = randomSecret()
    const hash = hashSecret(secret)
    this.ctx.wechat.addSession(hash, this.ctx.clock.now() + STAND_IN_SESSION_TTL_MS)
    return { secret, hash }
  }

  /** The platform accounts made in a browser session, newest first. */
  accountsOf(sessionHash: string | undefined): WechatUser[] {
    return sessionHash ? this.ctx.wechat.accountsOf(sessionHash) : []
  }

  /** Makes a platform account in the session, with the nickname the person typed (which may be empty). */
  createAccount(sessionHash: string, nickname: string): WechatUser {
    const user: WechatUser = {
      openid: 'o' + randomId(27, ALNUM, this.ctx.random),
      unionid: 'u' + randomId(27, ALNUM, this.ctx.random),
      nickname,
      headimgurl: `http://${this.ctx.settings.buckets.static}.${this.ctx.settings.ossHost}:${this.ctx.settings.ossPort}/wechatAvatar.png`,
    }
    this.ctx.wechat.addAccount(user, sessionHash, this.ctx.clock.now())
    return user
  }

  /** A suggested nickname for a new account (nothing is stored). */
  suggestNickname(): string {
    return '微信用户' + randomId(4, '0123456789', this.ctx.random)
  }

  issueCode(openid: string): string {
    const code = randomSecret(18)
    this.ctx.wechat.addCode(hashSecret(code), openid, this.ctx.clock.now() + CODE_TTL_MS)
    return code
  }

  /** GET /sns/oauth2/access_token */
  accessToken(q: { appid?: string; secret?: string; code?: string; grant_type?: string }): Record<string, unknown> {
    const { appId, secret } = this.ctx.settings.wechat
    if (q.appid !== appId || !sameText(q.secret ?? '', secret)) return { errcode: 40125, errmsg: 'invalid appsecret' }
    if (q.grant_type !== 'authorization_code' || !q.code) return { errcode: 40029, errmsg: 'invalid code' }
    const now = this.ctx.clock.now()
    const openid = this.ctx.wechat.takeCode(hashSecret(q.code), now)
    const acc = openid === undefined ? undefined : this.ctx.wechat.account(openid)
    if (!acc) return { errcode: 40029, errmsg: 'invalid code' }
    const token = randomSecret()
    this.ctx.wechat.addToken(hashSecret(token), acc.openid, now + TOKEN_TTL_MS)
    return { access_token: token, expires_in: TOKEN_TTL_MS / 1000, openid: acc.openid, scope: 'snsapi_userinfo', unionid: acc.unionid }
  }

  /** GET /sns/userinfo */
  userInfo(q: { access_token?: string; openid?: string }): Record<string, unknown> {
    const owner = this.ctx.wechat.tokenOwner(hashSecret(q.access_token ?? ''), this.ctx.clock.now())
    const acc = owner !== undefined && owner === q.openid ? this.ctx.wechat.account(owner) : undefined
    if (!acc) return { errcode: 40001, errmsg: 'invalid credential' }
    return { openid: acc.openid, nickname: acc.nickname, sex: 0, headimgurl: acc.headimgurl, unionid: acc.unionid }
  }

  /** The client side bound straight to this stand-in (no network hop). */
  client(): WechatClient {
    const { appId, secret } = this.ctx.settings.wechat
    return {
      exchange: async (code) => {
        const r = this.accessToken({ appid: appId, secret, code, grant_type: 'authorization_code' })
        return typeof r.access_token === 'string' ? { access_token: r.access_token, openid: String(r.openid) } : null
      },
      userInfo: async (token, openid) => {
        const r = this.userInfo({ access_token: token, openid })
        return typeof r.openid === 'string' ? (r as unknown as WechatUser) : null
      },
    }
  }
}

/** The client for a real platform (or a stand-in elsewhere) at `base`. */
export function httpWechatClient(base: string, appId: string, secret: string): WechatClient {
  const get = async (path: string, q: Record<string, string>) => {
    const res = await fetch(`${base.replace(/\/$/, '')}${path}?${new URLSearchParams(q)}`, { signal: AbortSignal.timeout(10_000) })
    if (!res.ok) return null
    return (await res.json()) as Record<string, unknown>
  }
  return {
    exchange: async (code) => {
      const r = await get('/sns/oauth2/access_token', { appid: appId, secret, code, grant_type: 'authorization_code' })
      return r && typeof r.access_token === 'string' && typeof r.openid === 'string' ? { access_token: r.access_token, openid: r.openid } : null
    },
    userInfo: async (token, openid) => {
      const r = await get('/sns/userinfo', { access_token: token, openid })
      if (!r || typeof r.openid !== 'string') return null
      return { openid: r.openid, unionid: String(r.unionid ?? ''), nickname: String(r.nickname ?? ''), headimgurl: String(r.headimgurl ?? '') }
    },
  }
}
