// Where the end-to-end server lives; shared by the global set-up and the tests.
import { join } from 'node:path'

export const e2ePort = Number(process.env.E2E_PORT ?? 18091)
export const e2eOssPort = Number(process.env.E2E_OSS_PORT ?? 18092)
export const e2eRoot = join(process.cwd(), '.tmp', 'e2e')
export const e2eDataDir = join(e2eRoot, 'data')
export const e2eLogFile = join(e2eRoot, 'server.log')
export const baseURL = `http://localhost:${e2ePort}`
