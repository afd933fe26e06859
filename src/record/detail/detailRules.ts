// Rules of the record detail page: the written-at line, swipes between the
// neighbouring records, and how neighbour replies join the list.
import type { RecordInfo } from '@/api/recordInfo'

/** "写于" date text: "yyyy/MM/dd HH:mm" from "yyyy-MM-dd HH:mm:ss" or ISO; otherwise the part before the first "-". */
export function writtenAtText(modified: string): string {
  if (!modified) return ''
  let pieces = modified.split(' ')
  if (pieces.length < 2) pieces = modified.split('T')
  const date = pieces[0].split('-')
  const time = pieces.length >= 2 ? pieces[1].split(':') : []
  if (date.length >= 3 && time.length >= 2) return `${date[0]}/${date[1]}/${date[2]} ${time[0]}:${time[1]}`
  return date[0] ?? ''
}

/** The position after a drag of `distance` px, or null when the drag changes nothing. */
export function swipeTarget(distance: number, position: number, length: number): number | null {
  if (distance < -50) return position >= length - 1 ? null : position + 1
  if (distance > 50) return position < 1 ? null : position - 1
  return null
}

/** Which neighbours to fetch after a move: more on the right near the end, more on the left near the start. */
export function neighbourFetch(forward: boolean, position: number, length: number): 'right' | 'left' | null {
  if (forward && position === length - 5) return 'right'
  if (!forward && position === 5) return 'left'
  return null
}

function indexOfDay(list: readonly RecordInfo[], day: string, fallback: number): number {
  const i = list.findIndex((r) => r.postdate === day)
  return i >= 0 ? i : fallback
}

/** Left neighbours come nearest first; each is put in front in turn, so the reply's last ends up first. */
export function joinLeft(list: readonly RecordInfo[], reply: readonly RecordInfo[], shownDay: string, position: number): { list: RecordInfo[]; position: number } {
  const out = [...list]
  for (const r of reply) out.unshift(r)
  return { list: out, position: indexOfDay(out, shownDay, position) }
}

/** Right and gap neighbours are appended in reply order. */
export function joinRight(list: readonly RecordInfo[], reply: readonly RecordInfo[], shownDay: string, position: number): { list: RecordInfo[]; position: number } {
  const out = [...list, ...reply]
  return { list: out, position: indexOfDay(out, shownDay, position) }
}

/** The tag chips of a record's tags text. */
export function tagsOf(tags: string): string[] {
  return tags.split('|').filter((t) => t !== '')
}

/** The photo area's height for a picture of the given size at the content width. */
export function photoHeight(imageWidth: number, imageHeight: number, contentWidth: number): number {
  return imageWidth > 0 ? Math.floor((imageHeight * contentWidth) / imageWidth) : 0
}
