// Rearranging the editor's images: the long-press swap of two grid cells and
// its bookkeeping when a stored extra photo of an edited record becomes main.
import type { EditorImage } from './types'

export interface ImageListState {
  main: EditorImage | null
  extras: EditorImage[]
  /** Stored extra photo that was swapped into the main place, and the extra slot the former main now holds. */
  promotedPhotoId: string | null
  demotedSlot: number
}

/**
 * Swaps positions `from` and `to` of [main, ...extras]. Out-of-range or equal
 * positions change nothing.
 */
export function moveEditorImage(state: ImageListState, recordPhotoId: string, from: number, to: number): ImageListState {
  if (!state.main) return state
  const list = [state.main, ...state.extras]
  if (from < 0 || to < 0 || from >= list.length || to >= list.length || from === to) return state
  ;[list[from], list[to]] = [list[to], list[from]]
  const first = list[0]
  let { promotedPhotoId, demotedSlot } = state
  if (first.isUploaded && first.photoId && first.photoId !== recordPhotoId) {
    promotedPhotoId = first.photoId
    demotedSlot = (from !== 0 ? from : to) - 1
  }
  return { main: first, extras: list.slice(1), promotedPhotoId, demotedSlot }
}
