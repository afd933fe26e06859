import type { ScreenTable } from '@/app/screenTypes'
import { placeholderScreen } from '@/app/Placeholder'

export const screens: ScreenTable = {
  '/seepic': placeholderScreen('查看照片'),
  '/picall': placeholderScreen('全部照片'),
  '/select_month': placeholderScreen('选择月份'),
  '/year_month': placeholderScreen('选择年月'),
}

/** The home frame's first three tab pages: today, photo wall, review. */
export const tabs = {
  today: placeholderScreen('今日'),
  wall: placeholderScreen('照片墙'),
  review: placeholderScreen('回顾'),
}
