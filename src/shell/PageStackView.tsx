// Draws the page stack: every open page stays mounted (so it keeps its state
// and scroll position), pages covered by an opaque page above are hidden, and
// opening and closing play the route's 250 ms transition.
import { lazy, Suspense, useState, useSyncExternalStore, type ComponentType, type LazyExoticComponent } from 'react'
import { appPages, PageContext } from '@/app/nav'
import type { PageEntry, PageStack } from '@/app/pageStack'
import { isRoutePath, missingKeysMessage, resolveRoute } from '@/app/routes'
import type { ScreenPath } from '@/app/screenTypes'
import { allScreens } from './routeTable'
import { StartPage } from './StartPage'
import { HomeRootPage } from './HomeRootPage'
import { goBack } from '@/app/nav'
import { BackArrow, LoadFailureBoundary } from './LoadFailureBoundary'

const lazyScreens = new Map<string, LazyExoticComponent<ComponentType>>()

const isScreenPath = (path: string): path is ScreenPath => isRoutePath(path) && path !== '/index'

function screenOf(path: string): LazyExoticComponent<ComponentType> | undefined {
  const load = isScreenPath(path) ? allScreens[path] : undefined
  if (!load) return undefined
  let screen = lazyScreens.get(path)
  if (!screen) {
    screen = lazy(load)
    lazyScreens.set(path, screen)
  }
  return screen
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

function PageBody({ entry }: { entry: PageEntry }) {
  // Bumped by a retry, so the page renders again with a fresh loader.
  const [, setAttempt] = useState(0)
  if (entry.path === '/') return <StartPage />
  if (entry.path === '/index') return <HomeRootPage />
  const resolved = resolveRoute(entry.route)
  if (resolved.kind === 'missingKeys') return <MissingKeysPage missing={resolved.missing} />
  if (resolved.kind !== 'screen') return <EmptyPage />
  const path = resolved.def.path
  const Screen = screenOf(path)
  if (!Screen) return <EmptyPage />
  const retry = () => {
    lazyScreens.delete(path)
    setAttempt((n) => n + 1)
  }
  return (
    <LoadFailureBoundary onRetry={retry} onBack={() => goBack()}>
      <Suspense fallback={<div className="page-loading" />}>
        <Screen />
      </Suspense>
    </LoadFailureBoundary>
  )
}

export function PageStackView({ stack = appPages }: { stack?: PageStack }) {
  const snap = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot)
  const open = snap.entries.slice(0, snap.index + 1)
  // Pages below the highest opaque page that has finished opening are hidden.
  let cover = 0
  open.forEach((e, i) => {
    if (e.opaque && !snap.entering.has(e.key)) cover = i
  })
  const layers = [
    ...open.map((e, i) => ({ e, phase: snap.entering.has(e.key) ? 'enter' : 'shown', hidden: i < cover })),
    ...snap.leaving.map((e) => ({ e, phase: 'leave', hidden: false })),
  ]
  return (
    <div className="page-stack">
      {layers.map(({ e, phase, hidden }) => (
        <section
          key={e.key}
          className={`page page--${phase} page--${e.transition}${e.opaque ? '' : ' page--see-through'}`}
          data-route={e.path}
          aria-hidden={hidden || phase === 'leave' || undefined}
          inert={hidden || phase === 'leave'}
          style={hidden ? { visibility: 'hidden' } : undefined}
        >
          <PageContext.Provider value={e}>
            <PageBody entry={e} />
          </PageContext.Provider>
        </section>
      ))}
    </div>
  )
}
