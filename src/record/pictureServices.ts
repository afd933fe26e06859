// Picture steps other screens run: saving the full-size photo of the preview
// page, and setting up the home-illustration area chooser.
import { loadThumbEditPhoto, saveRecordPhotoToGallery } from '@/api/imageBytes'
import { createOssClient } from '@/api/oss'
import { appBucket } from '@/app/config'

/** Saves the original photo under `key` to the gallery; the saving flag is on for the time of the save. */
export function saveFullSizePhoto(key: string, setSaving: (on: boolean) => void): Promise<boolean> {
  return saveRecordPhotoToGallery({ key, setSaving })
}

export interface ThumbEditTarget {
  /** Receives the picture once one of the copies loaded; nothing is called when both fail. */
  pictureReady(bytes: Uint8Array): void
}

/**
 * The chooser's set-up: a fresh storage client for its later upload, then the
 * picture ("!1_1" first, "!1000_1000" second) without waiting for it.
 */
export function initThumbEditScreen(key: string, target: ThumbEditTarget, get: typeof fetch = fetch): void {
  createOssClient(appBucket)
  void loadThumbEditPhoto(key, get)
    .then((bytes) => {
      if (bytes) target.pictureReady(bytes)
    })
    .catch(() => undefined)
}
