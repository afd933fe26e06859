// Navigation used by every screen: open a route string, go back, read the
// current page's query. The app's page stack (pageStack.ts) implements these;
// each page is rendered inside a PageContext naming its own route, so a page
// below the top still reads its own query.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react'
import { PageStack } from './pageStack'
import type { OpenOptions, PageEntry } from './pageStackEntries'
import { parseQuery, splitRoute, type RouteString } from './routes'

/** The app's one page stack. */
export const appPages = new PageStack()

type Navigator = {
  open(route: string, options?: OpenOptions): void
  back(): void
}

let override: Navigator | null = null

/**
 * Replaces where openRoute/goBack go (tests record navigations with it);
 * `null` restores the app's page stack.
 */
export function bindNavigate(navigator: Navigator | null): void {
  override = navigator
}

/**
 * Opens a route string such as "/detail?photo_id=12&from=other" on top.
 * `replace` puts it in place of the current page; `opaque: false` keeps the
 * page below drawn (see-through pages such as "/post" over the home).
 */
export function openRoute(route: RouteString, options?: OpenOptions): void {
  if (override) override.open(route, options)
  else appPages.open(route, options)
}

/** Shows the home frame in place of the current page (the start page's step). */
export function goToIndex(): void {
  openRoute('/index', { replace: true })
}

/** Draws the home frame beneath the start page, so it is ready when goToIndex() shows it. */
export function prepareIndex(): void {
  if (!override) appPages.prepare('/index')
}

/** Readies the home frame drawn beneath the start page for goToIndex(), which comes soon. */
export function readyIndex(): void {
  if (!override) appPages.readyPrepared()
}

/** Pops the current page. */
export function goBack(): void {
  if (override) override.back()
  else appPages.back()
}

/** The page a component is rendered in; undefined outside the page stack. */
export const PageContext = createContext<PageEntry | undefined>(undefined)

/** The current page's query, decoded: first value of a key wins. */
export function useRouteQuery(): Record<string, string> {
  const page = useContext(PageContext)
  const route = page?.route ?? ''
  return useMemo(() => parseQuery(splitRoute(route).query), [route])
}

/**
 * Asks, when called, whether this component's page is shown: open, with only
 * see-through pages (a sheet) above it. For event handlers that must not act
 * while another page covers theirs.
 */
export function useIsPageShown(): () => boolean {
  const page = useContext(PageContext)
  return useCallback(() => page !== undefined && appPages.isUncovered(page.key), [page])
}

/**
 * Whether this component's page is the open page nearest the top among the
 * pages of its path, as a callback for event handlers (asked at call time) and
 * as a value that re-renders the component when it changes.
 */
export function useIsTopOfItsPath(): { isTop: () => boolean; top: boolean } {
  const page = useContext(PageContext)
  const isTop = useCallback(() => page !== undefined && appPages.isTopOfItsPath(page.key), [page])
  const top = useSyncExternalStore(appPages.subscribe, isTop, isTop)
  return { isTop, top }
}

/**
 * Closes this component's page wherever it lies in the stack: on top it goes
 * back; beneath other pages it is taken out, and backs step over it.
 */
export function useCloseOwnPage(): () => void {
  const page = useContext(PageContext)
  return useCallback(() => page && appPages.close(page.key), [page])
}

/**
 * Asks, when called, whether this component's page is still coming in (its
 * opening transition plays): a backdrop tap then belongs to the tap that
 * opened the page, not to a wish to close it.
 */
export function useIsPageEntering(): () => boolean {
  const page = useContext(PageContext)
  return useCallback(() => page !== undefined && appPages.snapshot().entering.has(page.key), [page])
}

/**
 * Lets this component's page take the browser's (the phone's) back press
 * itself: while `handler` returns true the press stays on the page, as when
 * a layer drawn inside the page (a crop, a dialog) closes first. The app's
 * own back (goBack) is not affected.
 */
export function useBackInterceptor(handler: () => boolean): void {
  const page = useContext(PageContext)
  const latest = useRef(handler)
  useEffect(() => {
    latest.current = handler
  })
  useEffect(() => {
    if (!page) return
    return appPages.interceptBack(page.key, () => latest.current())
  }, [page])
}
