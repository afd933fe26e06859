// The new-record draft as it is stored: its photos (files and table rows,
// api/draftStore.ts) and its texts and choices (`prefs.draft`). The editor
// writes and restores it; publishing, the delete-draft dialog and logout clear it.
import { prefs, removeDraftPrefs } from '@/app/prefs'
import { MAIN_PHOTO, draftPhotoOf, minorPhotoName, rowKeysOf } from './draftKeys'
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

/** The photos the draft names: the main photo and the extras below its count. */
function namedPhotos(): string[] {
  return [MAIN_PHOTO, ...Array.from({ length: prefs.draft.otherPhotoCount.get() }, (_, n) => minorPhotoName(n))]
}

/**
 * The draft photo files and table rows that are stored, by name; none where a
 * store cannot be listed. A page that died while it wrote a photo can leave
 * some that the draft's count does not name.
 */
async function storedPhotos(deps: DraftStores): Promise<{ files: string[]; rows: string[] }> {
  const listed = async (list: () => Promise<string[]>) => {
    try {
      return await list()
    } catch {
      return []
    }
  }
  const [files, rows] = await Promise.all([listed(() => deps.files.list()), listed(() => deps.images.list())])
  return { files: files.filter((n) => draftPhotoOf(n) !== null), rows: rows.filter((k) => draftPhotoOf(k) !== null) }
}

/** Removes every draft photo, named or left behind, its rows (in one write of the table), and the draft's photo keys and choices. */
export async function clearDraftPhotos(deps: DraftStores, ledger?: Map<string, string>): Promise<void> {
  const named = namedPhotos()
  const stored = await storedPhotos(deps)
  for (const name of new Set([...named, ...stored.files])) {
    await deps.files.remove(name)
    ledger?.delete(name)
  }
  await deps.images.remove(...new Set([...named.flatMap(rowsOf), ...stored.rows]))
  const d = prefs.draft
  for (const p of [d.weather, d.mood, d.attain, d.hasPhoto, d.otherPhotoCount]) p.remove()
}

/**
 * Removes the draft photo files and rows that the draft no longer names (left
 * by a page that died while writing them). The names are read after the
 * stores are listed: a photo being written has its name counted before its
 * file is written, so it is never taken for one left behind.
 */
export async function removeUnnamedDraftPhotos(deps: DraftStores): Promise<void> {
  const stored = await storedPhotos(deps)
  const named = new Set(namedPhotos())
  for (const name of stored.files) if (!named.has(name)) await deps.files.remove(name)
  const rows = stored.rows.filter((k) => !named.has(draftPhotoOf(k)!))
  if (rows.length > 0) await deps.images.remove(...rows)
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
