import type { FakeExtras } from '../fakeExtras'
import type { ShareFile, ShareSheet } from './shareSheet'

export function fakeShareSheet(result: 'shared' | 'cancelled' | 'downloaded' | 'failed' = 'shared') {
  const requests: { files?: ShareFile[]; title?: string; text?: string; url?: string }[] = []
  return {
    requests,
    async share(r: { files?: ShareFile[]; title?: string; text?: string; url?: string }) {
      requests.push(r)
      return result
    },
  } satisfies ShareSheet & FakeExtras
}
