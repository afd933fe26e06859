import type { ScreenTable } from '@/app/screenTypes'

export const screens = {
  '/post': () => import('./RecordEditorScreen'),
  '/detail': () => import('./RecordDetailScreen'),
  '/tag_operate': () => import('./TagSheetScreen'),
  '/tag_pic': () => import('./TagRecordsScreen'),
} satisfies ScreenTable
