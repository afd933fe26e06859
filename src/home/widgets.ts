// What the app does for its home-screen widgets: writes the week and month
// documents through the shell's widget bridge, asks it to redraw providers,
// and turns a click link into a pending action carried out 2.5 s later or
// when the home's week arrives. Every step swallows its own errors: a widget
// never stops the app. The shell delivers the links (launch link and clicks)
// to the handlers registered at the end of this module.
import { prefs } from '@/app/prefs'
import { eventBus } from '@/app/eventBus'
import { ShowHomeMonthPageEvent } from '@/app/events'
import { appPages, goBack, openRoute } from '@/app/nav'
import type { RecordInfo } from '@/api/recordInfo'
import { getPlatform } from '@/app/platform/platform'
import { registerWidgetHandlers } from '@/app/widgetHost'
import { actionTarget, monthDocument, parsePendingOrNull, parseWidgetLink, pendingActionText, weekDocument } from './widgetDocs'

const P = 'com.harlo.vorla.'

export const PROVIDERS = {
  randomSmall: ['random', `${P}RandomPicWidgetSmall`],
  randomMedium: ['random', `${P}RandomPicWidgetMedium`],
  thatMonthSmall: ['thatMonth', `${P}ThatMonthWidgetSmall`],
  thatMonthMedium: ['thatMonth', `${P}ThatMonthWidgetMediumProvider`],
  month: ['monthRecord', `${P}MonthRecordWidgetProvider`],
  monthMedium: ['monthRecord', `${P}MonthRecordWidgetMediumProvider`],
  week: ['weekRecord', `${P}WeekRecordWidgetProvider`],
  weekMedium: ['weekRecord', `${P}WeekRecordWidgetMediumProvider`],
} as const

async function redraw(...keys: (keyof typeof PROVIDERS)[]): Promise<void> {
  for (const k of keys) {
    const [name, provider] = PROVIDERS[k]
    await getPlatform().widgets.updateWidget(name, provider)
  }
}

/** Redraws random, that-month and month-record widgets, in that order. */
export async function refreshAllHomeWidgets(): Promise<void> {
  try {
    await redraw('randomSmall', 'randomMedium', 'thatMonthSmall', 'thatMonthMedium', 'month', 'monthMedium')
  } catch {
    // the first failure ends the sequence
  }
}

export async function refreshMonthWidgetProviders(): Promise<void> {
  try {
    await redraw('month', 'monthMedium')
  } catch {
    // ignored
  }
}

export async function updateWeekRecordWidget(records: readonly RecordInfo[], first: string, last: string, now = new Date()): Promise<void> {
  try {
    const doc = prefs.userId.get() ? weekDocument(records, first, last, now) : null
    await getPlatform().widgets.saveWidgetData('WeekRecordWidgetData', doc)
    await redraw('week', 'weekMedium')
  } catch {
    // ignored
  }
}

export async function updateMonthRecordWidget(records: readonly RecordInfo[], now = new Date()): Promise<void> {
  try {
    const doc = prefs.userId.get() ? monthDocument(records, now) : null
    await getPlatform().widgets.saveWidgetData('MonthRecordWidgetData', doc)
  } catch {
    return
  }
  await refreshMonthWidgetProviders()
}

/** Signed out: the week and month widgets forget the previous user's records. */
export async function emptyRecordWidgets(): Promise<void> {
  await updateWeekRecordWidget([], '', '')
  await updateMonthRecordWidget([])
}

export const PENDING_DELAY_MS = 2500

/** Stores a click link's action and carries it out 2.5 s later. */
export async function handleWidgetClickUri(link: string | null | undefined): Promise<void> {
  try {
    const action = parseWidgetLink(link)
    if (!action) return
    prefs.pendingWidgetAction.set(pendingActionText(action))
    setTimeout(() => void handlePendingWeekWidgetAction(), PENDING_DELAY_MS)
  } catch {
    // ignored
  }
}

/** Pops every page above the home frame ("/index"). */
function popToHomeFrame(): void {
  const snap = appPages.snapshot()
  const frame = snap.entries.findIndex((e) => e.path === '/index')
  if (frame < 0) return openRoute('/index', { replace: true })
  for (let i = snap.index; i > frame; i--) goBack()
}

/** Carries out the stored action once; the key is removed before it is read. */
export async function handlePendingWeekWidgetAction(): Promise<void> {
  try {
    const text = prefs.pendingWidgetAction.get()
    if (!text) return
    prefs.pendingWidgetAction.remove()
    const action = parsePendingOrNull(text)
    if (!action) return
    const target = actionTarget(action, prefs.widgetDocument('WeekRecordWidgetData').stored())
    if (target.kind === 'monthHome') {
      popToHomeFrame()
      setTimeout(() => eventBus.fire(new ShowHomeMonthPageEvent()), 250)
    } else {
      openRoute(target.route)
    }
  } catch {
    // a malformed action is dropped
  }
}

registerWidgetHandlers({
  refreshAllHomeWidgets,
  handleWidgetClickUri: (link) => handleWidgetClickUri(link ? link.href : null),
})
