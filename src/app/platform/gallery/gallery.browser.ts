/*
 * Saves a picture as a browser download, so isSuccess tells that the download was started, not
 * that the file was stored.
 */
import type { GallerySaver } from './gallery'
import { downloadBytes, sniffImageType } from '../download'

export function browserGallerySaver(): GallerySaver {
  return {
    async saveImage(bytes, options) {
      const type = bytes instanceof Blob ? bytes.type : sniffImageType(bytes)
      const ext = type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg'
      // A name with an extension stays as it is: 'a.png' is kept, while 'a' with WebP bytes
      // becomes 'a.webp'.
      const name = /\.[a-z0-9]{2,4}$/i.test(options.name) ? options.name : `${options.name}.${ext}`
      return { isSuccess: downloadBytes(bytes, name, type) }
    },
  } satisfies GallerySaver
}
