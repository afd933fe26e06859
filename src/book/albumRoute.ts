// The route values the album book is opened with ("/album_detail"), all
// texts, and how the book reads its integers.

/** The route's values of "/album_detail", all texts. */
export interface AlbumRoute {
  album_id: string
  thumb: string
  title: string
  status: string
  cover: string
  order: string
  opened: string
  style: string
  selected: string
  descshow: string
  dateshow: string
  locatshow: string
  picorder: string
  subtitle: string
  modified_date: string
  fromType: string
}

const ROUTE_KEYS = ['album_id', 'thumb', 'title', 'status', 'cover', 'order', 'opened', 'style', 'selected', 'descshow', 'dateshow', 'locatshow', 'picorder', 'subtitle', 'modified_date', 'fromType'] as const

export function albumRouteOf(query: Record<string, string>): AlbumRoute {
  return Object.fromEntries(ROUTE_KEYS.map((k) => [k, query[k] ?? ''])) as unknown as AlbumRoute
}

/** A route integer; anything that is not one reads as 0. */
export function routeInt(v: string): number {
  const n = Number.parseInt(v, 10)
  return Number.isFinite(n) ? n : 0
}
