// Build settings. Each comes from a Vite env variable and falls back to the
// local application server and object storage that ship with the project.
// Each is read by its own name: Vite writes only those into the bundle, where
// taking import.meta.env whole would copy every VITE_* variable of the build.
import { bucketBaseOf, serverBaseOf, storageDefaults, storageEndpoint } from './serverAddress'

/** Base of the application server, ending in "/"; operations are POSTed to base + name. */
export const serverBase: string = serverBaseOf(import.meta.env.VITE_SERVER_BASE)

/**
 * Object-storage endpoint host (with port) and scheme; a bucket's base is scheme://bucket.endpoint/.
 * Unset, it is the local object storage, which listens on the port after the page's own.
 */
export const ossEndpoint: string = storageEndpoint(import.meta.env.VITE_OSS_ENDPOINT, globalThis.location?.port ?? '')
export const ossProtocol: string = import.meta.env.VITE_OSS_PROTOCOL ?? storageDefaults.protocol

/** Names of the three buckets: app images, avatars, static assets. */
export const appBucket: string = import.meta.env.VITE_OSS_APP_BUCKET ?? storageDefaults.appBucket
export const avatarBucket: string = import.meta.env.VITE_OSS_AVATAR_BUCKET ?? 'sollari-avatar'
export const staticBucket: string = import.meta.env.VITE_OSS_STATIC_BUCKET ?? 'sollari-static'

/**
 * The largest object the storage accepts (the storage's own setting, 20 MiB
 * for the local one). Photos upload as read, so a larger one can never be sent.
 */
export const uploadLimitBytes: number = Math.round(Number(import.meta.env.VITE_UPLOAD_LIMIT_MB || 20) * 1024 * 1024)

/** Chat-platform application id and authorise page (the local stand-in by default). */
export const wechatAppId: string = import.meta.env.VITE_WECHAT_APP_ID ?? 'wx_local_sollari'
export const wechatAuthorizeUrl: string = import.meta.env.VITE_WECHAT_AUTHORIZE_URL ?? '/oauth/authorize'

/** Push and analytics application keys; the local stand-ins send nothing anywhere. */
export const pushAppKey: string = import.meta.env.VITE_PUSH_APP_KEY ?? 'local-push-key'
export const analyticsKey: string = import.meta.env.VITE_ANALYTICS_KEY ?? 'local-analytics-key'

/** Scheme and host of the public album share pages (the album link); the app's own origin unless set. */
export const shareBaseUrl: string = (import.meta.env.VITE_SHARE_BASE_URL ?? globalThis.location?.origin ?? '').replace(/\/$/, '')

/** The app's version text, from package.json at build time. */
export const appVersion: string = __APP_VERSION__

export function bucketBase(bucket: string): string {
  return bucketBaseOf(ossProtocol, bucket, ossEndpoint)
}
