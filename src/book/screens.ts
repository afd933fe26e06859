import type { ScreenTable } from '@/app/screenTypes'
import { placeholderScreen } from '@/app/Placeholder'

export const screens: ScreenTable = {
  '/album_detail': placeholderScreen('画册'),
  '/loadfile': placeholderScreen('导出'),
}

/** The home frame's album tab: the shelf of the user's albums; a cover opens its book. */
export const tabs = {
  album: () => import('@/album/AlbumListPage'),
}
