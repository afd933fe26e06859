// Image URLs: a bucket's base, the object key and, for a scaled copy, a style
// suffix naming a processing style of the storage service ("!200_200").
import { appBucket, avatarBucket, bucketBase, staticBucket } from '@/app/config'
import type { ImageStyle } from '@contract/storage'

/** The processing styles the storage service defines (the storage answers no other). */
export type { ImageStyle }

/** The suffix appended to an object URL for a style ("!" + name); "" for the original. */
export function styleSuffix(style?: ImageStyle): string {
  return style ? `!${style}` : ''
}

/** Object keys are one path segment of the key alphabet (plus a dot for the extension): no "/", "..", scheme. */
const OBJECT_KEY = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}$/

/** True when `key` may be used as an object key taken from outside input (a route, a link). */
export function isObjectKey(key: string): boolean {
  return OBJECT_KEY.test(key) && !key.includes('..')
}

function objectUrl(bucket: string, key: string, style?: ImageStyle): string {
  return bucketBase(bucket) + encodeURIComponent(key) + styleSuffix(style)
}

/** A record photo, album cover or share picture in the app bucket; "" for an empty key. */
export function appImageUrl(key: string | null | undefined, style?: ImageStyle): string {
  return key ? objectUrl(appBucket, key, style) : ''
}

/** A fixed asset of the static bucket. */
export function staticImageUrl(key: string, style?: ImageStyle): string {
  return objectUrl(staticBucket, key, style)
}

/** The default album cover. */
export function defaultAlbumCoverUrl(): string {
  return staticImageUrl('albumCover.png')
}

/**
 * The avatar rule: a value beginning with "http" is a full URL used unchanged,
 * another non-empty value is a key of the avatar bucket, and an empty value
 * gives null (the screen keeps its default avatar).
 */
export function avatarUrl(value: string | null | undefined): string | null {
  if (!value) return null
  if (value.startsWith('http')) return value
  return objectUrl(avatarBucket, value)
}
