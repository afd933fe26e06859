// Rules of the five-tab home frame that hold without React: the tabs, the
// sign-in gate of a tab tap and the status bar each tab wants. The frame runs
// the entry hooks of app/tabEntry.ts on every tap.
import type { StatusBarStyle } from '@/app/platform/statusBar/statusBar'
import todaySelected from '@/assets/icons/today_selected.svg?raw'
import todayUnselected from '@/assets/icons/today_unselected.svg?raw'
import picwallSelected from '@/assets/icons/picwall_selected.svg?raw'
import picwallUnselected from '@/assets/icons/picwall_unselected.svg?raw'
import reviewSelected from '@/assets/icons/review_selected.svg?raw'
import reviewUnselected from '@/assets/icons/review_unselected.svg?raw'
import albumSelected from '@/assets/icons/album_selected.svg?raw'
import albumUnselected from '@/assets/icons/album_unselected.svg?raw'
import mySelected from '@/assets/icons/my_selected.svg?raw'
import myUnselected from '@/assets/icons/my_unselected.svg?raw'

/** A tab of the bar; its icons are the SVG markup of their asset files, drawn inline in the bar. */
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
