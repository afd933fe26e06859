// Which address a home view loads for a record photo, and its fallback.
import type { RecordInfo } from '@/api/recordInfo'
import { appImageUrl, type ImageStyle } from '@/api/imageUrls'



/** A day card's photo: a set thumb as it is, else the url at 640×360; the fallback is the full url. */
export function dayCardPhoto(r: RecordInfo): { src: string; fallback: string } {
  const src = r.thumb ? appImageUrl(r.thumb) : appImageUrl(r.url, '640_360')
  return { src, fallback: appImageUrl(r.url) }
}

/** A thumbnail cell (calendars, walls, review): url at a style, falling back to the unstyled thumb or url. */
export function thumbCellPhoto(r: RecordInfo, style: ImageStyle = '200_200'): { src: string; fallback: string } {
  return { src: appImageUrl(r.url, style), fallback: appImageUrl(r.thumb || r.url) }
}
