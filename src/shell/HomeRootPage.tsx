// The five-tab home frame of "/index": the tab pages (each kept alive once
// opened), the bottom tab bar, and the first-run intro and consent overlays
// (consent on top). Signed out, review, albums and mine open "/login".
import { lazy, Suspense, useEffect, useState, type ComponentType, type LazyExoticComponent } from 'react'
import { tabs as homeTabs, todayTab } from '@/home/screens'
import { tabs as albumTabs } from '@/album/screens'
import { tabs as accountTabs } from '@/account/screens'
import { ConsentOverlay } from './ConsentOverlay'
import { eventBus } from '@/app/eventBus'
import { FirstTipClosedEvent, LoggedOutEvent } from '@/app/events'
import { IntroOverlay } from './IntroOverlay'
import { useCurrentUserModel } from '@/app/modelHooks'
import { openRoute } from '@/app/nav'
import { usePlatform } from '@/app/platform/PlatformProvider'
import { prefs, prefsReady } from '@/app/prefs'
import { firstReminderSetUp } from '@/app/reminder'
import type { ScreenLoader } from '@/app/screenTypes'
import { runTabEntered } from '@/app/tabEntry'
import { tabItems, tabStatusBarStyle, tabTapDecision } from './tabFrame'
import { useEvent } from '@/app/useEvent'
import { LoadFailureBoundary } from './LoadFailureBoundary'
import { readFirstRunFlags, type FirstRunFlags } from './firstRunFlags'
import { keepFirstScreenSoon } from '@/app/firstScreen/captureScreen'
import { onHomeFeedKept } from '@/home'

const tabLoaders: readonly ScreenLoader[] = [homeTabs.today, homeTabs.wall, homeTabs.review, albumTabs.album, accountTabs.mine]

interface TabPage {
  Page: ComponentType
  preload(): void
  /** Forgets a failed load, so the next render loads the code again. */
  retry(): void
}

/**
 * A tab page whose code may already be loaded when it first shows. A lazy
 * component suspends once even then, and React holds a revealed boundary back
 * for 300 ms, so a page whose module is in hand renders it directly instead.
 * The choice is made once per mount, so the page never remounts.
 */
function tabPage(load: ScreenLoader): TabPage {
  let loaded: ComponentType | undefined
  const makeLazy = (): LazyExoticComponent<ComponentType> =>
    lazy(async () => {
      const m = await load()
      loaded = m.default
      return m
    })
  let Lazy = makeLazy()
  function Page() {
    const [Loaded] = useState(() => loaded)
    return Loaded ? <Loaded /> : <Lazy />
  }
  return {
    Page,
    preload() {
      void load()
        .then((m) => {
          loaded = m.default
        })
        // Only a head start: the tab loads its code again when it is shown,
        // and a failure then is the tab's own to show.
        .catch(() => undefined)
    },
    retry() {
      if (!loaded) Lazy = makeLazy()
    },
  }
}

let tabPages: TabPage[] | undefined

// The first tab's code ships with the frame, so it renders without suspending.
function pagesOnce(): ComponentType[] {
  tabPages ??= tabLoaders.map(tabPage)
  return [todayTab, ...tabPages.slice(1).map((t) => t.Page)]
}

function retryTab(index: number, bump: (f: (n: number) => number) => void): void {
  tabPages?.[index]?.retry()
  bump((n) => n + 1)
}

/** Starts loading the first tab's code (the start page calls it while it shows). */
export function prefetchFirstTab(): void {
  tabPages ??= tabLoaders.map(tabPage)
  tabPages[0]!.preload()
}

export function HomeRootPage() {
  const platform = usePlatform()
  const user = useCurrentUserModel()
  const pages = pagesOnce()
  // Bumped by a retry of a tab whose code failed to load, so the frame renders it again.
  const [, setAttempt] = useState(0)
  const [current, setCurrent] = useState(0)
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]))
  const [flags, setFlags] = useState<FirstRunFlags>({ showIntro: false, showConsent: false })

  // The user id of the model follows the store on every build, without notifying.
  user.reloadUserId()

  useEffect(() => {
    let alive = true
    void prefsReady().then(() => {
      if (alive) setFlags(readFirstRunFlags())
    })
    return () => {
      alive = false
    }
  }, [])

  // Each first feed page from the server is the next start's first screen.
  useEffect(
    () =>
      onHomeFeedKept((kept) =>
        keepFirstScreenSoon(kept, () => {
          const flags = readFirstRunFlags()
          return flags.showIntro || flags.showConsent
        }),
      ),
    [],
  )

  // Logout shows the first tab and unmounts the others, so no hidden tab keeps the last user's screen.
  useEvent(LoggedOutEvent, (e) => {
    // A session ended on the server sends the user to log in and back to where they were.
    if (e.sessionEnded) return
    setCurrent(0)
    setVisited(new Set([0]))
  })

  const tapTab = (i: number) => {
    platform.statusBar.setStyle(tabStatusBarStyle(i))
    runTabEntered(i)
    if (tabTapDecision(i, user.userId) === 'login') {
      openRoute('/login')
      return
    }
    setCurrent(i)
    setVisited((v) => (v.has(i) ? v : new Set(v).add(i)))
  }

  const agree = () => {
    platform.haptics.success()
    prefs.consentShown.set()
    prefs.consentGiven.set()
    setFlags((f) => ({ ...f, showConsent: false }))
    if (!prefs.notificationsAsked.isSet()) {
      firstReminderSetUp(platform)
      prefs.notificationsAsked.set()
      // A web page may only show the reminder once the user allows notifications;
      // ask now, while the tap on "agree" still counts as the user's gesture.
      void platform.permissions
        .notificationStatus()
        .then((s) => (s === 'prompt' ? platform.permissions.requestNotification() : s))
        .catch(() => 'unsupported')
    }
  }

  const refuse = () => {
    platform.haptics.success()
    platform.appControl.exit()
  }

  const introDone = () => {
    prefs.introSeen.set()
    setFlags((f) => ({ ...f, showIntro: false }))
    eventBus.fire(new FirstTipClosedEvent())
  }

  return (
    <div className="home-root" data-testid="home-root">
      <div className="home-root__pages">
        {pages.map((Page, i) =>
          visited.has(i) ? (
            <div
              key={i}
              className={`home-root__tab${i === current ? '' : ' home-root__tab--hidden'}`}
              inert={i !== current}
              aria-hidden={i !== current || undefined}
              data-tab={i}
            >
              <LoadFailureBoundary onRetry={() => retryTab(i, setAttempt)}>
                <Suspense fallback={<div className="page-loading" />}>
                  <Page />
                </Suspense>
              </LoadFailureBoundary>
            </div>
          ) : null,
        )}
      </div>
      {!flags.showIntro && (
        <nav className="tab-bar" aria-label="主导航">
          {tabItems.map((t, i) => (
            <button
              key={t.label}
              type="button"
              className={`tab-bar__item${i === current ? ' tab-bar__item--selected' : ''}`}
              aria-current={i === current ? 'page' : undefined}
              onClick={() => tapTab(i)}
            >
              {/* The icon's own SVG text (an asset of the app), drawn in the page: as a picture each
                  icon would be a document of its own to lay out and paint in the first frame. */}
              <span className="tab-bar__icon" aria-hidden="true" dangerouslySetInnerHTML={{ __html: i === current ? t.selectedIcon : t.icon }} />
              <span className="tab-bar__label">{t.label}</span>
            </button>
          ))}
        </nav>
      )}
      {flags.showIntro && <IntroOverlay onDone={introDone} />}
      {flags.showConsent && <ConsentOverlay onAgree={agree} onRefuse={refuse} />}
    </div>
  )
}
