import type { ScreenTable } from '@/app/screenTypes'
import { placeholderScreen } from '@/ui/Placeholder'

export const screens: ScreenTable = {
  '/shareweek': placeholderScreen('周分享'),
}
