import type { ScreenTable } from '@/app/screenTypes'
import { placeholderScreen } from '@/app/Placeholder'

export const screens: ScreenTable = {
  '/post': () => import('./RecordEditorScreen'),
  '/detail': placeholderScreen('详情'),
  '/tag_operate': () => import('./TagSheetScreen'),
  '/tag_pic': placeholderScreen('标签记录'),
}
