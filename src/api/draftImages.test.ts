import 'fake-indexeddb/auto'
import initSqlJs from 'sql.js'
import { describe, expect, it } from 'vitest'
import { DRAFT_BLOB_LIMIT, DraftImageTable, indexedDbFileStore, type DbFileStore } from './draftImages'

const loadSql = () => initSqlJs()

function memoryFiles(): DbFileStore & { saves: number; bytes: Uint8Array | null } {
  const f = {
    saves: 0,
    bytes: null as Uint8Array | null,
    async load() {
      return f.bytes
    },
    async save(b: Uint8Array) {
      f.saves++
      f.bytes = b.slice()
    },
  }
  return f
}

describe('draft image table', () => {
  it('creates exactly the one table, schema version 1', async () => {
    const files = memoryFiles()
    const t = await DraftImageTable.open({ loadSql, files })
    await t.put('k', new Uint8Array([1]))
    const SQL = await loadSql()
    const db = new SQL.Database(files.bytes!)
    // The primary key's own index is the only other schema object.
    expect(db.exec('SELECT type, name, sql FROM sqlite_master')[0].values).toEqual([
      ['table', 'draft_images', 'CREATE TABLE draft_images(key TEXT PRIMARY KEY, data BLOB NOT NULL)'],
      ['index', 'sqlite_autoindex_draft_images_1', null],
    ])
    expect(db.exec('PRAGMA user_version')[0].values).toEqual([[1]])
  })

  it('stores 1,536,000 bytes and skips 1,536,001 with the log line', async () => {
    const lines: string[] = []
    const t = await DraftImageTable.open({ loadSql, files: memoryFiles(), log: (l) => lines.push(l) })
    expect(DRAFT_BLOB_LIMIT).toBe(1_536_001)
    expect(await t.put('big', new Uint8Array(1_536_000).fill(7))).toBe(true)
    expect((await t.get('big'))?.length).toBe(1_536_000)
    expect(await t.put('k', new Uint8Array(1_536_001))).toBe(false)
    expect(lines).toEqual(['[DraftDb] skip oversized blob key=k size=1536001'])
    expect(await t.get('k')).toBeNull()
  })

  it('keeps one row per key holding the second value; a missing key reads as no picture', async () => {
    const t = await DraftImageTable.open({ loadSql, files: memoryFiles() })
    await t.put('caogaoMainPhoto', new Uint8Array([1, 2]))
    await t.put('caogaoMainPhoto', new Uint8Array([3]))
    expect(await t.keys()).toEqual(['caogaoMainPhoto'])
    expect(await t.get('caogaoMainPhoto')).toEqual(new Uint8Array([3]))
    expect(await t.get('never')).toBeNull()
    await t.delete('caogaoMainPhoto')
    expect(await t.get('caogaoMainPhoto')).toBeNull()
  })

  it('survives a reload through the stored file, and starts afresh from a file that does not read', async () => {
    const files = memoryFiles()
    const first = await DraftImageTable.open({ loadSql, files })
    await first.put('a', new Uint8Array([9, 8]))
    const second = await DraftImageTable.open({ loadSql, files })
    expect(await second.get('a')).toEqual(new Uint8Array([9, 8]))

    files.bytes = new Uint8Array([1, 2, 3, 4])
    const fresh = await DraftImageTable.open({ loadSql, files })
    expect(await fresh.get('a')).toBeNull()
    expect(await fresh.put('b', new Uint8Array([1]))).toBe(true)
  })

  it('removes several rows in one write of the file, and writes nothing when no row went', async () => {
    const files = memoryFiles()
    const t = await DraftImageTable.open({ loadSql, files })
    for (const k of ['a_thumb', 'a_medium', 'b_thumb']) await t.put(k, new Uint8Array([1]))
    files.saves = 0
    await t.delete('a', 'a_thumb', 'a_medium')
    expect([await t.keys(), files.saves]).toEqual([['b_thumb'], 1])
    await t.delete('a', 'a_thumb')
    expect(files.saves).toBe(1)
  })

  it('runs writes one at a time in call order', async () => {
    const t = await DraftImageTable.open({ loadSql, files: memoryFiles() })
    const writes = [t.put('x', new Uint8Array([1])), t.put('x', new Uint8Array([2])), t.delete('y'), t.put('x', new Uint8Array([3]))]
    await Promise.all(writes)
    expect(await t.get('x')).toEqual(new Uint8Array([3]))
  })

  it('persists the file in IndexedDB', async () => {
    const files = indexedDbFileStore('draft_images_test.db')
    const t = await DraftImageTable.open({ loadSql, files })
    await t.put('k', new Uint8Array([4, 5, 6]))
    const reopened = await DraftImageTable.open({ loadSql, files: indexedDbFileStore('draft_images_test.db') })
    expect(await reopened.get('k')).toEqual(new Uint8Array([4, 5, 6]))
  })
})
