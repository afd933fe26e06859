// Object-storage request signing (OSS header signature, version 1):
// string to sign, canonical headers and resource, HMAC-SHA1 in Base64 via
// Web Crypto. Pure apart from the clock value passed in.

/** Short-lived storage credentials issued by the application server. */
export interface OssCredentials {
  accessKeyId: string
  accessKeySecret: string
  securityToken: string
  /** ISO 8601 date-time, such as "2024-05-06T08:08:09Z". */
  expiration: string
}

/** A request being signed; headers keep insertion order. */
export interface OssPutRequest {
  url: string
  method: 'PUT' | 'GET'
  /** Query parameters in order; empty for every upload. */
  params: [string, string][]
  headers: Map<string, string>
}

export function newOssPutRequest(url: string, headers: [string, string][] = []): OssPutRequest {
  return { url, method: 'PUT', params: [], headers: new Map(headers) }
}

/** A read of one object, to be signed like an upload. */
export function newOssGetRequest(url: string): OssPutRequest {
  return { url, method: 'GET', params: [], headers: new Map() }
}

/** Query parameters that enter the canonical resource; others are left out of it. */
export const SUB_RESOURCES: ReadonlySet<string> = new Set([
  'acl', 'uploads', 'location', 'cors', 'logging', 'website', 'referer', 'lifecycle', 'delete', 'append', 'tagging',
  'objectMeta', 'uploadId', 'partNumber', 'security-token', 'position', 'response-cache-control',
  'response-content-disposition', 'response-content-encoding', 'response-content-language', 'response-content-type',
  'response-expires', 'img', 'style', 'styleName', 'replication', 'replicationProgress', 'replicationLocation', 'cname',
  'bucketInfo', 'comp', 'qos', 'live', 'status', 'vod', 'startTime', 'endTime', 'x-oss-process',
  'processConfiguration', 'symlink', 'stat', 'udf', 'udfName', 'udfImage', 'udfImageDesc', 'udfApplication',
  'udfApplicationLog', 'restore', 'versions', 'versioning', 'versionId', 'encryption', 'policy', 'requestPayment',
  'x-oss-traffic-limit', 'qosInfo', 'asyncFetch', 'sequential', 'x-oss-request-payer', 'vpcip', 'vip', 'inventory',
  'inventoryId', 'continuation-token', 'worm', 'wormId', 'wormExtend', 'callback', 'callback-var', 'x-oss-dir',
  'x-oss-rename', 'x-oss-delete', 'transferAcceleration', 'x-oss-ac-source-ip', 'x-oss-ac-subnet-mask',
  'x-oss-ac-vpc-id', 'x-oss-ac-forward-allow', 'metaQuery', 'resourceGroup', 'regionList',
])

/** The fixed-length HTTP date of RFC 7231, e.g. "Mon, 06 May 2024 07:08:09 GMT". */
export function httpDate(date: Date): string {
  return date.toUTCString()
}

function header(req: OssPutRequest, name: string): string {
  const lower = name.toLowerCase()
  for (const [k, v] of req.headers) if (k.toLowerCase() === lower) return v
  return ''
}

/** "x-oss-" headers (prefix tested lower-cased, names kept as written), sorted by code unit. */
export function canonicalHeaders(req: OssPutRequest): string {
  const lines = [...req.headers]
    .filter(([k]) => k.toLowerCase().startsWith('x-oss-'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}:${v}`)
  return lines.join('\n')
}

export function canonicalResource(bucket: string, objectName: string, params: [string, string][] = []): string {
  let res = bucket ? `/${bucket}/` : '/'
  if (objectName) res += objectName
  const sub = params.filter(([k]) => SUB_RESOURCES.has(k))
  if (sub.length > 0) res += `?${sub.map(([k, v]) => `${k}=${v}`).join('&')}`
  return res
}

/** The six parts joined by line feeds, no trailing line feed. */
export function ossStringToSign(req: OssPutRequest, bucket: string, objectName: string): string {
  return [
    req.method,
    header(req, 'content-md5'),
    header(req, 'content-type'),
    header(req, 'x-oss-date'),
    canonicalHeaders(req),
    canonicalResource(bucket, objectName, req.params),
  ].join('\n')
}

function base64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** Base64 of HMAC-SHA1 keyed by the UTF-8 secret over the UTF-8 text. */
export async function hmacSha1Base64(secret: string, text: string): Promise<string> {
  const enc = new TextEncoder()
  const key = await crypto.subtle.importKey('raw', enc.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
  return base64(new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(text))))
}

/** Adds `x-oss-date`, `x-oss-security-token` and `Authorization` to the request. */
export async function ossSignRequest(
  creds: OssCredentials,
  req: OssPutRequest,
  bucket: string,
  objectName: string,
  now: Date = new Date(),
): Promise<OssPutRequest> {
  req.headers.set('x-oss-date', httpDate(now))
  req.headers.set('x-oss-security-token', creds.securityToken)
  const signature = await hmacSha1Base64(creds.accessKeySecret, ossStringToSign(req, bucket, objectName))
  req.headers.set('Authorization', `OSS ${creds.accessKeyId}:${signature}`)
  return req
}

/** The request URL, with "?" and its parameters only when it has some. */
export function ossCanonicalQuery(req: OssPutRequest): string {
  if (req.params.length === 0) return req.url
  return `${req.url}?${req.params.map(([k, v]) => `${k}=${v}`).join('&')}`
}

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  json: 'application/json',
  txt: 'text/plain',
}

/** The MIME type of the name's extension; "application/octet-stream" when unknown. */
export function contentTypeOrOctetStream(objectName: string): string {
  const dot = objectName.lastIndexOf('.')
  if (dot < 0) return 'application/octet-stream'
  return MIME[objectName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream'
}
