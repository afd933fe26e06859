// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'

const stores = vi.hoisted(() => ({ failing: false, removed: [] as string[] }))
vi.mock('./draftStore', () => {
  const remove = async (name: string) => {
    if (stores.failing) throw new Error('blocked')
    stores.removed.push(name)
  }
  return { browserDraftFiles: { remove }, browserDraftImages: { remove } }
})

const { clearDraft } = await import('./drafts')

beforeEach(() => {
  localStorage.clear()
  stores.removed.length = 0
})

describe('discarding the draft', () => {
  it.each([
    ['photos removed', false],
    ['a photo store that fails', true],
  ])('removes every draft key, photos first, and nothing else (%s)', async (_n, failing) => {
    stores.failing = failing
    for (const k of ['caogaoDesc', 'caogaoWeather', 'caogaoMinorPhoto2_thumb', 'caogoaHavePhoto', 'caogaoOtherPhotoCount', 'UserID', 'CurrentAltasID']) {
      localStorage.setItem(`sollari:${k}`, '"x"')
    }
    await clearDraft()
    expect(stores.removed.includes('caogaoMainPhoto')).toBe(!failing)
    expect(Object.keys(localStorage).sort()).toEqual(['sollari:CurrentAltasID', 'sollari:UserID'])
  })
})
