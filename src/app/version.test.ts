import { beforeEach, describe, expect, it } from 'vitest'
import { fakePackageInfo } from './platform/packageInfo/packageInfo.fake'
import { fakePlatform } from './platform/fakePlatform'
import { setPlatform } from './platform/platform'
import { appVersionName, resetAppVersionCache } from './version'

beforeEach(() => resetAppVersionCache())

describe('app version', () => {
  it('asks the platform once per run', async () => {
    const packageInfo = fakePackageInfo('2.3.0')
    setPlatform({ ...fakePlatform(), packageInfo })
    expect(await appVersionName()).toBe('2.3.0')
    expect(await appVersionName()).toBe('2.3.0')
    expect(packageInfo.reads()).toBe(1)
  })
})
