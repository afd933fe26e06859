import { describe, expect, it } from 'vitest'
import { gpsFromTags, tagsFromExifrGps, type ExifTags } from './exifGps'

const lat30: ExifTags['x'] = { printable: '30, 15, 36', values: [[30, 1], [15, 1], [3600, 100]] }
const lng120: ExifTags['x'] = { printable: '120, 30, 0', values: [[120, 1], [30, 1], [0, 1]] }

describe('gpsFromTags', () => {
  it.each([
    [undefined, undefined, 30.26, 120.5],
    ['N', 'E', 30.26, 120.5],
    ['S', 'E', -30.26, 120.5],
    ['N', 'W', 30.26, -120.5],
  ])('refs %s/%s → (%s, %s)', (latRef, lngRef, lat, lng) => {
    const tags: ExifTags = { 'GPS GPSLatitude': lat30, 'GPS GPSLongitude': lng120 }
    if (latRef) tags['GPS GPSLatitudeRef'] = { printable: latRef }
    if (lngRef) tags['GPS GPSLongitudeRef'] = { printable: lngRef }
    const pos = gpsFromTags(tags)!
    expect(pos.latitude).toBeCloseTo(lat, 10)
    expect(pos.longitude).toBeCloseTo(lng, 10)
  })

  it('gives none for a short rational list or a missing coordinate', () => {
    expect(gpsFromTags({ 'GPS GPSLatitude': { printable: '', values: [[30, 1], [15, 1]] }, 'GPS GPSLongitude': lng120 })).toBeNull()
    expect(gpsFromTags({ 'GPS GPSLatitude': lat30 })).toBeNull()
  })

  it('reads the reader block under the tag names, rationals kept exact', () => {
    const tags = tagsFromExifrGps({ GPSLatitude: [[30, 1], [15, 1], [3600, 100]], GPSLatitudeRef: 'S', GPSLongitude: [120, 30, 0], GPSLongitudeRef: 'E' })
    expect(tags['GPS GPSLatitude'].values).toEqual([[30, 1], [15, 1], [3600, 100]])
    expect(gpsFromTags(tags)!.latitude).toBeCloseTo(-30.26, 10)
  })
})
