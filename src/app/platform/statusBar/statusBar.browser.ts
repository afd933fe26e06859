// The browser's stand-in for the status bar is the theme colour of the page:
// dark for screens that want light status-bar icons, light grey otherwise.
import type { StatusBar } from './statusBar'

export function browserStatusBar(): StatusBar {
  return {
    setStyle(style) {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
      if (!meta) {
        meta = document.createElement('meta')
        meta.name = 'theme-color'
        document.head.appendChild(meta)
      }
      meta.content = style === 'light' ? '#101010' : '#F5F5F5'
      document.documentElement.dataset.statusBar = style
    },
  } satisfies StatusBar
}
