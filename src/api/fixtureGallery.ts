// The local server's fixture gallery (test mode only): photos with EXIF dates
// and positions the picker offers beside the device's files.
import type { FixturePhoto } from '@contract/replies'
import { serverBase } from '@/app/config'
import { ApiError, getBlob, getJson } from './client'

function absolute(url: string): string {
  return /^https?:/.test(url) ? url : new URL(url.startsWith('/') ? url : serverBase + url, location.href).href
}

/** The fixture photos with a URL (made absolute) and a taking time; rejects with ApiError when the server offers none. */
export async function getFixtureGallery(): Promise<FixturePhoto[]> {
  const outcome = await getJson('fixture/gallery')
  if (outcome.kind !== 'data') throw new ApiError('status', `fixture gallery: ${outcome.kind}`)
  const body = (outcome.data ?? {}) as { photos?: FixturePhoto[] }
  return (body.photos ?? [])
    .filter((p) => typeof p.url === 'string' && Number.isFinite(p.datetaken))
    .map((p) => ({ ...p, url: absolute(p.url), datetaken: Number(p.datetaken) }))
}

/** The bytes of one fixture photo. */
export function getFixturePhoto(url: string): Promise<Blob> {
  return getBlob(url)
}
