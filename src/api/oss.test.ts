import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { prefs } from '@/app/prefs'
import { memoryPrefs } from '@/test/memoryPrefs'
import { randomObjectName, randomPictureName } from './objectNames'
import {
  createOssClient,
  fetchStsCredentials,
  ossCredentialsExpired,
  putOssObject,
  uploadPicture,
  UploadError,
  type OssClient,
  type OssTransportRequest,
} from './oss'
import {
  canonicalResource,
  contentTypeOrOctetStream,
  httpDate,
  newOssPutRequest,
  ossCanonicalQuery,
  ossSignRequest,
  ossStringToSign,
  type OssCredentials,
} from './ossSign'

const NOW = new Date('2024-05-06T07:08:09Z')
const creds = (expiration = '2024-05-06T08:08:09Z'): OssCredentials => ({
  accessKeyId: 'kid',
  accessKeySecret: 'sec',
  securityToken: 'tok',
  expiration,
})

function uploadRequest() {
  return newOssPutRequest('http://appbucket.oss.localhost:8092/abcdefghijklmnopqr.png', [
    ['content-type', 'image/png'],
    ['content-length', '3'],
    ['x-oss-forbid-overwrite', 'true'],
    ['x-oss-object-acl', 'public-read'],
    ['x-oss-storage-class', 'Standard'],
  ])
}

describe('request signature', () => {
  it('signs an upload with the ten-line string and HMAC-SHA1 in Base64', async () => {
    const req = await ossSignRequest(creds(), uploadRequest(), 'appbucket', 'abcdefghijklmnopqr.png', NOW)
    expect(ossStringToSign(req, 'appbucket', 'abcdefghijklmnopqr.png').split('\n')).toEqual([
      'PUT',
      '',
      'image/png',
      'Mon, 06 May 2024 07:08:09 GMT',
      'x-oss-date:Mon, 06 May 2024 07:08:09 GMT',
      'x-oss-forbid-overwrite:true',
      'x-oss-object-acl:public-read',
      'x-oss-security-token:tok',
      'x-oss-storage-class:Standard',
      '/appbucket/abcdefghijklmnopqr.png',
    ])
    expect(req.headers.get('Authorization')).toBe('OSS kid:DHHx5gD/ekSfAEICS7nCKiIpAV4=')
    expect(req.headers.get('x-oss-security-token')).toBe('tok')
  })

  it('writes header names as they stand and sorts them by code unit', () => {
    const req = newOssPutRequest('u', [
      ['x-oss-date', 'D'],
      ['X-OSS-Meta-a', ' 1'],
      ['x-oss-b', '2'],
      ['content-type', 'image/png'],
      ['Cache-Control', 'no'],
    ])
    expect(ossStringToSign(req, 'b', 'k')).toBe('PUT\n\nimage/png\nD\nX-OSS-Meta-a: 1\nx-oss-b:2\nx-oss-date:D\n/b/k')
  })

  it.each([
    ['', 'abc.png', [], '/abc.png'],
    ['bk', '', [], '/bk/'],
    ['bk', 'k', [['acl', ''], ['foo', '1'], ['uploadId', '7']], '/bk/k?acl=&uploadId=7'],
    ['bk', 'k', [['foo', '1']], '/bk/k'],
  ] as [string, string, [string, string][], string][])('resource of bucket %j object %j params %j is %j', (bucket, name, params, expected) => {
    expect(canonicalResource(bucket, name, params)).toBe(expected)
  })

  it('adds the query only when there are params', () => {
    const req = newOssPutRequest('http://x/k')
    expect(ossCanonicalQuery(req)).toBe('http://x/k')
    req.params.push(['acl', ''], ['a', 'b'])
    expect(ossCanonicalQuery(req)).toBe('http://x/k?acl=&a=b')
  })

  it('formats the fixed-length HTTP date and maps extensions to types', () => {
    expect(httpDate(new Date('2024-12-01T00:00:05Z'))).toBe('Sun, 01 Dec 2024 00:00:05 GMT')
    expect(contentTypeOrOctetStream('a.png')).toBe('image/png')
    expect(contentTypeOrOctetStream('a.PNG')).toBe('image/png')
    expect(contentTypeOrOctetStream('noext')).toBe('application/octet-stream')
    expect(contentTypeOrOctetStream('a.xyz')).toBe('application/octet-stream')
  })
})

describe('credentials expiry', () => {
  const client = (expiration: string | null): OssClient => ({
    credentials: expiration === null ? null : creds(expiration),
    credentialsSession: '',
    bucket: 'b',
    provider: async () => creds(),
    transport: async () => ({ status: 200 }),
  })
  const now = NOW.getTime()
  it.each([
    [null, true],
    ['2024-05-06T07:08:08Z', true],
    ['2024-05-06T07:08:09Z', false],
    ['2024-05-06T07:08:09.000Z', false],
    ['2024-05-06T15:08:09+08:00', false],
    ['2024-05-06T15:08:08+0800', true],
    ['2024-05-06T08:00:00Z', false],
  ])('expiration %j expired: %j', (exp, expected) => {
    expect(ossCredentialsExpired(client(exp), now)).toBe(expected)
  })

  it('reads a time without offset as local time', () => {
    const local = new Date(2024, 4, 6, 7, 8, 9).getTime()
    expect(ossCredentialsExpired(client('2024-05-06T07:08:09'), local)).toBe(false)
    expect(ossCredentialsExpired(client('2024-05-06T07:08:09'), local + 1)).toBe(true)
  })

  it('fails on a text that is not a date-time', () => {
    expect(() => ossCredentialsExpired(client('x'), now)).toThrow(UploadError)
  })
})

describe('upload', () => {
  let sent: OssTransportRequest[]
  let provided: number
  const bytes = new Uint8Array([1, 2, 3])

  type Opts = { status?: number; providerFails?: boolean; transportFails?: boolean; expiration?: string; held?: string }
  function makeClient(opts: Opts = {}) {
    sent = []
    provided = 0
    return createOssClient('appbucket', {
      provider: async () => {
        provided++
        if (opts.providerFails) throw new UploadError('credentials', 'no credentials')
        return creds(opts.expiration)
      },
      transport: async (req) => {
        if (opts.transportFails) throw new TypeError('Failed to fetch')
        sent.push(req)
        return { status: opts.status ?? 200 }
      },
    })
  }

  it('PUTs the bytes with the fixed and signing headers, in order', async () => {
    const client = makeClient()
    const progress: number[][] = []
    await putOssObject(client, bytes, 'abcdefghijklmnopqr.png', { now: () => NOW, onProgress: (a, b) => progress.push([a, b]) })
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe('http://appbucket.oss.localhost:8092/abcdefghijklmnopqr.png')
    expect(sent[0].headers).toEqual([
      ['content-type', 'image/png'],
      ['content-length', '3'],
      ['x-oss-forbid-overwrite', 'true'],
      ['x-oss-object-acl', 'public-read'],
      ['x-oss-storage-class', 'Standard'],
      ['x-oss-date', 'Mon, 06 May 2024 07:08:09 GMT'],
      ['x-oss-security-token', 'tok'],
      ['Authorization', 'OSS kid:DHHx5gD/ekSfAEICS7nCKiIpAV4='],
    ])
    expect(sent[0].body).toBe(bytes)
    expect(sent[0].onProgress).toBeTypeOf('function')
  })

  it('sends a Blob as it is, its length from its size, signed as the same bytes in memory', async () => {
    const client = makeClient()
    const blob = new Blob([bytes])
    await putOssObject(client, blob, 'abcdefghijklmnopqr.png', { now: () => NOW })
    await putOssObject(client, bytes, 'abcdefghijklmnopqr.png', { now: () => NOW })
    expect(sent[0].body).toBe(blob)
    expect(sent[0].headers).toEqual(sent[1].headers)
  })

  it('fetches credentials once and again only after they expire', async () => {
    const client = makeClient({ expiration: '2024-05-06T07:08:10Z' })
    await putOssObject(client, bytes, 'a.png', { now: () => NOW })
    await putOssObject(client, bytes, 'b.png', { now: () => new Date('2024-05-06T07:08:10Z') })
    expect(provided).toBe(1)
    await putOssObject(client, bytes, 'c.png', { now: () => new Date('2024-05-06T07:08:11Z') })
    expect(provided).toBe(2)
  })

  it('asks for fresh credentials once when storage refuses the held ones, so an ended session is met there', async () => {
    memoryPrefs({ User_Token: 'tok' })
    const later = () => creds('2999-01-01T00:00:00Z')
    const clientWith = (statuses: number[], provider: () => Promise<ReturnType<typeof creds>>) =>
      createOssClient('appbucket', { provider, transport: async () => ({ status: statuses.shift() ?? 200 }) })
    // Credentials held from before the session ended elsewhere: refused, and the fresh ask meets the end.
    let asked = 0
    const ended = clientWith([200, 403], async () => {
      if (asked++ > 0) throw new UploadError('session', 'the session ended')
      return later()
    })
    expect(await uploadPicture(bytes, { client: ended, objectName: 'a.png' })).toBe('a.png')
    await expect(uploadPicture(bytes, { client: ended })).rejects.toMatchObject({ kind: 'session' })
    // A live session whose held credentials storage refused: fresh ones, and the upload goes through.
    let fresh = 0
    const live = clientWith([200, 403, 200], async () => (fresh++, later()))
    await uploadPicture(bytes, { client: live, objectName: 'b.png' })
    expect(await uploadPicture(bytes, { client: live, objectName: 'c.png' })).toBe('c.png')
    expect(fresh).toBe(2)
    vi.unstubAllGlobals()
  })

  it('fetches new credentials for another session', async () => {

    memoryPrefs({ User_Token: 'first' })
    const client = makeClient()
    await putOssObject(client, bytes, 'a.png', { now: () => NOW })
    await putOssObject(client, bytes, 'b.png', { now: () => NOW })
    expect(provided).toBe(1)
    prefs.token.set('second')
    await putOssObject(client, bytes, 'c.png', { now: () => NOW })
    expect(provided).toBe(2)
    vi.unstubAllGlobals()
  })

  it.each([
    ['the credentials fail', { providerFails: true }, 'credentials', 0],
    ['the held expiration is not a date', { held: 'x' }, 'expiry', 0],
    ['the transport fails', { transportFails: true }, 'transport', 0],
    ['storage refuses the signature, also with fresh credentials', { status: 403 }, 'status', 2],
    ['storage answers 204', { status: 204 }, 'status', 1],
    ['the object exists', { status: 409 }, 'status', 1],
  ] as [string, Opts, string, number][])('fails when %s', async (_what, opts, kind, puts) => {
    const client = makeClient(opts)
    if (opts.held) {
      client.credentials = creds(opts.held)
      client.credentialsSession = ''
    }
    const err = await uploadPicture(bytes, { client }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(UploadError)
    expect((err as UploadError).kind).toBe(kind)
    expect(sent).toHaveLength(puts)
  })

  it('stores a picture under a fresh random name', async () => {
    const client = makeClient()
    const name = await uploadPicture(bytes, { client })
    expect(name).toMatch(/^[a-z0-9_-]{18}\.png$/)
    expect(sent[0].url.endsWith(`/${name}`)).toBe(true)
  })
})

describe('credentials request', () => {
  beforeEach(() => memoryPrefs())
  afterEach(() => vi.unstubAllGlobals())

  it('GETs getUploadSTS with the session token and reads the top-level members', async () => {
    prefs.token.set('t0k')
    const fetchMock = vi.fn(async () =>
      new Response(JSON.stringify({ AccessKeyId: 'a', AccessKeySecret: 's', SecurityToken: 't', Expiration: '2024-05-06T08:08:09Z' }), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      }),
    )
    vi.stubGlobal('fetch', fetchMock)
    expect(await fetchStsCredentials()).toEqual({ accessKeyId: 'a', accessKeySecret: 's', securityToken: 't', expiration: '2024-05-06T08:08:09Z' })
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('/getUploadSTS')
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
    expect((init.headers as Record<string, string>).authorization).toBe('Bearer t0k')
  })

  it.each([
    ['a member missing', 200, { AccessKeyId: 'a', AccessKeySecret: 's', SecurityToken: 't' }],
    ['a member not a string', 200, { AccessKeyId: 'a', AccessKeySecret: 's', SecurityToken: 't', Expiration: 5 }],
    ['an enveloped reply', 200, { meta: { code: 200 }, data: {} }],
    ['status 500', 500, {}],
    ['status 401', 401, {}],
  ])('fails with %s', async (_name, status, body) => {
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify(body), { status }))
    await expect(fetchStsCredentials()).rejects.toMatchObject({ name: 'UploadError', kind: status === 401 ? 'session' : 'credentials' })
  })
})

describe('random object names', () => {
  it('draws 18 characters of the alphabet from the crypto source', () => {
    for (let i = 0; i < 1000; i++) expect(randomPictureName()).toMatch(/^[a-z0-9_-]{18}\.png$/)
  })

  it('rejects bytes at or above 228 so every character has the same chance', () => {
    // A seeded source counting through all 256 byte values.
    let next = 0
    const source = (b: Uint8Array) => {
      for (let i = 0; i < b.length; i++) b[i] = next++ % 256
    }
    const counts = new Map<string, number>()
    const draws = 228 * 10
    const text = randomObjectName(source, draws)
    for (const c of text) counts.set(c, (counts.get(c) ?? 0) + 1)
    expect(counts.size).toBe(38)
    expect(new Set(counts.values())).toEqual(new Set([60]))
  })

  it('maps bytes to characters by remainder and skips rejected bytes', () => {
    const queue = [255, 228, 0, 37, 38, 227]
    const source = (b: Uint8Array) => {
      for (let i = 0; i < b.length; i++) b[i] = queue.shift() ?? 1
    }
    expect(randomObjectName(source)).toBe(`a-a-${'b'.repeat(14)}`)
  })
})

describe('browser upload transport', () => {
  class FakeXhr {
    static last: FakeXhr
    method = ''
    url = ''
    headers: [string, string][] = []
    body: unknown
    status = 0
    timeout = 0
    upload: { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = { onprogress: null }
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    ontimeout: (() => void) | null = null
    constructor() {
      FakeXhr.last = this
    }
    open(method: string, url: string) {
      this.method = method
      this.url = url
    }
    setRequestHeader(k: string, v: string) {
      this.headers.push([k, v])
    }
    send(body: unknown) {
      this.body = body
    }
  }
  afterEach(() => vi.unstubAllGlobals())

  it('sends every header but the browser-owned length, reports progress, resolves with any status', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const { xhrTransport } = await import('./oss')
    const progress: number[][] = []
    const done = xhrTransport({
      url: 'http://b.oss.localhost:8092/k.png',
      headers: [['content-type', 'image/png'], ['content-length', '3'], ['x-oss-date', 'D']],
      body: new Uint8Array([1, 2, 3]),
      onProgress: (a, b) => progress.push([a, b]),
    })
    const xhr = FakeXhr.last
    expect([xhr.method, xhr.url]).toEqual(['PUT', 'http://b.oss.localhost:8092/k.png'])
    expect(xhr.headers).toEqual([['content-type', 'image/png'], ['x-oss-date', 'D']])
    expect(await (xhr.body as Blob).arrayBuffer()).toEqual(new Uint8Array([1, 2, 3]).buffer)
    xhr.upload.onprogress?.({ loaded: 2, total: 3, lengthComputable: true })
    xhr.status = 403
    xhr.onload?.()
    expect(await done).toEqual({ status: 403 })
    expect(progress).toEqual([[2, 3]])

    const file = new Blob([new Uint8Array(5)])
    void xhrTransport({ url: 'u', headers: [], body: file })
    expect(FakeXhr.last.body).toBe(file)

    const failed = xhrTransport({ url: 'u', headers: [], body: new Uint8Array() })
    FakeXhr.last.onerror?.()
    await expect(failed).rejects.toBeInstanceOf(UploadError)
  })
})
