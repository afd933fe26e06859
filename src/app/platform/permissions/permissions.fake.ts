/*
 * Plays a permission that changes only when requested: with status 'prompt' and answer 'denied',
 * notificationStatus() gives 'prompt' until requestNotification() has run and 'denied' after.
 * Every call is recorded in `calls`.
 */
import type { FakeExtras } from '../fakeExtras'
import type { PermissionState, Permissions } from './permissions'

/** Starts in `status`; a request answers `answer` and keeps it. */
export function fakePermissions(status: PermissionState = 'granted', answer: PermissionState = status) {
  const calls: string[] = []
  let now = status
  return {
    calls,
    async notificationStatus() {
      calls.push('status')
      return now
    },
    async requestNotification() {
      calls.push('request')
      now = answer
      return answer
    },
    async openAppSettings() {
      calls.push('openAppSettings')
    },
  } satisfies Permissions & FakeExtras
}
