import type { ScreenTable } from '@/app/screenTypes'
import { placeholderScreen } from '@/app/Placeholder'

export const screens: ScreenTable = {
  '/album_detail': placeholderScreen('画册'),
  '/loadfile': placeholderScreen('导出'),
}

/** The home frame's album tab page. */
export const tabs = {
  album: placeholderScreen('画册'),
}
