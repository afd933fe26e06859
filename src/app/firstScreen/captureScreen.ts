// Keeps the first screen for the next visit (keptScreen.ts). Once the
// home has shown a first feed page from the server and its first day card's
// picture has loaded, the app column is copied as the next start's first
// commit draws it: only the home frame of "/index" on its today tab (no
// other page, tab, toast or overlay), the frame's today tab as the home
// trims it. When the screen is in no state to be copied, the kept one is
// forgotten, so a start never draws a screen older than the cached feed.
import { prefs } from '../prefs'
import { cleanKeptScreen } from './cleanScreen'
import { forgetFirstScreen, keepFirstScreen } from './keptScreen'
import { todayTabCopy } from './todayTabCopy'

/** The first day card's picture of the today page. */
const firstCardPicture = '[data-testid="today-page"] [data-testid="day-card"] img'

/**
 * The HTML of the first screen from the live app column, or null when the
 * screen is not the home frame alone on its today tab. `todayTab` copies the
 * home's tab (tests give a plain copy: jsdom lays nothing out).
 */
export function firstScreenHtml(column: Element, todayTab: (tab: Element) => Element | null = todayTabCopy): string | null {
  const stack = column.querySelector(':scope > .page-stack')
  // A page playing its closing transition (the start page) is gone at the next start.
  const pages = stack ? [...stack.children].filter((p) => !p.classList.contains('page--leave')) : []
  const page = pages[0]
  if (!stack || !page || pages.length !== 1 || page.getAttribute('data-route') !== '/index') return null
  const frame = page.querySelector(':scope > [data-testid="home-root"]')
  const tabs = frame?.querySelector(':scope > .home-root__pages')
  const tab = tabs?.querySelector(':scope > [data-tab="0"]')
  const tabBar = frame?.querySelector(':scope > .tab-bar')
  const homeTab = tab?.firstElementChild
  if (!frame || !tabs || !tab || !tabBar || !homeTab || tab.classList.contains('home-root__tab--hidden')) return null
  const tabCopy = todayTab(homeTab)
  if (!tabCopy) return null
  const shallow = (el: Element) => el.cloneNode(false) as Element
  const copy = shallow(column)
  const stackCopy = shallow(stack)
  const pageCopy = shallow(page)
  // A restored page opens without its opening transition.
  pageCopy.classList.replace('page--enter', 'page--shown')
  const frameCopy = shallow(frame)
  const tabsCopy = shallow(tabs)
  const tabCopyBox = shallow(tab)
  tabCopyBox.append(tabCopy)
  tabsCopy.append(tabCopyBox)
  frameCopy.append(tabsCopy, tabBar.cloneNode(true))
  pageCopy.append(frameCopy)
  stackCopy.append(pageCopy)
  copy.append(stackCopy)
  // A live picture stays transparent until the app sees it load and fades it in;
  // the kept screen has no app to do that, so its pictures show as they load.
  for (const img of copy.querySelectorAll<HTMLElement>('img')) {
    img.style.removeProperty('opacity')
    img.style.removeProperty('transition')
  }
  // Tells the kept screen from the live one (the app's tests and benchmarks look for it).
  copy.setAttribute('data-first-screen', 'kept')
  cleanKeptScreen(copy)
  return copy.outerHTML
}

const POLL_MS = 100
const GIVE_UP_MS = 10_000

/**
 * After the home kept a first page of `userId`'s album: waits for the first
 * card's picture (a feed without a card needs none), then keeps the screen
 * or, when it cannot be copied, forgets the kept one. `overlaid` tells
 * whether a first-run overlay (intro, consent) covers the home: the next
 * start shows it again, so that screen is not kept.
 */
export function keepFirstScreenSoon(kept: { userId: string; albumId: string }, overlaid: () => boolean, doc: Document = document): void {
  const started = Date.now()
  const attempt = () => {
    const column = doc.querySelector('#root > .app-column')
    const picture = doc.querySelector<HTMLImageElement>(firstCardPicture)
    const hasCard = !!doc.querySelector('[data-testid="today-page"] [data-testid="day-card"]')
    // The home drawn beneath the start page is copied once the start page is gone: not
    // while it fades out, as the copy would hold up the frames that show the home.
    const underStartPage = !!doc.querySelector('[data-prepared], .page-stack > [data-route="/"]')
    const ready = !underStartPage && (!hasCard || (picture?.complete === true && picture.naturalWidth > 0))
    if (!ready && Date.now() - started < GIVE_UP_MS) {
      setTimeout(attempt, POLL_MS)
      return
    }
    if (prefs.userId.get() !== kept.userId || prefs.currentAlbumId.get() !== kept.albumId) return
    const html = ready && column && !overlaid() ? firstScreenHtml(column) : null
    if (html) keepFirstScreen(kept.userId, kept.albumId, new Date(), html)
    else forgetFirstScreen(kept.userId, kept.albumId)
  }
  // The shown page is committed by the next frame.
  requestAnimationFrame(() => setTimeout(attempt, 0))
}
