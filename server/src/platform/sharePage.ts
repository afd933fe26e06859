// The public page of a published album: the target of the album's share link
// ("/share?album=<id>&style=huace&type=…&text=…&date=…&location=…&order=…&year=…").
// Only an album whose owner switched "公开发布" on is shown, read only.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { albumInfo } from '../db/albums'

type Q = Record<string, string | undefined>

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

const STYLE = `body{margin:0;background:#f6f3ee;color:#222;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",serif}
header{padding:36px 20px 18px;text-align:center}h1{font-size:24px;margin:0 0 6px;font-weight:500}.sub{color:#777;font-size:14px}
main{max-width:640px;margin:0 auto;padding:0 14px 40px}figure{margin:0 0 22px;background:#fff;border-radius:6px;overflow:hidden;box-shadow:0 1px 4px rgba(0,0,0,.06)}
img{display:block;width:100%;height:auto;background:#eee}figcaption{padding:10px 14px 14px;font-size:15px;line-height:1.6}
.meta{color:#999;font-size:12px;margin-top:4px}.empty{text-align:center;color:#999;padding:40px 0}`

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`
}

export function registerSharePage(app: FastifyInstance, ctx: ServerContext): void {
  const { settings } = ctx
  const storage = `http://${settings.buckets.app}.${settings.ossHost}:${settings.ossPort}`

  app.get('/share', async (req, reply) => {
    const q = req.query as Q
    reply.header('content-security-policy', `default-src 'none'; img-src ${storage}; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`)
    reply.header('referrer-policy', 'no-referrer')
    reply.type('text/html; charset=utf-8')
    const id = /^[A-Za-z0-9_-]{1,64}$/.test(q.album ?? '') ? q.album! : ''
    const row = id ? ctx.albums.byId(id) : undefined
    if (!row || row.opened !== 1) return reply.code(404).send(page('画册未公开', '<header><h1>该画册未公开或不存在</h1></header>'))
    const album = albumInfo(row)
    // The page shows at most what the owner saved for the album's book: the
    // link's values can hide more (text=false, date=true, location=true, one
    // year), never reveal what the saved look hides. A link without a year
    // shows the newest year, as the app's own link does for "全部".
    const showText = album.descshow !== 0 && q.text === 'true'
    const hideDate = album.dateshow !== 0 || q.date !== 'false'
    const hidePlace = album.locatshow !== 0 || q.location !== 'false'
    const years = ctx.records.years(album.album_id).map((y) => y.year)
    const year = years.includes(q.year ?? '') ? q.year! : (years[0] ?? '')
    const dir = q.order === undefined || q.order === '0' ? 'desc' : 'asc'
    const records = year ? ctx.records.range(album.album_id, `${year}-01-01`, `${year}-12-31`, dir) : []
    const figures = records
      .map((r) => {
        const meta = [hideDate ? '' : r.postdate, hidePlace ? '' : r.location].filter(Boolean).map(escapeHtml).join(' · ')
        const text = showText && r.desc ? `<div>${escapeHtml(r.desc)}</div>` : ''
        const caption = text || meta ? `<figcaption>${text}${meta ? `<div class="meta">${meta}</div>` : ''}</figcaption>` : ''
        return `<figure><img src="${storage}/${encodeURIComponent(r.url)}!1000_1000" alt="${hideDate ? '' : escapeHtml(r.postdate)}" loading="lazy">${caption}</figure>`
      })
      .join('')
    const heading = `<header><h1>${escapeHtml(album.title)}</h1><div class="sub">${escapeHtml([album.subtitle, year ? `${year}年` : ''].filter(Boolean).join(' · '))}</div></header>`
    return reply.send(page(album.title, `${heading}<main>${figures || '<p class="empty">还没有记录</p>'}</main>`))
  })
}
