// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://localhost/index" }
// The page's early scripts as the build writes them: the kept first screen is
// drawn only for the user, album, build and day it was kept for, and only when
// the page stack rebuilds a stack whose top is the home frame; a launch that
// opens on the start page gets the start page, timed from its first frame;
// the first picture to show is started early.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPrefs } from '@/test/memoryPrefs'
import { appBuild, keepFirstScreen } from './keptScreen'
import { firstScreenScripts } from './earlyScripts'
import { prefs } from '../prefs'
import { setScreenMetrics, heightFactor, widthFactor } from '../screenSize'
import { startPageShownAttribute } from './startPageMark'

// The page's entry is left out ("" as in development): only the drawing is tested here.
const LOGO = '/assets/logo_slogan-x.svg'
const scripts = firstScreenScripts(appBuild, '', LOGO)
const runDrawScript = () => new Function(scripts.body)()
/** Both scripts, as the page runs them. */
const runScripts = () => {
  new Function(scripts.head)()
  runDrawScript()
}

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
  document.documentElement.removeAttribute(startPageShownAttribute)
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
    runScripts()
    expect(root()).toBe(KEPT)
    const style = document.documentElement.style
    const written = [style.getPropertyValue('--dw'), style.getPropertyValue('--dh'), style.getPropertyValue('--app-width')]
    setScreenMetrics({ width: 414, height: 896 })
    expect(written).toEqual([`${widthFactor()}px`, `${heightFactor()}px`, '414px'])
  })

  it.each([
    ['another user signed in', () => prefs.userId.set('user02')],
    ['nobody signed in', () => prefs.userId.remove()],
    ['another album shown', () => prefs.currentAlbumId.set('alb02')],
    ['kept by another build', () => prefs.homeFirstScreen('user01', 'alb01').set(JSON.stringify({ build: 'older', from: 0, until: Date.now() + 60_000, html: KEPT }))],
    ['kept yesterday', () => keepFirstScreen('user01', 'alb01', new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 23, 59), KEPT)],
    ['kept for tomorrow (the clock was ahead)', () => keepFirstScreen('user01', 'alb01', new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 1), KEPT)],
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

const START_PAGE =
  '<div class="app-column" data-first-screen="start-page"><div class="page-stack"><section class="page page--shown page--fadeIn" data-route="/">' +
  `<div class="start-page" data-testid="start-page"><img class="start-page__logo" src="${LOGO}" alt="Sollari"></div></section></div></div>`

describe('drawing the start page', () => {
  it.each([
    ['a fresh start on "/index"', () => history.replaceState(null, '', '/index'), START_PAGE],
    ['a fresh start on "/" with launch data', () => history.replaceState(null, '', '/?widget=week'), START_PAGE],
    ['a reload while the start page showed', () => stackWithTop('/'), START_PAGE],
    ['a page stack of an earlier run (its pages are gone)', () => sessionStorage.clear(), START_PAGE],
    ['a link to a record page', () => history.replaceState(null, '', '/detail?photo_id=a1&postdate=2024-05-06'), ''],
    ['a reload of a page over the home frame', () => stackWithTop('/detail'), ''],
  ])('on %s', (_n, change, drawn) => {
    prefs.homeFirstScreen('user01', 'alb01').remove()
    change()
    runDrawScript()
    expect(root()).toBe(drawn)
  })

  it('writes the time of its first frame for the app’s start page, and the design scale', async () => {
    history.replaceState(null, '', '/index')
    window.innerWidth = 414
    vi.spyOn(performance, 'now').mockReturnValue(137.5)
    try {
      runScripts()
      expect(document.documentElement.hasAttribute(startPageShownAttribute)).toBe(false)
      await new Promise((r) => requestAnimationFrame(r))
      expect(document.documentElement.getAttribute(startPageShownAttribute)).toBe('137.5')
      expect(document.documentElement.style.getPropertyValue('--app-width')).toBe('414px')
      // The document never scrolls (each page does): a reload does not lay it out again to restore it.
      expect(history.scrollRestoration).toBe('manual')
    } finally {
      vi.restoreAllMocks()
    }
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
    ['the start page’s logo on a fresh start', 'https://sollari-app.oss.localhost/a.png!640_360', [LOGO, 'https://sollari-app.oss.localhost/a.png!640_360'], () => history.replaceState(null, '', '/index')],
  ])('start %s early', (_n, address, preloaded, change?: () => void) => {
    change?.()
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
