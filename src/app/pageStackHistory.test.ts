/*
 * Checks that a saved page list is found again through a history mark, and that unusable lists or
 * foreign states give undefined. The cases share one pair of pages, whose generated keys tie marks
 * to saved entries.
 */
import { describe, expect, it } from 'vitest'
import { makeEntry } from './pageStackEntries'
import { markFor, markOf, readSavedPages, savePages } from './pageStackHistory'
import { savedStackNames } from './savedStackNames'

/**
 * With null the map starts empty, so getItem returns null as for a key never set.
 */
function storageWith(raw: string | null): Storage {
  const m = new Map<string, string>(raw === null ? [] : [[savedStackNames.pages, raw]])
  return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v) } as Storage
}

describe('the saved page list', () => {
  const pages = [makeEntry('/index'), makeEntry('/settings')]

  it('is read back for a history entry that names its page', () => {
    const saved = storageWith(null)
    savePages(saved, pages)
    const mark = markOf(markFor(1, pages[1]))!
    expect(readSavedPages(saved, mark)?.map((e) => e.route)).toEqual(['/index', '/settings'])
  })

  it.each([
    ['nothing saved', null, 1],
    ['text that does not read', '{not json', 1],
    ['no list', '{"a":1}', 1],
    ['another page at that depth', 'saved', 0],
    ['a depth past the list', 'saved', 5],
  ])('starts afresh from %s', (_, raw, idx) => {
    // Serialises the real pages for 'saved'. Depth 0 then finds the key of pages[0] instead of
    // pages[1], and depth 5 finds no entry at all.
    const saved = storageWith(raw === 'saved' ? JSON.stringify(pages) : raw)
    expect(readSavedPages(saved, { idx, key: pages[1].key })).toBeUndefined()
  })

  it.each([null, 'x', { sollari: { idx: '1', key: 'k' } }, { other: { idx: 1, key: 'k' } }])('takes no mark from a state it did not write (%j)', (state) => {
    expect(markOf(state)).toBeUndefined()
  })

  it('saves nothing, and throws nothing, where session storage refuses', () => {
    // Only setItem is needed, as savePages calls nothing else on the store.
    const full = { setItem: () => { throw new DOMException('full', 'QuotaExceededError') } } as unknown as Storage
    expect(() => savePages(full, pages)).not.toThrow()
  })
})
