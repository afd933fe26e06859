import type { ScreenTable } from '@/app/screenTypes'

export const screens = {
  '/sharepic': () => import('./ShareEditorScreen'),
} satisfies ScreenTable
