// Draws the page stack: every open page stays mounted once it has been on
// screen (so it keeps its state and scroll position), pages covered by an
// opaque page above are hidden, and opening and closing play the route's
// 250 ms transition.
import { memo, useEffect, useRef, useState, useSyncExternalStore, type ComponentType, type FocusEvent } from 'react'
import { appPages, PageContext } from '@/app/nav'
import type { PageStack } from '@/app/pageStack'
import type { PageEntry } from '@/app/pageStackEntries'
import { isBareAddress, isRoutePath, missingKeysMessage, resolveRoute } from '@/app/routes'
import type { ScreenPath } from '@/app/screenTypes'
import { allPrefetches, allScreens } from './routeTable'
import { StartPage } from './StartPage'
import { HomeRootPage } from './HomeRootPage'
import { goBack } from '@/app/nav'
import { BackArrow, LoadFailureBoundary } from './LoadFailureBoundary'
import { completeAddress } from '@/ui/recordAddress'
import { toastFailure } from '@/ui/toasts'

// Each screen's code is loaded once; a failed load stays failed until a retry drops it.
const screenLoads = new Map<ScreenPath, Promise<ComponentType>>()
const loadedScreens = new Map<ScreenPath, ComponentType>()

const isScreenPath = (path: string): path is ScreenPath => isRoutePath(path) && path !== '/index'

function loadScreen(path: ScreenPath): Promise<ComponentType> {
  let load = screenLoads.get(path)
  if (!load) {
    load = allScreens[path]().then((m) => {
      loadedScreens.set(path, m.default)
      return m.default
    })
    screenLoads.set(path, load)
  }
  return load
}

/**
 * A page's screen, drawn as soon as its code is in. Not a lazy component:
 * React holds a suspended page back for 300 ms after its fallback showed, so
 * a page opened by address or by a tap would wait on that even with its code
 * in hand. The screen waits on its module with a state update of its own, and
 * a failed load is thrown to the page's failure boundary.
 */
function ScreenOf({ path, query }: { path: ScreenPath; query: Readonly<Record<string, string>> }) {
  const [Screen, setScreen] = useState<ComponentType | undefined>(() => {
    // Once per opened page: the screen's first reads go out beside its code.
    allPrefetches[path]?.(query)
    return loadedScreens.get(path)
  })
  const [failure, setFailure] = useState<{ error: unknown } | null>(null)
  // The load starts while rendering, not after the commit, so the code is on its way at once.
  if (!Screen && !failure) void loadScreen(path).catch(() => undefined)
  useEffect(() => {
    if (Screen) return
    let alive = true
    loadScreen(path).then(
      (loaded) => alive && setScreen(() => loaded),
      (error: unknown) => alive && setFailure({ error }),
    )
    return () => {
      alive = false
    }
  }, [path, Screen])
  if (failure) throw failure.error
  return Screen ? <Screen /> : <div className="page-loading" />
}

function MissingKeysPage({ missing }: { missing: string[] }) {
  return (
    <div className="route-error" role="alert" data-testid="route-error">
      <p>{missingKeysMessage(missing)}</p>
      <button type="button" className="route-error__back" onClick={() => goBack()}>
        返回
      </button>
    </div>
  )
}

/**
 * A page opened from a record's bare address (a reload without the page
 * stack, a link with only the id and day): the record is read, then the page
 * gets its whole route and draws its screen.
 */
function BareAddressPage({ entry, stack }: { entry: PageEntry; stack: PageStack }) {
  const [ended, setEnded] = useState(false)
  useEffect(() => {
    let alive = true
    void completeAddress(entry.route).then((outcome) => {
      if (!alive) return
      if (outcome.kind === 'route') return stack.completeRoute(entry.key, outcome.route)
      // A failure says so (an ended session is told by the shell, which opens the login).
      if (outcome.kind === 'failed') toastFailure(outcome.failure)
      setEnded(true)
    })
    return () => {
      alive = false
    }
  }, [entry.key, entry.route, stack])
  if (!ended) return <div className="page-loading" />
  const resolved = resolveRoute(entry.route)
  return <MissingKeysPage missing={resolved.kind === 'missingKeys' ? resolved.missing : []} />
}

/** The page of a path in no row of the route table: empty, on the app's ground, with a way back. */
function EmptyPage() {
  return (
    <div className="empty-page" data-testid="empty-page">
      <button type="button" className="empty-page__back" aria-label="返回" onClick={() => goBack()}>
        <BackArrow />
      </button>
    </div>
  )
}

/**
 * One page's screen. Memoised on its entry: a change of the stack (a page
 * opening or closing above, the home frame leaving its place beneath the
 * start page) draws no page again whose entry stayed the same; each screen
 * draws itself from its own state and models.
 */
const PageBody = memo(function PageBody({ entry, stack }: { entry: PageEntry; stack: PageStack }) {
  // Bumped by a retry, so the page renders again with a fresh loader.
  const [, setAttempt] = useState(0)
  if (entry.path === '/') return <StartPage />
  if (entry.path === '/index') return <HomeRootPage />
  if (isBareAddress(entry.route)) return <BareAddressPage entry={entry} stack={stack} />
  const resolved = resolveRoute(entry.route)
  if (resolved.kind === 'missingKeys') return <MissingKeysPage missing={resolved.missing} />
  if (resolved.kind !== 'screen') return <EmptyPage />
  const path = resolved.def.path
  if (!isScreenPath(path) || !allScreens[path]) return <EmptyPage />
  const retry = () => {
    if (!loadedScreens.has(path)) screenLoads.delete(path)
    setAttempt((n) => n + 1)
  }
  return (
    <LoadFailureBoundary onRetry={retry} onBack={() => goBack()}>
      <ScreenOf path={path} query={resolved.query} />
    </LoadFailureBoundary>
  )
})

/**
 * A page readied beneath the others is in reach (making it inert, and again
 * not, would style all of it twice) but hidden from assistive technology, so
 * focus may not land in it: whatever takes focus there lets it go at once.
 */
function letFocusGo(e: FocusEvent<HTMLElement>): void {
  if (e.target instanceof HTMLElement) e.target.blur()
}

export function PageStackView({ stack = appPages }: { stack?: PageStack }) {
  const snap = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot)
  // Pages that have been on screen. A page opened under another one (the home
  // frame under a page opened by address) is mounted once it is first
  // uncovered: until then its loading and drawing would only slow the page on top.
  const shown = useRef(new Set<string>()).current
  const open = snap.entries.slice(0, snap.index + 1).filter((e) => !e.closed)
  // Pages below the highest opaque page that has finished opening are hidden.
  let cover = 0
  open.forEach((e, i) => {
    if (e.opaque && !snap.entering.has(e.key)) cover = i
  })
  // Closing pages are drawn over the pages they uncover, but under a page
  // that opens while they still close: the new page is never covered by the
  // one it follows (a crop page by the previous crop's photo).
  const openLayers = open.map((e, i) => ({ e, phase: snap.entering.has(e.key) ? 'enter' : 'shown', hidden: i < cover, inert: false, mount: false }))
  const firstOpening = openLayers.findIndex((l) => l.phase === 'enter')
  const settled = firstOpening < 0 ? openLayers : openLayers.slice(0, firstOpening)
  const layers = [
    ...settled,
    ...snap.leaving.map((e) => ({ e, phase: 'leave', hidden: false, inert: true, mount: false })),
    ...(firstOpening < 0 ? [] : openLayers.slice(firstOpening)),
    // A prepared page is mounted and laid out, but hidden and out of reach until it opens. It
    // is drawn last, where it will open above the page it replaces: opening it moves no element,
    // which would have the browser build the whole page's layout again in the frame it shows.
    // Readied shortly before it opens, it is shown and in reach beneath every page (showing a
    // page or giving it back its reach styles all of it again, some 20 ms on a slow phone), so
    // that the frame it opens in has only its fade to start.
    ...(snap.prepared
      ? [{ e: snap.prepared, phase: snap.preparedReady ? 'beneath' : 'shown', hidden: !snap.preparedReady, inert: !snap.preparedReady, mount: true }]
      : []),
  ]
  for (const l of layers) if (!l.hidden || l.mount) shown.add(l.e.key)
  for (const key of shown) if (!layers.some((l) => l.e.key === key)) shown.delete(key)
  return (
    <div className="page-stack">
      {layers.map(({ e, phase, hidden, inert }) => (
        <section
          key={e.key}
          className={`page page--${phase} page--${e.transition}${e.opaque ? '' : ' page--see-through'}`}
          data-route={e.path}
          data-prepared={e === snap.prepared || undefined}
          aria-hidden={hidden || inert || phase === 'beneath' || undefined}
          inert={hidden || inert}
          onFocus={phase === 'beneath' ? letFocusGo : undefined}
          style={hidden ? { visibility: 'hidden' } : undefined}
        >
          {shown.has(e.key) ? (
            <PageContext.Provider value={e}>
              <PageBody entry={e} stack={stack} />
            </PageContext.Provider>
          ) : null}
        </section>
      ))}
    </div>
  )
}
