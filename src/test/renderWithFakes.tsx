// Renders a screen the way the app does, with every platform service swapped
// for its recording fake, fresh app-wide models, the preferences a test
// seeds, and navigation recorded instead of performed.
import { render, type RenderResult } from '@testing-library/react'
import type { ReactElement } from 'react'
import { bindNavigate, PageContext } from '@/app/nav'
import { ModelsProvider } from '@/app/modelHooks'
import { CurrentRecordModel, CurrentUserModel, DoubleNotifierModel } from '@/app/models'
import { makeEntry, type OpenOptions } from '@/app/pageStackEntries'
import { fakePlatform, type FakePlatform } from '@/app/platform/fakePlatform'
import { PlatformProvider } from '@/app/platform/PlatformProvider'
import { setPlatform } from '@/app/platform/platform'
import type { PrefValue } from '@/app/prefs'
import { AppToaster } from '@/ui/AppToaster'
import { memoryPrefs, type StoredPrefs } from './memoryPrefs'

export interface Navigation {
  /** Routes opened, in order. */
  opened: { route: string; options?: OpenOptions }[]
  /** How many times a page was closed. */
  backs: number
}

export interface FakesRender extends RenderResult {
  platform: FakePlatform
  user: CurrentUserModel
  record: CurrentRecordModel
  keyboardInset: DoubleNotifierModel
  navigation: Navigation
  /** What the screen stored, by stored name. */
  stored: StoredPrefs
}

export interface FakesOptions {
  /** The route string of the page the screen is shown as ("/detail?photo_id=p1&…"). */
  route?: string
  /** Preferences stored before rendering, by stored name (all others are cleared). */
  prefs?: Record<string, PrefValue>
  /** Replaces single fakes (e.g. a gallery that fails). */
  platform?: Partial<FakePlatform>
}

/** The fakes and recorders without rendering (for hooks and non-React code). */
export function installFakes(options: Omit<FakesOptions, 'route'> = {}): { platform: FakePlatform; navigation: Navigation; stored: StoredPrefs } {
  const stored = memoryPrefs(options.prefs)
  const platform = { ...fakePlatform(), ...options.platform }
  setPlatform(platform)
  const navigation: Navigation = { opened: [], backs: 0 }
  bindNavigate({
    open: (route, o) => void navigation.opened.push({ route, options: o }),
    back: () => void (navigation.backs += 1),
  })
  return { platform, navigation, stored }
}

export function renderWithFakes(ui: ReactElement, options: FakesOptions = {}): FakesRender {
  const { platform, navigation, stored } = installFakes(options)
  const user = new CurrentUserModel()
  const record = new CurrentRecordModel()
  const keyboardInset = new DoubleNotifierModel(0)
  const page = makeEntry(options.route ?? '/index')
  const result = render(
    <PlatformProvider platform={platform}>
      <ModelsProvider user={user} record={record} keyboardInset={keyboardInset}>
        <PageContext.Provider value={page}>{ui}</PageContext.Provider>
        <AppToaster />
      </ModelsProvider>
    </PlatformProvider>,
  )
  return { ...result, platform, user, record, keyboardInset, navigation, stored }
}
