import type { ScreenTable } from '@/app/screenTypes'
import HomeTab from './HomeTab'

export const screens = {
  '/seepic': () => import('./SeePicScreen'),
  '/picall': () => import('./PicAllScreen'),
  '/select_month': () => import('./SelectMonthScreen'),
  '/year_month': () => import('./YearMonthScreen'),
} satisfies ScreenTable

/**
 * The today tab ships with the home frame: it is what every start shows first,
 * and loading it apart would hold its first frame back.
 */
export const todayTab = HomeTab

/** The home frame's first three tab pages: today, photo wall, review. */
export const tabs = {
  today: async () => ({ default: HomeTab }),
  wall: () => import('./WallTab'),
  review: () => import('./ReviewTab'),
}
