// Test helper: a fake application server answering operations through a
// stubbed fetch. The preferences double is test/memoryPrefs.ts.
import { vi } from 'vitest'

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
