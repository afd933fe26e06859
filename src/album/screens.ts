import type { ScreenTable } from '@/app/screenTypes'

export const screens: ScreenTable = {
  '/album_operate': () => import('./AlbumOperateScreen'),
  '/album_edit': () => import('./AlbumEditScreen'),
}
