import { createHash } from 'node:crypto'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { crc32 } from 'node:zlib'
import exifr from 'exifr'
import sharp from 'sharp'
import { build, type TestServer } from './helper'
import { withExif } from '../src/platform/exif'
import { httpDate, sign, stringToSign } from '../src/storage/signature'
import type { UploadCredentials } from '../../contract/account'

describe('the V1 signature', () => {
  it('matches a vector computed with openssl for an upload', () => {
    const date = 'Sun, 15 Mar 2026 02:00:00 GMT'
    const headers = {
      'content-type': 'image/png',
      'content-length': '10',
      'x-oss-forbid-overwrite': 'true',
      'x-oss-object-acl': 'public-read',
      'x-oss-storage-class': 'Standard',
      'x-oss-date': date,
      'x-oss-security-token': 'tok',
    }
    const toSign = stringToSign('PUT', headers, 'sollari-app', 'abcdefghijklmnopqr.png')
    expect(toSign.split('\n')).toHaveLength(10)
    expect(sign('sekret', toSign)).toBe('D4WlB2pzQYP9ZuMzHl381w7DKN4=')
  })

  it('signs the Date header when no x-oss-date is sent', () => {
    const line = (h: Record<string, string>) => stringToSign('PUT', h, 'b', 'k.png').split('\n')[3]
    expect(line({ date: 'Sun, 15 Mar 2026 02:00:00 GMT' })).toBe('Sun, 15 Mar 2026 02:00:00 GMT')
    expect(line({ date: 'Sun, 15 Mar 2026 02:00:00 GMT', 'x-oss-date': 'Sun, 15 Mar 2026 02:00:01 GMT' })).toBe('Sun, 15 Mar 2026 02:00:01 GMT')
  })

  it('puts only sub-resource parameters into the resource', () => {
    expect(stringToSign('PUT', {}, '', 'k.png', [['acl', ''], ['foo', '1']]).split('\n').pop()).toBe('/k.png?acl')
  })
})

let s: TestServer
let token: string
let user: string
beforeEach(async () => {
  s = await build()
  ;({ token, user } = await s.login('13900001111'))
})
afterEach(() => s.close())

async function credentials(): Promise<UploadCredentials> {
  const res = await s.app.inject({ url: '/getUploadSTS', headers: { authorization: `Bearer ${token}` } })
  expect(res.statusCode).toBe(200)
  return res.json()
}

const png = () => sharp({ create: { width: 800, height: 400, channels: 3, background: '#3366cc' } }).png().toBuffer()
const gif = () => sharp({ create: { width: 300, height: 300, channels: 3, background: '#cc6633' } }).gif().toBuffer()

/** A PNG whose header claims width × height (sharp reads the size without decoding). */
function pngClaiming(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const out = Buffer.alloc(body.length + 8)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc32(body), body.length + 4)
    return out
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', Buffer.alloc(0)), chunk('IEND', Buffer.alloc(0))])
}

async function put(c: UploadCredentials, key: string, body: Buffer, tweak: (h: Record<string, string>) => void = () => {}, bucket = 'sollari-app', type = 'image/png', md5?: string) {
  const h: Record<string, string> = {
    'content-type': type,
    ...(md5 ? { 'content-md5': md5 } : {}),
    'x-oss-forbid-overwrite': 'true',
    'x-oss-object-acl': 'public-read',
    'x-oss-storage-class': 'Standard',
    'x-oss-date': httpDate(s.clock.ms),
    'x-oss-security-token': c.SecurityToken,
  }
  h.authorization = `OSS ${c.AccessKeyId}:${sign(c.AccessKeySecret, stringToSign('PUT', h, bucket, key))}`
  tweak(h)
  return s.storage.inject({ method: 'PUT', url: `/${key}`, headers: { ...h, host: `${bucket}.oss.localhost:8092` }, payload: body })
}

const get = (url: string, bucket = 'sollari-app', origin?: string) =>
  s.storage.inject({ url, headers: { host: `${bucket}.oss.localhost:8092`, ...(origin ? { origin } : {}) } })

/** A read signed with the credentials, as the owner's app signs it. */
function signedGet(c: UploadCredentials, key: string, bucket = 'sollari-app') {
  const h: Record<string, string> = { 'x-oss-date': httpDate(s.clock.ms), 'x-oss-security-token': c.SecurityToken }
  h.authorization = `OSS ${c.AccessKeyId}:${sign(c.AccessKeySecret, stringToSign('GET', h, bucket, key))}`
  return s.storage.inject({ url: `/${key}`, headers: { ...h, host: `${bucket}.oss.localhost:8092` } })
}

describe('uploads', () => {
  it('issues 15-minute credentials only to a session', async () => {
    expect((await s.app.inject({ url: '/getUploadSTS' })).statusCode).toBe(401)
    const c = await credentials()
    expect(Date.parse(c.Expiration) - s.clock.ms).toBe(15 * 60_000)
    expect(c.Expiration).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/)
  })

  it('stores a signed upload, counts its bytes for the user, and answers 409 to an overwrite', async () => {
    const c = await credentials()
    const body = Buffer.concat([await png(), Buffer.alloc(1024 * 1024)])
    expect((await put(c, 'abcdefghijklmnopqr.png', body)).statusCode).toBe(200)
    const back = await signedGet(c, 'abcdefghijklmnopqr.png')
    expect(back.statusCode).toBe(200)
    expect(back.headers['content-type']).toBe('image/png')
    expect(back.rawPayload.equals(body)).toBe(true)
    expect((await put(c, 'abcdefghijklmnopqr.png', body)).statusCode).toBe(409)
    const me = await s.call('updateUserInfo', { user_id: user, sign: '' }, token)
    expect(Number((me.data as { musedsize: string }).musedsize)).toBeCloseTo(body.length / 1024 / 1024, 2)
  })

  it.each([
    ['a forged signature', (h: Record<string, string>) => (h.authorization = h.authorization.replace(/:.*/, ':AAAAAAAAAAAAAAAAAAAAAAAAAAA=')), 0],
    ['a changed signed header', (h: Record<string, string>) => (h['x-oss-storage-class'] = 'Archive'), 0],
    ['a wrong security token', (h: Record<string, string>) => (h['x-oss-security-token'] = 'other'), 0],
    ['public write', (h: Record<string, string>) => (h['x-oss-object-acl'] = 'public-read-write'), 0],
    ['no authorisation', (h: Record<string, string>) => delete h.authorization, 0],
    ['expired credentials', () => {}, 16 * 60_000],
  ])('refuses %s with 403', async (_name, tweak, later) => {
    const c = await credentials()
    s.clock.ms += later
    const res = await put(c, 'abcdefghijklmnopqr.png', await png(), tweak)
    expect(res.statusCode).toBe(403)
    expect((await get('/abcdefghijklmnopqr.png')).statusCode).toBe(404)
  })

  it("replaces the user's own object without the overwrite guard, never another user's", async () => {
    const mine = await credentials()
    expect((await put(mine, 'abcdefghijklmnopqr.png', await png())).statusCode).toBe(200)
    token = (await s.login('13900002222')).token
    const theirs = await credentials()
    const unguarded = async (c: UploadCredentials) => {
      const h: Record<string, string> = { 'content-type': 'image/png', 'x-oss-date': httpDate(s.clock.ms), 'x-oss-security-token': c.SecurityToken }
      h.authorization = `OSS ${c.AccessKeyId}:${sign(c.AccessKeySecret, stringToSign('PUT', h, 'sollari-app', 'abcdefghijklmnopqr.png'))}`
      return s.storage.inject({ method: 'PUT', url: '/abcdefghijklmnopqr.png', headers: { ...h, host: 'sollari-app.oss.localhost:8092' }, payload: await png() })
    }
    expect((await unguarded(theirs)).statusCode).toBe(403)
    expect((await unguarded(mine)).statusCode).toBe(200)
  })

  it('refuses writes to the static bucket', async () => {
    const c = await credentials()
    expect((await put(c, 'albumCover.png', await png(), () => {}, 'sollari-static')).statusCode).toBe(403)
  })

  it.each([
    ['an HTML page', 'text/html', Buffer.from('<!doctype html><script>alert(document.cookie)</script>'), 'InvalidObjectType'],
    ['an SVG with a script', 'image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'InvalidObjectType'],
    ['an empty body', 'image/png', Buffer.alloc(0), 'InvalidObjectType'],
    ['a PNG header over the pixel limit', 'image/png', pngClaiming(16000, 16000), 'ImageTooLarge'],
  ])('refuses %s with 400', async (_name, type, body, code) => {
    const res = await put(await credentials(), 'abcdefghijklmnopqr.png', body, () => {}, 'sollari-app', type)
    expect([res.statusCode, /<Code>(\w+)</.exec(res.body)?.[1]]).toEqual([400, code])
    expect((await get('/abcdefghijklmnopqr.png')).statusCode).toBe(404)
  })

  it('labels objects and styled copies with the type of their bytes, never to be sniffed', async () => {
    const c = await credentials()
    expect((await put(c, 'mislabelled0000001.jpg', await png(), () => {}, 'sollari-app', 'text/html')).statusCode).toBe(200)
    const back = await get('/mislabelled0000001.jpg')
    expect([back.headers['content-type'], back.headers['x-content-type-options']]).toEqual(['image/png', 'nosniff'])
    // A GIF's styled copy is a JPEG and says so.
    await put(c, 'moving000000000001.gif', await gif(), () => {}, 'sollari-app', 'image/gif')
    const copy = await get('/moving000000000001.gif!200_200')
    expect([copy.headers['content-type'], (await sharp(copy.rawPayload).metadata()).format]).toEqual(['image/jpeg', 'jpeg'])
    expect((await get('/nothing00000000001.png')).headers['x-content-type-options']).toBe('nosniff')
  })

  it('accepts a request signed over its Date header, and checks a sent Content-MD5 against the body', async () => {
    const c = await credentials()
    const body = await png()
    const md5 = createHash('md5').update(body).digest('base64')
    const signedOverDate = (h: Record<string, string>) => {
      delete h['x-oss-date']
      h.date = httpDate(s.clock.ms)
      h.authorization = `OSS ${c.AccessKeyId}:${sign(c.AccessKeySecret, stringToSign('PUT', h, 'sollari-app', 'dated0000000000001.png'))}`
    }
    expect((await put(c, 'dated0000000000001.png', body, signedOverDate)).statusCode).toBe(200)
    const wrongMd5 = await put(c, 'digest000000000001.png', body, () => {}, 'sollari-app', 'image/png', '1B2M2Y8AsgTpgAmY7PhCfg==')
    expect([wrongMd5.statusCode, /<Code>(\w+)</.exec(wrongMd5.body)?.[1]]).toEqual([400, 'InvalidDigest'])
    expect((await put(c, 'digest000000000001.png', body, () => {}, 'sollari-app', 'image/png', md5)).statusCode).toBe(200)
  })

  it("removes the user's objects and their styled copies with the account", async () => {
    const c = await credentials()
    await put(c, 'styled000000000001.png', await png())
    expect((await get('/styled000000000001.png!200_200')).statusCode).toBe(200)
    const copy = s.ctx.styles.file('sollari-app', 'styled000000000001.png', '200_200')
    expect(existsSync(copy)).toBe(true)
    await s.call('deleteUser', { user_id: user }, token)
    expect(existsSync(copy)).toBe(false)
    expect((await get('/styled000000000001.png')).statusCode).toBe(404)
  })
})

describe('what a stranger reads of a photo with its position', () => {
  const beijing = async () => {
    const jpeg = await sharp({ create: { width: 400, height: 300, channels: 3, background: '#6a4' } }).jpeg().toBuffer()
    return withExif(jpeg, { dateTimeOriginal: '2026:03:15 09:30:00', gps: { latitude: 39.96, longitude: 116.3 }, width: 400, height: 300 })
  }

  it('answers every address of the picture without position or capture time; the owner alone gets the bytes as uploaded', async () => {
    const c = await credentials()
    const photo = await beijing()
    expect(await exifr.gps(photo)).toBeDefined()
    await put(c, 'beijing00000000001.jpg', photo, () => {}, 'sollari-app', 'image/jpeg')
    for (const url of ['/beijing00000000001.jpg', ...['200_200', '500_500', '640_360', '1000_1000', '2560_1440', '1_1', '2_2', '3_3', 'pdf_640_360', 'pdf_1000_1000'].map((st) => `/beijing00000000001.jpg!${st}`)]) {
      const res = await get(url)
      expect([url, res.statusCode]).toEqual([url, 200])
      expect(await exifr.gps(res.rawPayload)).toBeUndefined()
      expect(await exifr.parse(res.rawPayload, ['DateTimeOriginal', 'CreateDate', 'ModifyDate'])).toBeUndefined()
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    }
    const mine = await signedGet(c, 'beijing00000000001.jpg')
    expect([mine.statusCode, mine.headers['cache-control'], mine.rawPayload.equals(photo)]).toEqual([200, 'private, no-store', true])
  })

  it.each([
    ['another user', async () => {
      token = (await s.login('13900002222')).token
      return { c: await credentials(), tweak: (h: Record<string, string>) => h }
    }],
    ['a forged signature', async () => ({ c: await credentials(), tweak: (h: Record<string, string>) => ({ ...h, authorization: h.authorization.replace(/:.*/, ':AAAAAAAAAAAAAAAAAAAAAAAAAAA=') }) })],
  ])('refuses the bytes as uploaded to %s', async (_name, who) => {
    await put(await credentials(), 'beijing00000000001.jpg', await beijing(), () => {}, 'sollari-app', 'image/jpeg')
    const { c, tweak } = await who()
    const h: Record<string, string> = { 'x-oss-date': httpDate(s.clock.ms), 'x-oss-security-token': c.SecurityToken }
    h.authorization = `OSS ${c.AccessKeyId}:${sign(c.AccessKeySecret, stringToSign('GET', h, 'sollari-app', 'beijing00000000001.jpg'))}`
    const res = await s.storage.inject({ url: '/beijing00000000001.jpg', headers: { ...tweak(h), host: 'sollari-app.oss.localhost:8092' } })
    expect(res.statusCode).toBe(403)
  })
})

describe('uploads on the listening port', () => {
  let port: number
  beforeEach(async () => {
    await s.storage.listen({ port: 0, host: '127.0.0.1' })
    port = (s.storage.server.address() as AddressInfo).port
  })

  /** Starts a PUT declaring `length` bytes, sends only the first 64 KiB, and resolves with the answer. */
  function partialPut(length: number, headers: Record<string, string>): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, method: 'PUT', path: '/abcdefghijklmnopqr.png', headers: { host: 'sollari-app.oss.localhost', 'content-length': String(length), ...headers } })
      req.on('response', (res) => {
        let body = ''
        res.on('data', (d) => (body += d))
        res.on('end', () => {
          req.destroy()
          resolve({ status: res.statusCode ?? 0, body })
        })
      })
      req.on('error', reject)
      req.write(Buffer.alloc(64 * 1024))
      // The rest of the body is never sent: only an answer from the headers alone can arrive.
    })
  }

  it.each([
    ['an unsigned upload', 10 * 1024 * 1024, {}, 403, 'InvalidAccessKeyId'],
    ['a forged signature', 10 * 1024 * 1024, { authorization: 'OSS STS.nobody:AAAAAAAAAAAAAAAAAAAAAAAAAAA=' }, 403, 'InvalidAccessKeyId'],
    ['a declared length over the limit', 21 * 1024 * 1024, {}, 400, 'EntityTooLarge'],
  ])('answers %s before reading the body', async (_name, length, headers, status, code) => {
    const res = await partialPut(length, headers)
    expect([res.status, /<Code>(\w+)</.exec(res.body)?.[1]]).toEqual([status, code])
  })
})

describe('reads', () => {
  it('serves styled copies that fit the box, cached on disk, with CORS for the app', async () => {
    const c = await credentials()
    await put(c, 'styled000000000001.png', await png())
    for (const [suffix, w, h] of [
      ['!200_200', 200, 100],
      ['!640_360', 640, 320],
      ['!1000_1000', 800, 400],
      ['!1_1', 800, 400],
    ] as const) {
      const res = await get(`/styled000000000001.png${suffix}`, 'sollari-app', 'http://localhost:18091')
      expect(res.statusCode).toBe(200)
      expect(res.headers['access-control-allow-origin']).toBe('http://localhost:18091')
      const meta = await sharp(res.rawPayload).metadata()
      expect([suffix, meta.width, meta.height, meta.format]).toEqual([suffix, w, h, 'png'])
    }
    expect(readdirSync(join(s.ctx.settings.dataDir, 'cache', 'sollari-app'))).toContain('styled000000000001.png!200_200')
    // A plain <img> load (no Origin) is told its answer varies by Origin, so a browser never
    // reuses that copy, which has no CORS header, for a CORS read of the same address.
    const plain = await get('/styled000000000001.png!200_200', 'sollari-app')
    expect([plain.headers['vary'], plain.headers['access-control-allow-origin']]).toEqual(['Origin, Authorization', undefined])
  })

  it.each([
    ['an unknown key', '/nothing00000000001.png', 404],
    ['an unknown style', '/styled000000000001.png!huge', 404],
    ['a size the app never asks for', '/styled000000000001.png!300_300', 404],
    ['the bucket root', '/', 403],
  ])('answers %s with %i', async (_name, url, status) => {
    const c = await credentials()
    await put(c, 'styled000000000001.png', await png())
    expect((await get(url)).statusCode).toBe(status)
  })

  it('keeps the styled copies within their size bound, dropping the least recently used', async () => {
    await s.close()
    s = await build({ maxStyleCacheBytes: 40_000 })
    ;({ token } = await s.login('13900001111'))
    const c = await credentials()
    const photo = await sharp({ create: { width: 1200, height: 900, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 40 } } }).jpeg().toBuffer()
    await put(c, 'noisy0000000000001.jpg', photo, () => {}, 'sollari-app', 'image/jpeg')
    for (const style of ['200_200', '500_500', '640_360', '1000_1000', '200_200']) expect((await get(`/noisy0000000000001.jpg!${style}`)).statusCode).toBe(200)
    const dir = join(s.ctx.settings.dataDir, 'cache', 'sollari-app')
    const onDisk = readdirSync(dir).reduce((n, f) => n + statSync(join(dir, f)).size, 0)
    expect(onDisk).toBeLessThanOrEqual(40_000)
    expect(s.ctx.styles.size).toBe(onDisk)
    // The copy read last is kept; older ones made room.
    expect(readdirSync(dir)).toContain('noisy0000000000001.jpg!200_200')
    expect(readdirSync(dir)).not.toContain('noisy0000000000001.jpg!500_500')
  })

  it('lets a test switch styled reads of one object off while the original still loads', async () => {
    const c = await credentials()
    await put(c, 'styled000000000001.png', await png())
    const sw = await s.app.inject({ method: 'POST', url: '/__test/oss/failing-styles', payload: { key: 'styled000000000001.png', styles: ['1_1'] } })
    expect(sw.statusCode).toBe(200)
    expect((await get('/styled000000000001.png!1_1')).statusCode).toBe(404)
    expect((await get('/styled000000000001.png!1000_1000')).statusCode).toBe(200)
    expect((await get('/styled000000000001.png')).statusCode).toBe(200)
  })

  it('answers the upload preflight for the app origin', async () => {
    const res = await s.storage.inject({
      method: 'OPTIONS',
      url: '/x.png',
      headers: { host: 'sollari-app.oss.localhost:8092', origin: 'http://localhost:8091', 'access-control-request-method': 'PUT' },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-methods']).toContain('PUT')
    expect(res.headers['access-control-allow-headers']).toContain('x-oss-security-token')
    expect(res.headers['access-control-expose-headers']).toBe('ETag')
    expect(existsSync(join(s.ctx.settings.dataDir, 'objects', 'sollari-app', 'x.png'))).toBe(false)
  })
})
