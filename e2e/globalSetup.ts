import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, rmSync, openSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { baseURL, e2eDataDir, e2eLogFile, e2eOssPort, e2ePort, e2eRoot } from './env'

let server: ChildProcess | undefined

/**
 * Starts the local application server on fresh data, serving the built client
 * from dist/, with the storage on e2eOssPort: the port after the page's own,
 * where the client looks for it.
 */
export async function setup(): Promise<void> {
  if (!existsSync(join(process.cwd(), 'dist', 'index.html'))) {
    throw new Error('dist/ is missing: run "npm run build" before the end-to-end tests')
  }
  // Another run's server on these ports would answer in place of ours (and its
  // data folder is the one wiped below): refuse to start over it.
  for (const url of [`${baseURL}/`, `http://localhost:${e2eOssPort}/`]) {
    if (await fetch(url).then(() => true, () => false)) throw new Error(`${url} is already in use: stop that server or set E2E_PORT`)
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
  // The storage listens first; a static object answering on its port shows it is ours.
  await answering(`http://localhost:${e2eOssPort}/sollari-static/albumCover.png`)
  await answering(`${baseURL}/`)
}

async function answering(url: string): Promise<void> {
  const deadline = Date.now() + 60_000
  for (;;) {
    if (server!.exitCode !== null) throw new Error(`server exited with ${server!.exitCode}; see ${e2eLogFile}`)
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`nothing answered ${url}; see ${e2eLogFile}`)
    await new Promise((r) => setTimeout(r, 200))
  }
}

export async function teardown(): Promise<void> {
  if (server && server.exitCode === null) {
    server.kill('SIGTERM')
    await new Promise((r) => server!.once('exit', r))
  }
}
