import { DRAFT_BLOB_LIMIT, deleteDraftImageRows, draftImageKeys, getDraftImage, putDraftImage } from './draftImages'

// Where a new record's draft photos live across reloads: the draft folder
// (whole photos, by file name) and the draft image table (thumbnails and
// medium images, by key, in the SQLite `draft_images` table). Both persist in IndexedDB; photo bytes never go into
// the preferences, whose store is far too small for them.

/** The draft folder: whole photo files by name ("caogaoMainPhoto", "caogaoMinorPhoto0"…). */
export interface DraftFiles {
  write(name: string, bytes: Blob): Promise<void>
  read(name: string): Promise<Blob | null>
  remove(name: string): Promise<void>
  /** The names of every stored file. */
  list(): Promise<string[]>
}

/** The draft image table: `key` → `data` blob rows. */
export interface DraftImageTable {
  /** Stores the row, replacing one of the same key; false when the blob is over the limit. */
  put(key: string, bytes: Blob): Promise<boolean>
  read(key: string): Promise<Blob | null>
  /** Removes the rows of the keys, in one write. */
  remove(...keys: string[]): Promise<void>
  /** The keys of every stored row. */
  list(): Promise<string[]>
}

/** The largest blob the table keeps. */
export const MAX_DRAFT_BLOB = DRAFT_BLOB_LIMIT - 1

const DB_NAME = 'sollari-drafts'
const FILES = 'draft'

let dbPromise: Promise<IDBDatabase> | null = null

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => {
      req.result.createObjectStore(FILES)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => {
      dbPromise = null
      reject(req.error ?? new Error('draft store unavailable'))
    }
  })
  return dbPromise
}

async function tx<T>(store: string, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest | undefined): Promise<T | undefined> {
  const db = await openDb()
  return new Promise((resolve, reject) => {
    const t = db.transaction(store, mode)
    const req = run(t.objectStore(store))
    t.oncomplete = () => resolve(req?.result as T | undefined)
    t.onerror = () => reject(t.error ?? new Error('draft store write failed'))
    t.onabort = () => reject(t.error ?? new Error('draft store write aborted'))
  })
}

// Blobs are stored as ArrayBuffers: some engines drop Blob values kept in IndexedDB
// across a reload, while buffers always survive.
async function putValue(store: string, key: string, bytes: Blob): Promise<void> {
  const buf = await bytes.arrayBuffer()
  await tx(store, 'readwrite', (s) => s.put({ type: bytes.type, buf }, key))
}

async function readValue(store: string, key: string): Promise<Blob | null> {
  try {
    const v = await tx<{ type: string; buf: ArrayBuffer }>(store, 'readonly', (s) => s.get(key))
    if (!v || !(v.buf instanceof ArrayBuffer) || v.buf.byteLength === 0) return null
    return new Blob([v.buf], { type: v.type || 'image/jpeg' })
  } catch {
    return null
  }
}

async function removeValue(store: string, key: string): Promise<void> {
  try {
    await tx(store, 'readwrite', (s) => s.delete(key))
  } catch {
    // A failed delete leaves a stale row that the next clear removes.
  }
}

export const browserDraftFiles: DraftFiles = {
  write: (name, bytes) => putValue(FILES, name, bytes),
  read: (name) => readValue(FILES, name),
  remove: (name) => removeValue(FILES, name),
  async list() {
    const keys = await tx<IDBValidKey[]>(FILES, 'readonly', (s) => s.getAllKeys())
    return (keys ?? []).map(String)
  },
}

/** The draft image table is the app's SQLite `draft_images` table (kept in IndexedDB by the server layer). */
export const browserDraftImages: DraftImageTable = {
  async put(key, bytes) {
    if (bytes.size > MAX_DRAFT_BLOB) {
      if (import.meta.env.DEV) console.debug(`[DraftDb] skip oversized blob key=${key} size=${bytes.size}`)
      return false
    }
    return putDraftImage(key, new Uint8Array(await bytes.arrayBuffer()))
  },
  async read(key) {
    const data = await getDraftImage(key)
    return data && data.byteLength > 0 ? new Blob([data as Uint8Array<ArrayBuffer>], { type: sniffType(data) }) : null
  },
  remove: (...keys) => deleteDraftImageRows(keys),
  list: () => draftImageKeys(),
}

function sniffType(data: Uint8Array): string {
  return data[0] === 0x89 && data[1] === 0x50 ? 'image/png' : 'image/jpeg'
}

/** In-memory stores with the same rules, for tests. */
export function memoryDraftStores(): { files: DraftFiles & { names(): string[] }; images: DraftImageTable & { keys(): string[] } } {
  const files = new Map<string, Blob>()
  const rows = new Map<string, Blob>()
  return {
    files: {
      async write(name, bytes) {
        files.set(name, bytes)
      },
      async read(name) {
        return files.get(name) ?? null
      },
      async remove(name) {
        files.delete(name)
      },
      list: async () => [...files.keys()],
      names: () => [...files.keys()].sort(),
    },
    images: {
      async put(key, bytes) {
        if (bytes.size > MAX_DRAFT_BLOB) return false
        rows.set(key, bytes)
        return true
      },
      async read(key) {
        return rows.get(key) ?? null
      },
      async remove(...keys) {
        for (const key of keys) rows.delete(key)
      },
      list: async () => [...rows.keys()],
      keys: () => [...rows.keys()].sort(),
    },
  }
}
