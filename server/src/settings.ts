// Server settings, read once from the environment (local defaults).
import { resolve } from 'node:path'

export interface Settings {
  port: number
  ossPort: number
  dataDir: string
  clientDir: string
  testMode: boolean
  /** Host suffix of the storage buckets: `<bucket>.<ossHost>`. */
  ossHost: string
  buckets: { app: string; avatar: string; static: string }
  /** Calendar days ("today", record days, modified dates) are taken in this zone. */
  timeZone: string
  wechat: { appId: string; secret: string; oauthBase: string | null }
  /** Origins allowed to call the server and the storage from a browser. */
  origins: string[]
  pageSize: number
  /** Codes texted to one number per day (higher in test mode, where every test signs in). */
  smsDailyLimit: number
  maxObjectBytes: number
  /** Total size of the styled picture copies kept on disk. */
  maxStyleCacheBytes: number
  /** Write the sample account and its records into an empty database. */
  seed: boolean
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.SOLLARI_PORT ?? 8091)
  // The client looks for the storage on the port after the page's own.
  const ossPort = Number(env.SOLLARI_OSS_PORT ?? port + 1)
  const testMode = env.SOLLARI_TEST_MODE === '1'
  const extra = (env.SOLLARI_ORIGINS ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  return {
    port,
    ossPort,
    dataDir: resolve(env.SOLLARI_DATA_DIR ?? 'data'),
    clientDir: resolve(env.SOLLARI_CLIENT_DIR ?? 'dist'),
    testMode,
    ossHost: env.SOLLARI_OSS_HOST ?? 'oss.localhost',
    buckets: {
      app: env.SOLLARI_OSS_APP_BUCKET ?? 'sollari-app',
      avatar: env.SOLLARI_OSS_AVATAR_BUCKET ?? 'sollari-avatar',
      static: env.SOLLARI_OSS_STATIC_BUCKET ?? 'sollari-static',
    },
    timeZone: env.SOLLARI_TIME_ZONE ?? 'Asia/Shanghai',
    wechat: {
      appId: env.SOLLARI_WECHAT_APP_ID ?? 'wx_local_sollari',
      secret: env.SOLLARI_WECHAT_SECRET ?? 'local-wechat-secret-0123456789ab',
      oauthBase: env.SOLLARI_WECHAT_OAUTH_BASE ?? null,
    },
    origins: [
      ...new Set([
        `http://localhost:${port}`,
        `http://127.0.0.1:${port}`,
        'http://localhost:8091',
        'http://localhost:5173',
        'http://localhost:18091',
        ...extra,
      ]),
    ],
    pageSize: 40,
    smsDailyLimit: Number(env.SOLLARI_SMS_DAILY_LIMIT ?? (testMode ? 1000 : 10)),
    maxObjectBytes: 20 * 1024 * 1024,
    maxStyleCacheBytes: 512 * 1024 * 1024,
    seed: env.SOLLARI_SEED !== '0',
  }
}
