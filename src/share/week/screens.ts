import type { ScreenTable } from '@/app/screenTypes'
import { placeholderScreen } from '@/app/Placeholder'

export const screens: ScreenTable = {
  '/shareweek': placeholderScreen('周分享'),
}
