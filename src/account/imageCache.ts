// The image cache: bucket pictures kept by a service worker in one Cache
// Storage cache. The settings page measures and clears it.
import { ossEndpoint } from '@/app/config'

export const IMAGE_CACHE = 'sollari-images'

let registering: Promise<void> | undefined

/** Registers the caching service worker once; a browser without service workers simply has no cache. */
export function registerImageCache(): Promise<void> {
  registering ??= (async () => {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
    const host = ossEndpoint.split(':')[0] ?? ''
    try {
      await navigator.serviceWorker.register(`/image-cache-sw.js?hosts=${encodeURIComponent(host)}`, { scope: '/' })
    } catch {
      // No worker (private mode, an insecure origin): pictures load from the network.
    }
  })()
  return registering
}

/** Bytes held by the image cache. */
export async function imageCacheSize(): Promise<number> {
  if (typeof caches === 'undefined') return 0
  if (!(await caches.has(IMAGE_CACHE))) return 0
  const cache = await caches.open(IMAGE_CACHE)
  let sum = 0
  for (const req of await cache.keys()) {
    try {
      const res = await cache.match(req)
      if (res) sum += (await res.blob()).size
    } catch {
      // an entry that cannot be read is skipped
    }
  }
  return sum
}

/** Empties the image cache; resolves with the bytes it held. */
export async function clearImageCacheStorage(): Promise<number> {
  let freed = 0
  try {
    freed = await imageCacheSize()
  } finally {
    if (typeof caches !== 'undefined') await caches.delete(IMAGE_CACHE).catch(() => false)
  }
  return freed
}
