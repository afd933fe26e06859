import type { ScreenTable } from '@/app/screenTypes'

export const screens = {
  '/album_detail': () => import('./AlbumBookScreen'),
  '/loadfile': () => import('./export/ExportScreen'),
} satisfies ScreenTable
