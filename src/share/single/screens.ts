import type { ScreenTable } from '@/app/screenTypes'

export const screens = {
  '/sharepic': () => import('./ShareEditorScreen'),
  '/thumb_edit': () => import('./ThumbEditScreen'),
} satisfies ScreenTable
