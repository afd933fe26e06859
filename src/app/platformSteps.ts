// One-line platform steps screens share, for code outside React (inside
// React, usePlatform() gives the same services).
import { getPlatform } from './platform/platform'

/** The "success" haptic where the device can vibrate; never fails. */
export function hapticSuccess(): void {
  try {
    getPlatform().haptics.success()
  } catch {
    // No platform (a unit test without fakes) or no vibration.
  }
}

/** Light status-bar icons over a transparent bar (dark screens). */
export function applyLightSystemBarStyle(): void {
  getPlatform().statusBar.setStyle('light')
}

/** Dark status-bar icons over a transparent bar (light screens). */
export function applyDarkSystemBarStyle(): void {
  getPlatform().statusBar.setStyle('dark')
}
