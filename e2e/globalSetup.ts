import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, rmSync, openSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { baseURL, e2eDataDir, e2eLogFile, e2eOssPort, e2ePort, e2eRoot } from './env'

let server: ChildProcess | undefined

/** Starts the local application server on fresh data, serving the built client from dist/. */
export async function setup(): Promise<void> {
  if (!existsSync(join(process.cwd(), 'dist', 'index.html'))) {
    throw new Error('dist/ is missing: run "npm run build" before the end-to-end tests')
  }
  rmSync(e2eRoot, { recursive: true, force: true })
  mkdirSync(e2eDataDir, { recursive: true })
  const log = openSync(e2eLogFile, 'a')
  server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      SOLLARI_PORT: String(e2ePort),
      SOLLARI_OSS_PORT: String(e2eOssPort),
      SOLLARI_DATA_DIR: e2eDataDir,
      SOLLARI_CLIENT_DIR: join(process.cwd(), 'dist'),
      SOLLARI_TEST_MODE: '1',
    },
    stdio: ['ignore', log, log],
  })
  const deadline = Date.now() + 60_000
  for (;;) {
    if (server.exitCode !== null) throw new Error(`server exited with ${server.exitCode}; see ${e2eLogFile}`)
    try {
      const res = await fetch(`${baseURL}/`)
      if (res.ok) break
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`server did not answer on ${baseURL}; see ${e2eLogFile}`)
    await new Promise((r) => setTimeout(r, 200))
  }
}

export async function teardown(): Promise<void> {
  if (server && server.exitCode === null) {
    server.kill('SIGTERM')
    await new Promise((r) => server!.once('exit', r))
  }
}
