/*
 * Maps the account routes and the mine tab to functions that import their screen on demand, so a
 * screen's module loads on the first call; satisfies checks the table while keeping the exact
 * route keys.
 */
import type { ScreenTable } from '@/app/screenTypes'

export const screens = {
  '/login': () => import('./LoginScreen'),
  '/userinfo': () => import('./UserInfoScreen'),
  '/nickname': () => import('./NicknameScreen'),
  '/notification': () => import('./NotificationScreen'),
  '/settings': () => import('./SettingsScreen'),
  '/bind': () => import('./BindScreen'),
  '/qa': () => import('./QaScreen'),
  '/private': () => import('./PrivateScreen'),
  '/protocol': () => import('./ProtocolScreen'),
  '/updatelog': () => import('./UpdateLogScreen'),
} satisfies ScreenTable

/** The home frame's last tab page. */
export const tabs = {
  mine: () => import('./MineTab'),
}
