// The new-record draft as it is stored: its photos (files and table rows,
// api/draftStore.ts) and its texts and choices (`prefs.draft`). The editor
// writes and restores it; publishing, the delete-draft dialog and logout clear it.
import { prefs, removeDraftPrefs } from '@/app/prefs'
import { MAIN_PHOTO, minorPhotoName, rowKeysOf } from './draftKeys'
import { browserDraftFiles, browserDraftImages, type DraftFiles, type DraftImageTable } from './draftStore'

/** Where the draft's photos live: their files and their image rows (its texts are `prefs.draft`). */
export interface DraftStores {
  files: DraftFiles
  images: DraftImageTable
}

const rowsOf = (name: string) => [name, rowKeysOf(name).thumb, rowKeysOf(name).medium]

/** Removes one draft photo: its file and its table rows. */
export async function removeDraftPhoto(deps: DraftStores, name: string, ledger?: Map<string, string>): Promise<void> {
  await deps.files.remove(name)
  await deps.images.remove(...rowsOf(name))
  ledger?.delete(name)
}

/** Removes every draft photo, its rows (in one write of the table), and the draft's photo keys and choices. */
export async function clearDraftPhotos(deps: DraftStores, ledger?: Map<string, string>): Promise<void> {
  const names = [MAIN_PHOTO, ...Array.from({ length: prefs.draft.otherPhotoCount.get() }, (_, n) => minorPhotoName(n))]
  for (const name of names) {
    await deps.files.remove(name)
    ledger?.delete(name)
  }
  await deps.images.remove(...names.flatMap(rowsOf))
  const d = prefs.draft
  for (const p of [d.weather, d.mood, d.attain, d.hasPhoto, d.otherPhotoCount]) p.remove()
}

/**
 * Removes the whole new-record draft after it was published: texts, photos and
 * counters; the three choices stay as defaults for the next record.
 */
export async function clearPublishedDraft(deps: DraftStores): Promise<void> {
  const d = prefs.draft
  const choices = [d.weather, d.mood, d.attain].map((p) => [p, p.stored()] as const)
  await clearDraftPhotos(deps)
  for (const [p, v] of choices) if (v !== undefined) p.set(v)
  for (const p of [d.desc, d.location, d.tags, d.postDate]) p.remove()
}

/** Discards the whole draft: every photo with its rows, then every draft key. */
export async function clearDraft(): Promise<void> {
  try {
    await clearDraftPhotos({ files: browserDraftFiles, images: browserDraftImages })
  } catch {
    // a photo that cannot be removed is left; the keys go below
  } finally {
    removeDraftPrefs()
  }
}
