// Page analytics run only for a signed-in user: the root starts them at launch,
// the login starts them once a user has signed in.
import { analyticsKey } from './config'
import { prefs } from './prefs'
import type { Platform } from './platform/platform'

/** Starts page analytics when a user is signed in; true when started. */
export function startAnalyticsIfLoggedIn(platform: Pick<Platform, 'analytics'>): boolean {
  if (prefs.userId.get() === '') return false
  platform.analytics.setPageCollectionModeAuto()
  platform.analytics.initCommon(analyticsKey, analyticsKey, 'Umeng')
  return true
}
