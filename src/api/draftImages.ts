// The draft image table: the pictures of the unsent record, kept in a real
// SQLite database ("draft_images.db", sql.js in the browser) whose file is
// persisted to IndexedDB after every change, so a draft survives a reload.
// One connection for the app, opened on first use; operations run one at a
// time. Failures never reach the user: reads answer no picture and a failed
// write leaves the draft without that picture.
import type { Database, SqlJsStatic } from 'sql.js'
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url'

export const DRAFT_DB_FILE = 'draft_images.db'
export const CREATE_DRAFT_TABLE = 'CREATE TABLE draft_images(key TEXT PRIMARY KEY, data BLOB NOT NULL)'
/** Pictures of this many bytes or more are not stored. */
export const DRAFT_BLOB_LIMIT = 1_536_001

/** Where the database file lives between sessions. */
export interface DbFileStore {
  load(): Promise<Uint8Array | null>
  save(bytes: Uint8Array): Promise<void>
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/** The database file as one value in IndexedDB (database "draft_images.db", store "sqlite", key "file"). */
export function indexedDbFileStore(dbName = DRAFT_DB_FILE, factory: IDBFactory = indexedDB): DbFileStore {
  let opened: Promise<IDBDatabase> | null = null
  const open = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(dbName, 1)
      req.onupgradeneeded = () => req.result.createObjectStore('sqlite')
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    }).catch((e: unknown) => {
      opened = null
      throw e
    })
    return opened
  }
  return {
    async load() {
      const db = await open()
      const value: unknown = await request(db.transaction('sqlite', 'readonly').objectStore('sqlite').get('file'))
      if (value instanceof Uint8Array) return value
      if (value instanceof ArrayBuffer) return new Uint8Array(value)
      return null
    },
    async save(bytes) {
      const db = await open()
      const tx = db.transaction('sqlite', 'readwrite')
      tx.objectStore('sqlite').put(bytes, 'file')
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve()
        tx.onerror = () => reject(tx.error)
        tx.onabort = () => reject(tx.error)
      })
    },
  }
}

/** sql.js with its wasm, loaded on first use so the first screen never downloads it. */
async function loadSqlJs(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js')
  return initSqlJs({ locateFile: () => wasmUrl })
}

export interface DraftTableDeps {
  loadSql?: () => Promise<SqlJsStatic>
  files?: DbFileStore
  log?: (line: string) => void
}

/** The table over one open connection. */
export class DraftImageTable {
  private queue: Promise<unknown> = Promise.resolve()

  private constructor(
    private readonly db: Database,
    private readonly files: DbFileStore,
    private readonly log: (line: string) => void,
  ) {}

  /** Opens the stored file, or creates it (schema version 1, one table) when there is none or it does not read. */
  static async open(deps: DraftTableDeps = {}): Promise<DraftImageTable> {
    const SQL = await (deps.loadSql ?? loadSqlJs)()
    const files = deps.files ?? indexedDbFileStore()
    let db: Database | null = null
    const stored = await files.load().catch(() => null)
    if (stored && stored.length > 0) {
      try {
        db = new SQL.Database(stored)
        db.exec('SELECT count(*) FROM draft_images')
      } catch {
        db?.close()
        db = null
      }
    }
    if (!db) {
      db = new SQL.Database()
      createDraftImagesTable(db)
    }
    return new DraftImageTable(db, files, deps.log ?? ((line) => console.info(line)))
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step)
    this.queue = run.catch(() => undefined)
    return run
  }

  private persist(): Promise<void> {
    return this.files.save(this.db.export())
  }

  /** Stores a picture, replacing a row with the same key; oversized pictures are skipped. Resolves true when stored. */
  put(key: string, data: Uint8Array): Promise<boolean> {
    return this.serial(async () => {
      if (data.byteLength >= DRAFT_BLOB_LIMIT) {
        this.log(`[DraftDb] skip oversized blob key=${key} size=${data.byteLength}`)
        return false
      }
      try {
        this.db.run('INSERT OR REPLACE INTO draft_images(key, data) VALUES (?, ?)', [key, data])
        await this.persist()
        return true
      } catch {
        return false
      }
    })
  }

  /** The picture stored under the key; null for a missing row, a value that is not bytes, or any failure. */
  get(key: string): Promise<Uint8Array | null> {
    return this.serial(async () => {
      try {
        const stmt = this.db.prepare('SELECT data FROM draft_images WHERE key = ? LIMIT 1')
        try {
          stmt.bind([key])
          if (!stmt.step()) return null
          const value = stmt.get()[0]
          return value instanceof Uint8Array ? value : null
        } finally {
          stmt.free()
        }
      } catch {
        return null
      }
    })
  }

  /** Removes the rows of the keys; the file is written again only when a row went. */
  delete(...keys: string[]): Promise<void> {
    return this.serial(async () => {
      if (keys.length === 0) return
      try {
        this.db.run(`DELETE FROM draft_images WHERE key IN (${keys.map(() => '?').join(', ')})`, keys)
        // Each write copies the whole file (every thumbnail and medium image), so one that changes nothing is skipped.
        if (this.db.getRowsModified() > 0) await this.persist()
      } catch {
        // a failed delete leaves the row; the next draft save replaces it
      }
    })
  }

  /** Every stored key (for clearing a whole draft). */
  keys(): Promise<string[]> {
    return this.serial(async () => {
      try {
        const res = this.db.exec('SELECT key FROM draft_images ORDER BY key')
        return (res[0]?.values ?? []).map((row) => String(row[0]))
      } catch {
        return []
      }
    })
  }
}

/** The creation step of the database: the one table, schema version 1. */
export function createDraftImagesTable(db: Database): void {
  db.exec(CREATE_DRAFT_TABLE)
  db.exec('PRAGMA user_version = 1')
}

let shared: Promise<DraftImageTable | null> | null = null

/** The app's one connection, opened on first use; null when the database cannot be opened. */
export function draftImageTable(): Promise<DraftImageTable | null> {
  shared ??= DraftImageTable.open().catch(() => {
    shared = null
    return null
  })
  return shared
}

/** Stores a draft picture (replacing the key's row); false when skipped or failed. */
export async function putDraftImage(key: string, data: Uint8Array): Promise<boolean> {
  return (await (await draftImageTable())?.put(key, data)) ?? false
}

/** The draft picture of the key, or null. */
export async function getDraftImage(key: string): Promise<Uint8Array | null> {
  return (await (await draftImageTable())?.get(key)) ?? null
}

/** Deletes the rows of the keys. */
export async function deleteDraftImageRows(keys: string[]): Promise<void> {
  await (await draftImageTable())?.delete(...keys)
}

/** Every key of the table; none when the database cannot be opened. */
export async function draftImageKeys(): Promise<string[]> {
  return (await (await draftImageTable())?.keys()) ?? []
}
