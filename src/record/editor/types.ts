// The images of the record editor. Position 0 of the combined list is the main
// image; the rest are the extra photos in display order.

export interface EditorImage {
  /** Stable id of this grid item within one editor session (drag keys, draft rewrites). */
  key: string
  /** Already in storage: the record's main photo or one of its stored extras. */
  isUploaded: boolean
  /** Server id of a stored photo (the record's id for its main photo). */
  photoId: string | null
  /** Object key of a stored photo. */
  url: string | null
  /** Name of the working copy ("postMain_…", "postSub_…_i", or a draft file name after a restore). */
  localName: string | null
  /** The picked photo's bytes as the gallery gave them; null for a thumbnail-only restore. */
  bytes: Blob | null
  /** What the grid draws for a local image (a thumbnail or the bytes). */
  preview: Blob | null
  latitude: number | null
  longitude: number | null
}

/** A local image that can still go to storage. */
export function isUploadable(item: EditorImage): boolean {
  return !item.isUploaded && item.bytes !== null && item.bytes.size > 0
}
