/** "light": light icons for dark screens; "dark": dark icons for light screens. */
export type StatusBarStyle = 'light' | 'dark'

/** The system status bar above the app. */
export interface StatusBar {
  setStyle(style: StatusBarStyle): void
}
