// The storage service's V1 header signature: HMAC-SHA1 over a string made of
// the method, content-md5, content-type, x-oss-date, the sorted x-oss-*
// headers and the canonical resource.
import { createHmac, timingSafeEqual } from 'node:crypto'

/** Query parameters that are sub-resources and so enter the canonical resource. */
const SUB_RESOURCES = new Set(
  'acl uploads location cors logging website referer lifecycle delete append tagging objectMeta uploadId partNumber security-token position response-cache-control response-content-disposition response-content-encoding response-content-language response-content-type response-expires img style styleName replication replicationProgress replicationLocation cname bucketInfo comp qos live status vod startTime endTime x-oss-process processConfiguration symlink stat udf udfName udfImage udfImageDesc udfApplication udfApplicationLog restore versions versioning versionId encryption policy requestPayment x-oss-traffic-limit qosInfo asyncFetch sequential x-oss-request-payer vpcip vip inventory inventoryId continuation-token worm wormId wormExtend callback callback-var x-oss-dir x-oss-rename x-oss-delete transferAcceleration x-oss-ac-source-ip x-oss-ac-subnet-mask x-oss-ac-vpc-id x-oss-ac-forward-allow metaQuery resourceGroup regionList'.split(
    ' ',
  ),
)

export type Headers = Record<string, string | string[] | undefined>

function header(h: Headers, name: string): string {
  const v = h[name]
  return Array.isArray(v) ? v.join(',') : (v ?? '')
}

/**
 * The string to sign; header names are taken lower-cased (as Node hands them over).
 * The date line is `x-oss-date` when the request sends one, else its `Date` header.
 */
export function stringToSign(method: string, headers: Headers, bucket: string, key: string, params: [string, string][] = []): string {
  const canonicalHeaders = Object.keys(headers)
    .filter((n) => n.toLowerCase().startsWith('x-oss-'))
    .sort()
    .map((n) => `${n}:${header(headers, n)}`)
    .join('\n')
  const sub = params.filter(([n]) => SUB_RESOURCES.has(n))
  let resource = bucket ? `/${bucket}/` : '/'
  if (key) resource += key
  if (sub.length > 0) resource += '?' + sub.map(([n, v]) => (v === '' ? n : `${n}=${v}`)).join('&')
  return [method, header(headers, 'content-md5'), header(headers, 'content-type'), header(headers, 'x-oss-date') || header(headers, 'date'), canonicalHeaders, resource].join('\n')
}

export function sign(secret: string, toSign: string): string {
  return createHmac('sha1', Buffer.from(secret, 'utf8')).update(Buffer.from(toSign, 'utf8')).digest('base64')
}

/** Splits "OSS <id>:<signature>". */
export function parseAuthorization(value: string | undefined): { accessKeyId: string; signature: string } | null {
  const m = /^OSS ([^:\s]+):(\S+)$/.exec(value ?? '')
  return m ? { accessKeyId: m[1], signature: m[2] } : null
}

export function sameSignature(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Formats an instant as the RFC 7231 fixed-length HTTP date. */
export function httpDate(ms: number): string {
  return new Date(ms).toUTCString()
}
