import 'fake-indexeddb/auto'
import { describe, expect, it, vi } from 'vitest'
import { memoryPrefs } from '@/test/memoryPrefs'

// The image table (sql.js) has tests of its own; here it holds nothing.
vi.mock('./draftImages', () => ({ DRAFT_BLOB_LIMIT: 1_536_001, draftImageKeys: async () => [], deleteDraftImageRows: async () => {}, getDraftImage: async () => null, putDraftImage: async () => true }))
import { browserDraftFiles } from './draftStore'
import { clearDraft } from './drafts'

describe('the draft folder in the browser', () => {
  it('discarding the draft removes a photo file the count does not name, and no other file', async () => {
    memoryPrefs({ caogoaHavePhoto: 'have', caogaoOtherPhotoCount: 1, caogaoDesc: '写到一半 🌙' })
    for (const name of ['caogaoMainPhoto', 'caogaoMinorPhoto0', 'caogaoMinorPhoto3', 'notADraftPhoto']) await browserDraftFiles.write(name, new Blob([name]))
    expect((await browserDraftFiles.list()).sort()).toEqual(['caogaoMainPhoto', 'caogaoMinorPhoto0', 'caogaoMinorPhoto3', 'notADraftPhoto'])
    await clearDraft()
    expect(await browserDraftFiles.list()).toEqual(['notADraftPhoto'])
  })
})
