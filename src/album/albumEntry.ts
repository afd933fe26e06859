// How other screens reach the album sheet: switching the current album (home
// header, mine tab), moving a record (day card menu, record detail), and
// managing the albums (album tab header). Without a signed-in user each opens
// the login instead. The sheet is drawn over the screen that opens it.
import { prefs } from '@/app/prefs'
import { openRoute } from '@/app/nav'
import type { RouteString } from '@/app/routes'
import { albumOperateRoute } from './albumRules'

function openSheet(route: RouteString): void {
  if (!prefs.userId.get()) openRoute('/login')
  else openRoute(route, { opaque: false })
}

/** Opens the sheet that switches the current album. */
export function openAlbumSwitcher(): void {
  openSheet(albumOperateRoute('change'))
}

/**
 * Opens the sheet that moves the day's record to another album. `fromPage` is
 * "detail" from the record detail screen and empty from a day card.
 */
export function moveRecordToAlbum(record: { photo_id: string; postdate: string }, fromPage = ''): void {
  openSheet(albumOperateRoute('move', record.photo_id, record.postdate, fromPage))
}

/** Opens the sheet that reorders, edits and adds albums. */
export function openAlbumManager(): void {
  openSheet(albumOperateRoute('config'))
}
