// The chat platform on the web: authorisation opens the platform's authorise
// page (the local stand-in by default) with the app id, a redirect back to the
// app's login page and a random state; the page comes back as
// "/login?code=…&state=…", and the shell hands that answer to this client,
// which delivers it to the login screen's listener once the state matches.
// Sharing into the chat app is not possible from a web page.
import { randomText } from '../../randomText'
import type { WeChatAuthResponse, WeChatClient } from './wechat'

const stateKey = 'sollari-wechat-state'

/** 24 hex digits (96 random bits). */
function randomState(): string {
  return randomText(24, '0123456789abcdef')
}

export interface WeChatBrowserOptions {
  authorizeUrl: string
  /** An answer found in the address the app was opened at, if any. */
  returned?: { code: string; state: string } | null
  /** Opens a URL (the whole page moves to the authorise page). */
  openUrl?: (url: string) => void
}

export function browserWeChatClient(options: WeChatBrowserOptions): WeChatClient {
  let appId = ''
  const listeners = new Set<(r: WeChatAuthResponse) => void>()
  let pending: WeChatAuthResponse | null = null
  if (options.returned) {
    let expected: string | null = null
    try {
      expected = sessionStorage.getItem(stateKey)
      sessionStorage.removeItem(stateKey)
    } catch {
      expected = null
    }
    // An answer whose state we did not issue is refused (forged redirect); a
    // return with our state and no code is the person refusing on the page.
    const ours = expected !== null && expected === options.returned.state
    pending =
      ours && options.returned.code !== ''
        ? { errCode: 0, code: options.returned.code, state: options.returned.state }
        : { errCode: -4, code: '', state: options.returned.state }
  }
  const deliver = (r: WeChatAuthResponse) => {
    if (listeners.size === 0) pending = r
    else for (const l of listeners) l(r)
  }
  return {
    async registerApp(o) {
      appId = o.appId
      return true
    },
    async isWeChatInstalled() {
      return false
    },
    async authorize(o) {
      const state = o.state ?? randomState()
      try {
        sessionStorage.setItem(stateKey, state)
      } catch {
        deliver({ errCode: -1, code: '', state })
        return
      }
      const redirect = `${location.origin}/login`
      const url = new URL(options.authorizeUrl, location.origin)
      url.searchParams.set('appid', appId)
      url.searchParams.set('redirect_uri', redirect)
      url.searchParams.set('response_type', 'code')
      url.searchParams.set('scope', o.scope)
      url.searchParams.set('state', state)
      ;(options.openUrl ?? ((u: string) => location.assign(u)))(url.toString())
    },
    onAuthResponse(listener) {
      listeners.add(listener)
      if (pending) {
        const r = pending
        pending = null
        queueMicrotask(() => listener(r))
      }
      return () => void listeners.delete(listener)
    },
    async share() {
      return false
    },
  } satisfies WeChatClient
}
