// The photo gallery the picker lists: one asset per photo, with its taking
// time, the position the gallery itself knows (if any) and its bytes on demand.
import type { GeoPosition } from '../exifGps'

export interface GalleryAsset {
  id: string
  name: string
  /** Time the photo was taken, epoch ms. */
  datetaken: number
  width: number
  height: number
  /** A URL the picker grid can draw. */
  thumbUrl: string
  /** The position the gallery listed with the photo; null when it has none. */
  position: GeoPosition | null
  /** The photo as stored in the gallery, unscaled. */
  getBytes(): Promise<Blob>
}
