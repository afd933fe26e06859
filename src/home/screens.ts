import type { ScreenTable } from '@/app/screenTypes'

export const screens: ScreenTable = {
  '/seepic': () => import('./SeePicScreen'),
  '/picall': () => import('./PicAllScreen'),
  '/select_month': () => import('./SelectMonthScreen'),
  '/year_month': () => import('./YearMonthScreen'),
}

/** The home frame's first three tab pages: today, photo wall, review. */
export const tabs = {
  today: () => import('./HomeTab'),
  wall: () => import('./WallTab'),
  review: () => import('./ReviewTab'),
}
