import { beforeEach, describe, expect, it } from 'vitest'
import { startAnalyticsIfLoggedIn } from './analytics'
import { fakePlatform } from './platform/fakePlatform'
import { prefs } from './prefs'
import { memoryPrefs } from '@/test/memoryPrefs'

beforeEach(() => {
  memoryPrefs()
})

describe('analytics', () => {
  it('starts only for a signed-in user', () => {
    const p = fakePlatform()
    expect(startAnalyticsIfLoggedIn(p)).toBe(false)
    expect(p.analytics.calls).toEqual([])
    prefs.userId.set('u1')
    expect(startAnalyticsIfLoggedIn(p)).toBe(true)
    expect(p.analytics.calls[0]).toBe('setPageCollectionModeAuto')
    expect(p.analytics.calls[1]).toMatch(/^initCommon:.*,Umeng$/)
  })
})
