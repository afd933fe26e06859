// The call convention of the application server: POST base + operation name
// with a JSON body, a 15 s time-out and the session token; the reply is the
// envelope {meta:{code,message}, data, next?}.
import { serverBase } from '@/app/config'
import { prefs } from '@/app/prefs'
import type * as v from 'valibot'
import type { OperationData, OperationName, operationRequests } from '@contract/index'

export const CALL_TIMEOUT_MS = 15_000

/** Outcome codes the client tests. */
export const ReplyCode = { ok: 200, unauthorised: 401, wrongCode: 319, boundElsewhere: 340 } as const

export interface ReplyMeta {
  code: number | null
  message: string | null
}

/** A reply envelope as decoded JSON: callers read `meta`, `data` and `next` through strict readers. */
export type ReplyObject = Record<string, unknown>

/** Why a call failed: the transport, the HTTP status, or a reply that is not an envelope. */
export class ApiError extends Error {
  constructor(
    readonly kind: 'transport' | 'timeout' | 'status' | 'malformed',
    message: string,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

/** The body of an operation: what its request shape in contract/ accepts. */
export type OperationBody<N extends OperationName> = v.InferInput<(typeof operationRequests)[N]>

/** A reply with code 200: the operation's `data` (null when the reply carries none) and the next page, if any. */
export interface Accepted<T> {
  ok: true
  data: T | null
  next: number | null
}

/** A reply with another code: the server heard the call and refused it. */
export interface Refused {
  ok: false
  code: number | null
  message: string
}

/**
 * What an operation answered. No answer at all (transport, time-out, HTTP
 * status, a reply that is not an envelope) rejects with ApiError instead.
 */
export type Answer<T> = Accepted<T> | Refused

/** The answer type of one operation. */
export type OperationAnswer<N extends OperationName> = Answer<OperationData[N]>

/**
 * Posts one operation: the name must be an operation of the contract and the
 * body its request shape. Resolves with the answer, rejects with ApiError.
 */
export async function postOp<N extends OperationName>(name: N, ...body: Partial<OperationBody<N>> extends OperationBody<N> ? [OperationBody<N>?] : [OperationBody<N>]): Promise<OperationAnswer<N>> {
  const sent: Record<string, unknown> = {}
  for (const [k, value] of Object.entries(body[0] ?? {})) if (value !== undefined) sent[k] = value
  const res = await send(serverBase + name, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...authHeader() },
    body: JSON.stringify(sent),
  })
  return readAnswer<OperationData[N]>(await readObject(res))
}

/**
 * Reads an envelope into an answer: code 200 is accepted, any other code (or
 * none) refused. `data` that is absent or the empty text counts as none.
 */
export function readAnswer<T>(reply: ReplyObject): Answer<T> {
  const meta = readMeta(reply)
  if (meta?.code !== ReplyCode.ok) return { ok: false, code: meta?.code ?? null, message: meta?.message ?? '' }
  const next = reply.next ?? null
  if (next !== null && !Number.isInteger(next)) throw new ApiError('malformed', 'next is not an integer')
  return { ok: true, data: isEmptyData(reply.data) ? null : (reply.data as T), next: next as number | null }
}

/** An accepted answer written back as the reply text it came in, for the caches that keep replies whole. */
export function answerText<T>(answer: Accepted<T>): string {
  return JSON.stringify({ meta: { code: ReplyCode.ok, message: 'success' }, data: answer.data, ...(answer.next === null ? {} : { next: answer.next }) })
}

/** An accepted answer, for tests and stand-ins. */
export function accepted<T>(data: T | null, next: number | null = null): Accepted<T> {
  return { ok: true, data, next }
}

/** A refused answer, for tests and stand-ins. */
export function refused(code: number | null = 500, message = ''): Refused {
  return { ok: false, code, message }
}

/** A GET of a server path with the session header (storage credentials, the test-mode gallery). */
export async function getJson(path: string): Promise<ReplyObject> {
  const res = await send(serverBase + path, { method: 'GET', headers: authHeader() })
  return readObject(res)
}

/** The bytes at a URL, under the same time-out; rejects with ApiError unless the status is 2xx. */
export async function getBlob(url: string): Promise<Blob> {
  const res = await send(url, { method: 'GET' })
  try {
    return await res.blob()
  } catch (e) {
    throw new ApiError('transport', e instanceof Error ? e.message : String(e))
  }
}

function authHeader(): Record<string, string> {
  const token = prefs.token.get()
  return token ? { authorization: `Bearer ${token}` } : {}
}

async function send(url: string, init: RequestInit): Promise<Response> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), CALL_TIMEOUT_MS)
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    if (res.status < 200 || res.status > 299) throw new ApiError('status', `HTTP ${res.status}`)
    return res
  } catch (e) {
    if (e instanceof ApiError) throw e
    if (ctrl.signal.aborted) throw new ApiError('timeout', 'timed out')
    throw new ApiError('transport', e instanceof Error ? e.message : String(e))
  } finally {
    clearTimeout(timer)
  }
}

async function readObject(res: Response): Promise<ReplyObject> {
  let parsed: unknown
  try {
    parsed = JSON.parse(await res.text())
  } catch {
    throw new ApiError('malformed', 'reply is not JSON')
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ApiError('malformed', 'reply is not a JSON object')
  }
  return parsed as ReplyObject
}

/** Reads `meta` strictly: an object whose code is an integer or null, message a string or null. */
function readMeta(reply: ReplyObject): ReplyMeta | null {
  const meta = reply.meta
  if (meta === undefined || meta === null) return null
  if (typeof meta !== 'object' || Array.isArray(meta)) throw new ApiError('malformed', 'meta is not an object')
  const { code = null, message = null } = meta as Record<string, unknown>
  if (code !== null && !Number.isInteger(code)) throw new ApiError('malformed', 'meta.code is not an integer')
  if (message !== null && typeof message !== 'string') throw new ApiError('malformed', 'meta.message is not a string')
  return { code: code as number | null, message: message as string | null }
}

/** The signed-in user's id ("" when nobody is signed in) and the current album id ("" when none). */
export function sessionIds(): { userId: string; atlas: string } {
  return { userId: prefs.userId.get(), atlas: prefs.currentAlbumId.get() }
}

/** True when a reply's `data` carries nothing: absent, null or the empty text. */
function isEmptyData(data: unknown): boolean {
  return data === undefined || data === null || data === ''
}
