// What runs before the first render: the screen-size adapter, the platform
// services, and the page stack on the browser history. Two kinds of launch
// data are taken out of the first address (and out of the address bar): a
// "?widget=" click link and a chat-platform authorisation answer on "/login".
import { appPages } from '@/app/nav'
import { browserPlatform, type LaunchInfo } from '@/app/platform/browserPlatform'
import type { Platform } from '@/app/platform/platform'
import { watchScreenSize } from '@/app/screenSize'
import { showToast } from '@/ui/toasts'

/** Splits launch data off an address; `rest` is the address to open. */
export function takeLaunchInfo(pathname: string, search: string): { rest: string; launch: LaunchInfo } {
  const params = new URLSearchParams(search)
  const widgetLink = params.get('widget')
  params.delete('widget')
  let wechatReturn: LaunchInfo['wechatReturn'] = null
  if (pathname === '/login' && params.has('state')) {
    wechatReturn = { code: params.get('code') ?? '', state: params.get('state') ?? '' }
    params.delete('code')
    params.delete('state')
  }
  const q = params.toString()
  return { rest: pathname + (q ? `?${q}` : ''), launch: { widgetLink, wechatReturn } }
}

export function startShell(): Platform {
  watchScreenSize()
  const { rest, launch } = takeLaunchInfo(location.pathname, location.search)
  if (rest !== location.pathname + location.search) history.replaceState(history.state, '', rest)
  const platform = browserPlatform(launch, (text) => showToast(text, 'long'))
  let saved: Storage | undefined
  try {
    saved = sessionStorage
  } catch {
    saved = undefined
  }
  appPages.startInBrowser(history, rest, saved)
  window.addEventListener('popstate', (e) => appPages.onPopState(e.state, location.pathname + location.search))
  return platform
}
