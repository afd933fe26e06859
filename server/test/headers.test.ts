import { mkdtempSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { inlineScriptHashes } from '../../scripts/clientPolicy'
import { build, codeFrom, type TestServer } from './helper'

const INDEX = `<!doctype html><html><head><script>
  var kept = 1
</script></head><body><div id="root"></div><script>start()</script><script type="module" src="/assets/index.js"></script></body></html>`

let s: TestServer
let client: string
beforeAll(() => {
  client = mkdtempSync(join(tmpdir(), 'sollari-client-'))
  writeFileSync(join(client, 'index.html'), INDEX)
  writeFileSync(join(client, 'client-policy.json'), JSON.stringify({ scriptHashes: inlineScriptHashes(INDEX), origins: [] }))
})
afterAll(() => rmSync(client, { recursive: true, force: true }))
beforeEach(async () => {
  s = await build({ clientDir: client })
})
afterEach(() => s.close())

/** The policy's directives by name. */
const directives = (csp: unknown) => Object.fromEntries(String(csp).split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]))

describe('security headers', () => {
  it.each(['/', '/index', '/detail?photo_id=p1'])('the app shell %s allows its own scripts and its two inline scripts by hash, and no framing', async (url) => {
    const res = await s.app.inject({ url })
    expect(res.statusCode).toBe(200)
    const csp = directives(res.headers['content-security-policy'])
    expect(csp['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes(INDEX).map((h) => `'${h}'`)])
    expect(csp['script-src']).toHaveLength(4)
    expect(csp['frame-ancestors']).toEqual(["'none'"])
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:', 'http://*.oss.localhost:8092'])
    expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'same-origin', 'x-frame-options': 'DENY' })
  })

  it('the public album page keeps its own policy, unframeable and never sniffed', async () => {
    const res = await s.app.inject({ url: '/share?album=none' })
    const csp = directives(res.headers['content-security-policy'])
    expect([csp['default-src'], csp['frame-ancestors'], csp['script-src']]).toEqual([["'none'"], ["'none'"], undefined])
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  it('a document may be framed by the app alone', async () => {
    const res = await s.app.inject({ url: '/doc/private' })
    expect([directives(res.headers['content-security-policy'])['frame-ancestors'], res.headers['x-frame-options']]).toEqual([["'self'"], 'SAMEORIGIN'])
  })

  it('no reply of a signed-in caller, nor the login with its token, may be stored', async () => {
    await s.call('createPhone', { user_id: 'fresh', phone: '13900001111', type: 1 })
    const login = await s.app.inject({ method: 'POST', url: '/loginPhone', payload: { phone: '13900001111', code: codeFrom(s.logs, '13900001111') } })
    const { token, user_id } = login.json().data as { token: string; user_id: string }
    expect(login.headers['cache-control']).toBe('no-store')
    const auth = { authorization: `Bearer ${token}` }
    const list = await s.app.inject({ method: 'POST', url: '/getPicInfosByTime', headers: auth, payload: { user_id, atlas: '', current: 1 } })
    const again = await s.app.inject({ method: 'POST', url: '/getPicInfosByTime', headers: auth, payload: { user_id, atlas: '', current: 1 } })
    const sts = await s.app.inject({ url: '/getUploadSTS', headers: auth })
    for (const res of [list, again, sts]) {
      expect([res.statusCode, res.headers['cache-control']]).toEqual([200, 'no-store'])
      expect(directives(res.headers['content-security-policy'])['frame-ancestors']).toEqual(["'none'"])
    }
  })
})

describe('a client rebuilt under the running server', () => {
  it('allows the inline scripts of the page the latest build wrote, from the first page served after it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sollari-rebuilt-'))
    const policyFile = join(dir, 'client-policy.json')
    const writeBuild = (html: string) => {
      writeFileSync(join(dir, 'index.html'), html)
      writeFileSync(policyFile, JSON.stringify({ scriptHashes: inlineScriptHashes(html), origins: [] }))
    }
    // Started while a build has written its page but not yet its policy.
    writeFileSync(join(dir, 'index.html'), INDEX)
    const server = await build({ clientDir: dir })
    try {
      const scripts = async (url: string) => directives((await server.app.inject({ url })).headers['content-security-policy'])['script-src']
      expect(await scripts('/')).toEqual(["'self'", "'wasm-unsafe-eval'"])
      writeBuild(INDEX)
      expect(await scripts('/')).toEqual(["'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes(INDEX).map((h) => `'${h}'`)])
      // A rebuild whose policy file keeps its size (as many hashes) is told by its time.
      const rebuilt = INDEX.replace('var kept = 1', 'var kept = 2')
      const before = statSync(policyFile).mtime
      writeBuild(rebuilt)
      const later = new Date(before.getTime() + 2000)
      utimesSync(policyFile, later, later)
      const hashes = inlineScriptHashes(rebuilt).map((h) => `'${h}'`)
      expect(hashes).not.toEqual(inlineScriptHashes(INDEX).map((h) => `'${h}'`))
      expect(await scripts('/detail?photo_id=p1')).toEqual(["'self'", "'wasm-unsafe-eval'", ...hashes])
      expect(await scripts('/')).toEqual(["'self'", "'wasm-unsafe-eval'", ...hashes])
    } finally {
      await server.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
