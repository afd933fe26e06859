// How the server's and a storage bucket's addresses are made from the build's
// settings and the page's port, with the settings' local defaults. Kept apart
// from config.ts (which reads the build's env) and free of imports: the page's
// early script takes `storageEndpoint` and `bucketBaseOf` as their own text
// (firstScreen/earlyScripts.ts) to ask for pictures before the app runs, and
// the build reads the defaults for it.

/** The local defaults of the storage's scheme and the app's picture bucket. */
export const storageDefaults = { protocol: 'http', appBucket: 'sollari-app' } as const

/** The application server's base, ending in "/": the setting, else the page's own origin. */
export function serverBaseOf(setting: string | undefined): string {
  const base = setting ?? '/'
  return base.endsWith('/') ? base : `${base}/`
}

/**
 * The object storage's host (with port): the setting when the build names
 * one, else the local storage, which listens on the port after the page's
 * own (8092 beside Vite's dev server on 5173, which proxies to 8091).
 */
export function storageEndpoint(setting: string | undefined, pagePort: string): string {
  if (setting !== undefined) return setting
  const port = Number(pagePort || 8091)
  return `oss.localhost:${port === 5173 ? 8092 : port + 1}`
}

/** A bucket's base address, ending in "/": scheme://bucket.endpoint/. */
export function bucketBaseOf(protocol: string, bucket: string, endpoint: string): string {
  return `${protocol}://${bucket}.${endpoint}/`
}
