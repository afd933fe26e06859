// The first screen kept between visits: the HTML of the home frame as it stood
// once its first day card had shown with its picture, kept for the signed-in
// user and album with the build and the day it was drawn for. index.html's
// first script draws it into #root before the app's code has run, only when
// all four still match and the page stack is going to open on the home frame,
// so the card and its picture (from the picture cache) paint at once; React's
// first commit then replaces it with the same screen.
import type { DayKey } from './dates'
import { prefs } from './prefs'

/** This build's name: a screen kept by another build, whose markup may differ, is never drawn. */
export const appBuild: string = __APP_BUILD__

/** The stored form; index.html's first script reads these fields by name. */
export interface KeptFirstScreen {
  build: string
  day: DayKey
  html: string
}

/** Keeps `html` as the first screen of the user's album on `day`. */
export function keepFirstScreen(userId: string, albumId: string, day: DayKey, html: string): void {
  if (!userId) return
  const kept: KeptFirstScreen = { build: appBuild, day, html }
  prefs.homeFirstScreen(userId, albumId).set(JSON.stringify(kept))
}

/** Forgets the kept first screen of the user's album (it no longer matches what the home draws first). */
export function forgetFirstScreen(userId: string, albumId: string): void {
  prefs.homeFirstScreen(userId, albumId).remove()
}
