// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://localhost/index" }
// The kept first screen as index.html's second script draws it: only for the
// user, album, build and day it was kept for, and only when the page stack
// rebuilds a stack whose top is the home frame.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { memoryPrefs } from '@/test/memoryPrefs'
import { appBuild, keepFirstScreen } from './firstScreen'
import { prefs } from './prefs'
import { dayKey } from './dates'
import { setScreenMetrics, heightFactor, widthFactor } from './screenSize'

const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8')
const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!)
const drawScript = scripts.find((s) => s.includes('HomeFirstScreen_'))!
// The page's entry is left out ("" as in development): only the drawing is tested here.
const runDrawScript = () => new Function(drawScript.replaceAll('%APP_BUILD%', appBuild).replaceAll('%APP_ENTRY%', ''))()

const KEPT = '<div class="app-column" data-first-screen="kept"><p>第1天</p></div>'
const today = dayKey(new Date())

/** The history entry and page list the page stack leaves for a reload, `path` on top of the home frame. */
function stackWithTop(path: string): void {
  const pages = path === '/index' ? [{ key: 'top', route: path, path }] : [{ key: 'home', route: '/index', path: '/index' }, { key: 'top', route: path, path }]
  sessionStorage.setItem('sollari-pages', JSON.stringify(pages))
  history.replaceState({ sollari: { idx: pages.length - 1, key: 'top' } }, '', '/index')
}

beforeEach(() => {
  memoryPrefs({ UserID: 'user01', CurrentAltasID: 'alb01' })
  document.body.innerHTML = '<div id="root"></div>'
  document.documentElement.removeAttribute('style')
  sessionStorage.clear()
  stackWithTop('/index')
  keepFirstScreen('user01', 'alb01', today, KEPT)
})
afterEach(() => history.replaceState(null, '', '/index'))

const root = () => document.getElementById('root')!.innerHTML

describe('drawing the kept first screen', () => {
  it('draws it for the user, album, build and day it was kept for, at this window’s design scale', () => {
    window.innerWidth = 414
    window.innerHeight = 896
    runDrawScript()
    expect(root()).toBe(KEPT)
    setScreenMetrics({ width: 414, height: 896 })
    const style = document.documentElement.style
    expect([style.getPropertyValue('--dw'), style.getPropertyValue('--dh'), style.getPropertyValue('--app-width')]).toEqual([`${widthFactor()}px`, `${heightFactor()}px`, '414px'])
  })

  it.each([
    ['another user signed in', () => prefs.userId.set('user02')],
    ['nobody signed in', () => prefs.userId.remove()],
    ['another album shown', () => prefs.currentAlbumId.set('alb02')],
    ['kept by another build', () => prefs.homeFirstScreen('user01', 'alb01').set(JSON.stringify({ build: 'older', day: today, html: KEPT }))],
    ['kept on another day', () => keepFirstScreen('user01', 'alb01', '2020-01-01', KEPT)],
    ['a fresh start (the start page shows first)', () => history.replaceState(null, '', '/index')],
    ['another page on top of the stack', () => stackWithTop('/detail')],
    ['another address', () => history.replaceState(history.state, '', '/detail')],
    ['launch data in the address', () => history.replaceState(history.state, '', '/index?widget=week')],
    ['a stored value that is no kept screen', () => prefs.homeFirstScreen('user01', 'alb01').set('{broken')],
  ])('draws nothing with %s', (_n, change) => {
    change()
    runDrawScript()
    expect(root()).toBe('')
  })
})
