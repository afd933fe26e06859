// The object storage listener: buckets addressed by host name
// ("<bucket>.oss.localhost:<port>", or path-style "/<bucket>/<key>"), signed
// PUT with credentials from getUploadSTS, GET with image-style suffixes.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { ServerContext } from '../context'
import type { StsRow } from '../db/objects'
import { hashSecret } from '../ids'
import { parseAuthorization, sameSignature, sign, stringToSign } from './signature'
import { withoutPlaceAndTime } from './placeAndTime'
import { imageTypeOf, MAX_INPUT_PIXELS, parseStyle, pixelCount, styledCopy, type ImageType } from './styles'

const KEY = /^[A-Za-z0-9_-]{1,64}(\.[A-Za-z0-9]{1,5})?$/
const CLOCK_SKEW_MS = 15 * 60_000
const ALLOWED_HEADERS = 'authorization, content-type, content-md5, x-oss-date, x-oss-security-token, x-oss-forbid-overwrite, x-oss-object-acl, x-oss-storage-class'
const SERVED_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif'])

export function objectFile(ctx: ServerContext, bucket: string, key: string): string {
  return join(ctx.settings.dataDir, 'objects', bucket, key)
}

/** Stores an object's bytes and its row (size counted for the uploading user). */
export function storeObject(ctx: ServerContext, bucket: string, key: string, bytes: Buffer, contentType: string, userId: string | null): string {
  const file = objectFile(ctx, bucket, key)
  mkdirSync(join(ctx.settings.dataDir, 'objects', bucket), { recursive: true })
  const tmp = `${file}.${process.pid}.tmp`
  writeFileSync(tmp, bytes)
  renameSync(tmp, file)
  ctx.styles.dropObject(bucket, key)
  const etag = `"${createHash('md5').update(bytes).digest('hex').toUpperCase()}"`
  ctx.objects.put({ bucket, key, user_id: userId, size: bytes.length, content_type: contentType, etag, month: ctx.today().slice(0, 7) })
  return etag
}

function error(ctx: ServerContext, reply: FastifyReply, status: number, code: string, message: string) {
  // Refused writes are logged by reason only (no key, no credentials).
  if (reply.request.method === 'PUT') ctx.log.info(`[oss] PUT ${status} ${code}`)
  return reply
    .code(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`)
}

type Refused = [status: number, code: string, message: string]
interface Address {
  bucket: string
  key: string
  style: string | null
}
/** A PUT whose headers passed every check: where it goes and whose credentials signed it. */
interface CheckedPut {
  at: Address
  cred: StsRow
}

export function buildStorage(ctx: ServerContext): FastifyInstance {
  const { settings } = ctx
  const app = Fastify({ logger: false, bodyLimit: settings.maxObjectBytes })
  const writable = new Set([settings.buckets.app, settings.buckets.avatar])
  const known = new Set([settings.buckets.app, settings.buckets.avatar, settings.buckets.static])
  const origins = new Set(settings.origins)
  const checkedPuts = new WeakMap<FastifyRequest, CheckedPut>()

  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body))

  app.addHook('onRequest', async (req, reply) => {
    // No answer of the storage is ever read as another type than the one it is labelled with.
    reply.header('x-content-type-options', 'nosniff')
    // Every answer varies by Origin, also one to a request without it: a browser
    // would otherwise reuse a plain <img> load's copy (no CORS header) for a CORS read.
    // An original also differs by whether its owner signed the request.
    reply.header('vary', 'Origin, Authorization')
    const origin = req.headers.origin
    if (origin && origins.has(origin)) {
      reply.header('access-control-allow-origin', origin)
      reply.header('access-control-expose-headers', 'ETag')
    }
  })

  /** Bucket and key of a request, from the host name or the first path segment. */
  function address(req: FastifyRequest): Address | null {
    const host = (req.headers.host ?? '').replace(/:\d+$/, '').toLowerCase()
    let path: string
    try {
      path = decodeURIComponent(new URL(req.url, 'http://storage').pathname)
    } catch {
      return null
    }
    let bucket: string
    let rest: string
    if (host.endsWith(`.${settings.ossHost}`)) {
      bucket = host.slice(0, -(settings.ossHost.length + 1))
      rest = path.slice(1)
    } else {
      const m = /^\/([^/]+)\/?(.*)$/.exec(path)
      if (!m) return null
      bucket = m[1]
      rest = m[2]
    }
    if (!known.has(bucket)) return null
    const bang = rest.indexOf('!')
    return bang < 0 ? { bucket, key: rest, style: null } : { bucket, key: rest.slice(0, bang), style: rest.slice(bang + 1) }
  }

  /** The live credentials that signed a request (V1 header signature, security token, date), or why not. */
  function signedCredentials(req: FastifyRequest, method: string, at: Address): StsRow | Refused {
    const h = req.headers
    const auth = parseAuthorization(h.authorization)
    const cred = auth && ctx.objects.credentials(auth.accessKeyId)
    const now = ctx.clock.now()
    if (!auth || !cred) return [403, 'InvalidAccessKeyId', 'The access key id does not exist.']
    if (cred.expires_at < now) return [403, 'SecurityTokenExpired', 'The security token has expired.']
    const token = typeof h['x-oss-security-token'] === 'string' ? h['x-oss-security-token'] : ''
    if (!sameSignature(hashSecret(token), cred.token_hash)) return [403, 'InvalidSecurityToken', 'The security token does not match.']
    const date = Date.parse(String(h['x-oss-date'] ?? h.date ?? ''))
    if (!Number.isFinite(date) || Math.abs(date - now) > CLOCK_SKEW_MS) return [403, 'RequestTimeTooSkewed', 'The request time is too far from the server time.']
    const params = [...new URL(req.url, 'http://storage').searchParams.entries()]
    const expected = sign(cred.secret, stringToSign(method, h, at.bucket, at.key, params))
    if (!sameSignature(expected, auth.signature)) return [403, 'SignatureDoesNotMatch', 'The request signature does not match.']
    return cred
  }

  /** Every check a PUT's headers allow, before a byte of its body is read. */
  function checkPutHeaders(req: FastifyRequest): CheckedPut | Refused {
    const at = address(req)
    if (!at) return [404, 'NoSuchBucket', 'The specified bucket does not exist.']
    if (!writable.has(at.bucket)) return [403, 'AccessDenied', 'The bucket is read only.']
    if (at.style !== null || !KEY.test(at.key)) return [400, 'InvalidObjectName', 'The object name is not allowed.']
    const h = req.headers
    const declared = h['content-length'] === undefined ? NaN : Number(h['content-length'])
    if (!Number.isSafeInteger(declared)) return [411, 'MissingContentLength', 'The request needs a Content-Length.']
    if (declared > settings.maxObjectBytes) return [400, 'EntityTooLarge', 'The object is larger than allowed.']
    const cred = signedCredentials(req, 'PUT', at)
    if (Array.isArray(cred)) return cred
    const acl = h['x-oss-object-acl']
    // Objects are readable by anyone but written only through signed requests.
    if (acl !== undefined && acl !== 'public-read' && acl !== 'private' && acl !== 'default') return [403, 'AccessDenied', 'The object ACL is not allowed.']
    const existing = ctx.objects.get(at.bucket, at.key)
    if (existing && String(h['x-oss-forbid-overwrite'] ?? '').toLowerCase() === 'true') return [409, 'FileAlreadyExists', 'The object already exists.']
    // Credentials write the user's own objects only: another user's picture is never replaced.
    if (existing && existing.user_id !== cred.user_id) return [403, 'AccessDenied', 'The object belongs to another user.']
    return { at, cred }
  }

  app.options('/*', async (_req, reply) => {
    reply.header('access-control-allow-methods', 'GET, HEAD, PUT')
    reply.header('access-control-allow-headers', ALLOWED_HEADERS)
    reply.header('access-control-max-age', '600')
    return reply.code(204).send()
  })

  app.route({
    method: 'GET',
    url: '/*',
    handler: async (req, reply) => {
      const at = address(req)
      if (!at) return error(ctx, reply, 404, 'NoSuchBucket', 'The specified bucket does not exist.')
      if (at.key === '') return error(ctx, reply, 403, 'AccessDenied', 'Listing is not allowed.')
      // The key is checked against its alphabet before any file is touched.
      const row = KEY.test(at.key) ? ctx.objects.get(at.bucket, at.key) : undefined
      const file = row ? objectFile(ctx, at.bucket, at.key) : ''
      if (!row || !existsSync(file)) return error(ctx, reply, 404, 'NoSuchKey', 'The specified key does not exist.')
      if (at.style === null) {
        // The bytes as uploaded (with the photo's EXIF position and time) go
        // only to a request signed with the owner's own storage credentials;
        // anyone else gets the same pixels without place and time metadata.
        if (req.headers.authorization !== undefined) {
          const cred = signedCredentials(req, 'GET', at)
          if (Array.isArray(cred)) return error(ctx, reply, ...cred)
          if (cred.user_id !== row.user_id) return error(ctx, reply, 403, 'AccessDenied', 'The object belongs to another user.')
          reply.header('cache-control', 'private, no-store')
          // An object stored before uploads were checked by their bytes is handed out as a download only.
          if (!SERVED_TYPES.has(row.content_type)) reply.type('application/octet-stream').header('content-disposition', 'attachment')
          else reply.type(row.content_type)
          return reply.header('etag', row.etag).send(readFileSync(file))
        }
        // Objects of an unknown type cannot be cleaned, so only their owner reads them.
        if (!SERVED_TYPES.has(row.content_type)) return error(ctx, reply, 403, 'AccessDenied', 'Only the owner reads this object.')
        const copy = await withoutPlaceAndTime(readFileSync(file), row.content_type as ImageType)
        reply.header('cache-control', 'public, max-age=31536000, immutable')
        return reply.type(copy.type).header('etag', `"${row.etag.replaceAll('"', '')}-public"`).send(copy.bytes)
      }
      reply.header('cache-control', 'public, max-age=31536000, immutable')
      const style = parseStyle(at.style)
      const failing = ctx.failingStyles.get(`${at.bucket}/${at.key}`)
      if (failing && (failing.has(at.style) || failing.has('*'))) return error(ctx, reply, 404, 'NoSuchStyle', 'The style is switched off for this object.')
      if (!style || !SERVED_TYPES.has(row.content_type)) return error(ctx, reply, 404, 'NoSuchStyle', 'The specified style does not exist.')
      try {
        const copy = await styledCopy(ctx.styles, file, ctx.styles.file(at.bucket, at.key, at.style), style)
        return reply.type(copy.type).send(copy.bytes)
      } catch {
        return error(ctx, reply, 400, 'InvalidImage', 'The object is not an image that can be styled.')
      }
    },
  })

  app.route({
    method: 'PUT',
    url: '/*',
    // Signature, credentials and declared length are checked from the headers before the body is read.
    onRequest: async (req, reply) => {
      const checked = checkPutHeaders(req)
      if (Array.isArray(checked)) return error(ctx, reply, ...checked)
      checkedPuts.set(req, checked)
    },
    handler: async (req, reply) => {
      const checked = checkedPuts.get(req)
      if (!checked) return error(ctx, reply, 403, 'AccessDenied', 'The request was not checked.')
      const { at, cred } = checked
      const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0)
      const md5 = req.headers['content-md5']
      if (typeof md5 === 'string' && md5 !== '' && !sameSignature(createHash('md5').update(body).digest('base64'), md5)) {
        return error(ctx, reply, 400, 'InvalidDigest', 'The Content-MD5 you specified did not match what was received.')
      }
      // The stored type is the one the bytes are, whatever the request's header said.
      const type = imageTypeOf(body)
      if (!type) return error(ctx, reply, 400, 'InvalidObjectType', 'Only JPEG, PNG, WebP and GIF pictures are accepted.')
      const pixels = await pixelCount(body)
      if (pixels === null) return error(ctx, reply, 400, 'InvalidImage', 'The picture cannot be read.')
      if (pixels > MAX_INPUT_PIXELS) return error(ctx, reply, 400, 'ImageTooLarge', `Pictures may have at most ${MAX_INPUT_PIXELS} pixels.`)
      const etag = storeObject(ctx, at.bucket, at.key, body, type, cred.user_id)
      return reply.code(200).header('etag', etag).send()
    },
  })

  return app
}
