// The reverse geocoder: the local server answers the placemarks of a position
// from its offline table of places.
import { postOp } from './client'

/** The levels of a placemark the place name is built from. */
export interface PlaceParts {
  administrativeArea?: string
  subAdministrativeArea?: string
  locality?: string
  subLocality?: string
}

function text(o: Record<string, unknown>, ...names: string[]): string | undefined {
  for (const n of names) if (typeof o[n] === 'string') return o[n] as string
  return undefined
}

/** Reads placemarks given as a list, or nested once or twice as `placemarks` or `data`. */
export function readPlacemarks(data: unknown): PlaceParts[] {
  let list: unknown = data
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

/** The placemarks of a position, widest level first; none when the server refuses. */
export async function geoReverse(latitude: number, longitude: number): Promise<PlaceParts[]> {
  const answer = await postOp('geoReverse', { latitude, longitude })
  // A place name is a help, not data the user keeps: no answer leaves it empty.
  return answer.ok ? readPlacemarks(answer.data) : []
}
