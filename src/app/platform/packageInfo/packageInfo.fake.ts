import type { FakeExtras } from '../fakeExtras'
import type { PackageInfoSource } from './packageInfo'

/** Reports `version`; `reads()` tells how often the platform was asked. */
export function fakePackageInfo(version = '1.0.0') {
  let reads = 0
  return {
    reads: () => reads,
    async fromPlatform() {
      reads += 1
      return { appName: 'Sollari', packageName: 'sollari', version, buildNumber: '1' }
    },
  } satisfies PackageInfoSource & FakeExtras
}
