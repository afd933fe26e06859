import type { ScreenTable } from '@/app/screenTypes'
import { placeholderScreen } from '@/ui/Placeholder'

export const screens: ScreenTable = {
  '/sharemonth': placeholderScreen('月分享'),
  '/shareyear': placeholderScreen('年分享'),
}
