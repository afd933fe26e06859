// Addresses of record photos in the app bucket: base + object key + an
// optional style suffix ("!200_200" asks the storage for a scaled copy).
import { appBucket, bucketBase, staticBucket } from '@/app/config'
import type { RecordInfo } from '@/api/recordInfo'

export type ImageStyle = '!200_200' | '!500_500' | '!640_360' | '!1000_1000' | ''

/** Object keys are plain names at the top of the bucket; anything else is refused. */
const OBJECT_KEY = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/

export function isObjectKey(key: string): boolean {
  return OBJECT_KEY.test(key) && !key.includes('..')
}

export function appImageUrl(key: string | null | undefined, style: ImageStyle = ''): string {
  if (!key || !isObjectKey(key)) return ''
  return `${bucketBase(appBucket)}${key}${style}`
}

export function staticImageUrl(name: string): string {
  return `${bucketBase(staticBucket)}${name}`
}

/** A day card's photo: the set thumb as is, else the url at 640×360; the fallback is the full url. */
export function dayCardPhoto(r: RecordInfo): { src: string; fallback: string } {
  const src = r.thumb ? appImageUrl(r.thumb) : appImageUrl(r.url, '!640_360')
  return { src, fallback: appImageUrl(r.url) }
}

/** A thumbnail cell (calendars, walls): url at the given style, falling back to the unstyled thumb or url. */
export function thumbCellPhoto(r: RecordInfo, style: ImageStyle = '!200_200'): { src: string; fallback: string } {
  return { src: appImageUrl(r.url, style), fallback: appImageUrl(r.thumb || r.url) }
}
