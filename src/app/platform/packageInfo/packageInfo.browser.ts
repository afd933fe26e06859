/*
 * Answers with fixed app details, taking only the version from the config, without asking the
 * browser.
 */
import { appVersion } from '@/app/config'
import type { PackageInfoSource } from './packageInfo'

export function browserPackageInfo(): PackageInfoSource {
  return {
    async fromPlatform() {
      return { appName: 'Sollari', packageName: 'sollari', version: appVersion, buildNumber: '1' }
    },
  } satisfies PackageInfoSource
}
