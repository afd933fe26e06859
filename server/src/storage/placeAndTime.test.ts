/*
 * Builds one picture per container type with a known position, date and orientation, strips it,
 * and checks what is left. The same probe runs on the original first, so an empty result for the
 * copy cannot come from a probe that finds nothing. A second test reads the JPEG through exifr
 * directly, without going through sharp.
 */
import exifr from 'exifr'
import sharp from 'sharp'
import { withExif } from '../platform/exif'
import { withoutPlaceAndTime } from './placeAndTime'
import type { ImageType } from './styles'

const TAKEN = '2026:03:15 09:30:00'
const XMP = `<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"><rdf:Description xmlns:exif="http://ns.adobe.com/exif/1.0/" exif:GPSLatitude="39,54.0N" exif:DateTimeOriginal="2026-03-15T09:30:00"/></rdf:RDF></x:xmpmeta>`

/** A photo taken in Beijing, turned a quarter (orientation 6), in each container the storage accepts. */
async function photo(type: ImageType): Promise<Buffer> {
  const base = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#3a7' } }).jpeg().toBuffer()
  const tagged = withExif(base, { dateTimeOriginal: TAKEN, gps: { latitude: 39.9, longitude: 116.3 }, width: 64, height: 48 })
  const keep = sharp(tagged).withMetadata({ orientation: 6 }).withXmp(XMP)
  if (type === 'image/jpeg') {
    // A comment and a second picture after the end, as multi-picture phone files carry.
    const jpeg = await keep.jpeg().toBuffer()
    // The segment length counts its own two bytes: 19 characters of text give 21, which fits the
    // low byte.
    const comment = Buffer.concat([Buffer.from([0xff, 0xfe, 0, 2 + TAKEN.length]), Buffer.from(TAKEN, 'latin1')])
    // The comment has to follow the two-byte start marker. The appended picture has its own EXIF,
    // so copying the tail would leak the date again.
    return Buffer.concat([jpeg.subarray(0, 2), comment, jpeg.subarray(2), tagged])
  }
  if (type === 'image/png') return keep.png().toBuffer()
  if (type === 'image/webp') return keep.webp().toBuffer()
  // GIF: a comment extension after the colour table.
  const gif = await sharp(base).gif().toBuffer()
  // The low three bits give the table size: 7 means 256 colours of three bytes, so 768 bytes, and
  // the extension goes in at 781.
  const table = gif[10] & 0x80 ? 3 * (2 << (gif[10] & 7)) : 0
  const at = 13 + table
  return Buffer.concat([gif.subarray(0, at), Buffer.from([0x21, 0xfe, TAKEN.length]), Buffer.from(TAKEN, 'latin1'), Buffer.from([0]), gif.subarray(at)])
}

/** Position and times anywhere in the metadata sharp and exifr find. */
async function placeAndTime(bytes: Buffer): Promise<unknown[]> {
  const meta = await sharp(bytes).metadata()
  const found: unknown[] = []
  if (meta.exif) {
    // The six-byte Exif prefix is cut off where present, so that exifr gets the bare TIFF
    // structure.
    const tiff = meta.exif.subarray(0, 4).toString('latin1') === 'Exif' ? meta.exif.subarray(6) : meta.exif
    const tags = ((await exifr.parse(tiff, { gps: true, xmp: false })) ?? {}) as Record<string, unknown>
    found.push(...['latitude', 'longitude', 'GPSLatitude', 'DateTimeOriginal', 'CreateDate', 'ModifyDate'].filter((k) => tags[k] !== undefined))
  }
  if (meta.xmp) found.push('xmp')
  // A raw byte search also catches comments and appended pictures. The XMP writes its date with
  // hyphens, so it does not match here.
  if (bytes.includes(Buffer.from(TAKEN.slice(0, 10), 'latin1'))) found.push('date text')
  return found
}

describe('a picture without place and time', () => {
  it.each<ImageType>(['image/jpeg', 'image/png', 'image/webp', 'image/gif'])('%s keeps its pixels and orientation, loses position and times', async (type) => {
    const original = await photo(type)
    expect(await placeAndTime(original)).toEqual(type === 'image/gif' ? ['date text'] : ['latitude', 'longitude', 'GPSLatitude', 'DateTimeOriginal', 'CreateDate', 'ModifyDate', 'xmp', 'date text'])
    const copy = await withoutPlaceAndTime(original, type)
    expect(copy.type).toBe(type)
    expect(await placeAndTime(copy.bytes)).toEqual([])
    // Neither side is rotated before decoding, so the stored pixels are compared byte for byte.
    const pixels = async (b: Buffer) => (await sharp(b).raw().toBuffer()).equals(await sharp(original).raw().toBuffer())
    expect(await pixels(copy.bytes)).toBe(true)
    if (type !== 'image/gif') expect((await sharp(copy.bytes).metadata()).orientation).toBe(6)
  })

  it('reads the place of the JPEG through exifr as the app would, and finds none in the copy', async () => {
    const original = await photo('image/jpeg')
    expect(await exifr.gps(original)).toMatchObject({ latitude: expect.closeTo(39.9, 3) })
    const copy = await withoutPlaceAndTime(original, 'image/jpeg')
    expect(await exifr.gps(copy.bytes)).toBeUndefined()
    expect(await exifr.parse(copy.bytes, ['DateTimeOriginal', 'CreateDate'])).toBeUndefined()
    // The picture after the end is gone.
    expect(copy.bytes.length).toBeLessThan(original.length / 1.5)
  })

})
