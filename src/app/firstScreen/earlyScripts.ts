// The page's two early scripts, which run before the app's code: one in the
// head readies the page (design scale, scroll restoration) and starts the
// first picture it will show (the first day card's, or the start page's
// logo), and on a launch that opens on the yearly editor asks for its records
// and day photos (earlyReads.ts); one after #root draws the first screen and then starts the app's
// code. That first screen is the start page on a launch that opens on it, or
// the kept first screen (keptScreen.ts) when the page stack rebuilds a stack
// whose top is the home frame. The build writes them into index.html (the
// early-scripts plugin of vite.config.ts), as the source text of a function
// below called with the values it needs from the modules that own them: the
// stored names (prefs.ts), the saved page stack (savedStackNames.ts), the
// design scale (screenSize.ts), the start page's mark (startPageMark.ts) and
// logo, this build's name, the app's entry and where the server and storage
// are (serverAddress.ts, the build's settings). The functions thus name
// nothing outside themselves and their parameters. The imports name their
// files, as vite.config.ts loads this module.
import { savedStackNames } from '../savedStackNames.ts'
import { earlyStoredNames } from '../prefs.ts'
import { designHeight, designWidth, heightFloor, maxAppWidth } from '../screenSize.ts'
import { cleanKeptScreen } from './cleanScreen.ts'
import { startPageShownAttribute } from './startPageMark.ts'
import { askYearAhead, earlyReadSettings, fetchOpeningScreen, earlyReadValues, type EarlyReadSettings, type EarlyReadValues } from './earlyReads.ts'
import { bucketBaseOf, storageEndpoint } from '../serverAddress.ts'

/** What the early scripts are given, as JSON (each script gets only the part it reads). */
interface EarlyValues {
  names: typeof earlyStoredNames
  stack: typeof savedStackNames
  scale: { designWidth: number; designHeight: number; heightFloor: number; maxAppWidth: number }
  /** The start page's logo address and the attribute its first frame's time goes into. */
  startPage: { logo: string; shownAttribute: string }
  /** This build's name (a screen kept by another build is never drawn). */
  build: string
  /** The address of the app's entry module; "" when the page's own module script starts it (development). */
  entry: string
  /** The read asked before the app runs (earlyReads.ts). */
  reads: EarlyReadValues['reads']
}

/** The head script's part: it readies the page and asks for what the opening screen shows. */
type HeadValues = Pick<EarlyValues, 'names' | 'stack' | 'scale' | 'startPage' | 'reads'>
/** The body script's part: it draws the first screen and starts the app. */
type DrawValues = Pick<EarlyValues, 'names' | 'stack' | 'startPage' | 'build' | 'entry'>

/** Reads one stored preference as prefs.ts writes it (JSON text); "" when missing. */
function storedPref(v: Pick<EarlyValues, 'names'>, name: string): unknown {
  return JSON.parse(localStorage.getItem(v.names.prefix + name) || '""')
}

/** The user-and-album name of `base` for the signed-in user and shown album, or "" when nobody is signed in. */
function scopedName(v: Pick<EarlyValues, 'names'>, read: typeof storedPref, base: string): string {
  const user = read(v, v.names.userId)
  return user ? [base, user, read(v, v.names.albumId)].join(v.names.separator) : ''
}

/**
 * The route of the page the page stack opens on (pageStack.ts startInBrowser):
 * the top of the saved stack when the history entry's mark rebuilds it, else
 * the start page "/" for an address of "/" or "/index", else the address's own
 * path and query.
 */
function openingRoute(v: Pick<EarlyValues, 'stack'>): string {
  const mark = history.state && history.state[v.stack.mark]
  if (mark && typeof mark.idx === 'number' && typeof mark.key === 'string') {
    const pages = JSON.parse(sessionStorage.getItem(v.stack.pages) || 'null')
    const top = Array.isArray(pages) && pages[mark.idx]
    if (top && top.key === mark.key) return String(top.route)
  }
  return location.pathname === '/' || location.pathname === '/index' ? '/' : location.pathname + location.search
}

/**
 * Readies the page for its first screen while the app's code loads: writes
 * the design scale of screenSize.ts (which the app writes again once it runs)
 * while the document is still empty, so reading the window's size lays out
 * nothing; leaves the document's scroll position alone on a reload (only each
 * page scrolls, never the document, so restoring it would only lay the page
 * out once more before its first frame); and starts the first picture the
 * page will show: the start page's logo when the page opens on the start
 * page, and the first day card's picture (its address kept by the home).
 */
function prepareFirstScreen(v: HeadValues, read: typeof storedPref, scoped: typeof scopedName, opening: typeof openingRoute): void {
  const preload = (href: string) => {
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = href
    document.head.appendChild(link)
  }
  try {
    const s = v.scale
    const width = Math.min(window.innerWidth || s.designWidth, s.maxAppWidth)
    const height = window.innerHeight || s.designHeight
    const style = document.documentElement.style
    style.setProperty('--dw', width / s.designWidth + 'px')
    style.setProperty('--dh', Math.max(height, s.heightFloor) / s.designHeight + 'px')
    style.setProperty('--app-width', width + 'px')
    history.scrollRestoration = 'manual'
    if (opening(v) === '/') preload(v.startPage.logo)
    const name = scoped(v, read, v.names.firstPicture)
    const picture = name && read(v, name)
    if (typeof picture === 'string' && /^https?:\/\//.test(picture)) preload(picture)
  } catch {
    // Nothing is readied early; the app does it itself.
  }
}

/**
 * Draws the first screen and starts the app's code: at once when nothing is
 * drawn, else once a frame has painted (and the kept screen's pictures have
 * loaded, at most 400 ms), since parsing and running that code holds the page
 * for a long while.
 *
 * On a launch that opens on the start page it draws the start page as the
 * app's page stack does, and writes the time of its first frame for the app's
 * start page, which then stays for what is left of its two seconds.
 *
 * The kept first screen is drawn only on "/index" without launch data, for
 * the signed-in user and album, this build and today, and when the page
 * stack rebuilds a stack whose top is the home frame. The stored HTML is
 * cleaned again before it is drawn.
 *
 * Every other start is as without this script.
 */
function drawFirstScreen(v: DrawValues, read: typeof storedPref, scoped: typeof scopedName, opening: typeof openingRoute, clean: typeof cleanKeptScreen): void {
  const start = () => {
    if (v.entry) void import(/* @vite-ignore */ v.entry)
  }
  const keptScreen = (root: HTMLElement) => {
    if (location.pathname !== '/index' || location.search) return false
    const name = scoped(v, read, v.names.firstScreen)
    const kept = name && JSON.parse(String(read(v, name)) || 'null')
    const now = Date.now()
    if (!kept || kept.build !== v.build || !(now >= kept.from && now < kept.until) || typeof kept.html !== 'string') return false
    // Parsed inert (a template's content loads and runs nothing), cleaned, then drawn.
    const parsed = document.createElement('template')
    parsed.innerHTML = kept.html
    clean(parsed.content)
    root.replaceChildren(parsed.content)
    return true
  }
  // The app column, page stack and start page as the app's PageStackView and StartPage draw them.
  const startPage = (root: HTMLElement) => {
    const element = (tag: string, attributes: Record<string, string>, ...children: Element[]) => {
      const el = document.createElement(tag)
      for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value)
      el.append(...children)
      return el
    }
    const logo = element('img', { class: 'start-page__logo', src: v.startPage.logo, alt: 'Sollari' })
    const page = element('div', { class: 'start-page', 'data-testid': 'start-page' }, logo)
    const section = element('section', { class: 'page page--shown page--fadeIn', 'data-route': '/' }, page)
    root.replaceChildren(element('div', { class: 'app-column', 'data-first-screen': 'start-page' }, element('div', { class: 'page-stack' }, section)))
  }
  let drawn: 'kept' | 'start' | null = null
  try {
    const root = document.getElementById('root')
    const path = root ? opening(v) : ''
    if (root && path === '/index' && keptScreen(root)) drawn = 'kept'
    else if (root && path === '/') {
      startPage(root)
      drawn = 'start'
    }
  } catch {
    drawn = null
  }
  if (!drawn) return start()
  let waiting = 0
  let waited = false
  let started = false
  const startOnce = () => {
    if (started) return
    started = true
    start()
  }
  // After the next paint; a page in the background paints no frames, so a timer goes too.
  const go = () => {
    if (waited) return
    waited = true
    requestAnimationFrame(() => {
      if (drawn === 'start') document.documentElement.setAttribute(v.startPage.shownAttribute, String(performance.now()))
      setTimeout(startOnce, 0)
    })
    setTimeout(startOnce, 100)
  }
  const settled = () => {
    waiting -= 1
    if (waiting === 0) go()
  }
  if (drawn === 'kept') {
    for (const picture of document.querySelectorAll('#root img')) {
      // Chromium may call a picture complete before it has any pixels: only a width says it has.
      if (picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0) continue
      waiting += 1
      picture.addEventListener('load', settled)
      picture.addEventListener('error', settled)
    }
  }
  if (waiting === 0) go()
  else setTimeout(go, 400)
}

/**
 * The early scripts' texts for this build: `entry` is the app's entry module
 * ("" in development), `logo` the address of the start page's logo, `reads`
 * where the early read goes (the build's settings).
 */
export function firstScreenScripts(build: string, entry: string, logo: string, reads: EarlyReadSettings = earlyReadSettings({})): { head: string; body: string } {
  const names = earlyStoredNames
  const stack = savedStackNames
  const startPage = { logo, shownAttribute: startPageShownAttribute }
  const head: HeadValues = { names, stack, scale: { designWidth, designHeight, heightFloor, maxAppWidth }, startPage, reads: earlyReadValues(reads) }
  const draw: DrawValues = { names, stack, startPage, build, entry }
  // "<" is escaped so no value can close the script element.
  const json = (values: HeadValues | DrawValues) => JSON.stringify(values).replaceAll('<', '\\u003c')
  return {
    // The head's three steps share one copy of the values and helpers, and read the opening route once.
    head: `((v, read, scoped, opening) => {
      let route
      const opened = (w) => (route === undefined ? (route = opening(w)) : route)
      ;(${prepareFirstScreen})(v, read, scoped, opened)
      ;(${askYearAhead})(v, read, opened, ${storageEndpoint}, ${bucketBaseOf})
      ;(${fetchOpeningScreen})(v, opened)
    })(${json(head)}, ${storedPref}, ${scopedName}, ${openingRoute})`,
    body: `(${drawFirstScreen})(${json(draw)}, ${storedPref}, ${scopedName}, ${openingRoute}, ${cleanKeptScreen})`,
  }
}
