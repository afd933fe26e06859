// Test helpers: a preferences backend in memory and a fake application server
// answering operations through a stubbed fetch. Used by the api tests only.
import { vi } from 'vitest'
import { storageKeyOf } from '@/app/prefs'

export function memoryPrefs(initial: Record<string, string | number | boolean> = {}): Map<string, string> {
  const store = new Map<string, string>()
  for (const [k, v] of Object.entries(initial)) store.set(storageKeyOf(k), JSON.stringify(v))
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
    removeItem: (k: string) => void store.delete(k),
    key: (i: number) => [...store.keys()][i] ?? null,
    get length() {
      return store.size
    },
  })
  return store
}

export function readPref(store: Map<string, string>, key: string): unknown {
  const raw = store.get(storageKeyOf(key))
  return raw === undefined ? undefined : JSON.parse(raw)
}

export interface Call {
  op: string
  body: Record<string, unknown>
  headers: Record<string, string>
}

type Handler = (body: Record<string, unknown>) => unknown | Promise<unknown>

/** Answers POST /<op> with the handler's value as JSON (status 200), or rejects when it throws. */
export function fakeServer(handlers: Record<string, Handler>): Call[] {
  const calls: Call[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const op = String(url).replace(/^.*\//, '')
    const body = init.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {}
    calls.push({ op, body, headers: (init.headers ?? {}) as Record<string, string> })
    const h = handlers[op]
    if (!h) return new Response('not found', { status: 404 })
    const value = await h(body)
    if (value instanceof Response) return value
    return new Response(JSON.stringify(value), { status: 200, headers: { 'content-type': 'application/json' } })
  })
  return calls
}

export const ok = (data: unknown, next?: number) => ({ meta: { code: 200, message: 'success' }, data, ...(next === undefined ? {} : { next }) })
