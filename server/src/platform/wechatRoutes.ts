// Routes of the chat platform's OAuth stand-in on the main port.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import type { WechatStandIn } from './wechat'

const OPENID_COOKIE = 'wx_local_openid'

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

function cookie(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [k, ...rest] = part.trim().split('=')
    if (k === name) return decodeURIComponent(rest.join('='))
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

export function registerWechatStandIn(app: FastifyInstance, ctx: ServerContext, standIn: WechatStandIn): void {
  app.get('/oauth/authorize', async (req, reply) => {
    const q = req.query as Q
    const target = allowedRedirect(ctx, q.redirect_uri ?? '')
    if (q.appid !== ctx.settings.wechat.appId || !target) {
      return reply.code(400).type('text/html; charset=utf-8').send(page('授权失败', '<p class="msg">应用信息或回调地址无效。</p>'))
    }
    const acc = standIn.account(cookie(req.headers.cookie, OPENID_COOKIE))
    reply.header('set-cookie', `${OPENID_COOKIE}=${encodeURIComponent(acc.openid)}; Path=/oauth; HttpOnly; SameSite=Lax; Max-Age=31536000`)
    const hidden = (n: string, val: string) => `<input type="hidden" name="${n}" value="${escapeHtml(val)}">`
    return reply.type('text/html; charset=utf-8').send(
      page(
        '微信授权',
        `<div class="app">Sollari照片日记</div>
<p class="msg">申请获得你的公开信息（昵称、头像）</p>
<p class="who">当前微信账号：${escapeHtml(acc.nickname)}</p>
<form method="post" action="/oauth/authorize">
${hidden('appid', q.appid)}${hidden('redirect_uri', target.href)}${hidden('state', q.state ?? '')}${hidden('scope', q.scope ?? 'snsapi_userinfo')}
<button type="submit" id="oauth-agree" data-testid="oauth-agree">同意</button>
</form>
<button type="button" class="cancel" onclick="history.back()">拒绝</button>`,
      ),
    )
  })

  app.post('/oauth/authorize', async (req, reply) => {
    const b = (req.body ?? {}) as Q
    const target = allowedRedirect(ctx, b.redirect_uri ?? '')
    if (b.appid !== ctx.settings.wechat.appId || !target) return reply.code(400).type('text/html; charset=utf-8').send(page('授权失败', '<p class="msg">回调地址无效。</p>'))
    const acc = standIn.account(cookie(req.headers.cookie, OPENID_COOKIE))
    target.searchParams.set('code', standIn.issueCode(acc.openid))
    target.searchParams.set('state', b.state ?? '')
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
form{margin:40px 24px 12px}button{width:100%;max-width:320px;height:46px;border:0;border-radius:8px;font-size:17px}
button[type=submit]{background:#07c160;color:#fff}.cancel{background:#eee;color:#333}
</style></head><body>${body}</body></html>`
}
