import type { ScreenTable } from '@/app/screenTypes'

export const screens = {
  '/sharemonth': () => import('./MonthShareScreen'),
  '/shareyear': () => import('./YearShareScreen'),
} satisfies ScreenTable
