// Route strings the day card and the home views open for a record or a day.
// written with encodeURIComponent: ids, object keys and day keys come out
// unchanged, free texts (and modified dates holding a space or "+") survive
// the round trip through the router's query reader.
import { buildRoute, type RouteString } from '@/app/routes'
import type { RecordInfo } from '@/api/recordInfo'

type Icons = { weather: number; mood: number; attain: number }

/** The empty record the editor opens for a day. */
const emptyDay = (day: string) => ({ photo_id: '', desc: '', url: '', tags: '', postdate: day, recorddate: day, location: '' })

/** The record detail route of a day card, calendar cell, wall cell or review card. */
export function detailRoute(r: RecordInfo, from: 'other' | 'piclist'): RouteString {
  return buildRoute('/detail', {
    photo_id: r.photo_id,
    desc: r.desc,
    url: r.url,
    thumb: r.thumb,
    tags: r.tags,
    postdate: r.postdate,
    recorddate: r.recorddate,
    location: r.location,
    modifiedDate: r.modified_date,
    weather: r.weather,
    mood: r.mood,
    attain: r.attain,
    from,
  })
}

/** The editor for a day without a record (empty-day card, poster tip sheet). */
export function newRecordRoute(day: string): RouteString {
  return buildRoute('/post', { from_type: 'home', ...emptyDay(day), weather: 0, mood: 0, attain: 0 })
}

/** The editor for an empty calendar day (month panel, week strip); icons default to 0 in the router. */
export function calendarPostRoute(day: string): RouteString {
  return buildRoute('/post', { from_type: 'home', ...emptyDay(day) })
}

/** The values a day card hands to its actions menu: the record's texts, its album and, on home cards, its icons. */
export type RecordMenuArgs = Pick<RecordInfo, 'photo_id' | 'desc' | 'url' | 'thumb' | 'tags' | 'postdate' | 'recorddate' | 'location'> & {
  albumId: string
  /** Present for the home variant only. */
  icons?: Icons
}

export function menuArgsOf(r: RecordInfo, albumId: string, variant: 'home' | 'tag'): RecordMenuArgs {
  const { photo_id, desc, url, thumb, tags, postdate, recorddate, location, weather, mood, attain } = r
  return { photo_id, desc, url, thumb, tags, postdate, recorddate, location, albumId, icons: variant === 'home' ? { weather, mood, attain } : undefined }
}

export function shareRoute(a: RecordMenuArgs, fromType: 'home' | 'review' = 'home'): RouteString {
  const { photo_id, desc, url, thumb, postdate, recorddate, location } = a
  return buildRoute('/sharepic', { photo_id, desc, url, thumb, postdate, recorddate, location, fromType })
}

export function editRoute(a: RecordMenuArgs): RouteString {
  const { photo_id, desc, url, tags, postdate, recorddate, location } = a
  return buildRoute('/post', { from_type: 'home', ...a.icons, photo_id, desc, url, tags, postdate, recorddate, location })
}

export function seePicRoute(url: string): RouteString {
  return buildRoute('/seepic', { url })
}

/** The share picture of the review card (same keys as the menu's share row, fromType "review"). */
export function reviewShareRoute(r: RecordInfo): RouteString {
  return shareRoute(menuArgsOf(r, '', 'tag'), 'review')
}
