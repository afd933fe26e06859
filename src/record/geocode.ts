// The reverse geocoder: the local server answers the placemarks of a position
// from its offline table of places.
import { postOp } from '@/api/client'
import type { Placemark } from './placeName'

function text(o: Record<string, unknown>, ...names: string[]): string | undefined {
  for (const n of names) if (typeof o[n] === 'string') return o[n] as string
  return undefined
}

/** Reads placemarks from a reply that carries them as `placemarks`, `data` or `data.placemarks`. */
export function readPlacemarks(reply: unknown): Placemark[] {
  let list: unknown = reply
  for (let i = 0; i < 3 && list && !Array.isArray(list) && typeof list === 'object'; i++) {
    const o = list as Record<string, unknown>
    list = o.placemarks ?? o.data
  }
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((o) => ({
      administrativeArea: text(o, 'administrativeArea', 'admin', 'province'),
      subAdministrativeArea: text(o, 'subAdministrativeArea', 'subAdmin', 'prefecture'),
      locality: text(o, 'locality', 'city'),
      subLocality: text(o, 'subLocality', 'district'),
    }))
}

export async function reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]> {
  return readPlacemarks(await postOp('geoReverse', { latitude, longitude }))
}
