// Day colours: the main colour of each recorded day's photo, measured once
// per user and album and kept in the preferences store, for the yearly colour
// pictures.
import { eventBus } from '@/app/eventBus'
import { YearShareImageEvent } from '@/app/events'
import { prefs } from '@/app/prefs'
import { asDayKey, dayKey, parseDayKey, type DayKey } from '@/app/dates'
import { differenceInCalendarDays } from 'date-fns'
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
export function dayOfYear(key: string): number {
  const d = parseDayKey(key)
  return d ? differenceInCalendarDays(d, new Date(d.getFullYear(), 0, 1)) + 1 : 0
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
    const key = dayKey(new Date(year, 0, 1 + i))
    const c = parseColourText(prefs.dayColour(key, userId, albumId).get())
    if (c !== null) out[i] = c
  }
  return out
}

/** What the colour pass needs of a record: its day and its photo. */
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
  onColour: (postdate: DayKey, colour: number) => void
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
 * A record without a real day has no day to keep a colour under: it is passed over.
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
    const day = rec ? asDayKey(rec.postdate) : null
    if (!rec || !day) continue
    if (i > 0) {
      await sleep(30)
      if (!hooks.isShown()) return
    }
    const stored = prefs.dayColour(day, userId, albumId)
    const known = parseColourText(stored.get())
    if (known !== null) {
      hooks.onColour(day, known)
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
      eventBus.fire(new YearShareImageEvent(day, text))
      hooks.onColour(day, colour)
    } catch {
      // This photo stays uncoloured; the next record is measured.
    }
  }
}
