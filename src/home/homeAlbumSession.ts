// The home's part of the album session: the signed-in user's default album
// exists, the album list is cached and the current album's name follows the server.
import { prefs } from '@/app/prefs'
import { ensureDefaultAlbum, fetchAlbumList } from '@/api/albumSession'
import { homeSession, type HomeCell } from './homeState'

export async function loadSessionAndAlbum(cell: HomeCell): Promise<void> {
  const { userId, albumId } = homeSession()
  cell.set({ userId, albumId })
  if (!userId) return
  // The album session creates the default album when it is unknown yet.
  if (!(await ensureDefaultAlbum())) return
  // The home says nothing when the list does not come: the name shown stays.
  const list = await fetchAlbumList(userId, 'always')
  const selected = list.ok ? list.data?.find((a) => a.selected === 1) : undefined

  if (selected) prefs.currentAlbumName.set(selected.title)
}
