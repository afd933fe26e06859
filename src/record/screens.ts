import type { ScreenTable } from '@/app/screenTypes'
import { placeholderScreen } from '@/app/Placeholder'

export const screens: ScreenTable = {
  '/post': () => import('./RecordEditorScreen'),
  '/detail': () => import('./RecordDetailScreen'),
  '/tag_operate': () => import('./TagSheetScreen'),
  '/tag_pic': placeholderScreen('标签记录'),
}
