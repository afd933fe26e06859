import type { ScreenTable } from '@/app/screenTypes'
import { placeholderScreen } from '@/ui/Placeholder'

export const screens: ScreenTable = {
  '/album_detail': placeholderScreen('画册'),
  '/loadfile': placeholderScreen('导出'),
}
