import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeWidgetBridge } from '@/app/platform/widgets/widgets.fake'
import { afterFirstFrame } from './rootState'
import { registerWidgetHandlers, resetWidgetHost, widgetEventToLink } from '@/app/widgetHost'
import { memoryPrefs } from '@/test/memoryPrefs'

class FakeDocument extends EventTarget {
  visibilityState: 'visible' | 'hidden' = 'visible'
  show(state: 'visible' | 'hidden') {
    this.visibilityState = state
    this.dispatchEvent(new Event('visibilitychange'))
  }
}

function home() {
  const seen = { refreshes: 0, links: [] as string[] }
  registerWidgetHandlers({
    refreshAllHomeWidgets: async () => void (seen.refreshes += 1),
    handleWidgetClickUri: async (link) => void seen.links.push(String(link)),
  })
  return seen
}

beforeEach(() => {
  vi.useFakeTimers()
  resetWidgetHost()
  memoryPrefs()
})
afterEach(() => vi.useRealTimers())

describe('after the first frame', () => {
  it('refreshes the widgets at once and reads the launch link 400 ms later', async () => {
    const seen = home()
    const widgets = fakeWidgetBridge('vorla://weekrecord?action=detail&date=2024-05-06')
    const stop = afterFirstFrame({ widgets }, new FakeDocument() as unknown as Document)
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.refreshes).toBe(1)
    await vi.advanceTimersByTimeAsync(399)
    expect(seen.links).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen.links).toEqual(['vorla://weekrecord?action=detail&date=2024-05-06'])
    stop()
  })

  it('hands a click on at once, also before the launch check, and stops when disposed', async () => {
    const seen = home()
    const widgets = fakeWidgetBridge()
    const stop = afterFirstFrame({ widgets }, new FakeDocument() as unknown as Document)
    widgets.click('vorla://weekrecord?action=post&date=2024-05-06')
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.links).toEqual(['vorla://weekrecord?action=post&date=2024-05-06'])
    stop()
    widgets.click('vorla://weekrecord?action=share')
    await vi.advanceTimersByTimeAsync(500)
    expect(seen.links).toHaveLength(1)
  })

  it('refreshes on every return to the foreground, not on leaving', async () => {
    const seen = home()
    const doc = new FakeDocument()
    const stop = afterFirstFrame({ widgets: fakeWidgetBridge() }, doc as unknown as Document)
    await vi.advanceTimersByTimeAsync(0)
    doc.show('hidden')
    doc.show('visible')
    doc.show('hidden')
    doc.show('visible')
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.refreshes).toBe(3)
    stop()
  })

  it('keeps links and the refresh that arrive before the home registers', async () => {
    const widgets = fakeWidgetBridge()
    const stop = afterFirstFrame({ widgets }, new FakeDocument() as unknown as Document)
    widgets.click('vorla://weekrecord?action=monthHome')
    await vi.advanceTimersByTimeAsync(0)
    const seen = home()
    expect(seen).toEqual({ refreshes: 1, links: ['vorla://weekrecord?action=monthHome'] })
    stop()
  })
})

describe('widget events as links', () => {
  it.each([
    [null, null, []],
    [42, null, []],
    ['vorla://weekrecord?action=post', 'vorla://weekrecord?action=post', []],
    ['not a uri', null, ['Received Data(not a uri) is not parsable into an Uri']],
  ])('%j', (event, link, logs) => {
    const lines: string[] = []
    expect(widgetEventToLink(event, (l) => lines.push(l))?.toString() ?? null).toBe(link)
    expect(lines).toEqual(logs)
  })
})
