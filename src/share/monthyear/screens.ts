import type { ScreenTable } from '@/app/screenTypes'
import { placeholderScreen } from '@/ui/Placeholder'

export const screens = {
  '/sharemonth': placeholderScreen('月分享'),
  '/shareyear': placeholderScreen('年分享'),
} satisfies ScreenTable
