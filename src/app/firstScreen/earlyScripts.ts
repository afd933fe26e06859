// The page's two early scripts, which run before the app's code: one in the
// head starts the first day card's picture, one after #root draws the kept
// first screen (keptScreen.ts) and then starts the app's code. The build
// writes them into index.html (the early-scripts plugin of vite.config.ts), as
// the source text of a function below called with the values it needs from
// the modules that own them: the stored names (prefs.ts), the saved page
// stack (savedStackNames.ts), the design scale (screenSize.ts), this build's name
// and the app's entry. The functions thus name nothing outside themselves and
// their parameters. The imports name their files, as vite.config.ts loads
// this module.
import { savedStackNames } from '../savedStackNames.ts'
import { earlyStoredNames } from '../prefs.ts'
import { designHeight, designWidth, heightFloor, maxAppWidth } from '../screenSize.ts'
import { cleanKeptScreen } from './cleanScreen.ts'

/** What the early scripts are given, as JSON. */
interface EarlyValues {
  names: typeof earlyStoredNames
  stack: typeof savedStackNames
  scale: { designWidth: number; designHeight: number; heightFloor: number; maxAppWidth: number }
  /** This build's name (a screen kept by another build is never drawn). */
  build: string
  /** The address of the app's entry module; "" when the page's own module script starts it (development). */
  entry: string
}

/** Reads one stored preference as prefs.ts writes it (JSON text); "" when missing. */
function storedPref(v: EarlyValues, name: string): unknown {
  return JSON.parse(localStorage.getItem(v.names.prefix + name) || '""')
}

/** The user-and-album name of `base` for the signed-in user and shown album, or "" when nobody is signed in. */
function scopedName(v: EarlyValues, read: typeof storedPref, base: string): string {
  const user = read(v, v.names.userId)
  return user ? [base, user, read(v, v.names.albumId)].join(v.names.separator) : ''
}

/** Starts the first day card's picture (its address kept by the home) while the app's code loads. */
function preloadFirstPicture(v: EarlyValues, read: typeof storedPref, scoped: typeof scopedName): void {
  try {
    const name = scoped(v, read, v.names.firstPicture)
    const picture = name && read(v, name)
    if (typeof picture !== 'string' || !/^https?:\/\//.test(picture)) return
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = picture
    document.head.appendChild(link)
  } catch {
    // Nothing is started early; the app loads the picture itself.
  }
}

/**
 * Draws the kept first screen and starts the app's code: at once when nothing
 * is drawn, else once the screen's pictures have loaded (at most 400 ms) and a
 * frame has painted, since parsing and running that code holds the page for a
 * long while. It draws only on "/index" without launch data, for the
 * signed-in user and album, this build and today, and when the page stack
 * rebuilds a stack whose top is the home frame; every other start is as
 * without it. The stored HTML is cleaned again before it is drawn.
 */
function drawKeptScreen(v: EarlyValues, read: typeof storedPref, scoped: typeof scopedName, clean: typeof cleanKeptScreen): void {
  const start = () => {
    if (v.entry) void import(/* @vite-ignore */ v.entry)
  }
  const draw = () => {
    if (location.pathname !== '/index' || location.search) return null
    const name = scoped(v, read, v.names.firstScreen)
    const kept = name && JSON.parse(String(read(v, name)) || 'null')
    const now = Date.now()
    if (!kept || kept.build !== v.build || !(now >= kept.from && now < kept.until) || typeof kept.html !== 'string') return null
    const mark = history.state && history.state[v.stack.mark]
    const pages = mark && JSON.parse(sessionStorage.getItem(v.stack.pages) || 'null')
    const top = pages && pages[mark.idx]
    if (!top || top.key !== mark.key || top.path !== '/index') return null
    // Parsed inert (a template's content loads and runs nothing), cleaned, then drawn.
    const parsed = document.createElement('template')
    parsed.innerHTML = kept.html
    clean(parsed.content)
    const s = v.scale
    const width = Math.min(window.innerWidth || s.designWidth, s.maxAppWidth)
    const height = window.innerHeight || s.designHeight
    const style = document.documentElement.style
    style.setProperty('--dw', width / s.designWidth + 'px')
    style.setProperty('--dh', Math.max(height, s.heightFloor) / s.designHeight + 'px')
    style.setProperty('--app-width', width + 'px')
    const root = document.getElementById('root')
    if (!root) return null
    root.replaceChildren(parsed.content)
    return root
  }
  let root = null
  try {
    root = draw()
  } catch {
    root = null
  }
  if (!root) return start()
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
    requestAnimationFrame(() => setTimeout(startOnce, 0))
    setTimeout(startOnce, 100)
  }
  const settled = () => {
    waiting -= 1
    if (waiting === 0) go()
  }
  for (const picture of root.querySelectorAll('img')) {
    // Chromium may call a picture complete before it has any pixels: only a width says it has.
    if (picture.complete && picture.naturalWidth > 0) continue
    waiting += 1
    picture.addEventListener('load', settled)
    picture.addEventListener('error', settled)
  }
  if (waiting === 0) go()
  else setTimeout(go, 400)
}

/** The early scripts' texts for this build, `entry` being the app's entry module ("" in development). */
export function firstScreenScripts(build: string, entry: string): { head: string; body: string } {
  const values: EarlyValues = {
    names: earlyStoredNames,
    stack: savedStackNames,
    scale: { designWidth, designHeight, heightFloor, maxAppWidth },
    build,
    entry,
  }
  // "<" is escaped so no value can close the script element.
  const json = JSON.stringify(values).replaceAll('<', '\\u003c')
  const helpers = `${storedPref}, ${scopedName}`
  return {
    head: `(${preloadFirstPicture})(${json}, ${helpers})`,
    body: `(${drawKeptScreen})(${json}, ${helpers}, ${cleanKeptScreen})`,
  }
}
