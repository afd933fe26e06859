// Day colours: the main colour of each recorded day's photo, measured once
// per user and album and kept in the preferences store, for the yearly colour
// pictures.
import { eventBus } from '@/app/eventBus'
import { YearShareImageEvent } from '@/app/events'
import { prefs } from '@/app/prefs'
import { appImageUrl } from '@/api/imageUrls'
import { fetchBytes200 } from '@/api/imageBytes'
import { colourText, decodePicture, parseColourText, pictureMainColour, type DecodedPicture } from './colours'

/** The grey of a day without a colour. */
export const NO_DAY_COLOUR = 0xffebebeb

/** Divisible by 4 and not by 100, or divisible by 400. */
export function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
}

/** Day of the year of "yyyy-MM-dd" (1 January = 1); 0 for a malformed day key. */
export function dayOfYear(dayKey: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dayKey)
  if (!m) return 0
  const y = Number(m[1])
  const start = Date.UTC(y, 0, 1)
  const day = Date.UTC(y, Number(m[2]) - 1, Number(m[3]))
  return Math.round((day - start) / 86_400_000) + 1
}

/**
 * The yearly day colour list: one entry per day of the year (index = day − 1),
 * grey where no colour is stored. Null when nobody is signed in.
 */
export function loadYearDayColours(year: number): number[] | null {
  const userId = prefs.userId.get()
  if (userId === '') return null
  const albumId = prefs.currentAlbumId.get()
  const days = isLeapYear(year) ? 366 : 365
  const out = new Array<number>(days).fill(NO_DAY_COLOUR)
  for (let i = 0; i < days; i++) {
    const d = new Date(Date.UTC(year, 0, 1 + i))
    const key = `${year}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`
    const c = parseColourText(prefs.dayColour(key, userId, albumId).get())
    if (c !== null) out[i] = c
  }
  return out
}

/** What the colour pass needs of a record. */
export interface ColourRecord {
  postdate: string
  url: string
  thumb: string
}

/** Hooks of one colour pass. */
export interface ColourPassHooks {
  /** False once the calendar that runs the pass is gone: the pass then stops. */
  isShown: () => boolean
  /** A day got its colour (read from the store or measured). */
  onColour: (postdate: string, colour: number) => void
  fetch?: typeof fetch
  decode?: (bytes: Uint8Array) => Promise<DecodedPicture>
  sleep?: (ms: number) => Promise<void>
}

/**
 * Measures and stores the missing day colours of a month's records, one at
 * a time with 30 ms between records. The picture measured is the "!200_200"
 * copy, else the thumb, else the original. A photo that cannot be fetched
 * or decoded leaves its day without a colour and the pass goes on with the
 * next record, so one broken photo never keeps the rest of a month uncoloured.
 */
export async function cacheRecordPhotoColours(records: readonly ColourRecord[], hooks: ColourPassHooks): Promise<void> {
  const get = hooks.fetch ?? fetch
  const decode = hooks.decode ?? ((b: Uint8Array) => decodePicture(b))
  const sleep = hooks.sleep ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)))
  if (!hooks.isShown()) return
  const userId = prefs.userId.get()
  if (userId === '') return
  const albumId = prefs.currentAlbumId.get()
  for (let i = 0; i < records.length; i++) {
    const rec = records[i]
    if (!rec) continue
    if (i > 0) {
      await sleep(30)
      if (!hooks.isShown()) return
    }
    const stored = prefs.dayColour(rec.postdate, userId, albumId)
    const known = parseColourText(stored.get())
    if (known !== null) {
      hooks.onColour(rec.postdate, known)
      continue
    }
    try {
      const bytes =
        (await fetchBytes200(appImageUrl(rec.url, '200_200'), get)) ??
        (rec.thumb ? await fetchBytes200(appImageUrl(rec.thumb), get) : null) ??
        (await fetchBytes200(appImageUrl(rec.url), get))
      if (!hooks.isShown()) return
      if (!bytes) continue
      const colour = pictureMainColour(await decode(bytes))
      if (!hooks.isShown()) return
      const text = colourText(colour)
      stored.set(text)
      eventBus.fire(new YearShareImageEvent(rec.postdate, text))
      hooks.onColour(rec.postdate, colour)
    } catch {
      // This photo stays uncoloured; the next record is measured.
    }
  }
}
