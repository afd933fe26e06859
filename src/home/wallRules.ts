// Rules of the all-records wall and the full-screen slideshow.
import { emptyRecord, type RecordInfo } from '@/api/recordInfo'

export const WALL_MIN_CELLS = 180

/** A filler cell: empty postdate and url, shows the faint app name. */
export function filler(): RecordInfo {
  return emptyRecord({ postdate: '', url: '' })
}

export function isFiller(r: RecordInfo): boolean {
  return !r.postdate
}

/** Pads a list with fillers up to 180 entries. */
export function padWithFillers(list: readonly RecordInfo[]): RecordInfo[] {
  const out = [...list]
  while (out.length < WALL_MIN_CELLS) out.push(filler())
  return out
}

/** The records of a wall list without its trailing fillers. */
export function withoutFillers(list: readonly RecordInfo[]): RecordInfo[] {
  const i = list.findIndex(isFiller)
  return i < 0 ? [...list] : list.slice(0, i)
}

/** `PicListCrossType` → cells per row and the marked segment (none for other values). */
export function rowSize(crossType: number | undefined): { perRow: number; segment: number | null } {
  const t = crossType ?? 1
  if (t === 0) return { perRow: 3, segment: 0 }
  if (t === 1) return { perRow: 6, segment: 1 }
  if (t === 2) return { perRow: 9, segment: 2 }
  return { perRow: 9, segment: null }
}

export type ListKind = 'all' | 'main'

/** Which list a load asks for, by the stored settings. */
export function listSource(kind: string | undefined, tags: string | undefined): 'tags' | ListKind {
  if (tags) return 'tags'
  return kind === 'main' ? 'main' : 'all'
}

/** The sort row's toggle: 0 becomes 1, anything else becomes 0. */
export function toggledOrder(order: number): number {
  return order === 0 ? 1 : 0
}

/** True when a scroll position is within 100 px of its end. */
export function nearEnd(offset: number, max: number): boolean {
  return max - offset <= 100
}

export interface SlideshowPlan {
  tile: number
  rows: number
  needed: number
}

export function slideshowPlan(screenW: number, screenH: number, perRow: number): SlideshowPlan {
  const tile = (screenW - (perRow - 1) * 2) / perRow
  const rows = Math.ceil(screenH / tile)
  return { tile, rows, needed: perRow * rows }
}

export function countWithPicture(list: readonly RecordInfo[]): number {
  return list.filter((r) => !!r.url).length
}

export function loopHeight(realCount: number, perRow: number, tile: number): number {
  return Math.ceil(realCount / perRow) * (tile + 2)
}

/** One 60 ms tick: the next offset (wrapping to 0) and whether to ask for a further page. */
export function slideshowTick(offset: number, loop: number, canFetch: boolean): { next: number; fetch: boolean } {
  const fetch = canFetch && offset >= loop - 300
  const stepped = offset + 1.5
  return { next: stepped < loop ? stepped : 0, fetch }
}
