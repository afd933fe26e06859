// Route strings the home views open for a record or a day. Every value is
// written with encodeURIComponent: ids, object keys and day keys come out
// unchanged, free texts (and modified dates holding a space or "+") survive
// the round trip through the router's query reader.
import type { RecordInfo } from '@/api/recordInfo'

const enc = (v: string | number | null | undefined): string => encodeURIComponent(v == null ? '' : String(v))
const int = (v: number | null | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0)

/** Joins a path and ordered key/value pairs into a route string. */
export function buildRoute(path: string, pairs: readonly (readonly [string, string | number | null | undefined])[]): string {
  return `${path}?${pairs.map(([k, v]) => `${k}=${enc(v)}`).join('&')}`
}

type Value = string | number | null | undefined
type Icons = { weather: number; mood: number; attain: number }

/** The named fields of `src` as route pairs, in the order given. */
function fieldPairs<T extends object, K extends keyof T & string>(src: T, keys: readonly K[]): [string, Value][] {
  return keys.map((k) => [k, src[k] as Value])
}

const iconPairs = (i: Icons): [string, Value][] => [
  ['weather', i.weather],
  ['mood', i.mood],
  ['attain', i.attain],
]

// The record fields the editor reads, and the empty record of a day.
const POST_KEYS = ['photo_id', 'desc', 'url', 'tags', 'postdate', 'recorddate', 'location'] as const
const emptyDay = (day: string) => ({ photo_id: '', desc: '', url: '', tags: '', postdate: day, recorddate: day, location: '' })

/** The record detail route of a day card, calendar cell, wall cell or review card. */
export function detailRoute(r: RecordInfo, from: 'other' | 'piclist'): string {
  return buildRoute('/detail', [
    ...fieldPairs(r, ['photo_id', 'desc', 'url', 'thumb', 'tags', 'postdate', 'recorddate', 'location']),
    ['modifiedDate', r.modified_date],
    ...iconPairs({ weather: int(r.weather), mood: int(r.mood), attain: int(r.attain) }),
    ['from', from],
  ])
}

/** The editor for a day without a record (empty-day card, poster tip sheet). */
export function newRecordRoute(day: string): string {
  return buildRoute('/post', [['from_type', 'home'], ...fieldPairs(emptyDay(day), POST_KEYS), ...iconPairs({ weather: 0, mood: 0, attain: 0 })])
}

/** The editor for an empty calendar day (month panel, week strip); icons default to 0 in the router. */
export function calendarPostRoute(day: string): string {
  return buildRoute('/post', [['from_type', 'home'], ...fieldPairs(emptyDay(day), POST_KEYS)])
}

/** The values a day card hands to its actions menu. */
export interface RecordMenuArgs {
  photo_id: string
  desc: string
  url: string
  thumb: string
  tags: string
  postdate: string
  recorddate: string
  location: string
  albumId: string
  /** Present for the home variant only. */
  icons?: Icons
}

export function menuArgsOf(r: RecordInfo, albumId: string, variant: 'home' | 'tag'): RecordMenuArgs {
  return {
    photo_id: r.photo_id ?? '',
    desc: r.desc ?? '',
    url: r.url ?? '',
    thumb: r.thumb ?? '',
    tags: r.tags ?? '',
    postdate: r.postdate ?? '',
    recorddate: r.recorddate ?? '',
    location: r.location ?? '',
    albumId,
    icons: variant === 'home' ? { weather: int(r.weather), mood: int(r.mood), attain: int(r.attain) } : undefined,
  }
}

export function shareRoute(a: RecordMenuArgs, fromType: 'home' | 'review' = 'home'): string {
  return buildRoute('/sharepic', [
    ...fieldPairs(a, ['photo_id', 'desc', 'url', 'thumb', 'postdate', 'recorddate', 'location']),
    ['fromType', fromType],
  ])
}

export function editRoute(a: RecordMenuArgs): string {
  return buildRoute('/post', [['from_type', 'home'], ...(a.icons ? iconPairs(a.icons) : []), ...fieldPairs(a, POST_KEYS)])
}

export function thumbEditRoute(a: RecordMenuArgs): string {
  return buildRoute('/thumb_edit', [
    ['from_type', 'home'],
    ['photo_id', a.photo_id],
    ['url', a.url],
    ['yearString', ''],
    ['chooseIndex', ''],
  ])
}

export function seePicRoute(url: string): string {
  return buildRoute('/seepic', [['url', url]])
}

/** The share picture of the review card (same keys as the menu's share row, fromType "review"). */
export function reviewShareRoute(r: RecordInfo): string {
  return shareRoute(menuArgsOf(r, '', 'tag'), 'review')
}
