// Where the end-to-end server lives; shared by the global set-up and the tests.
import { join } from 'node:path'

export const e2ePort = Number(process.env.E2E_PORT ?? 18091)
// The client finds object storage on the port after the page's own.
export const e2eOssPort = e2ePort + 1
// One folder per port, so runs on different ports never share data or logs.
export const e2eRoot = join(process.cwd(), '.tmp', `e2e-${e2ePort}`)
export const e2eLogFile = join(e2eRoot, 'server.log')
export const baseURL = `http://localhost:${e2ePort}`
// The phones' and the server's zone: one setting, so a run can be made on another calendar day.
export const e2eTimeZone = process.env.E2E_TIME_ZONE ?? 'Asia/Shanghai'
// The offline test runs a server of its own (so it can stop it) on the two ports after those.
export const offlinePort = e2ePort + 2
export const offlineRoot = join(process.cwd(), '.tmp', `e2e-${e2ePort}-offline`)
