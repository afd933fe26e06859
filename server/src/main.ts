// Starts the application server (operations, documents, the built client) and
// the object storage listener. `--reset` wipes the data folder first, so the
// sample data is written again.
import { mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { createContext } from './context'
import { DatabaseInUseError, openDatabase, type Db } from './db/database'
import { buildApp } from './app'
import { readSettings } from './settings'
import { buildStorage } from './storage/oss'
import { ensureStaticAssets } from './seed/staticAssets'
import { seedSampleData } from './seed/seed'

/** The exit code of a start refused because another server holds the data folder (sysexits' "try again later"). */
const DATA_IN_USE_EXIT = 75

const settings = readSettings()
if (process.argv.includes('--reset')) rmSync(settings.dataDir, { recursive: true, force: true })
mkdirSync(settings.dataDir, { recursive: true })
const db = openOrExit(join(settings.dataDir, 'sollari.db'))
const ctx = createContext(settings, db)

await ensureStaticAssets(ctx)
if (ctx.users.count() === 0 && settings.seed) await seedSampleData(ctx)

const app = await buildApp(ctx)
const storage = buildStorage(ctx)
const host = process.env.SOLLARI_HOST ?? 'localhost'
await storage.listen({ port: settings.ossPort, host })
await app.listen({ port: settings.port, host })
console.log(`[server] Sollari on http://localhost:${settings.port}/ (storage on ${settings.ossPort}${settings.testMode ? ', test mode' : ''})`)

const stop = async () => {
  await Promise.allSettled([app.close(), storage.close()])
  db.close()
  process.exit(0)
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)

/** Opens the database; a data folder another server holds ends the start with one line and DATA_IN_USE_EXIT. */
function openOrExit(file: string): Db {
  try {
    return openDatabase(file)
  } catch (e) {
    if (!(e instanceof DatabaseInUseError)) throw e
    console.error(`[server] the data folder ${settings.dataDir} is in use by another Sollari server: stop it, or set SOLLARI_DATA_DIR to another folder (exit code ${DATA_IN_USE_EXIT})`)
    process.exit(DATA_IN_USE_EXIT)
  }
}
