import type { FakeExtras } from '../fakeExtras'
import type { WeChatAuthResponse, WeChatClient, WeChatShare } from './wechat'

/** Records every call; `respond()` plays an authorisation answer. */
export function fakeWeChatClient(options: { installed?: boolean; shareResult?: boolean } = {}) {
  const calls: string[] = []
  const shares: WeChatShare[] = []
  const listeners = new Set<(r: WeChatAuthResponse) => void>()
  let installed = options.installed ?? false
  return {
    calls,
    shares,
    setInstalled(v: boolean) {
      installed = v
    },
    respond(r: WeChatAuthResponse) {
      for (const l of listeners) l(r)
    },
    async registerApp(o: { appId: string }) {
      calls.push(`registerApp:${o.appId}`)
      return true
    },
    async isWeChatInstalled() {
      calls.push('isWeChatInstalled')
      return installed
    },
    async authorize(o: { scope: string; state?: string }) {
      calls.push(`authorize:${o.scope}`)
    },
    onAuthResponse(listener: (r: WeChatAuthResponse) => void) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    async share(request: WeChatShare) {
      shares.push(request)
      return options.shareResult ?? false
    },
  } satisfies WeChatClient & FakeExtras
}
