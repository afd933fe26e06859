// The app's temporary store: the share sheet's "share.png" and the chosen
// crops of share cells, kept in IndexedDB under opaque names (never a path
// joined from route values). The settings page counts and clears it with the
// image cache.

const DB_NAME = 'sollari-temp'
const STORE = 'files'

let opening: Promise<IDBDatabase> | undefined

function db(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('temp store'))
  })
  opening.catch(() => (opening = undefined))
  return opening
}

async function run<T>(mode: IDBTransactionMode, f: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const d = await db()
  return new Promise<T>((resolve, reject) => {
    const tx = d.transaction(STORE, mode)
    const req = f(tx.objectStore(STORE))
    tx.oncomplete = () => resolve(req.result)
    tx.onerror = () => reject(tx.error ?? req.error ?? new Error('temp store'))
    tx.onabort = () => reject(tx.error ?? new Error('temp store'))
  })
}

/** Writes (or overwrites) a temporary file. */
export async function putTempFile(name: string, bytes: Uint8Array): Promise<void> {
  await run('readwrite', (s) => s.put(bytes.slice(), name))
}

/** The bytes of a temporary file, or null when there is none. */
export async function getTempFile(name: string): Promise<Uint8Array | null> {
  const v = await run<unknown>('readonly', (s) => s.get(name))
  return v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : null
}

/** Every temporary file with its size in bytes. */
export async function listTempFiles(): Promise<{ name: string; size: number }[]> {
  const d = await db()
  return new Promise((resolve, reject) => {
    const out: { name: string; size: number }[] = []
    const req = d.transaction(STORE, 'readonly').objectStore(STORE).openCursor()
    req.onsuccess = () => {
      const c = req.result
      if (!c) return resolve(out)
      const v = c.value as unknown
      out.push({ name: String(c.key), size: v instanceof Uint8Array || v instanceof ArrayBuffer ? v.byteLength : 0 })
      c.continue()
    }
    req.onerror = () => reject(req.error ?? new Error('temp store'))
  })
}

/** Bytes of the temporary files whose name passes `which` (all by default). */
export async function tempStoreSize(which: (name: string) => boolean = () => true): Promise<number> {
  return (await listTempFiles()).filter((f) => which(f.name)).reduce((sum, f) => sum + f.size, 0)
}

/** Deletes the temporary files whose name passes `which`; resolves with the bytes freed. */
export async function clearTempFiles(which: (name: string) => boolean = () => true): Promise<number> {
  const doomed = (await listTempFiles()).filter((f) => which(f.name))
  for (const f of doomed) await run('readwrite', (s) => s.delete(f.name))
  return doomed.reduce((sum, f) => sum + f.size, 0)
}

/** An object URL of a temporary picture (the caller revokes it), or null. */
export async function tempFileUrl(name: string, type = 'image/png'): Promise<string | null> {
  const bytes = await getTempFile(name).catch(() => null)
  return bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type })) : null
}
