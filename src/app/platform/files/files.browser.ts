// Files on the web live in an IndexedDB object store keyed by path.
import type { AppFiles } from './files'

const dbName = 'sollari-files'
const storeName = 'files'

/**
 * The store has no key path, so every put must pass the file path as its key. The upgrade handler
 * runs only when the database is new or older than the requested version, so a change to the
 * stores needs a higher number.
 */
function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(dbName, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(storeName)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

export function browserAppFiles(): AppFiles {
  let db: Promise<IDBDatabase> | undefined
  const run = async <T>(mode: IDBTransactionMode, f: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    // The promise is shared, not the finished database, so calls that overlap on first use still
    // open it once.
    db ??= openDb()
    const d = await db
    return new Promise<T>((resolve, reject) => {
      const req = f(d.transaction(storeName, mode).objectStore(storeName))
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
  }
  return {
    documentsDir: () => '/documents',
    async write(path, bytes) {
      await run('readwrite', (s) => s.put(bytes, path))
    },
    async read(path) {
      const v = await run<unknown>('readonly', (s) => s.get(path))
      // A missing key yields undefined, which becomes null here.
      return v instanceof Uint8Array ? v : null
    },
    async exists(path) {
      return (await run('readonly', (s) => s.count(path))) > 0
    },
    async delete(path) {
      await run('readwrite', (s) => s.delete(path))
    },
    async deleteDir(dir) {
      // The trailing slash keeps '/documents/draft' from matching '/documents/draft2/a'; the range
      // then spans the keys that start with '/documents/draft/'.
      const prefix = dir.endsWith('/') ? dir : `${dir}/`
      await run('readwrite', (s) => s.delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`)))
    },
  } satisfies AppFiles
}
