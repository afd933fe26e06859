// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://localhost/index" }
// The page's early scripts as the build writes them: the kept first screen is
// drawn only for the user, album, build and day it was kept for, and only when
// the page stack rebuilds a stack whose top is the home frame; the first
// card's picture is started early.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { memoryPrefs } from '@/test/memoryPrefs'
import { appBuild, keepFirstScreen } from './keptScreen'
import { firstScreenScripts } from './earlyScripts'
import { prefs } from '../prefs'
import { setScreenMetrics, heightFactor, widthFactor } from '../screenSize'

// The page's entry is left out ("" as in development): only the drawing is tested here.
const scripts = firstScreenScripts(appBuild, '')
const runDrawScript = () => new Function(scripts.body)()

const KEPT = '<div class="app-column" data-first-screen="kept"><p>第1天</p></div>'
const now = new Date()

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
  keepFirstScreen('user01', 'alb01', now, KEPT)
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
    ['kept by another build', () => prefs.homeFirstScreen('user01', 'alb01').set(JSON.stringify({ build: 'older', from: 0, until: Date.now() + 60_000, html: KEPT }))],
    ['kept yesterday', () => keepFirstScreen('user01', 'alb01', new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 23, 59), KEPT)],
    ['kept for tomorrow (the clock was ahead)', () => keepFirstScreen('user01', 'alb01', new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 1), KEPT)],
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

describe('the early scripts', () => {
  it('clean the stored screen again before drawing it', () => {
    prefs.homeFirstScreen('user01', 'alb01').set(
      JSON.stringify({ build: appBuild, from: 0, until: Date.now() + 60_000, html: '<div class="app-column"><img src="x" onerror="alert(1)"><script>alert(2)</script><p onclick="alert(3)">第1天</p></div>' }),
    )
    runDrawScript()
    expect(root()).toBe('<div class="app-column"><img><p>第1天</p></div>')
  })

  it.each([
    ['the kept picture', 'https://sollari-app.oss.localhost/a.png!640_360', ['https://sollari-app.oss.localhost/a.png!640_360']],
    ['no address of another scheme', 'javascript:alert(1)', []],
  ])('start %s early', (_n, address, preloaded) => {
    document.head.innerHTML = ''
    prefs.homeFirstPicture('user01', 'alb01').set(address)
    new Function(scripts.head)()
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')]
    expect(links.map((l) => `${l.as} ${l.getAttribute('href')}`)).toEqual(preloaded.map((a) => `image ${a}`))
  })

  it('can close no script element with a stored value', () => {
    expect(`${scripts.head}${scripts.body}`).not.toMatch(/<\/script/i)
  })
})
