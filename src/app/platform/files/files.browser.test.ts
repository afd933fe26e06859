/*
 * Runs the IndexedDB file store against an in-memory database, which the first import installs as
 * the global indexedDB before the store opens it.
 */
import 'fake-indexeddb/auto'
import { describe, expect, it } from 'vitest'
import { browserAppFiles } from './files.browser'

describe('app files in IndexedDB', () => {
  it('writes, reads, deletes one file and a whole directory', async () => {
    const files = browserAppFiles()
    const dir = `${files.documentsDir()}/draft`
    await files.write(`${dir}/caogaoMainPhoto`, new Uint8Array([1, 2, 3]))
    await files.write(`${dir}/caogaoMinorPhoto0`, new Uint8Array([4]))
    await files.write(`${files.documentsDir()}/postMain_1714960000000`, new Uint8Array([5]))
    expect(await files.read(`${dir}/caogaoMainPhoto`)).toEqual(new Uint8Array([1, 2, 3]))
    expect(await files.exists(`${dir}/nothing`)).toBe(false)
    // Deleting a path that was never written must resolve, not reject.
    await files.delete(`${dir}/nothing`)
    await files.deleteDir(dir)
    expect(await files.exists(`${dir}/caogaoMainPhoto`)).toBe(false)
    expect(await files.exists(`${dir}/caogaoMinorPhoto0`)).toBe(false)
    // This file lies beside the draft directory, outside the '/documents/draft/' prefix, so
    // deleteDir must leave it alone.
    expect(await files.read(`${files.documentsDir()}/postMain_1714960000000`)).toEqual(new Uint8Array([5]))
  })
})
