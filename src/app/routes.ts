// The route definitions: every path the app opens, its page transition, and
// the query keys its screen needs. The paths form the RoutePath union, so a
// screen table or a route built for a path that does not exist does not
// compile. Route strings are "path?key=value&…"; this module builds them from
// typed values, decodes them and checks the required keys. It knows nothing of
// React; which screen draws a path is the shell's route table.

export type Transition = 'fadeIn' | 'inFromRight' | 'inFromBottom'

/** Every page transition lasts this long; closing plays it backwards. */
export const transitionMs = 250

export interface RouteDef {
  path: string
  transition: Transition
  /** Text keys that must be present (an empty value is fine). */
  required: readonly string[]
  /** Optional text keys (absent = none). */
  optional?: readonly string[]
  /** Integer keys: absent, empty or not an integer → 0. */
  ints?: readonly string[]
  /**
   * The keys that identify the screen (a record's id and day). Only these go
   * into the address the browser keeps in its history; the route's free texts
   * (a diary text, tags, a place) stay with the page stack. An address holding
   * only these keys opens the screen once the record is read (ui/recordAddress.ts).
   */
  address?: readonly string[]
}

const recordInts = ['weather', 'mood', 'attain'] as const

/** The routes, in their defining order. */
export const routeDefs = [
  { path: '/index', transition: 'fadeIn', required: [] },
  { path: '/login', transition: 'inFromBottom', required: [] },
  {
    path: '/post',
    transition: 'fadeIn',
    required: ['from_type', 'photo_id', 'desc', 'url', 'tags', 'postdate', 'recorddate', 'location'],
    ints: recordInts,
    address: ['from_type', 'photo_id', 'postdate'],
  },
  {
    path: '/detail',
    transition: 'inFromRight',
    required: ['photo_id', 'desc', 'url', 'thumb', 'tags', 'postdate', 'recorddate', 'location', 'modifiedDate', 'from'],
    ints: recordInts,
    address: ['photo_id', 'postdate', 'from'],
  },
  {
    path: '/sharepic',
    transition: 'inFromBottom',
    required: ['photo_id', 'desc', 'url', 'thumb', 'postdate', 'recorddate', 'location', 'fromType'],
    address: ['photo_id', 'postdate', 'fromType'],
  },
  { path: '/shareweek', transition: 'inFromRight', required: ['startDate', 'endDate', 'fromType'], optional: ['tag'] },
  { path: '/sharemonth', transition: 'inFromRight', required: ['yearmonth'] },
  { path: '/shareyear', transition: 'inFromRight', required: ['year', 'fromType'] },
  { path: '/userinfo', transition: 'inFromRight', required: [] },
  { path: '/nickname', transition: 'inFromRight', required: [] },
  { path: '/notification', transition: 'inFromRight', required: [] },
  { path: '/settings', transition: 'inFromRight', required: [] },
  { path: '/qa', transition: 'inFromBottom', required: [] },
  { path: '/private', transition: 'inFromBottom', required: [] },
  { path: '/protocol', transition: 'inFromBottom', required: [] },
  { path: '/updatelog', transition: 'inFromRight', required: [] },
  { path: '/album_operate', transition: 'fadeIn', required: ['fromPage', 'fromType', 'photo_id', 'postdate'] },
  {
    path: '/album_detail',
    transition: 'fadeIn',
    required: [
      'album_id', 'title', 'thumb', 'status', 'cover', 'order', 'opened', 'style', 'selected',
      'descshow', 'dateshow', 'locatshow', 'picorder', 'subtitle', 'modified_date', 'fromType',
    ],
  },
  {
    path: '/album_edit',
    transition: 'fadeIn',
    required: ['album_id', 'thumb', 'title', 'subtitle', 'status', 'order', 'selected', 'fromType'],
  },
  { path: '/thumb_edit', transition: 'fadeIn', required: ['from_type', 'photo_id', 'url', 'yearString', 'chooseIndex'] },
  { path: '/seepic', transition: 'fadeIn', required: ['url'] },
  { path: '/bind', transition: 'fadeIn', required: [] },
  { path: '/select_month', transition: 'fadeIn', required: ['type'] },
  { path: '/year_month', transition: 'fadeIn', required: ['yearmonth'] },
  { path: '/tag_operate', transition: 'fadeIn', required: ['from_type', 'tags'] },
  { path: '/tag_pic', transition: 'fadeIn', required: ['tag'] },
  { path: '/loadfile', transition: 'fadeIn', required: [] },
  { path: '/picall', transition: 'fadeIn', required: [] },
] as const satisfies readonly RouteDef[]

/** Every path of the app. */
export type RoutePath = (typeof routeDefs)[number]['path']

type DefOf<P extends RoutePath> = Extract<(typeof routeDefs)[number], { path: P }>
type KeysIn<D, F extends string> = D extends { readonly [k in F]: readonly (infer K)[] } ? K & string : never

/** A value of a route key: written as text, null and undefined as "". */
export type RouteValue = string | number | null | undefined

/** The values a route of `P` takes: its required keys, and optionally its optional and integer keys. */
export type RouteParams<P extends RoutePath> = { [K in KeysIn<DefOf<P>, 'required'>]: RouteValue } & {
  [K in KeysIn<DefOf<P>, 'optional'> | KeysIn<DefOf<P>, 'ints'>]?: RouteValue
}

/** A route string of a known path, with or without its query. */
export type RouteString = RoutePath | `${RoutePath}?${string}`

const byPath = new Map<string, RouteDef>(routeDefs.map((d) => [d.path, d]))

export function routeDefOf(path: string): RouteDef | undefined {
  return byPath.get(path)
}

export function isRoutePath(path: string): path is RoutePath {
  return byPath.has(path)
}

/** Decodes one query component: "+" becomes a space, then UTF-8 percent-escapes. */
export function decodeQueryComponent(s: string): string {
  const spaced = s.replaceAll('+', ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    // A malformed escape (e.g. "%E6%9D" cut short) is kept as written
    // rather than failing the whole route.
    return spaced
  }
}

/** All values of every key, in order of appearance. A key without "=" has the value "". */
export function parseQueryAll(query: string): Map<string, string[]> {
  const out = new Map<string, string[]>()
  const q = query.startsWith('?') ? query.slice(1) : query
  if (q === '') return out
  for (const pair of q.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const key = decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq))
    const value = eq < 0 ? '' : decodeQueryComponent(pair.slice(eq + 1))
    const list = out.get(key)
    if (list) list.push(value)
    else out.set(key, [value])
  }
  return out
}

/** First value of each key. */
export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, values] of parseQueryAll(query)) out[k] = values[0]
  return out
}

/** A decimal integer value; anything else (absent, empty, "3.5", "abc") is 0. */
export function intParam(value: string | undefined): number {
  if (value === undefined) return 0
  const t = value.trim()
  if (!/^[+-]?\d+$/.test(t)) return 0
  const n = Number.parseInt(t, 10)
  return Number.isSafeInteger(n) ? n : 0
}

/** Splits a route string at its first "?". */
export function splitRoute(route: string): { path: string; query: string } {
  const q = route.indexOf('?')
  return q < 0 ? { path: route, query: '' } : { path: route.slice(0, q), query: route.slice(q + 1) }
}

/**
 * The address the browser records for a route: the route itself, or for a
 * route with `address` keys only those keys (as written in the route).
 */
export function addressOf(route: string): string {
  const { path, query } = splitRoute(route)
  const keep = routeDefOf(path)?.address
  if (!keep || query === '') return route
  const pairs = query.split('&').filter((pair) => keep.includes(decodeQueryComponent(pair.split('=')[0])))
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/**
 * Whether a route is the address form of its screen: it lacks some required
 * keys but holds every key of the address, so the record it names has to be
 * read before the screen opens.
 */
export function isBareAddress(route: string): boolean {
  const { path, query } = splitRoute(route)
  const def = routeDefOf(path)
  if (!def?.address) return false
  const all = parseQueryAll(query)
  return def.address.every((k) => all.has(k)) && def.required.some((k) => !all.has(k))
}

export type ResolvedRoute =
  | {
      kind: 'screen'
      def: RouteDef
      /** The first value of every key in the query (all keys, not only the route's). */
      query: Record<string, string>
      /** The route's integer keys, parsed. */
      ints: Record<string, number>
    }
  | { kind: 'missingKeys'; def: RouteDef; missing: string[] }
  | { kind: 'unknown'; path: string }

/** Finds the route of a route string and checks its query. */
export function resolveRoute(route: string): ResolvedRoute {
  const { path, query } = splitRoute(route)
  const def = routeDefOf(path)
  if (!def) return { kind: 'unknown', path }
  const all = parseQueryAll(query)
  const missing = def.required.filter((k) => !all.has(k))
  if (missing.length > 0) return { kind: 'missingKeys', def, missing }
  const q = parseQuery(query)
  const ints: Record<string, number> = {}
  for (const k of def.ints ?? []) ints[k] = intParam(q[k])
  return { kind: 'screen', def, query: q, ints }
}

/**
 * Builds the route string of `path` from its values, in the order given.
 * Every value is percent-encoded as a URI component: ids, object keys and day
 * keys come out unchanged, and free texts survive "&", "+", "%" and "=".
 */
export function buildRoute<P extends RoutePath>(path: P, ...params: [KeysIn<DefOf<P>, 'required'>] extends [never] ? [RouteParams<P>?] : [RouteParams<P>]): RouteString {
  const values: Record<string, RouteValue> = params[0] ?? {}
  const parts = Object.entries(values).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** The text shown in place of a screen whose route lacks required keys. */
export function missingKeysMessage(missing: readonly string[]): string {
  return `页面参数缺失：${missing.join('、')}`
}
