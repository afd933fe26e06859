import type { ScreenTable } from '@/app/screenTypes'
import { placeholderScreen } from '@/ui/Placeholder'

export const screens = {
  '/sharepic': placeholderScreen('分享图片'),
  '/thumb_edit': placeholderScreen('裁剪照片'),
} satisfies ScreenTable
