// Rules of the all-records wall and the full-screen slideshow (the list
// loading itself is the shared record-list loader's).
import type { RecordInfo } from '@/api/recordInfo'

/** `PicListCrossType` → cells per row and the marked segment (none for other values). */
export function rowSize(crossType: number | undefined): { perRow: number; segment: number | null } {
  const t = crossType ?? 1
  if (t === 0) return { perRow: 3, segment: 0 }
  if (t === 1) return { perRow: 6, segment: 1 }
  if (t === 2) return { perRow: 9, segment: 2 }
  return { perRow: 9, segment: null }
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
