// The new-record draft as it is stored: its photos (files and table rows,
// api/draftStore.ts) and its preference keys (api/draftKeys.ts). The editor
// writes and restores it; publishing, the delete-draft dialog and logout clear it.
import { prefs } from '@/app/prefs'
import { DraftPref, MAIN_PHOTO, minorPhotoName, rowKeysOf } from './draftKeys'
import { browserDraftFiles, browserDraftImages, type DraftFiles, type DraftImageTable } from './draftStore'

/** The preference reads and writes the draft needs (the app's store, or a test double). */
export interface PrefsLike {
  getString(key: string): string | undefined
  getInt(key: string): number | undefined
  getReal(key: string): number | undefined
  setString(key: string, value: string): void
  setInt(key: string, value: number): void
  setReal(key: string, value: number): void
  remove(key: string): void
}

/** Where the draft lives: its photo files, its image rows and its preference keys. */
export interface DraftStores {
  files: DraftFiles
  images: DraftImageTable
  prefs: PrefsLike
}

/** Removes one draft photo: its file and its table rows. */
export async function removeDraftPhoto(deps: DraftStores, name: string, ledger?: Map<string, string>): Promise<void> {
  const rows = rowKeysOf(name)
  await deps.files.remove(name)
  await deps.images.remove(name)
  await deps.images.remove(rows.thumb)
  await deps.images.remove(rows.medium)
  ledger?.delete(name)
}

/** Removes every draft photo, its rows, and the draft's photo keys and choices. */
export async function clearDraftPhotos(deps: DraftStores, ledger?: Map<string, string>): Promise<void> {
  const count = deps.prefs.getInt(DraftPref.otherCount) ?? 0
  await removeDraftPhoto(deps, MAIN_PHOTO, ledger)
  for (let n = 0; n < count; n++) await removeDraftPhoto(deps, minorPhotoName(n), ledger)
  for (const key of [DraftPref.weather, DraftPref.mood, DraftPref.attain, DraftPref.havePhoto, DraftPref.otherCount]) deps.prefs.remove(key)
}

/**
 * Removes the whole new-record draft after it was published: texts, photos and
 * counters; the three choices stay as defaults for the next record.
 */
export async function clearPublishedDraft(deps: DraftStores): Promise<void> {
  const choices = [DraftPref.weather, DraftPref.mood, DraftPref.attain].map((k) => [k, deps.prefs.getInt(k)] as const)
  await clearDraftPhotos(deps)
  for (const [k, v] of choices) if (v !== undefined) deps.prefs.setInt(k, v)
  for (const key of [DraftPref.desc, DraftPref.location, DraftPref.tags, DraftPref.postDate]) deps.prefs.remove(key)
}

/** Every key of the draft: "caogao…" and the editor's "caogoaHavePhoto". */
export function isDraftKey(key: string): boolean {
  return key.startsWith('caogao') || key === 'caogoaHavePhoto'
}

/** Discards the whole draft: every photo with its rows, then every draft key. */
export async function clearDraft(): Promise<void> {
  try {
    await clearDraftPhotos({ files: browserDraftFiles, images: browserDraftImages, prefs })
  } catch {
    // a photo that cannot be removed is left; the keys go below
  } finally {
    for (const key of prefs.keys()) if (isDraftKey(key)) prefs.remove(key)
  }
}
