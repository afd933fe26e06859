import type { FakeExtras } from '../fakeExtras'
import type { StatusBar, StatusBarStyle } from './statusBar'

export function fakeStatusBar() {
  const styles: StatusBarStyle[] = []
  return {
    styles,
    get last(): StatusBarStyle | undefined {
      return styles[styles.length - 1]
    },
    setStyle: (s: StatusBarStyle) => void styles.push(s),
  } satisfies StatusBar & FakeExtras
}
