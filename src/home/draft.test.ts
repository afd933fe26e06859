// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories run before the module's ordinary constants exist, so the spy they use has to be
 * created in a hoisted block.
 */
const photos = vi.hoisted(() => ({ clear: vi.fn(async () => undefined) }))
vi.mock('@/record/drafts/draftPhotos', () => ({ clearDraftPhotos: photos.clear }))
vi.mock('@/record/drafts/draftStore', () => ({ browserDraftFiles: {}, browserDraftImages: {} }))

const { clearDraft } = await import('./draft')

beforeEach(() => localStorage.clear())

describe('discarding the draft', () => {
  it.each([
    ['photos removed', async () => undefined],
    ['a photo store that fails', async () => Promise.reject(new Error('blocked'))],
  ])('removes every draft key, photos first, and nothing else (%s)', async (_n, impl) => {
    photos.clear.mockImplementationOnce(impl)
    // The last two keys must survive; "caogoaHavePhoto" lacks the "caogao" prefix and is matched
    // by its own equality test.
    for (const k of ['caogaoDesc', 'caogaoWeather', 'caogaoMinorPhoto2_thumb', 'caogoaHavePhoto', 'caogaoOtherPhotoCount', 'UserID', 'CurrentAltasID']) {
      localStorage.setItem(`sollari:${k}`, '"x"')
    }
    // In the second case the photo removal rejects, yet this await must resolve with the keys
    // gone.
    await clearDraft()
    expect(photos.clear).toHaveBeenCalledOnce()
    expect(Object.keys(localStorage).sort()).toEqual(['sollari:CurrentAltasID', 'sollari:UserID'])
    photos.clear.mockClear()
  })
})
