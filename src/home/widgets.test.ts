// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { prefs, type WidgetDocumentName } from '@/app/prefs'
import { memoryPrefs, type StoredPrefs } from '@/test/memoryPrefs'

/**
 * The vi.mock factories are lifted above the imports, so the recorder they write to has to be made
 * by vi.hoisted. docs is a Map, which keeps insertion order, so a test can check the order of the
 * writes as well as their values.
 */
const calls = vi.hoisted(() => ({ redraws: [] as string[], docs: new Map<string, string | null>(), routes: [] as string[] }))
vi.mock('@/app/platform/platform', () => ({
  getPlatform: () => ({
    widgets: {
      saveWidgetData: async (k: WidgetDocumentName, v: string | null) => {
        calls.docs.set(k, v)
        // The home reads the week document back from the preferences, as the web bridge keeps it.
        if (v === null) prefs.widgetDocument(k).remove()
        else prefs.widgetDocument(k).set(v)
      },
      updateWidget: async (_name: string, provider: string) => void calls.redraws.push(provider),
    },
  }),
}))
vi.mock('@/app/nav', () => ({
  openRoute: (r: string) => void calls.routes.push(r),
  goBack: () => undefined,
  appPages: { snapshot: () => ({ entries: [], index: -1 }) },
}))

const { handleWidgetClickUri, updateMonthRecordWidget, updateWeekRecordWidget } = await import('./widgets')

let stored: StoredPrefs

beforeEach(() => {
  stored = memoryPrefs()
  // The recorder lives as long as the module: without this reset a test would also count the
  // redraws and routes of the one before it.
  calls.redraws.length = 0
  calls.docs.clear()
  calls.routes.length = 0
})
afterEach(() => vi.useRealTimers())

describe('widget writers', () => {
  it('signed out: both documents removed, the four providers still redrawn, plain before medium', async () => {
    await updateWeekRecordWidget([], '', '')
    await updateMonthRecordWidget([])
    expect([...calls.docs.entries()]).toEqual([
      ['WeekRecordWidgetData', null],
      ['MonthRecordWidgetData', null],
    ])
    expect(calls.redraws.map((p) => p.replace('com.harlo.vorla.', ''))).toEqual([
      'WeekRecordWidgetProvider',
      'WeekRecordWidgetMediumProvider',
      'MonthRecordWidgetProvider',
      'MonthRecordWidgetMediumProvider',
    ])
  })
})

describe('click links', () => {
  // Traced: at 0 ms the post action is stored and a timer set for 2500 ms; at 1000 ms the detail
  // action overwrites it under the same key and sets a timer for 3500 ms. The first timer reads
  // the detail action and removes the key, so the second gets no text and returns before it opens
  // a route.
  it('two links within 2.5 s: the first timer runs the second link’s action, the second finds nothing', async () => {
    vi.useFakeTimers()
    await handleWidgetClickUri('vorla://weekrecord?action=post&date=2024-05-06')
    await vi.advanceTimersByTimeAsync(1000)
    await handleWidgetClickUri('vorla://weekrecord?action=detail&date=2024-05-07&url=k.png')
    // 1000 + 1500 reaches exactly the 2500 ms of the first timer.
    await vi.advanceTimersByTimeAsync(1500)
    expect(calls.routes).toEqual(['/detail?photo_id=&desc=&url=k.png&thumb=&tags=&postdate=2024-05-07&recorddate=2024-05-07&location=&modifiedDate=&from=widget'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls.routes).toHaveLength(1)
    expect(stored.value('PendingWeekRecordWidgetAction')).toBeUndefined()
  })

  it('a link without an action stores nothing', async () => {
    await handleWidgetClickUri('vorla://weekrecord?date=2024-05-06')
    expect(stored.value('PendingWeekRecordWidgetAction')).toBeUndefined()
  })
})
