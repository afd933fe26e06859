// Routes of the chat platform's OAuth stand-in on the main port. The person
// signs in on the stand-in's own page: an account of this browser's stand-in
// session is chosen, or a new one is made there. The session is a random
// secret in an HttpOnly cookie, kept server-side as its SHA-256; nothing the
// caller names (an openid, a user id) selects an account by itself.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { isWellFormedText } from '../../../contract/fields'
import type { ServerContext } from '../context'
import { NICKNAME_MAX, STAND_IN_SESSION_TTL_MS, type WechatStandIn } from './wechat'

const SESSION_COOKIE = 'wx_local_session'
/** The choice on the page that makes a new account. */
const NEW_ACCOUNT = 'new'

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

function cookie(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [k, ...rest] = part.trim().split('=')
    if (k !== name) continue
    try {
      return decodeURIComponent(rest.join('='))
    } catch {
      return undefined
    }
  }
  return undefined
}

/** Only the server's own origins may receive a code (no open redirect). */
export function allowedRedirect(ctx: ServerContext, uri: string): URL | null {
  try {
    const u = new URL(uri)
    return ctx.settings.origins.includes(u.origin) ? u : null
  } catch {
    return null
  }
}

type Q = Record<string, string | undefined>

/** Where a refusal goes: back to the app with its state and no code, as the platform does. */
function refusedUrl(target: URL, state: string): string {
  const u = new URL(target.href)
  u.searchParams.delete('code')
  u.searchParams.set('state', state)
  return u.href
}

const field = (v: unknown): string => (typeof v === 'string' ? v : '')

export function registerWechatStandIn(app: FastifyInstance, ctx: ServerContext, standIn: WechatStandIn): void {
  const refuse = (reply: FastifyReply, status: number, message: string) =>
    reply.code(status).type('text/html; charset=utf-8').send(page('授权失败', `<p class="msg">${message}</p>`))

  // Shows the page only: no session and no account is made before the person agrees.
  app.get('/oauth/authorize', async (req, reply) => {
    const q = req.query as Q
    const target = allowedRedirect(ctx, q.redirect_uri ?? '')
    if (q.appid !== ctx.settings.wechat.appId || !target) return refuse(reply, 400, '应用信息或回调地址无效。')
    const accounts = standIn.accountsOf(standIn.session(cookie(req.headers.cookie, SESSION_COOKIE)))
    const hidden = (n: string, val: string) => `<input type="hidden" name="${n}" value="${escapeHtml(val)}">`
    const choice = (value: string, checked: boolean, label: string) =>
      `<label class="choice"><input type="radio" name="account" value="${escapeHtml(value)}"${checked ? ' checked' : ''}> ${label}</label>`
    const rows = accounts.map((a, i) => choice(a.openid, i === 0, escapeHtml(a.nickname || '（未设置昵称）'))).join('\n')
    reply.header('cache-control', 'no-store')
    return reply.type('text/html; charset=utf-8').send(
      page(
        '微信授权',
        `<div class="app">Sollari照片日记</div>
<p class="msg">申请获得你的公开信息（昵称、头像）</p>
<form method="post" action="/oauth/authorize">
${hidden('appid', q.appid)}${hidden('redirect_uri', target.href)}${hidden('state', q.state ?? '')}${hidden('scope', q.scope ?? 'snsapi_userinfo')}
<fieldset><legend class="who">选择微信账号</legend>
${rows}
${choice(NEW_ACCOUNT, accounts.length === 0, '新的微信账号')}
<label class="nick">昵称 <input type="text" name="nickname" maxlength="${NICKNAME_MAX}" value="${escapeHtml(standIn.suggestNickname())}" data-testid="oauth-nickname"></label>
</fieldset>
<button type="submit" id="oauth-agree" data-testid="oauth-agree">同意</button>
</form>
<a class="cancel" href="${escapeHtml(refusedUrl(target, q.state ?? ''))}" data-testid="oauth-refuse">拒绝</a>`,
      ),
    )
  })

  app.post('/oauth/authorize', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const target = allowedRedirect(ctx, field(b.redirect_uri))
    if (field(b.appid) !== ctx.settings.wechat.appId || !target) return refuse(reply, 400, '回调地址无效。')
    // A form posted from another site's page is refused (the cookie is SameSite=Lax as well).
    const origin = req.headers.origin
    if (origin !== undefined && !ctx.settings.origins.includes(origin)) return refuse(reply, 403, '请求来源无效。')
    const chosen = field(b.account) || NEW_ACCOUNT
    let session = standIn.session(cookie(req.headers.cookie, SESSION_COOKIE))
    let openid: string
    if (chosen === NEW_ACCOUNT) {
      const nickname = field(b.nickname).trim()
      if ([...nickname].length > NICKNAME_MAX || !isWellFormedText(nickname)) return refuse(reply, 400, '昵称无效。')
      if (!session) {
        const opened = standIn.openSession()
        session = opened.hash
        reply.header('set-cookie', `${SESSION_COOKIE}=${opened.secret}; Path=/oauth; HttpOnly; SameSite=Lax; Max-Age=${STAND_IN_SESSION_TTL_MS / 1000}`)
      }
      openid = standIn.createAccount(session, nickname).openid
    } else {
      // Only an account of this browser's own stand-in session can be chosen.
      const acc = standIn.accountsOf(session).find((a) => a.openid === chosen)
      if (!acc) return refuse(reply, 403, '请先登录微信账号。')
      openid = acc.openid
    }
    target.searchParams.set('code', standIn.issueCode(openid))
    target.searchParams.set('state', field(b.state))
    return reply.redirect(target.href, 302)
  })

  app.get('/sns/oauth2/access_token', async (req) => standIn.accessToken(req.query as Q))
  app.get('/sns/userinfo', async (req) => standIn.userInfo(req.query as Q))
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>
body{font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;margin:0;background:#f7f7f7;color:#191919;text-align:center}
.app{margin:72px auto 8px;font-size:20px;font-weight:600}.msg{color:#555;margin:16px 24px}.who{color:#888;font-size:14px}
form{margin:24px 24px 12px}fieldset{border:0;margin:0 auto 24px;max-width:320px;text-align:left}
.choice,.nick{display:block;margin:10px 0;font-size:16px}.nick input{width:100%;box-sizing:border-box;height:36px;font-size:16px;margin-top:4px}
button{width:100%;max-width:320px;height:46px;border:0;border-radius:8px;font-size:17px}
button[type=submit]{background:#07c160;color:#fff}.cancel{display:block;margin:0 auto;max-width:320px;height:46px;line-height:46px;border-radius:8px;font-size:17px;text-decoration:none;background:#eee;color:#333}
</style></head><body>${body}</body></html>`
}
