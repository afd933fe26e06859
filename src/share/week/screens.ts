/*
 * Maps the weekly editor's route to a page imported on demand.
 */
import type { ScreenTable } from '@/app/screenTypes'

export const screens = {
  '/shareweek': () => import('./WeekSharePage'),
} satisfies ScreenTable
