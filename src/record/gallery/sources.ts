// The two photo sources of the picker: the browser's file input (photos the
// user chooses from the device) and, when the local server runs in test mode,
// its fixture gallery of photos with EXIF dates and positions.
import { getFixtureGallery, getFixturePhoto } from '@/api/fixtureGallery'
import { readTakenAt } from '../exifGps'
import type { GalleryAsset } from './galleryTypes'

let fileSeq = 0

/** Gallery assets of files the user chose; the taking time is EXIF DateTimeOriginal, else the file's date. */
export async function assetsFromFiles(files: readonly File[]): Promise<GalleryAsset[]> {
  const out: GalleryAsset[] = []
  for (const file of files) {
    if (!file.type.startsWith('image/') && !/\.(jpe?g|png|heic|webp)$/i.test(file.name)) continue
    const taken = (await readTakenAt(file)) ?? file.lastModified
    out.push({
      id: `file-${++fileSeq}`,
      name: file.name,
      datetaken: taken,
      width: 0,
      height: 0,
      thumbUrl: URL.createObjectURL(file),
      position: null,
      getBytes: async () => file,
    })
  }
  return out
}

let fixture: Promise<GalleryAsset[]> | null = null

/** The server's fixture gallery; empty when the server offers none (outside test mode). */
export function fixtureGallery(): Promise<GalleryAsset[]> {
  fixture ??= getFixtureGallery().then(
    (photos) =>
      photos.map((p) => ({
        id: `fixture-${p.id}`,
        name: p.name,
        datetaken: p.datetaken,
        width: p.width,
        height: p.height,
        thumbUrl: p.url,
        position: null,
        getBytes: () => getFixturePhoto(p.url),
      })),
    () => [],
  )
  return fixture
}
