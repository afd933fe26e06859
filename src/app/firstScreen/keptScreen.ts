// The first screen kept between visits: the HTML of the home frame as it stood
// once its first day card had shown with its picture, kept for the signed-in
// user and album with the build and the local day it was drawn for. The page's
// early script (earlyScripts.ts) draws it into #root before the app's code has
// run, only when all four still match and the page stack is going to open on
// the home frame, so the card and its picture (from the picture cache) paint
// at once; React's first commit then replaces it with the same screen.
import { addDays, startOfDay } from 'date-fns'
import { prefs } from '../prefs'

/** This build's name: a screen kept by another build, whose markup may differ, is never drawn. */
export const appBuild: string = __APP_BUILD__

/**
 * The stored form; the early script reads these fields by name. The day is
 * kept as its bounds in epoch milliseconds (local midnight to the next one),
 * so the script tells "today" with two comparisons and no calendar of its own.
 */
export interface KeptFirstScreen {
  build: string
  from: number
  until: number
  html: string
}

/** Keeps `html` as the first screen of the user's album on the local day of `now`. */
export function keepFirstScreen(userId: string, albumId: string, now: Date, html: string): void {
  if (!userId) return
  const from = startOfDay(now)
  const kept: KeptFirstScreen = { build: appBuild, from: from.getTime(), until: addDays(from, 1).getTime(), html }
  prefs.homeFirstScreen(userId, albumId).set(JSON.stringify(kept))
}

/** Forgets the kept first screen of the user's album (it no longer matches what the home draws first). */
export function forgetFirstScreen(userId: string, albumId: string): void {
  prefs.homeFirstScreen(userId, albumId).remove()
}
