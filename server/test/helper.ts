// Builds the real server on a temporary data folder with a fixed clock and a
// seeded random source; calls go through fastify's inject (no port).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp, type AppOptions } from '../src/app'
import { createContext, type ServerContext } from '../src/context'
import { openDatabase } from '../src/db/database'
import { readSettings, type Settings } from '../src/settings'
import { buildStorage } from '../src/storage/oss'

/** 2026-03-15 10:00 in Shanghai. */
export const START = Date.parse('2026-03-15T02:00:00Z')

/** A small deterministic byte source (xorshift), so ids and codes repeat run to run. */
export function seededBytes(seed = 42): (n: number) => Uint8Array {
  let x = seed >>> 0 || 1
  return (n) => {
    const out = new Uint8Array(n)
    for (let i = 0; i < n; i++) {
      x ^= x << 13
      x >>>= 0
      x ^= x >>> 17
      x ^= x << 5
      x >>>= 0
      out[i] = x & 0xff
    }
    return out
  }
}

export interface TestServer {
  app: FastifyInstance
  storage: FastifyInstance
  ctx: ServerContext
  clock: { ms: number }
  logs: string[]
  /** POST an operation; returns the parsed envelope. */
  call(name: string, body: Record<string, unknown>, token?: string): Promise<Envelope>
  /** Texts a code to the number and logs in with it. */
  login(phone: string): Promise<{ token: string; user: string; album: string }>
  close(): Promise<void>
}

export interface Envelope {
  meta: { code: number; message: string }
  data: unknown
  next?: number
  [k: string]: unknown
}

export async function build(over: Partial<Settings> = {}, opts: AppOptions = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'sollari-test-'))
  const settings: Settings = { ...readSettings({}), dataDir: dir, clientDir: join(dir, 'no-client'), testMode: true, seed: false, ...over }
  const db = openDatabase(join(dir, 'test.db'))
  const clock = { ms: START }
  const logs: string[] = []
  const ctx = createContext(settings, db, {
    clock: { now: () => clock.ms },
    random: seededBytes(),
    log: { info: (m) => logs.push(m), warn: (m) => logs.push(m) },
  })
  const app = await buildApp(ctx, opts)
  const storage = buildStorage(ctx)

  const call = async (name: string, body: Record<string, unknown>, token?: string) => {
    const res = await app.inject({
      method: 'POST',
      url: `/${name}`,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      payload: body,
    })
    expect(res.statusCode).toBe(200)
    return res.json() as Envelope
  }

  const login = async (phone: string) => {
    await call('createPhone', { user_id: 'fresh', phone, type: 1 })
    const r = await call('loginPhone', { phone, code: codeFrom(logs, phone) })
    const d = r.data as { token: string; user_id: string; album_id: string }
    return { token: d.token, user: d.user_id, album: d.album_id }
  }

  return {
    app,
    storage,
    ctx,
    clock,
    logs,
    call,
    login,
    close: async () => {
      await app.close()
      await storage.close()
      db.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** The newest texted code of a number, from the captured log. */
export function codeFrom(logs: string[], phone: string): string {
  const re = new RegExp(`^SMS code for ${phone}: (\\d{4})$`)
  for (let i = logs.length - 1; i >= 0; i--) {
    const m = re.exec(logs[i])
    if (m) return m[1]
  }
  throw new Error(`no code for ${phone}`)
}
