/*
 * Records each analytics call as one string in call order, with arguments after a colon:
 * event('open') leaves 'event:open', and its properties are dropped.
 */
import type { FakeExtras } from '../fakeExtras'
import type { Analytics } from './analytics'

export function fakeAnalytics() {
  const calls: string[] = []
  return {
    calls,
    setPageCollectionModeAuto: () => void calls.push('setPageCollectionModeAuto'),
    initCommon: (androidKey: string, iosKey: string, channel: string) => void calls.push(`initCommon:${[androidKey, iosKey, channel].join(',')}`),
    event: (name: string) => void calls.push(`event:${name}`),
  } satisfies Analytics & FakeExtras
}
