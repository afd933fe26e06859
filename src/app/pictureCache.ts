// The picture cache: storage-bucket pictures kept by the service worker in one
// Cache Storage cache, bounded by count and age. The build configures the
// worker's route from these values; the settings page measures and clears the
// cache, and logout empties it.

/** Name of the Cache Storage cache that holds the storage pictures. */
export const pictureCacheName = 'sollari-images'

/** At most this many pictures, none older than 30 days. */
export const pictureCacheLimits = { maxEntries: 1500, maxAgeSeconds: 30 * 24 * 60 * 60 }

/**
 * Matches the URL of a picture in any bucket of the storage endpoint: bucket
 * hosts are "<bucket>.<endpoint host>", on any port. `endpoint` is the
 * build's storage endpoint ("host[:port]"); unset, the local storage.
 */
export function storageHostPattern(endpoint: string | undefined): RegExp {
  const host = (endpoint || 'oss.localhost').split(':')[0]!.toLowerCase()
  const escaped = host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  return new RegExp(`^https?://[a-z0-9-]+\\.${escaped}(?::\\d+)?/`, 'i')
}

/**
 * The worker's route of the picture cache: pictures an <img> shows from the
 * storage (a script's own reads of picture bytes go to the network). Written
 * out as the text of a function, as the build copies it into the worker.
 */
export function storagePictureRoute(endpoint: string | undefined): (o: { url: URL; request: Request }) => boolean {
  const pattern = storageHostPattern(endpoint)
  return new Function('o', `return o.request.destination === 'image' && ${pattern.toString()}.test(o.url.href)`) as (o: { url: URL; request: Request }) => boolean
}

/** Bytes held by the picture cache. */
export async function pictureCacheSize(): Promise<number> {
  if (typeof caches === 'undefined') return 0
  if (!(await caches.has(pictureCacheName))) return 0
  const cache = await caches.open(pictureCacheName)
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

/** Empties the picture cache; resolves with the bytes it held. */
export async function clearPictureCache(): Promise<number> {
  let freed = 0
  try {
    freed = await pictureCacheSize()
  } finally {
    if (typeof caches !== 'undefined') await caches.delete(pictureCacheName).catch(() => false)
  }
  return freed
}

/**
 * Finds kept renditions of storage pictures, for a reader that cannot reach
 * the storage: given an object's URL without a style, the bytes of the
 * largest rendition the cache holds of it (any style), or null. The cache's
 * index is read once per finder.
 */
export function keptPictureFinder(): (bareUrl: string) => Promise<Uint8Array | null> {
  let index: Promise<{ cache: Cache; urls: string[] } | null> | null = null
  const open = async () => {
    if (typeof caches === 'undefined' || !(await caches.has(pictureCacheName))) return null
    const cache = await caches.open(pictureCacheName)
    return { cache, urls: (await cache.keys()).map((r) => r.url) }
  }
  return async (bareUrl) => {
    try {
      const found = await (index ??= open())
      if (!found || !bareUrl) return null
      let best: Uint8Array | null = null
      for (const url of found.urls) {
        if (url !== bareUrl && !url.startsWith(`${bareUrl}!`)) continue
        const res = await found.cache.match(url)
        if (!res) continue
        const bytes = new Uint8Array(await res.arrayBuffer())
        if (!best || bytes.length > best.length) best = bytes
      }
      return best
    } catch {
      return null
    }
  }
}
