// Opens the SQLite file (WAL, foreign keys) and applies the migrations in
// migrations/ that have not run yet, each in its own transaction.
import Database from 'better-sqlite3'
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export type Db = Database.Database

const migrationsDir = fileURLToPath(new URL('./migrations/', import.meta.url))

/** The database file is held by another connection (another server on the same data folder). */
export class DatabaseInUseError extends Error {
  constructor(readonly file: string) {
    super(`${file} is held by another connection`)
  }
}

/**
 * Opens `file`, waiting up to `waitMs` for a connection that holds it (a
 * server still closing) before it fails with DatabaseInUseError.
 */
export function openDatabase(file: string, { waitMs = 5000 }: { waitMs?: number } = {}): Db {
  const db = new Database(file, { timeout: waitMs })
  try {
    // The server's one connection keeps the file locked from its first read to
    // its close: no other process can write behind the reply cache (which counts
    // only this connection's changes), and no statement takes and drops the
    // file's locks again (several system calls, a tenth of a fresh page).
    // Set before WAL, so the WAL index lives in memory, not in a -shm file.
    db.pragma('locking_mode = EXCLUSIVE')
    db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    db.pragma('synchronous = NORMAL')
    migrate(db)
  } catch (e) {
    db.close()
    if (e instanceof Database.SqliteError && e.code === 'SQLITE_BUSY') throw new DatabaseInUseError(file)
    throw e
  }
  return db
}

export function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY)')
  const done = new Set(db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[])
  const files = readdirSync(migrationsDir).filter((f) => f.endsWith('.sql')).sort()
  for (const f of files) {
    if (done.has(f)) continue
    const sql = readFileSync(migrationsDir + f, 'utf8')
    db.transaction(() => {
      db.exec(sql)
      db.prepare('INSERT INTO schema_migrations (name) VALUES (?)').run(f)
    })()
  }
}

/**
 * SQLite's count of rows this connection ever changed (inserts, updates and
 * deletes by any path): a version of the database for caches of its replies.
 */
export function changeCounter(db: Db): () => number {
  const stmt = db.prepare<[], number>('SELECT total_changes()').pluck()
  return () => stmt.get() ?? 0
}

/**
 * Empties every account and everything of it, the texted codes and the
 * chat-platform stand-in's data; objects of `keepBucket` stay. One transaction.
 */
export function wipeAccounts(db: Db, keepBucket: string): void {
  db.transaction(() => {
    // Albums, records, minor photos, tags, sessions and credentials cascade from users.
    db.prepare('DELETE FROM users').run()
    db.prepare('DELETE FROM sms_codes').run()
    db.prepare('DELETE FROM code_requests').run()
    db.prepare('DELETE FROM objects WHERE bucket <> ?').run(keepBucket)
    db.prepare('DELETE FROM wechat_tokens').run()
    db.prepare('DELETE FROM wechat_codes').run()
    db.prepare('DELETE FROM wechat_accounts').run()
    db.prepare('DELETE FROM wechat_sessions').run()
  })()
}
