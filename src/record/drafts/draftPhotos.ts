// The new-record draft's photos: written on every pick and deletion, restored
// when the editor reopens the draft (clearing them is api/drafts.ts). Each editor
// image carries its own bytes, so a rewrite after a deletion writes every photo
// from its own bytes under its new number; no file is ever read back from a
// name that an earlier step of the same rewrite replaced.
import type { EditorImage } from '../editor/types'
import { prefs } from '@/app/prefs'
import { MAIN_PHOTO, MEDIUM, THUMB, minorPhotoName, rowKeysOf } from '@/api/draftKeys'
import { removeDraftPhoto, removeUnnamedDraftPhotos, type DraftStores } from '@/api/drafts'
import type { CopySize } from './photoSizes'

export { clearDraftPhotos, clearPublishedDraft } from '@/api/drafts'

export interface DraftPhotoDeps extends DraftStores {
  /** A JPEG of the photo for each size, scaled to cover its minimum, in order; the photo itself where one cannot be made. */
  compress(bytes: Blob, sizes: readonly CopySize[]): Promise<Blob[]>
}

/** Which item each draft name holds now, so unchanged photos are not written again. */
export type DraftLedger = Map<string, string>

/** Resolves when the next photo may be written: false drops the rest of the rewrite (the draft is about to be cleared). */
export type DraftGate = () => Promise<boolean>

const always: DraftGate = async () => true

/** Writes one photo unless it is written already; false when the gate dropped it. */
async function writePhoto(deps: DraftPhotoDeps, ledger: DraftLedger, name: string, item: EditorImage, mayWrite: DraftGate): Promise<boolean> {
  if (ledger.get(name) === item.key) return true
  if (!(await mayWrite())) return false
  const rows = rowKeysOf(name)
  if (item.bytes) {
    await deps.files.write(name, item.bytes)
    const [thumb, medium] = await deps.compress(item.bytes, [THUMB, MEDIUM])
    await deps.images.put(rows.thumb, thumb)
    await deps.images.put(rows.medium, medium)
  } else if (item.preview) {
    // A photo restored from its thumbnail alone keeps only that thumbnail.
    await deps.files.remove(name)
    await deps.images.put(rows.thumb, item.preview)
    await deps.images.remove(rows.medium)
  }
  ledger.set(name, item.key)
  return true
}

/**
 * Brings the draft in line with the editor's images: the main photo, the local
 * extras numbered from 0 in list order, and no rows or files past the new count.
 * Each photo first waits for `mayWrite`; when it drops the rest, the count
 * still covers every photo file there is, so clearing the draft finds them all.
 */
export async function writeDraftPhotos(deps: DraftPhotoDeps, ledger: DraftLedger, main: EditorImage | null, extras: readonly EditorImage[], mayWrite: DraftGate = always): Promise<void> {
  const local = extras.filter((e) => !e.isUploaded)
  const old = prefs.draft.otherPhotoCount.get()
  // The count names every photo before its file is written, so a page that
  // dies in the middle leaves no file the draft does not name.
  if (local.length > old) prefs.draft.otherPhotoCount.set(local.length)
  if (main && !main.isUploaded && !(await writePhoto(deps, ledger, MAIN_PHOTO, main, mayWrite))) return
  for (const [n, item] of local.entries()) {
    if (await writePhoto(deps, ledger, minorPhotoName(n), item, mayWrite)) continue
    prefs.draft.otherPhotoCount.set(Math.max(old, n))
    return
  }
  for (let n = local.length; n < old; n++) await removeDraftPhoto(deps, minorPhotoName(n), ledger)
  prefs.draft.otherPhotoCount.set(local.length)
  prefs.draft.hasPhoto.set('have')
}

let restoreSeq = 0

async function restoreOne(deps: DraftPhotoDeps, ledger: DraftLedger, name: string): Promise<EditorImage | null> {
  const bytes = await deps.files.read(name)
  const thumb = await deps.images.read(rowKeysOf(name).thumb)
  if (!bytes && !thumb) return null
  const item: EditorImage = {
    key: `draft-${++restoreSeq}`,
    isUploaded: false,
    photoId: null,
    url: null,
    localName: bytes ? name : null,
    bytes: bytes && bytes.size > 0 ? bytes : null,
    preview: thumb ?? bytes,
    latitude: null,
    longitude: null,
  }
  ledger.set(name, item.key)
  return item
}

/**
 * The draft's photos as editor images; photos whose file is gone come back as
 * thumbnails. Files and rows the draft does not name are removed first.
 */
export async function restoreDraftPhotos(deps: DraftPhotoDeps, ledger: DraftLedger): Promise<{ main: EditorImage | null; extras: EditorImage[] }> {
  await removeUnnamedDraftPhotos(deps).catch(() => undefined)
  if (!prefs.draft.hasPhoto.get()) return { main: null, extras: [] }
  const count = prefs.draft.otherPhotoCount.get()
  const main = await restoreOne(deps, ledger, MAIN_PHOTO)
  const extras: EditorImage[] = []
  for (let n = 0; n < count; n++) {
    const item = await restoreOne(deps, ledger, minorPhotoName(n))
    if (item) extras.push(item)
  }
  return { main, extras }
}
