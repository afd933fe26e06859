// Album operations of the application server, one function per operation,
// fields in the order the server documents. Each resolves with the
// operation's answer (accepted or refused) and rejects with ApiError when
// there is no answer.
import { readAlbumList } from './albumInfo'
import { mapData, postOp, type OperationOutcome, type Outcome } from './client'
import type { AlbumInfo } from './albumInfo'

/** The user's albums, by order. */
export function getAlbumByOrder(authorId: string): Promise<OperationOutcome<'getAlbumByOrder'>> {
  return postOp('getAlbumByOrder', { author_id: authorId })
}

/** The user's albums, by order, read strictly. */
export async function getAlbumList(authorId: string): Promise<Outcome<AlbumInfo[]>> {
  return mapData(await getAlbumByOrder(authorId), (data) => (data === null ? [] : readAlbumList(data)))
}

/** Creates the default album (status 2); the server answers with the existing one when there is one. */
export function addAlbumInfo(authorId: string, albumId: string, title: string, selected: 0 | 1): Promise<OperationOutcome<'addAlbumInfo'>> {
  return postOp('addAlbumInfo', { author_id: authorId, album_id: albumId, title, selected, status: 2 })
}

/** Creates an ordinary album whose cover is stored under `thumb`. */
export function addAlbum(
  authorId: string,
  albumId: string,
  title: string,
  subtitle: string,
  thumb: string,
  order: number,
): Promise<OperationOutcome<'addAlbum'>> {
  return postOp('addAlbum', { author_id: authorId, album_id: albumId, title, subtitle, thumb, order })
}

/** Makes the album the account's current one (selected 1, the others 0). */
export function updateAlbumSelected(authorId: string, albumId: string, title: string): Promise<OperationOutcome<'updateAlbumInfo'>> {
  return postOp('updateAlbumInfo', { author_id: authorId, album_id: albumId, title, selected: 1 })
}

/** Saves an album's texts, and its cover key when `thumb` is given. */
export function updateAlbumInfo(
  authorId: string,
  albumId: string,
  title: string,
  subtitle: string,
  thumb?: string,
): Promise<OperationOutcome<'updateAlbumInfo'>> {
  return postOp('updateAlbumInfo', { author_id: authorId, album_id: albumId, title, subtitle, thumb })
}

/** Stores one album's place in the user's order. */
export function updateAlbumOrder(authorId: string, albumId: string, order: number): Promise<OperationOutcome<'updateAlbumOrder'>> {
  return postOp('updateAlbumOrder', { author_id: authorId, album_id: albumId, order })
}

/** Deletes an ordinary album (the server refuses the default one). */
export function deleteAlbum(authorId: string, albumId: string): Promise<OperationOutcome<'deleteAlbum'>> {
  return postOp('deleteAlbum', { author_id: authorId, album_id: albumId })
}

/** Moves a day's record (and its minor photos) from `oldAtlas` to `atlas`; "" is the default album. */
export function updatePicAlbum(
  authorId: string,
  photoId: string,
  atlas: string,
  postdate: string,
  oldAtlas: string,
): Promise<OperationOutcome<'updatePicAlbum'>> {
  return postOp('updatePicAlbum', { author_id: authorId, photo_id: photoId, atlas, postdate, old_atlas: oldAtlas })
}
