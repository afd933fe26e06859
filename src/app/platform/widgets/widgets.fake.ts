import type { FakeExtras } from '../fakeExtras'
import type { WidgetBridge } from './widgets'

/** Records every call; `click(link)` plays a widget click. */
export function fakeWidgetBridge(launchLink: string | null = null) {
  const documents = new Map<string, string>()
  const redraws: { name: string; androidProvider: string }[] = []
  const listeners = new Set<(link: string) => void>()
  let launch = launchLink
  return {
    documents,
    redraws,
    click(link: string) {
      for (const l of listeners) l(link)
    },
    async saveWidgetData(key: string, value: string | null) {
      if (value == null || value === '') documents.delete(key)
      else documents.set(key, value)
    },
    async getWidgetData(key: string) {
      return documents.get(key) ?? null
    },
    async updateWidget(name: string, androidProvider: string) {
      redraws.push({ name, androidProvider })
    },
    async initiallyLaunchedFromHomeWidget() {
      const l = launch
      launch = null
      return l
    },
    onClick(listener: (link: string) => void) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
  } satisfies WidgetBridge & FakeExtras
}
