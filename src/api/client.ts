// The call convention of the application server: POST base + operation name
// with a JSON body, a 15 s time-out and the session token; the reply is the
// envelope {meta:{code,message}, data, next?}.
import { serverBase } from '@/app/config'
import { PrefKeys, prefs } from '@/app/prefs'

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

export type OperationFields = Record<string, string | number | boolean | null | undefined>

/** Posts one operation and resolves with the reply object; rejects with ApiError. */
export async function postOp(name: string, fields: OperationFields = {}): Promise<ReplyObject> {
  const body: Record<string, string | number | boolean | null> = {}
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) body[k] = v
  const res = await send(serverBase + name, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...authHeader() },
    body: JSON.stringify(body),
  })
  return readObject(res)
}

/** A GET of a server path with the session header (storage credentials). */
export async function getJson(path: string): Promise<ReplyObject> {
  const res = await send(serverBase + path, { method: 'GET', headers: authHeader() })
  return readObject(res)
}

function authHeader(): Record<string, string> {
  const token = prefs.getString(PrefKeys.User_Token)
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
export function readMeta(reply: ReplyObject): ReplyMeta | null {
  const meta = reply.meta
  if (meta === undefined || meta === null) return null
  if (typeof meta !== 'object' || Array.isArray(meta)) throw new ApiError('malformed', 'meta is not an object')
  const { code = null, message = null } = meta as Record<string, unknown>
  if (code !== null && !Number.isInteger(code)) throw new ApiError('malformed', 'meta.code is not an integer')
  if (message !== null && typeof message !== 'string') throw new ApiError('malformed', 'meta.message is not a string')
  return { code: code as number | null, message: message as string | null }
}

/** True when a write counts as done: code 200 (design rule: success only on 200). */
export function isOk(reply: ReplyObject): boolean {
  return readMeta(reply)?.code === ReplyCode.ok
}

/** The signed-in user's id ("" when nobody is signed in) and the current album id ("" when none). */
export function sessionIds(): { userId: string; atlas: string } {
  return { userId: prefs.getString(PrefKeys.UserID) ?? '', atlas: prefs.getString(PrefKeys.CurrentAltasID) ?? '' }
}

/** True when a reply's `data` carries nothing: absent, null or the empty text. */
export function isEmptyData(data: unknown): boolean {
  return data === undefined || data === null || data === ''
}

/** A write counts as done only with code 200 and a non-empty `data`. */
export function isDone(reply: ReplyObject): boolean {
  try {
    return isOk(reply) && !isEmptyData(reply.data)
  } catch {
    return false
  }
}
