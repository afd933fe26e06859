// Discarding the record editor's draft (delete-draft dialog, publish, logout):
// every draft photo with its table rows, and every draft preference.
import { prefs } from '@/app/prefs'
import { clearDraftPhotos } from '@/record/drafts/draftPhotos'
import { browserDraftFiles, browserDraftImages } from '@/record/drafts/draftStore'

/** Every key of the draft: "caogao…" and the editor's "caogoaHavePhoto". */
export function isDraftKey(key: string): boolean {
  return key.startsWith('caogao') || key === 'caogoaHavePhoto'
}

export async function clearDraft(): Promise<void> {
  try {
    await clearDraftPhotos({ files: browserDraftFiles, images: browserDraftImages, prefs })
  } catch {
    // a photo that cannot be removed is left; the keys go below
  } finally {
    for (const key of prefs.keys()) if (isDraftKey(key)) prefs.remove(key)
  }
}
