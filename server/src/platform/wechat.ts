// The chat platform's OAuth, as a local stand-in (authorise page, code for
// token, user info) and the client that `loginThirdParty` uses to exchange a
// code server-side with the app id and secret from the settings.
import { timingSafeEqual } from 'node:crypto'
import type { ServerContext } from '../context'
import { hashSecret, randomId, randomSecret } from '../ids'

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
const CODE_TTL_MS = 5 * 60_000
const TOKEN_TTL_MS = 2 * 3600_000

export interface WechatUser {
  openid: string
  unionid: string
  nickname: string
  headimgurl: string
}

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

  /** The platform account of a browser (by its openid cookie), made on first use. */
  account(openid: string | undefined): WechatUser {
    const db = this.ctx.db
    if (openid) {
      const row = db.prepare<[string], WechatUser>('SELECT * FROM wechat_accounts WHERE openid = ?').get(openid)
      if (row) return row
    }
    const user: WechatUser = {
      openid: 'o' + randomId(27, ALNUM, this.ctx.random),
      unionid: 'u' + randomId(27, ALNUM, this.ctx.random),
      nickname: '微信用户' + randomId(4, '0123456789', this.ctx.random),
      headimgurl: `http://${this.ctx.settings.buckets.static}.${this.ctx.settings.ossHost}:${this.ctx.settings.ossPort}/wechatAvatar.png`,
    }
    db.prepare('INSERT INTO wechat_accounts (openid, unionid, nickname, headimgurl) VALUES (@openid, @unionid, @nickname, @headimgurl)').run(user)
    return user
  }

  issueCode(openid: string): string {
    const code = randomSecret(18)
    this.ctx.db.prepare('INSERT INTO wechat_codes (code_hash, openid, expires_at) VALUES (?, ?, ?)').run(hashSecret(code), openid, this.ctx.clock.now() + CODE_TTL_MS)
    return code
  }

  /** GET /sns/oauth2/access_token */
  accessToken(q: { appid?: string; secret?: string; code?: string; grant_type?: string }): Record<string, unknown> {
    const { appId, secret } = this.ctx.settings.wechat
    if (q.appid !== appId || !sameText(q.secret ?? '', secret)) return { errcode: 40125, errmsg: 'invalid appsecret' }
    if (q.grant_type !== 'authorization_code' || !q.code) return { errcode: 40029, errmsg: 'invalid code' }
    const db = this.ctx.db
    const now = this.ctx.clock.now()
    return db.transaction(() => {
      const row = db
        .prepare<[string], { openid: string; expires_at: number; used: number }>('SELECT openid, expires_at, used FROM wechat_codes WHERE code_hash = ?')
        .get(hashSecret(q.code!))
      if (!row || row.used || row.expires_at < now) return { errcode: 40029, errmsg: 'invalid code' }
      db.prepare('UPDATE wechat_codes SET used = 1 WHERE code_hash = ?').run(hashSecret(q.code!))
      const token = randomSecret()
      db.prepare('INSERT INTO wechat_tokens (token_hash, openid, expires_at) VALUES (?, ?, ?)').run(hashSecret(token), row.openid, now + TOKEN_TTL_MS)
      const acc = this.account(row.openid)
      return { access_token: token, expires_in: TOKEN_TTL_MS / 1000, refresh_token: randomSecret(), openid: row.openid, scope: 'snsapi_userinfo', unionid: acc.unionid }
    })()
  }

  /** GET /sns/userinfo */
  userInfo(q: { access_token?: string; openid?: string }): Record<string, unknown> {
    const row = this.ctx.db
      .prepare<[string], { openid: string; expires_at: number }>('SELECT openid, expires_at FROM wechat_tokens WHERE token_hash = ?')
      .get(hashSecret(q.access_token ?? ''))
    if (!row || row.expires_at < this.ctx.clock.now() || row.openid !== q.openid) return { errcode: 40001, errmsg: 'invalid credential' }
    const acc = this.account(row.openid)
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
