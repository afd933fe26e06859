import { describe, expect, it } from 'vitest'
import type { EditorImage } from '../editor/types'
import { MAX_DRAFT_BLOB, memoryDraftStores } from '@/api/draftStore'
import { clearDraftPhotos, restoreDraftPhotos, writeDraftPhotos } from './draftPhotos'
import { memoryPrefs } from '@/test/memoryPrefs'

function photo(key: string, size: number): EditorImage {
  const bytes = new Blob([new Uint8Array(size)])
  return { key, isUploaded: false, photoId: null, url: null, localName: key, bytes, preview: bytes, latitude: null, longitude: null }
}

describe('draft photos', () => {
  it.each([
    [MAX_DRAFT_BLOB, ['caogaoMainPhoto_medium', 'caogaoMainPhoto_thumb']],
    [MAX_DRAFT_BLOB + 1, []],
  ])('a %s-byte image copy is kept in the table only within the limit', async (size, rows) => {
    const s = memoryDraftStores()
    memoryPrefs()
    // A compressor that cannot shrink the photo hands back its own bytes.
    const deps = { files: s.files, images: s.images, compress: async (b: Blob, sizes: readonly unknown[]) => sizes.map(() => b) }
    await writeDraftPhotos(deps, new Map(), photo('m', size), [])
    expect(s.images.keys()).toEqual(rows)
    expect(s.files.names()).toEqual(['caogaoMainPhoto'])
  })

  it('restores a photo whose file is gone from its thumbnail, without bytes', async () => {
    const s = memoryDraftStores()
    memoryPrefs()
    const deps = { files: s.files, images: s.images, compress: async (b: Blob, sizes: readonly unknown[]) => sizes.map(() => b.slice(0, 5)) }
    await writeDraftPhotos(deps, new Map(), photo('m', 50), [photo('a', 60)])
    await s.files.remove('caogaoMinorPhoto0')
    const { main, extras } = await restoreDraftPhotos(deps, new Map())
    expect(main?.bytes?.size).toBe(50)
    expect(extras).toHaveLength(1)
    expect(extras[0]).toMatchObject({ bytes: null, localName: null })
    expect(extras[0].preview?.size).toBe(5)
  })

  it('a rewrite dropped halfway still counts the photos it wrote, so clearing finds them all', async () => {
    const s = memoryDraftStores()
    memoryPrefs()
    const deps = { files: s.files, images: s.images, compress: async (b: Blob, sizes: readonly unknown[]) => sizes.map(() => b) }
    let allowed = 3
    await writeDraftPhotos(deps, new Map(), photo('m', 10), [photo('a', 10), photo('b', 10), photo('c', 10)], async () => allowed-- > 0)
    expect(s.files.names()).toEqual(['caogaoMainPhoto', 'caogaoMinorPhoto0', 'caogaoMinorPhoto1'])
    await clearDraftPhotos(deps)
    expect([s.files.names(), s.images.keys()]).toEqual([[], []])
  })

  it('clearing removes every file and row and the photo keys', async () => {
    const s = memoryDraftStores()
    const p = memoryPrefs()
    const deps = { files: s.files, images: s.images, compress: async (b: Blob, sizes: readonly unknown[]) => sizes.map(() => b) }
    await writeDraftPhotos(deps, new Map(), photo('m', 10), [photo('a', 10), photo('b', 10)])
    await clearDraftPhotos(deps)
    expect([s.files.names(), s.images.keys(), p.value('caogoaHavePhoto'), p.value('caogaoOtherPhotoCount')]).toEqual([[], [], undefined, undefined])
  })
})
