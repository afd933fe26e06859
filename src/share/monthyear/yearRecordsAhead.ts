// The year's records asked for while the yearly editor's code is still on
// its way: the page stack starts this when it opens "/shareyear", and the
// editor takes that request instead of making its own, so the records are
// in by the editor's first render rather than one round trip after it. The
// day photos of the picture the editor opens with (the default one) are
// asked for as soon as the records are in, so they are on their way before
// the editor has drawn its cells. Kept small, as it ships with the app's
// first code.
import { appImageUrl } from '@/api/imageUrls'
import { getPicInfosByRange } from '@/api/recordQueries'
import type { RecordInfo, RecordsOutcome } from '@/api/recordInfo'
import { prefs } from '@/app/prefs'
import { earlyPhotosStarted } from '@/app/firstScreen/earlyReads'

/** How long a request made ahead waits for the editor; an older one is not used. */
export const TAKE_WITHIN_MS = 10_000

export interface RecordsAhead {
  reply: Promise<RecordsOutcome>
  /** The reply, once it has come. */
  page?: RecordsOutcome
}

interface Ahead extends RecordsAhead {
  key: string
  at: number
  /** The day photos being fetched; held so their requests are not dropped before the editor asks for the same. */
  photos: HTMLImageElement[]
}

let ahead: Ahead | null = null

const keyOf = (userId: string, albumId: string, year: string) => JSON.stringify([userId, albumId, year])

/** The year text of the route: four digits, else the current year. */
export function routeYear(text: string, now: Date): string {
  return /^\d{4}$/.test(text) ? text : String(now.getFullYear())
}

/** Asks for the year's records of the signed-in user's current album; signed out, nothing is asked. */
export function askYearRecordsAhead(yearText: string, now: Date = new Date(), ask: typeof getPicInfosByRange = getPicInfosByRange): void {
  const userId = prefs.userId.get()
  if (!userId) return
  const albumId = prefs.currentAlbumId.get()
  const year = routeYear(yearText, now)
  const entry: Ahead = {
    key: keyOf(userId, albumId, year),
    at: now.getTime(),
    reply: ask({ atlas: albumId, first_date: `${year}-01-01`, last_date: `${year}-12-31`, user_id: userId }),
    photos: [],
  }
  // A failure is the taker's to show; one that nobody takes is dropped here.
  // The page's early script may have asked for the same records and started their photos already.
  void entry.reply.then((page) => {
    entry.page = page
    if (page.ok && !earlyPhotosStarted()) entry.photos = dayPhotoUrls(page.data ?? []).map(fetchPhoto)
  })

  ahead = entry
}

/** The "!200_200" copy of each recorded day's photo (the day's first record), as the default picture's day cells show them. */
export function dayPhotoUrls(records: readonly RecordInfo[]): string[] {
  const days = new Set<string>()
  const urls: string[] = []
  for (const r of records) {
    if (!r.postdate || days.has(r.postdate)) continue
    days.add(r.postdate)
    if (r.url) urls.push(appImageUrl(r.url, '200_200'))
  }
  return urls
}

/** Starts one photo the way the picture's cells load it (same address, same CORS mode), so the cell's request finds it. */
function fetchPhoto(url: string): HTMLImageElement {
  const img = new Image()
  img.crossOrigin = 'anonymous'
  img.decoding = 'async'
  img.src = url
  return img
}

/** The request made ahead, if it is for this user, album and year and recent; it stays for `takeYearRecords`. */
export function peekYearRecords(userId: string, albumId: string, year: string, now: Date = new Date()): RecordsAhead | undefined {
  const a = ahead
  if (!a || a.key !== keyOf(userId, albumId, year) || now.getTime() - a.at > TAKE_WITHIN_MS) return undefined
  return a
}

/** Takes the request made ahead (see `peekYearRecords`); it is used once, and any other is dropped. */
export function takeYearRecords(userId: string, albumId: string, year: string, now: Date = new Date()): RecordsAhead | undefined {
  const a = peekYearRecords(userId, albumId, year, now)
  ahead = null
  return a
}
