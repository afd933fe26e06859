// Rules of the five-tab home frame that hold without React: the tabs, the
// sign-in gate of a tab tap, and the tab-entry hooks that tab pages register.
import type { StatusBarStyle } from './platform/statusBar/statusBar'
import todaySelected from '@/assets/icons/today_selected.svg'
import todayUnselected from '@/assets/icons/today_unselected.svg'
import picwallSelected from '@/assets/icons/picwall_selected.svg'
import picwallUnselected from '@/assets/icons/picwall_unselected.svg'
import reviewSelected from '@/assets/icons/review_selected.svg'
import reviewUnselected from '@/assets/icons/review_unselected.svg'
import albumSelected from '@/assets/icons/album_selected.svg'
import albumUnselected from '@/assets/icons/album_unselected.svg'
import mySelected from '@/assets/icons/my_selected.svg'
import myUnselected from '@/assets/icons/my_unselected.svg'

export interface TabItem {
  label: string
  icon: string
  selectedIcon: string
}

/** The five tabs in order: today, wall, review, albums, mine. */
export const tabItems: readonly TabItem[] = [
  { label: '今日', icon: todayUnselected, selectedIcon: todaySelected },
  { label: '图墙', icon: picwallUnselected, selectedIcon: picwallSelected },
  { label: '回顾', icon: reviewUnselected, selectedIcon: reviewSelected },
  { label: '画册', icon: albumUnselected, selectedIcon: albumSelected },
  { label: '我的', icon: myUnselected, selectedIcon: mySelected },
]

/** A tap on tab i: review, albums and mine need a signed-in user, else "/login" opens. */
export function tabTapDecision(index: number, userId: string): 'switch' | 'login' {
  return index > 1 && userId === '' ? 'login' : 'switch'
}

/** The status-bar style a tab wants when it is entered. */
export function tabStatusBarStyle(index: number): StatusBarStyle {
  return index >= 1 && index <= 3 ? 'light' : 'dark'
}

type EntryHook = () => void
const entryHooks = new Map<number, Set<EntryHook>>()

/**
 * Registers what tab `index` refreshes when the user taps it (the home's
 * new-day reload, the mine tab's profile header). Returns the unregister function.
 */
export function onTabEntered(index: number, hook: EntryHook): () => void {
  let set = entryHooks.get(index)
  if (!set) entryHooks.set(index, (set = new Set()))
  set.add(hook)
  return () => void set.delete(hook)
}

/** Runs the entry hooks of a tab (the frame calls it on every tap). */
export function runTabEntered(index: number): void {
  for (const hook of entryHooks.get(index) ?? []) {
    try {
      hook()
    } catch (e) {
      console.error('[tabs] entry refresh failed', e)
    }
  }
}
