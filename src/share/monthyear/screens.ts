/*
 * Maps the month and year routes to screens imported on demand, and starts the year's records
 * request ahead.
 */
import type { PrefetchTable, ScreenTable } from '@/app/screenTypes'
import { askYearRecordsAhead } from './yearRecordsAhead'

export const screens = {
  '/sharemonth': () => import('./MonthShareScreen'),
  '/shareyear': () => import('./YearShareScreen'),
} satisfies ScreenTable

export const prefetches = {
  '/shareyear': (query) => askYearRecordsAhead(query.year ?? ''),
} satisfies PrefetchTable
