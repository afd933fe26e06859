import { describe, expect, it } from 'vitest'
import type { EditorImage } from '../editor/types'
import { MAX_DRAFT_BLOB, memoryDraftStores } from '@/api/draftStore'
import { removeUnnamedDraftPhotos } from '@/api/drafts'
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

  describe('files a page left behind when it died while writing them', () => {
    const copies = async (b: Blob, sizes: readonly unknown[]) => sizes.map(() => b.slice(0, 4))
    /** A draft of a main photo and two extras, and what a rewrite to four extras left when the page died. */
    async function leftBehind() {
      const s = memoryDraftStores()
      const p = memoryPrefs()
      const deps = { files: s.files, images: s.images, compress: copies }
      await writeDraftPhotos(deps, new Map(), photo('m', 10), [photo('a', 10), photo('b', 10)])
      for (const name of ['caogaoMinorPhoto2', 'caogaoMinorPhoto3']) await s.files.write(name, new Blob(['x']))
      await s.images.put('caogaoMinorPhoto2_thumb', new Blob(['x']))
      // A row of no draft photo is not the draft's to remove.
      await s.images.put('shareTemp_1', new Blob(['x']))
      return { s, p, deps }
    }

    it('the next open of the draft removes them and restores every photo it names', async () => {
      const { s, deps } = await leftBehind()
      const { main, extras } = await restoreDraftPhotos(deps, new Map())
      expect(s.files.names()).toEqual(['caogaoMainPhoto', 'caogaoMinorPhoto0', 'caogaoMinorPhoto1'])
      expect(s.images.keys()).toEqual(['caogaoMainPhoto_medium', 'caogaoMainPhoto_thumb', 'caogaoMinorPhoto0_medium', 'caogaoMinorPhoto0_thumb', 'caogaoMinorPhoto1_medium', 'caogaoMinorPhoto1_thumb', 'shareTemp_1'])
      expect([main?.bytes?.size, ...extras.map((e) => e.bytes?.size)]).toEqual([10, 10, 10])
    })

    it('clearing the draft removes them with the named ones', async () => {
      const { s, deps } = await leftBehind()
      await clearDraftPhotos(deps)
      expect([s.files.names(), s.images.keys()]).toEqual([[], ['shareTemp_1']])
    })

    it('a photo still being written when the draft opens is kept', async () => {
      const s = memoryDraftStores()
      memoryPrefs()
      let copied: () => void = () => {}
      let copying: () => void = () => {}
      const started = new Promise<void>((resolve) => (copying = resolve))
      // The third extra's file is written and its copies are being made when another open of the draft looks.
      const deps = {
        files: s.files,
        images: s.images,
        compress: async (b: Blob, sizes: readonly unknown[]) => {
          if (b.size === 30) {
            copying()
            await new Promise<void>((resolve) => (copied = resolve))
          }
          return copies(b, sizes)
        },
      }
      await writeDraftPhotos(deps, new Map(), photo('m', 10), [photo('a', 10)])
      const writing = writeDraftPhotos(deps, new Map(), photo('m', 10), [photo('a', 10), photo('b', 20), photo('c', 30)])
      await started
      await removeUnnamedDraftPhotos(deps)
      copied()
      await writing
      const { extras } = await restoreDraftPhotos(deps, new Map())
      expect(extras.map((e) => e.bytes?.size)).toEqual([10, 20, 30])
    })
  })
})
