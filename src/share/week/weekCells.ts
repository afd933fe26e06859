// Names of the weekly editor's background files and the caption texts of the
// polaroid pictures and the calendar's "Via" line.
const BG_PREFIX = 'ShareWeekBgImage'

/** Name of a new background file of a user, stamped with the time it was written. */
export function backgroundFileName(userId: string, ms: number): string {
  return `${BG_PREFIX}${userId}_${ms}.png`
}

/**
 * The stamp of a background file of exactly this user, or null. The user id
 * is followed by "_" and digits, so user "1" never matches "ShareWeekBgImage12_…".
 */
export function backgroundStamp(name: string, userId: string): number | null {
  const prefix = `${BG_PREFIX}${userId}_`
  if (!name.startsWith(prefix) || !name.endsWith('.png')) return null
  const stamp = name.slice(prefix.length, -'.png'.length)
  return /^\d+$/.test(stamp) ? Number(stamp) : null
}

/** The newest background file of the user among the given names, or null. */
export function latestBackground(names: readonly { name: string; mtime?: number }[], userId: string): string | null {
  let best: { name: string; at: number } | null = null
  for (const f of names) {
    const stamp = backgroundStamp(f.name, userId)
    if (stamp === null) continue
    const at = f.mtime ?? stamp
    if (!best || at > best.at) best = { name: f.name, at }
  }
  return best?.name ?? null
}

const slash = (d: string) => d.replaceAll('-', '/')

/** Caption in the frame of the long polaroid picture. */
export function longPolaroidCaption(location: string, postdate: string, hideDate: boolean, hideLocation: boolean): string {
  const place = !hideLocation ? location : ''
  if (hideDate) return place
  return place !== '' ? `${place} ${slash(postdate)}` : slash(postdate)
}

/** Caption of a polaroid-week card: place, a blank only when neither part is hidden, date. */
export function polaroidWeekCaption(location: string, postdate: string, hideDate: boolean, hideLocation: boolean): string {
  return (hideLocation ? '' : location) + (!hideLocation && !hideDate ? ' ' : '') + (hideDate ? '' : slash(postdate))
}

/** The "Via" line of the week calendar and nine-grid. */
export function viaLine(userName: string, hideWatermark: boolean): string {
  return hideWatermark ? `Via ${userName}` : `Via ${userName} | Sollari`
}
