// Builds the application server: body parsers and CORS, every operation as
// POST /<name>, storage credentials, the chat-platform stand-in, documents,
// test fixtures, and the built client with its route fallback.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import cors from '@fastify/cors'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import * as v from 'valibot'
import { Code, SUCCESS_MESSAGE } from '../../contract/envelope'
import type { UploadCredentials } from '../../contract/account'
import type { ServerContext } from './context'
import { changeCounter, type Db } from './db/database'
import { hashSecret, randomId, randomSecret } from './ids'
import { allOperations } from './operations'
import { Refusal, type Operation } from './operations/types'
import { JsonText } from './db/records'
import { registerSecurityHeaders } from './headers'
import { registerDocuments } from './platform/docs'
import { registerFixtures } from './platform/fixtures'
import { registerSharePage } from './platform/sharePage'
import { httpWechatClient, WechatStandIn, type WechatClient } from './platform/wechat'
import { registerWechatStandIn } from './platform/wechatRoutes'

const BODY_LIMIT = 1024 * 1024
const STS_TTL_MS = 15 * 60_000
const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

export interface AppOptions {
  /** Replaces the chat platform's client (tests). */
  wechat?: WechatClient
  /** Reuse list replies until the next write (on unless false; the benchmark compares both). */
  replyCache?: boolean
}

/**
 * Replies of list operations (their UTF-8 bytes), valid while the database
 * is unchanged. The version is SQLite's count of rows this connection ever
 * changed: any insert, update or delete by any path (operations, uploads,
 * sessions, resets); the server's one connection holds its database locked
 * (openDatabase), so no other writer exists. A new version drops every reply
 * at once.
 */
class ReplyCache {
  private readonly map = new Map<string, Buffer>()
  private version = -1
  private bytes = 0
  private readonly current
  constructor(
    db: Db,
    private readonly maxBytes: number,
  ) {
    this.current = changeCounter(db)
  }
  /** The database's version now; replies are stored and found under it. */
  now(): number {
    const v = this.current()
    if (v !== this.version) {
      this.map.clear()
      this.bytes = 0
      this.version = v
    }
    return v
  }
  get(key: string): Buffer | undefined {
    const hit = this.map.get(key)
    if (hit === undefined) return undefined
    // Re-insert so the map's order stays least recently used first.
    this.map.delete(key)
    this.map.set(key, hit)
    return hit
  }
  /** Keeps the reply only if nothing was written since `version` was read. */
  set(key: string, version: number, reply: Buffer): void {
    if (this.now() !== version || this.map.has(key) || reply.length > this.maxBytes) return
    this.map.set(key, reply)
    this.bytes += reply.length
    for (const [k, t] of this.map) {
      if (this.bytes <= this.maxBytes) break
      this.map.delete(k)
      this.bytes -= t.length
    }
  }
}

function envelope(code: number, message: string, data: unknown, next?: number) {
  return next === undefined ? { meta: { code, message }, data } : { meta: { code, message }, data, next }
}

/** The live session of "Authorization: Bearer <token>": its user and the token's hash. */
export function sessionOf(ctx: ServerContext, req: FastifyRequest): { user: string; hash: string } | undefined {
  const m = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(req.headers.authorization ?? '')
  if (!m) return undefined
  const hash = hashSecret(m[1])
  const user = ctx.users.sessionOwner(hash, ctx.clock.now())
  return user === undefined ? undefined : { user, hash }
}

/**
 * A refusal's message names the field and what it expects, never the value
 * sent: the default texts ("… but received 13800138000") would copy a phone
 * number or a text into the log and the reply.
 */
const PARSE_CONFIG = {
  message: (issue: v.BaseIssue<unknown>) => (issue.kind === 'schema' ? `expected ${issue.expected ?? 'another type'}` : 'not allowed'),
}

function issueMessage(issues: v.BaseIssue<unknown>[]): string {
  const first = issues[0]
  const path = first.path?.map((p) => String(p.key)).join('.') ?? ''
  return path ? `${path}: ${first.message}` : first.message
}

export async function buildApp(ctx: ServerContext, opts: AppOptions = {}): Promise<FastifyInstance> {
  const { settings } = ctx
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT })
  const standIn = new WechatStandIn(ctx)
  const wechat = opts.wechat ?? (settings.wechat.oauthBase ? httpWechatClient(settings.wechat.oauthBase, settings.wechat.appId, settings.wechat.secret) : standIn.client())

  await app.register(formbody, { bodyLimit: BODY_LIMIT })
  await app.register(cors, { origin: settings.origins, methods: ['GET', 'POST'], allowedHeaders: ['content-type', 'authorization'] })
  registerSecurityHeaders(app, settings)

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode ?? 500
    if (req.method === 'POST' && status < 500) {
      return reply.code(200).send(envelope(Code.badRequest, status === 413 ? '请求体过大' : '请求格式错误', null))
    }
    ctx.log.warn(`[server] ${req.method} ${req.routeOptions.url ?? ''} failed: ${err.message}`)
    return reply.code(status >= 400 ? status : 500).send(envelope(Code.serverError, '服务器开小差了', null))
  })

  // At most 32 MB of replies.
  const cache = opts.replyCache === false ? null : new ReplyCache(ctx.db, 32 * 1024 * 1024)

  const run = async (name: string, op: Operation, req: FastifyRequest, reply: FastifyReply) => {
    const refuse = (code: number, message: string) => {
      // Refusals are logged by operation and reason only: no ids, no texts, no token.
      ctx.log.info(`[op] ${name} → ${code} ${message}`)
      return reply.send(envelope(code, message, op.list ? [] : null))
    }
    const raw = req.body ?? {}
    if (typeof raw !== 'object' || Array.isArray(raw)) return refuse(Code.badRequest, '请求格式错误')
    const parsed = v.safeParse(op.schema, raw, PARSE_CONFIG)
    if (!parsed.success) return refuse(Code.badRequest, issueMessage(parsed.issues))
    const body = parsed.output as Record<string, unknown>
    const session = sessionOf(ctx, req)
    const user = session?.user
    if (!(op.open?.(body) ?? false)) {
      if (!user) return refuse(Code.unauthorised, '请先登录')
      const claimed = body.user_id ?? body.author_id
      if (claimed !== undefined && claimed !== user) return refuse(Code.unauthorised, '无权访问')
    }
    // A list asked again by the same user with the same fields, and no write
    // since, gets the same reply. The session's user leads the key.
    const store = op.list && !op.fresh ? cache : null
    const key = store ? `${user ?? ''}\0${name}\0${JSON.stringify(body)}` : ''
    const version = store?.now() ?? -1
    const cached = store?.get(key)
    if (cached !== undefined) return reply.type('application/json; charset=utf-8').send(cached)
    try {
      const res = await op.handle({ ctx, user: user ?? '', session: session?.hash ?? '', body })
      // A record list comes as the whole reply SQLite wrote, envelope included.
      const bytes = res instanceof JsonText ? res.bytes : Buffer.from(JSON.stringify(envelope(Code.ok, SUCCESS_MESSAGE, res.data ?? null, res.next)))
      store?.set(key, version, bytes)
      return reply.type('application/json; charset=utf-8').send(bytes)
    } catch (e) {
      if (e instanceof Refusal) return refuse(e.code, e.message)
      if (e instanceof Error && 'code' in e && String(e.code).startsWith('SQLITE_CONSTRAINT')) return refuse(Code.conflict, '数据冲突')
      throw e
    }
  }

  for (const [name, op] of Object.entries(allOperations(() => wechat))) {
    app.post(`/${name}`, (req, reply) => run(name, op, req, reply))
  }

  app.get('/getUploadSTS', async (req, reply) => {
    const session = sessionOf(ctx, req)
    if (!session) return reply.code(401).send({ message: '请先登录' })
    const now = ctx.clock.now()
    ctx.objects.dropExpired(now)
    const creds: UploadCredentials = {
      AccessKeyId: 'STS.' + randomId(24, ALNUM, ctx.random),
      AccessKeySecret: randomSecret(24),
      SecurityToken: randomSecret(48),
      Expiration: new Date(now + STS_TTL_MS).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    }
    ctx.objects.addCredentials({
      access_key_id: creds.AccessKeyId,
      secret: creds.AccessKeySecret,
      token_hash: hashSecret(creds.SecurityToken),
      user_id: session.user,
      session_hash: session.hash,
      expires_at: now + STS_TTL_MS,
    })
    return reply.send(creds)
  })

  registerWechatStandIn(app, ctx, standIn)
  registerDocuments(app)
  registerSharePage(app, ctx)
  if (settings.testMode) registerFixtures(app, ctx)

  // The built client is looked for at each request, not once at start, so a
  // server started before the first build serves the app once it is built.
  const clientPage = join(settings.clientDir, 'index.html')
  await app.register(fastifyStatic, { root: settings.clientDir, index: 'index.html', suppressWarning: true })

  app.setNotFoundHandler((req, reply) => {
    if (req.method === 'POST') return reply.code(200).send(envelope(Code.notFound, '没有这个操作', null))
    // A missing file (a name with an extension) is a 404, not the app.
    if ((req.method !== 'GET' && req.method !== 'HEAD') || /\.[A-Za-z0-9]+$/.test(req.url.split('?')[0])) return reply.code(404).send()
    // Client routes such as /detail?photo_id=1 load the app, which reads its own route.
    if (existsSync(clientPage)) return reply.type('text/html; charset=utf-8').sendFile('index.html')
    return reply.type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><title>Sollari</title><p>Sollari 服务器已启动。</p>')
  })

  return app
}
