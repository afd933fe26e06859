// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPrefs } from '@/test/memoryPrefs'

const stores = vi.hoisted(() => ({ failing: false, removed: [] as string[] }))
vi.mock('./draftStore', () => {
  const remove = async (...names: string[]) => {
    if (stores.failing) throw new Error('blocked')
    stores.removed.push(...names)
  }
  return { browserDraftFiles: { remove }, browserDraftImages: { remove } }
})

const { clearDraft } = await import('./drafts')

beforeEach(() => {
  stores.removed.length = 0
})

describe('discarding the draft', () => {
  it.each([
    ['photos removed', false],
    ['a photo store that fails', true],
  ])('removes every draft key, photos first, and nothing else (%s)', async (_n, failing) => {
    stores.failing = failing
    const keys = ['caogaoDesc', 'caogaoWeather', 'caogaoMinorPhoto2_thumb', 'caogoaHavePhoto', 'caogaoOtherPhotoCount', 'UserID', 'CurrentAltasID']
    const stored = memoryPrefs(Object.fromEntries(keys.map((k) => [k, 'x'])))
    await clearDraft()
    expect(stores.removed.includes('caogaoMainPhoto')).toBe(!failing)
    expect(Object.keys(stored.dump()).sort()).toEqual(['CurrentAltasID', 'UserID'])
  })
})
