// Analytics stand-in: keeps the calls in memory (visible in development),
// sends nothing, so no personal data leaves the device.
import type { Analytics } from './analytics'

export function browserAnalytics(): Analytics {
  const log = (...args: unknown[]) => {
    if (import.meta.env.DEV) console.debug('[analytics]', ...args)
  }
  return {
    setPageCollectionModeAuto: () => log('setPageCollectionModeAuto'),
    initCommon: (androidKey, _iosKey, channel) => log('initCommon', androidKey.length, channel),
    event: (name) => log('event', name),
  } satisfies Analytics
}
