import type { ScreenTable } from '@/app/screenTypes'
import { placeholderScreen } from '@/app/Placeholder'

export const screens: ScreenTable = {
  '/album_operate': placeholderScreen('画册管理'),
  '/album_edit': placeholderScreen('编辑画册'),
}
