// Runs the local application server as a child process on fresh data,
// serving the built client from dist/, with its storage on the port after its own.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, openSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { e2eTimeZone } from './env'

export interface ServerProcess {
  baseURL: string
  logFile: string
  /** Stops the server (SIGTERM; `kill` ends it at once, as a crash would) and waits for it to exit. */
  stop(how?: 'term' | 'kill'): Promise<void>
}

export async function startServer(port: number, root: string): Promise<ServerProcess> {
  const baseURL = `http://localhost:${port}`
  const ossPort = port + 1
  // Another run's server on these ports would answer in place of ours (and its
  // data folder is the one wiped below): refuse to start over it.
  for (const url of [`${baseURL}/`, `http://localhost:${ossPort}/`]) {
    if (await fetch(url).then(() => true, () => false)) throw new Error(`${url} is already in use: stop that server or set E2E_PORT`)
  }
  rmSync(root, { recursive: true, force: true })
  const dataDir = join(root, 'data')
  const logFile = join(root, 'server.log')
  mkdirSync(dataDir, { recursive: true })
  const log = openSync(logFile, 'a')
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      SOLLARI_PORT: String(port),
      SOLLARI_OSS_PORT: String(ossPort),
      SOLLARI_DATA_DIR: dataDir,
      SOLLARI_CLIENT_DIR: join(process.cwd(), 'dist'),
      SOLLARI_TEST_MODE: '1',
      SOLLARI_TIME_ZONE: e2eTimeZone,
    },
    stdio: ['ignore', log, log],
  })
  // The storage listens first; a static object answering on its port shows it is ours.
  await answering(child, `http://localhost:${ossPort}/sollari-static/albumCover.png`, logFile)
  await answering(child, `${baseURL}/`, logFile)
  return {
    baseURL,
    logFile,
    async stop(how = 'term') {
      if (child.exitCode !== null || child.signalCode !== null) return
      const exited = new Promise((r) => child.once('exit', r))
      child.kill(how === 'kill' ? 'SIGKILL' : 'SIGTERM')
      await exited
    },
  }
}

async function answering(child: ChildProcess, url: string, logFile: string): Promise<void> {
  const deadline = Date.now() + 60_000
  for (;;) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}; see ${logFile}`)
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`nothing answered ${url}; see ${logFile}`)
    await new Promise((r) => setTimeout(r, 200))
  }
}
