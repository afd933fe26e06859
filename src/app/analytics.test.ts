import { beforeEach, describe, expect, it } from 'vitest'
import { startAnalyticsIfLoggedIn } from './analytics'
import { fakePlatform } from './platform/fakePlatform'
import { prefs } from './prefs'

beforeEach(() => {
  for (const k of prefs.keys()) prefs.remove(k)
})

describe('analytics', () => {
  it('starts only for a signed-in user', () => {
    const p = fakePlatform()
    expect(startAnalyticsIfLoggedIn(p)).toBe(false)
    expect(p.analytics.calls).toEqual([])
    prefs.setString('UserID', 'u1')
    expect(startAnalyticsIfLoggedIn(p)).toBe(true)
    expect(p.analytics.calls[0]).toBe('setPageCollectionModeAuto')
    expect(p.analytics.calls[1]).toMatch(/^initCommon:.*,Umeng$/)
  })
})
