// The installed app's version text, asked of the platform once per run.
import { getPlatform } from './platform/platform'

let cached: Promise<string> | undefined

/** The app version ("1.0.0"); fetched once, then served from memory. */
export function appVersionName(): Promise<string> {
  cached ??= Promise.resolve()
    .then(() => getPlatform().packageInfo.fromPlatform())
    .then((p) => p.version)
    .catch((e: unknown) => {
      cached = undefined
      throw e
    })
  return cached
}

/** Forgets the cached version (tests). */
export function resetAppVersionCache(): void {
  cached = undefined
}
