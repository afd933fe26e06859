// Signed uploads to the local storage as the app sends them, for the tests
// and the benchmarks: the upload credentials of a session and the headers of
// a signed PUT, written here on their own rather than taken from the server,
// so a fault in the server's signature check cannot hide itself.
import { createHmac } from 'node:crypto'
import type { UploadCredentials } from '../contract/account'

export const appBucket = 'sollari-app'

/** The session's upload credentials from the server at `server.base`. */
export async function uploadCredentials(server: { base: string }, token: string): Promise<UploadCredentials> {
  const res = await fetch(`${server.base}/getUploadSTS`, { headers: { authorization: `Bearer ${token}` } })
  if (!res.ok) throw new Error(`getUploadSTS: HTTP ${res.status}`)
  return (await res.json()) as UploadCredentials
}

/**
 * The headers of the signed PUT of `key` the app sends: its x-oss-* headers
 * and the V1 header signature over them. Valid for the storage's clock skew
 * (15 minutes), so a page may be handed them to send.
 */
export function signedPutHeaders(creds: UploadCredentials, key: string, type = 'image/png'): Record<string, string> {
  const h: Record<string, string> = {
    'content-type': type,
    'x-oss-date': new Date().toUTCString(),
    'x-oss-forbid-overwrite': 'true',
    'x-oss-object-acl': 'public-read',
    'x-oss-security-token': creds.SecurityToken,
    'x-oss-storage-class': 'Standard',
  }
  const canonical = Object.keys(h)
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${h[k]}`)
    .join('\n')
  const toSign = ['PUT', '', h['content-type'], h['x-oss-date'], canonical, `/${appBucket}/${key}`].join('\n')
  const signature = createHmac('sha1', creds.AccessKeySecret).update(toSign).digest('base64')
  return { ...h, authorization: `OSS ${creds.AccessKeyId}:${signature}` }
}
