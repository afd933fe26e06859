import type { ScreenTable } from '@/app/screenTypes'

export const screens = {
  '/thumb_edit': () => import('./ThumbEditScreen'),
} satisfies ScreenTable
