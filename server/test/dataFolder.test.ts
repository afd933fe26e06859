// A data folder is used by one server at a time: its database stays locked
// while the server runs, and a second server on it ends with a plain message.
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { afterEach, describe, expect, it } from 'vitest'
import { DatabaseInUseError, openDatabase, type Db } from '../src/db/database'

let dir = ''
let holder: Db | undefined

afterEach(() => {
  holder?.close()
  holder = undefined
  rmSync(dir, { recursive: true, force: true })
})

function holdDatabase(): string {
  dir = mkdtempSync(join(tmpdir(), 'sollari-held-'))
  const file = join(dir, 'sollari.db')
  holder = openDatabase(file)
  return file
}

describe('a data folder held by another server', () => {
  it('refuses a second connection, which opens once the first one closed', () => {
    const file = holdDatabase()
    expect(() => openDatabase(file, { waitMs: 50 })).toThrow(DatabaseInUseError)
    holder!.close()
    holder = openDatabase(file, { waitMs: 50 })
    expect(holder.open).toBe(true)
  })

  it('ends a server started on it with one line naming the folder and the exit code, and no stack trace', async () => {
    holdDatabase()
    const run = promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, SOLLARI_DATA_DIR: dir, SOLLARI_PORT: '19195', SOLLARI_OSS_PORT: '19196' },
    })
    const failure = await run.then(
      () => undefined,
      (e: { code: number; stdout: string; stderr: string }) => e,
    )
    expect(failure?.code).toBe(75)
    expect(failure?.stdout).toBe('')
    expect(failure?.stderr.trim().split('\n')).toEqual([
      `[server] the data folder ${dir} is in use by another Sollari server: stop it, or set SOLLARI_DATA_DIR to another folder (exit code 75)`,
    ])
  }, 30_000)
})
