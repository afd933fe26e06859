// The storage client: short-lived credentials from `getUploadSTS` (a GET that
// carries the session token), their expiry, and the signed upload PUT with
// its fixed headers. Any failure, and any status other than 200, is an
// upload failure (UploadError) that the screens answer with their failure toast.
import { appBucket, bucketBase } from '@/app/config'
import { prefs } from '@/app/prefs'
import { getJson } from './client'
import { randomPictureName } from './objectNames'
import { contentTypeOrOctetStream, newOssGetRequest, newOssPutRequest, ossCanonicalQuery, ossSignRequest, type OssCredentials } from './ossSign'

export type { OssCredentials } from './ossSign'

/** Why an upload did not store the object. */
export class UploadError extends Error {
  constructor(
    readonly kind: 'credentials' | 'session' | 'expiry' | 'transport' | 'status',
    message: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'UploadError'
  }
}

/** Progress of the body being sent: bytes sent so far and the total. */
export type UploadProgress = (sent: number, total: number) => void

/**
 * The bytes of an upload: in memory, or a Blob (a picked file, a draft's
 * copy), which the browser sends without reading it into the page first.
 */
export type UploadBody = Uint8Array | Blob

const bodySize = (body: UploadBody) => (body instanceof Blob ? body.size : body.byteLength)

/** What the storage transport sends and answers. */
export interface OssTransportRequest {
  url: string
  headers: [string, string][]
  body: UploadBody
  onProgress?: UploadProgress
}
export type OssTransport = (req: OssTransportRequest) => Promise<{ status: number }>

export type CredentialsProvider = () => Promise<OssCredentials>

export interface OssClient {
  credentials: OssCredentials | null
  /** The session the held credentials were issued to; another session fetches its own. */
  credentialsSession?: string | null
  bucket: string
  provider: CredentialsProvider
  transport: OssTransport
}

/** Reads the top-level credentials reply; all four members must be strings. */
export function readOssCredentials(json: unknown): OssCredentials {
  const o = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>
  const { AccessKeyId, AccessKeySecret, SecurityToken, Expiration } = o
  if (
    typeof AccessKeyId !== 'string' ||
    typeof AccessKeySecret !== 'string' ||
    typeof SecurityToken !== 'string' ||
    typeof Expiration !== 'string'
  ) {
    throw new UploadError('credentials', 'credentials reply lacks a member')
  }
  return { accessKeyId: AccessKeyId, accessKeySecret: AccessKeySecret, securityToken: SecurityToken, expiration: Expiration }
}

/**
 * Fetches fresh credentials: GET getUploadSTS with the session header. An
 * ended session fails with kind "session" (the shell sends the user to log
 * in; the screen adds no toast of its own).
 */
export async function fetchStsCredentials(): Promise<OssCredentials> {
  const outcome = await getJson('getUploadSTS')
  if (outcome.kind === 'sessionEnded') throw new UploadError('session', 'the session ended')
  if (!outcome.ok) throw new UploadError('credentials', `no credentials: ${outcome.kind}`)
  return readOssCredentials(outcome.data)
}

const ISO_DATE_TIME = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/** The instant an ISO 8601 date-time names (no offset = local time); throws on any other text. */
export function parseExpiration(text: string): number {
  const m = ISO_DATE_TIME.exec(text.trim())
  if (!m) throw new UploadError('expiry', 'expiration is not a date-time')
  let zone = m[3] ?? ''
  if (zone && zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '').padEnd(4, '0')
    zone = `${zone[0]}${digits.slice(0, 2)}:${digits.slice(2)}`
  }
  const t = Date.parse(`${m[1]}T${m[2]}${zone.toUpperCase()}`)
  if (Number.isNaN(t)) throw new UploadError('expiry', 'expiration is not a date-time')
  return t
}

/** True without credentials, or when now is strictly after their expiration. */
export function ossCredentialsExpired(client: OssClient, now: number = Date.now()): boolean {
  if (!client.credentials) return true
  return now > parseExpiration(client.credentials.expiration)
}

function currentSession(): string {
  return prefs.token.get()
}

/**
 * The client's credentials, fetched again when missing, expired, or issued
 * to another session (after a sign-out the next user never uploads with the
 * previous user's credentials).
 */
export async function getValidStsCredentials(client: OssClient, now: number = Date.now()): Promise<OssCredentials> {
  const session = currentSession()
  if (client.credentialsSession === session && !ossCredentialsExpired(client, now)) return client.credentials as OssCredentials
  const fresh = await client.provider()
  client.credentials = fresh
  client.credentialsSession = session
  return fresh
}

// Headers the browser sets itself and refuses from scripts.
const BROWSER_OWNED = new Set(['content-length'])

/** The browser transport: XMLHttpRequest, for its upload progress events. */
export const xhrTransport: OssTransport = (req) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('PUT', req.url)
    for (const [k, v] of req.headers) if (!BROWSER_OWNED.has(k.toLowerCase())) xhr.setRequestHeader(k, v)
    xhr.timeout = 120_000
    if (req.onProgress) {
      const report = req.onProgress
      xhr.upload.onprogress = (e) => report(e.loaded, e.lengthComputable ? e.total : bodySize(req.body))
    }
    xhr.onload = () => resolve({ status: xhr.status })
    xhr.onerror = () => reject(new UploadError('transport', 'upload failed'))
    xhr.ontimeout = () => reject(new UploadError('transport', 'upload timed out'))
    xhr.send(req.body instanceof Blob ? req.body : new Blob([req.body as Uint8Array<ArrayBuffer>]))
  })

let current: OssClient | null = null

/** Makes the app-wide storage client for a bucket (replacing the previous one). */
export function createOssClient(
  bucket: string = appBucket,
  opts: { provider?: CredentialsProvider; transport?: OssTransport } = {},
): OssClient {
  current = newOssClient(bucket, opts)
  return current
}

/** A storage client of its own for one bucket, leaving the app-wide client as it is. */
export function newOssClient(bucket: string, opts: { provider?: CredentialsProvider; transport?: OssTransport } = {}): OssClient {
  return { credentials: null, credentialsSession: null, bucket, provider: opts.provider ?? fetchStsCredentials, transport: opts.transport ?? xhrTransport }
}

/** The app-wide client, made for the app bucket on first use. */
export function currentOssClient(): OssClient {
  return current ?? createOssClient(appBucket)
}

/**
 * PUTs the bytes under the object name with the fixed headers, signed with
 * valid credentials. Resolves with the status; rejects when the credentials
 * or the transport fail.
 */
export async function putOssObject(
  client: OssClient,
  bytes: UploadBody,
  objectName: string,
  opts: { onProgress?: UploadProgress; now?: () => Date } = {},
): Promise<{ status: number }> {
  const now = opts.now ?? (() => new Date())
  const creds = await getValidStsCredentials(client, now().getTime())
  const req = newOssPutRequest(bucketBase(client.bucket) + objectName, [
    ['content-type', contentTypeOrOctetStream(objectName)],
    ['content-length', String(bodySize(bytes))],
    ['x-oss-forbid-overwrite', 'true'],
    ['x-oss-object-acl', 'public-read'],
    ['x-oss-storage-class', 'Standard'],
  ])
  await ossSignRequest(creds, req, client.bucket, objectName, now())
  try {
    return await client.transport({ url: ossCanonicalQuery(req), headers: [...req.headers], body: bytes, onProgress: opts.onProgress })
  } catch (e) {
    throw e instanceof UploadError ? e : new UploadError('transport', e instanceof Error ? e.message : String(e))
  }
}

/**
 * Uploads a picture under a fresh random name (or the given one) with the
 * current client and resolves with the object name; only status 200 counts
 * as stored, anything else rejects with UploadError.
 */
export async function uploadPicture(
  bytes: UploadBody,
  opts: { objectName?: string; onProgress?: UploadProgress; client?: OssClient } = {},
): Promise<string> {
  const name = opts.objectName ?? randomPictureName()
  const client = opts.client ?? currentOssClient()
  let res = await putOssObject(client, bytes, name, { onProgress: opts.onProgress })
  if (res.status === 403) {
    // Storage refused the held credentials (their session may have ended elsewhere):
    // ask for fresh ones once, so an ended session says so instead of failing every upload until they expire.
    client.credentials = null
    res = await putOssObject(client, bytes, name, { onProgress: opts.onProgress })
  }
  if (res.status !== 200) throw new UploadError('status', `storage answered ${res.status}`, res.status)
  return name

}

let reader: OssClient | null = null

/**
 * The bytes of one of the user's own photos as they were uploaded, EXIF and
 * all, read with a signed GET: an unsigned read answers the picture without
 * its place and time. Null when the credentials or the read fail.
 */
export async function fetchOwnOriginal(objectName: string, opts: { client?: OssClient; fetch?: typeof fetch; now?: () => Date } = {}): Promise<Uint8Array | null> {
  try {
    const client = opts.client ?? (reader ??= newOssClient(appBucket))
    const now = opts.now ?? (() => new Date())
    const creds = await getValidStsCredentials(client, now().getTime())
    const req = newOssGetRequest(bucketBase(client.bucket) + objectName)
    await ossSignRequest(creds, req, client.bucket, objectName, now())
    // Not kept by the browser: the answer carries the photo's position.
    const res = await (opts.fetch ?? fetch)(ossCanonicalQuery(req), { headers: [...req.headers], cache: 'no-store' })
    return res.status === 200 ? new Uint8Array(await res.arrayBuffer()) : null
  } catch {
    return null
  }
}
