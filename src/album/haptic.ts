// The "success" feedback of the album controls; nothing where the platform
// services are not installed (unit tests) or the device cannot vibrate.
import { getPlatform } from '@/app/platform/platform'

export function hapticSuccess(): void {
  try {
    getPlatform().haptics.success()
  } catch {
    // no haptics here
  }
}
