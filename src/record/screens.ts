import type { ScreenTable } from '@/app/screenTypes'
import { placeholderScreen } from '@/app/Placeholder'

export const screens: ScreenTable = {
  '/post': placeholderScreen('记录'),
  '/detail': placeholderScreen('详情'),
  '/tag_operate': placeholderScreen('标签'),
  '/tag_pic': placeholderScreen('标签记录'),
}
