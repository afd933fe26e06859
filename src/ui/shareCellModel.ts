// The share-cell model: every kind of cell that opens the crop page
// ("/thumb_edit", a screen of the share kit), the key its chosen picture is
// kept under, the event that tells its editor, its crop frame, and the cell
// indexes its opener sends. The crop route is built and checked here alone,
// so an opener and the page cannot disagree on what a cell index may be. It
// lies below the features because the home card and the record detail open
// the same page for a record's illustration.
import * as ev from '@/app/events'
import { buildRoute, type RouteString } from '@/app/routes'
import { isObjectKey } from '@/api/imageUrls'

interface CellKindInfo {
  /** The key prefix of a chosen picture. */
  prefix: string
  /** The lowest and highest cell index the opener sends; null: the kind has one cell and no index. */
  index: readonly [number, number] | null
  /** Whether the key carries the year. */
  year: boolean
  /** The crop frame's width : height. */
  aspect: number
  /** The event that tells the owning editor to reload the cell. */
  event: (year: string, index: string) => object
}

/**
 * The kinds and what their openers send: the journal page and the polaroid
 * week number their cards from 0 (a tag selection has up to ten); the week
 * calendar's day cells are weekdays 0 (Monday) to 6; the month grids send
 * the day of the month 1–31 and 0 for today's cell; the yearly highlight and
 * calendar styles send the month 1–12 and its nine-grid the cell 1–9.
 */
const KINDS = {
  shareweek: { prefix: 'ShareWeekImage', index: [0, 9], year: false, aspect: 1, event: (_, i) => new ev.WeekPicRefreshEvent(i) },
  sharepailideweek: { prefix: 'SharePailideWeekImage', index: [0, 9], year: false, aspect: 1, event: (_, i) => new ev.WeekShareImageChosenEventB(i) },
  sharemonday: { prefix: 'ShareWeekMondayImage', index: null, year: false, aspect: 177 / 58, event: () => new ev.WeekMondayImageChosenEvent() },
  sharezhouli: { prefix: 'ShareWeekZhouliImage', index: [0, 6], year: false, aspect: 1, event: (_, i) => new ev.WeekShareImageChosenEventC(i) },
  shareMonth1: { prefix: 'ShareMonth1Image', index: [0, 31], year: false, aspect: 1, event: (_, i) => new ev.MonthShareImageChosenEventA(i) },
  shareMonth2: { prefix: 'ShareMonth2Image', index: [0, 31], year: false, aspect: 1, event: (_, i) => new ev.MonthShareImageChosenEventB(i) },
  shareMonth3: { prefix: 'ShareMonth3Image', index: [0, 31], year: false, aspect: 1, event: (_, i) => new ev.MonthShareImageChosenEventC(i) },
  shareyear1: { prefix: 'ShareCropImage', index: [1, 12], year: true, aspect: 1, event: (y, i) => new ev.YearShareImageChosenEvent(y, i) },
  shareyear2: { prefix: 'ShareCropPailideImage', index: [1, 9], year: true, aspect: 1, event: (y, i) => new ev.YearShareImageChosenEvent(y, i) },
  shareyear3: { prefix: 'ShareCropNianliImage', index: [1, 12], year: true, aspect: 1, event: (y, i) => new ev.YearShareImageChosenEvent(y, i) },
} as const satisfies Record<string, CellKindInfo>

/** The share-cell kinds that open the crop page (photo_id empty). */
export type ShareCellKind = keyof typeof KINDS
/** The crop page's kinds: the share cells and the record's home illustration ("home", "detail"). */
export type ThumbKind = ShareCellKind | 'home' | 'detail'
export type WeekCellKind = 'shareweek' | 'sharepailideweek' | 'sharezhouli'
export type MonthCellKind = 'shareMonth1' | 'shareMonth2' | 'shareMonth3'
export type YearCellKind = 'shareyear1' | 'shareyear2' | 'shareyear3'

const info = (kind: ShareCellKind): CellKindInfo => KINDS[kind]
const isShareCellKind = (k: string): k is ShareCellKind => Object.hasOwn(KINDS, k)

/** What a crop page is opened for: a cell of a share picture or a record's home illustration. */
export type CropTarget =
  | { kind: 'home' | 'detail'; photoId: string }
  | { kind: 'sharemonday' }
  | { kind: WeekCellKind | MonthCellKind; index: number }
  | { kind: YearCellKind; year: string; index: number }

/** The crop page of a target over the photo with object key `url` (every value encoded). */
export function thumbEditRoute(target: CropTarget, url: string): RouteString {
  return buildRoute('/thumb_edit', {
    from_type: target.kind,
    photo_id: 'photoId' in target ? target.photoId : '',
    url,
    yearString: 'year' in target ? target.year : '',
    chooseIndex: 'index' in target ? target.index : '',
  })
}

/** The checked values of a "/thumb_edit" route. */
export interface ThumbEditParams {
  fromType: ThumbKind
  /** A record id for the home kinds, "" for a share cell. */
  photoId: string
  /** The object key of the photo to crop. */
  url: string
  /** Four digits for the yearly kinds, else "". */
  yearString: string
  /** The cell index within its kind's range, "" for the kinds without one. */
  chooseIndex: string
}

const PHOTO_ID = /^[A-Za-z0-9_-]{1,64}$/

/** Whether a route's cell index is one the kind's opener sends: digits without a leading zero, in range. */
function indexFits(kind: ThumbKind, text: string): boolean {
  const range = isShareCellKind(kind) ? info(kind).index : null
  if (range === null) return text === ''
  return /^(0|[1-9]\d?)$/.test(text) && Number(text) >= range[0] && Number(text) <= range[1]
}

/**
 * Checks the route values of the crop page; null when any is malformed (an
 * unknown kind, a record id on a share cell or none on an illustration, a
 * cell index outside its kind's range, a missing or malformed year on a
 * yearly kind, a photo key that is not a plain object key). These values end
 * up in stored names, so nothing else gets through.
 */
export function parseThumbEditParams(q: Record<string, string>): ThumbEditParams | null {
  const fromType = q.from_type ?? ''
  const photoId = q.photo_id ?? ''
  const url = q.url ?? ''
  const yearString = q.yearString ?? ''
  const chooseIndex = q.chooseIndex ?? ''
  const illustration = fromType === 'home' || fromType === 'detail'
  if (!illustration && !isShareCellKind(fromType)) return null
  if (illustration ? !PHOTO_ID.test(photoId) : photoId !== '') return null
  if (!isObjectKey(url)) return null
  const wantsYear = isShareCellKind(fromType) && info(fromType).year
  if (wantsYear ? !/^\d{4}$/.test(yearString) : yearString !== '') return null
  if (!indexFits(fromType, chooseIndex)) return null
  return { fromType, photoId, url, yearString, chooseIndex }
}

/** The crop frame's width : height: 16:9 for a record, 177:58 for the Monday banner, else 1:1. */
export function cropAspect(p: Pick<ThumbEditParams, 'fromType' | 'photoId'>): number {
  if (p.photoId !== '' || !isShareCellKind(p.fromType)) return 16 / 9
  return info(p.fromType).aspect
}

/**
 * The temporary-store key of a share cell's chosen picture: the kind's prefix,
 * the user id, the year for the yearly kinds, and the cell index (none for
 * the Monday banner).
 */
export function shareCellKey(kind: ShareCellKind, userId: string, year: string, index: string | number): string {
  const k = info(kind)
  return k.prefix + userId + (k.year ? year : '') + (k.index === null ? '' : String(index))
}

/** The event that tells the owning editor to reload the cell. */
export function shareCellEvent(kind: ShareCellKind, year: string, index: string): object {
  return info(kind).event(year, index)
}
