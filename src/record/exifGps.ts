// Photo position from EXIF GPS tags. The reader hands us the tags by their
// "GPS GPS…" names with rational lists; the position is degrees + minutes/60 +
// seconds/3600 from those rationals, negated for the S and W references.
import exifr from 'exifr'

export type Rational = readonly [numerator: number, denominator: number]

export interface ExifTag {
  printable: string
  values?: readonly Rational[]
}

export type ExifTags = Record<string, ExifTag>

export interface GeoPosition {
  latitude: number
  longitude: number
}

function dmsValue(values: readonly Rational[] | undefined): number | null {
  if (!values || values.length < 3) return null
  const [d, m, s] = values
  return d[0] / d[1] + m[0] / m[1] / 60 + s[0] / s[1] / 3600
}

/** The position the tags hold, or null when a coordinate is missing or short. */
export function gpsFromTags(tags: ExifTags): GeoPosition | null {
  const lat = dmsValue(tags['GPS GPSLatitude']?.values)
  const lng = dmsValue(tags['GPS GPSLongitude']?.values)
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null
  return {
    latitude: tags['GPS GPSLatitudeRef']?.printable === 'S' ? -lat : lat,
    longitude: tags['GPS GPSLongitudeRef']?.printable === 'W' ? -lng : lng,
  }
}

/** A reader value (a number, or [num, den]) as a rational. */
function toRational(v: unknown): Rational | null {
  if (typeof v === 'number' && Number.isFinite(v)) return [v, 1]
  if (Array.isArray(v) && v.length === 2 && typeof v[0] === 'number' && typeof v[1] === 'number') return [v[0], v[1]]
  return null
}

/** Maps exifr's GPS block onto the tag names the position rule reads. */
export function tagsFromExifrGps(gps: Record<string, unknown>): ExifTags {
  const tags: ExifTags = {}
  for (const [name, raw] of Object.entries(gps)) {
    const values = Array.isArray(raw) ? raw.map(toRational).filter((r): r is Rational => r !== null) : undefined
    tags[`GPS ${name}`] = { printable: Array.isArray(raw) ? raw.join(', ') : String(raw), values }
  }
  return tags
}

/** Position from a photo's bytes, or null when it carries none or cannot be read. */
export async function readGpsFromExif(bytes: Blob | ArrayBuffer | Uint8Array): Promise<GeoPosition | null> {
  try {
    const input = bytes instanceof Blob ? new Uint8Array(await bytes.arrayBuffer()) : bytes
    const gps = (await exifr.parse(input, { gps: true, tiff: true, exif: false, interop: false, ifd1: false, translateValues: false, reviveValues: false, mergeOutput: false })) as
      | { gps?: Record<string, unknown> }
      | undefined
    if (!gps?.gps) return null
    return gpsFromTags(tagsFromExifrGps(gps.gps))
  } catch (e) {
    if (import.meta.env.DEV) console.debug('[GPS-EXIF] 解析失败: ', e)
    return null
  }
}

/** DateTimeOriginal of a photo as epoch ms, or null. */
export async function readTakenAt(bytes: Blob | ArrayBuffer | Uint8Array): Promise<number | null> {
  try {
    const input = bytes instanceof Blob ? new Uint8Array(await bytes.arrayBuffer()) : bytes
    const out = (await exifr.parse(input, { pick: ['DateTimeOriginal'] })) as { DateTimeOriginal?: Date } | undefined
    const t = out?.DateTimeOriginal
    return t instanceof Date && !Number.isNaN(t.getTime()) ? t.getTime() : null
  } catch {
    return null
  }
}
