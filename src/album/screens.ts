import type { ScreenTable } from '@/app/screenTypes'

export const screens = {
  '/album_operate': () => import('./AlbumOperateScreen'),
  '/album_edit': () => import('./AlbumEditScreen'),
} satisfies ScreenTable

/** The home frame's album tab: the shelf of the user's albums; a cover opens its book. */
export const tabs = {
  album: () => import('./AlbumListPage'),
}
