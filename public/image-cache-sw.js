/* global self, caches, fetch, URL, Request */
// Keeps the pictures of the object-storage buckets in one Cache Storage cache,
// so a picture seen once loads again without the network. The settings page
// measures and clears this cache. Bucket hosts come from the registration URL.
const CACHE = 'sollari-images'
const params = new URL(self.location.href).searchParams
const hostSuffixes = (params.get('hosts') || '')
  .split(',')
  .map((h) => h.trim().toLowerCase())
  .filter(Boolean)

self.addEventListener('install', () => self.skipWaiting())
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()))

function isBucketImage(request) {
  if (request.method !== 'GET') return false
  const url = new URL(request.url)
  const host = url.hostname.toLowerCase()
  return hostSuffixes.some((s) => host === s || host.endsWith('.' + s))
}

self.addEventListener('fetch', (event) => {
  const request = event.request
  if (!isBucketImage(request)) return
  event.respondWith(
    (async () => {
      const cache = await caches.open(CACHE)
      const hit = await cache.match(request.url)
      if (hit) return hit
      // Fetched with CORS so the cached copy has a readable body and size.
      const response = await fetch(new Request(request.url, { mode: 'cors', credentials: 'omit' }))
      if (response.ok) await cache.put(request.url, response.clone())
      return response
    })().catch(() => fetch(request)),
  )
})
