// A record screen opened from its bare address: the browser's history keeps
// only a record's id and day ("/detail?photo_id=…&postdate=…&from=…"), so a
// reload without the page stack, or a link holding just those, reads the
// record of that day in the current album and opens the screen with the whole
// route the app would have opened it with.
import { buildRoute, parseQuery, splitRoute, type RouteString } from '@/app/routes'
import { sessionIds, type Failure } from '@/api/client'
import { recordDayKey } from '@/api/detailLoaders'
import type { RecordInfo } from '@/api/recordInfo'
import { getPicInfosByRange } from '@/api/recordQueries'

/** The whole route; `none` when no such record is found; `failed` (with why) when it could not be read. */
export type AddressOutcome = { kind: 'route'; route: RouteString } | { kind: 'none' } | { kind: 'failed'; failure: Failure }

function fullRoute(path: string, q: Record<string, string>, r: RecordInfo): RouteString | null {
  const { photo_id, desc, url, thumb, tags, postdate, recorddate, location, weather, mood, attain } = r
  switch (path) {
    case '/detail':
      return buildRoute('/detail', { photo_id, desc, url, thumb, tags, postdate, recorddate, location, modifiedDate: r.modified_date, weather, mood, attain, from: q.from })
    case '/post':
      return buildRoute('/post', { from_type: q.from_type, photo_id, desc, url, tags, postdate, recorddate, location, weather, mood, attain })
    case '/sharepic':
      return buildRoute('/sharepic', { photo_id, desc, url, thumb, postdate, recorddate, location, fromType: q.fromType })
    default:
      return null
  }
}

export async function completeAddress(address: string): Promise<AddressOutcome> {
  const { path, query } = splitRoute(address)
  const q = parseQuery(query)
  const day = recordDayKey('', q.postdate)
  if (!day) return { kind: 'none' }
  // The editor of a day without a record needs nothing read.
  if (path === '/post' && !q.photo_id) {
    return { kind: 'route', route: buildRoute('/post', { from_type: q.from_type, photo_id: '', desc: '', url: '', tags: '', postdate: day, recorddate: day, location: '' }) }
  }
  const { userId, atlas } = sessionIds()
  if (!userId) return { kind: 'none' }
  const reply = await getPicInfosByRange({ atlas, first_date: day, last_date: day, user_id: userId })
  if (!reply.ok) return { kind: 'failed', failure: reply }
  const records = reply.data ?? []
  const record = records.find((r) => (q.photo_id ? r.photo_id === q.photo_id : true))
  const route = record ? fullRoute(path, q, record) : null
  return route ? { kind: 'route', route } : { kind: 'none' }
}
