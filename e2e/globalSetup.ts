import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { e2ePort, e2eRoot } from './env'
import { startServer, type ServerProcess } from './serverProcess'

let server: ServerProcess | undefined

/**
 * Starts the local application server on fresh data, serving the built client
 * from dist/, with the storage on e2eOssPort: the port after the page's own,
 * where the client looks for it.
 */
export async function setup(): Promise<void> {
  if (!existsSync(join(process.cwd(), 'dist', 'index.html'))) {
    throw new Error('dist/ is missing: run "npm run build" before the end-to-end tests')
  }
  server = await startServer(e2ePort, e2eRoot)
}

export async function teardown(): Promise<void> {
  await server?.stop()
}
