// The call convention of the application server: POST base + operation name
// with a JSON body, a 15 s time-out and the session token; the reply is the
// envelope {meta:{code,message}, data, next?}.
import { serverBase } from '@/app/config'
import { eventBus } from '@/app/eventBus'
import { SessionEndedEvent } from '@/app/events'
import { prefs } from '@/app/prefs'
import { takeEarlyReply } from '@/app/firstScreen/earlyReads'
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

/**
 * A reply that does not read: thrown by the strict readers of `data` and
 * turned into an unreachable outcome by `mapData`, so a bad reply ends the
 * caller's step exactly like a transport failure.
 */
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
  kind: 'data'
  data: T | null
  next: number | null
}

/** A reply with another code (not 401): the server heard the call and refused it. */
export interface Refused {
  ok: false
  kind: 'refused'
  code: number | null
  message: string
}

/** HTTP 401 or meta code 401: the session this call was sent with is over. */
export interface SessionEnded {
  ok: false
  kind: 'sessionEnded'
}

/** No answer that reads: transport failure, time-out, an HTTP status outside 2xx, or a reply that is not an envelope. */
export interface Unreachable {
  ok: false
  kind: 'unreachable'
  reason: ApiError['kind']
}

/** Why a call gave no data. */
export type Failure = Refused | SessionEnded | Unreachable

/**
 * What a call came to. Only `data` carries a value; a screen that gets any
 * other outcome keeps what it shows and says why.
 */
export type Outcome<T> = Accepted<T> | Failure

/** The outcome type of one operation. */
export type OperationOutcome<N extends OperationName> = Outcome<OperationData[N]>

/**
 * Posts one operation: the name must be an operation of the contract and the
 * body its request shape. Never rejects: every way a call can end is an outcome.
 */
export async function postOp<N extends OperationName>(name: N, ...body: Partial<OperationBody<N>> extends OperationBody<N> ? [OperationBody<N>?] : [OperationBody<N>]): Promise<OperationOutcome<N>> {
  const sent: Record<string, unknown> = {}
  for (const [k, value] of Object.entries(body[0] ?? {})) if (value !== undefined) sent[k] = value
  return call(name, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(sent) }, (reply) =>
    readAnswer<OperationData[N]>(reply),
  )
}

/** A GET of a server path with the session header (storage credentials, the test-mode gallery): the reply object whole. */
export function getJson(path: string): Promise<Outcome<ReplyObject>> {
  return call(path, { method: 'GET' }, (reply) => accepted(reply))
}

/**
 * Reads an envelope into an outcome: code 200 is data, 401 the end of the
 * session, any other code (or none) a refusal. `data` that is absent or the
 * empty text counts as none.
 */
export function readAnswer<T>(reply: ReplyObject): Outcome<T> {
  const meta = readMeta(reply)
  if (meta?.code === ReplyCode.unauthorised) return { ok: false, kind: 'sessionEnded' }
  if (meta?.code !== ReplyCode.ok) return { ok: false, kind: 'refused', code: meta?.code ?? null, message: meta?.message ?? '' }
  const next = reply.next ?? null
  if (next !== null && !Number.isInteger(next)) throw new ApiError('malformed', 'next is not an integer')
  return { ok: true, kind: 'data', data: isEmptyData(reply.data) ? null : (reply.data as T), next: next as number | null }
}

/**
 * Reads the data of an outcome with `read`; failures pass through unchanged.
 * A reader that throws ApiError (a reply that does not read) gives an
 * unreachable outcome.
 */
export function mapData<T, U>(outcome: Outcome<T>, read: (data: T | null, next: number | null) => U | null): Outcome<U> {
  if (!outcome.ok) return outcome
  try {
    return { ...outcome, data: read(outcome.data, outcome.next) }
  } catch (e) {
    if (e instanceof ApiError) return unreachable(e.kind)
    throw e
  }
}

/** A failure carried as an exception, for the steps that read outcomes by throwing (the injected loaders of the book). */
export class CallFailed extends Error {
  constructor(readonly failure: Failure) {
    super(failure.kind)
    this.name = 'CallFailed'
  }
}

/** The data of an outcome; any failure throws CallFailed. */
export function dataOrThrow<T>(outcome: Outcome<T>): T | null {
  if (!outcome.ok) throw new CallFailed(outcome)
  return outcome.data
}

/** An accepted answer written back as the reply text it came in, for the caches that keep replies whole. */
export function answerText<T>(answer: Accepted<T>): string {
  return JSON.stringify({ meta: { code: ReplyCode.ok, message: 'success' }, data: answer.data, ...(answer.next === null ? {} : { next: answer.next }) })
}

/** An accepted answer, for tests and stand-ins. */
export function accepted<T>(data: T | null, next: number | null = null): Accepted<T> {
  return { ok: true, kind: 'data', data, next }
}

/** A refused answer, for tests and stand-ins. */
export function refused(code: number | null = 500, message = ''): Refused {
  return { ok: false, kind: 'refused', code, message }
}

/** The outcome of a call that got no answer that reads. */
export function unreachable(reason: Unreachable['reason'] = 'transport'): Unreachable {
  return { ok: false, kind: 'unreachable', reason }
}

/** The outcome of a call whose session the server ended. */
export const sessionEnded: SessionEnded = { ok: false, kind: 'sessionEnded' }

/** The bytes at a URL, under the same time-out; rejects with ApiError unless the status is 2xx. */
export async function getBlob(url: string): Promise<Blob> {
  const res = await send(url, { method: 'GET' })
  if (!res.ok) throw new ApiError('status', `HTTP ${res.status}`)
  try {
    return await res.blob()
  } catch (e) {
    throw new ApiError('transport', e instanceof Error ? e.message : String(e))
  }
}

/**
 * One call to the server with the session header: the HTTP 401 and the
 * envelope's 401 end the session (and tell the app, when this device still
 * holds the token the call went with); any failure to get a readable reply is
 * unreachable.
 */
async function call<T>(path: string, init: RequestInit, read: (reply: ReplyObject) => Outcome<T>): Promise<Outcome<T>> {
  const token = prefs.token.get()
  const headers = { ...(init.headers as Record<string, string>), ...(token ? { authorization: `Bearer ${token}` } : {}) }
  // The same call asked by the page's early script before the app ran: its reply is read as this call's.
  const early = typeof init.body === 'string' ? takeEarlyReply(path, init.body, token) : undefined
  let outcome: Outcome<T>
  try {
    const res = await send(serverBase + path, { ...init, headers }, early)
    if (res.status === 401) outcome = sessionEnded
    else if (!res.ok) return unreachable('status')
    else outcome = read(await readObject(res))
  } catch (e) {
    return unreachable(e instanceof ApiError ? e.kind : 'transport')
  }
  if (outcome.kind === 'sessionEnded') reportSessionEnded(token)
  return outcome
}

/**
 * Tells the app the session ended, once per token: only when the call carried
 * a token and it is still the stored one (a reply to a session already left,
 * or to a call sent before a new login, ends nothing).
 */
function reportSessionEnded(sentToken: string): void {
  if (sentToken === '' || prefs.token.get() !== sentToken || reportedToken === sentToken) return
  reportedToken = sentToken
  eventBus.fire(new SessionEndedEvent())
}

let reportedToken = ''

/**
 * True when a call met the end of the session this device still holds: the
 * app has not signed out since. The shell asks once it listens for the end,
 * for a call that met it before (a reply the page asked for before the app ran).
 */
export function storedSessionEnded(): boolean {
  const token = prefs.token.get()
  return token !== '' && token === reportedToken
}

/**
 * A fetch under the time-out (or the wait for a reply already asked for,
 * `asked`); resolves with any HTTP status, rejects with ApiError when nothing
 * came back.
 */
async function send(url: string, init: RequestInit, asked?: Promise<Response>): Promise<Response> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), CALL_TIMEOUT_MS)
  try {
    if (!asked) return await fetch(url, { ...init, signal: ctrl.signal })
    return await new Promise<Response>((resolve, reject) => {
      ctrl.signal.addEventListener('abort', () => reject(new Error('timed out')))
      asked.then(resolve, reject)
    })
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
