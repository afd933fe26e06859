import type { ScreenTable } from '@/app/screenTypes'
import { placeholderScreen } from '@/ui/Placeholder'

export const screens = {
  '/album_detail': () => import('./AlbumBookScreen'),
  '/loadfile': placeholderScreen('导出'),
} satisfies ScreenTable
