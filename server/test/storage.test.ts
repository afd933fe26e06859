import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { build, type TestServer } from './helper'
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

async function put(c: UploadCredentials, key: string, body: Buffer, tweak: (h: Record<string, string>) => void = () => {}, bucket = 'sollari-app') {
  const h: Record<string, string> = {
    'content-type': 'image/png',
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
    const back = await get('/abcdefghijklmnopqr.png')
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
      return s.storage.inject({ method: 'PUT', url: '/abcdefghijklmnopqr.png', headers: { ...h, host: 'sollari-app.oss.localhost:8092' }, payload: Buffer.from('x') })
    }
    expect((await unguarded(theirs)).statusCode).toBe(403)
    expect((await unguarded(mine)).statusCode).toBe(200)
  })

  it('refuses writes to the static bucket', async () => {
    const c = await credentials()
    expect((await put(c, 'albumCover.png', await png(), () => {}, 'sollari-static')).statusCode).toBe(403)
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
  })

  it.each([
    ['an unknown key', '/nothing00000000001.png', 404],
    ['an unknown style', '/styled000000000001.png!huge', 404],
    ['the bucket root', '/', 403],
  ])('answers %s with %i', async (_name, url, status) => {
    const c = await credentials()
    await put(c, 'styled000000000001.png', await png())
    expect((await get(url)).statusCode).toBe(status)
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
