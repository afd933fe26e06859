// A small EXIF writer: DateTimeOriginal and, when given, GPS latitude and
// longitude, placed in an APP1 segment right after a JPEG's start marker.

const ASCII = 2
const SHORT = 3
const LONG = 4
const RATIONAL = 5
const BYTE = 1

interface Entry {
  tag: number
  type: number
  count: number
  value: Buffer
}

function ascii(tag: number, s: string): Entry {
  const value = Buffer.from(s + '\0', 'latin1')
  return { tag, type: ASCII, count: value.length, value }
}

function rationals(tag: number, parts: [number, number][]): Entry {
  const value = Buffer.alloc(parts.length * 8)
  parts.forEach(([n, d], i) => {
    value.writeUInt32LE(n, i * 8)
    value.writeUInt32LE(d, i * 8 + 4)
  })
  return { tag, type: RATIONAL, count: parts.length, value }
}

function long(tag: number, n: number): Entry {
  const value = Buffer.alloc(4)
  value.writeUInt32LE(n)
  return { tag, type: LONG, count: 1, value }
}

function short(tag: number, n: number): Entry {
  const value = Buffer.alloc(2)
  value.writeUInt16LE(n)
  return { tag, type: SHORT, count: 1, value }
}

/** Degrees as degrees, minutes and hundredths of seconds. */
function dms(deg: number): [number, number][] {
  const a = Math.abs(deg)
  const d = Math.floor(a)
  const mFloat = (a - d) * 60
  const m = Math.floor(mFloat)
  const s = Math.round((mFloat - m) * 60 * 100)
  return [
    [d, 1],
    [m, 1],
    [s, 100],
  ]
}

function ifdSize(entries: Entry[]): number {
  return 2 + entries.length * 12 + 4 + entries.reduce((n, e) => n + (e.value.length > 4 ? e.value.length + (e.value.length % 2) : 0), 0)
}

function writeIfd(buf: Buffer, at: number, entries: Entry[]): void {
  const sorted = [...entries].sort((x, y) => x.tag - y.tag)
  buf.writeUInt16LE(sorted.length, at)
  let data = at + 2 + sorted.length * 12 + 4
  sorted.forEach((e, i) => {
    const p = at + 2 + i * 12
    buf.writeUInt16LE(e.tag, p)
    buf.writeUInt16LE(e.type, p + 2)
    buf.writeUInt32LE(e.count, p + 4)
    if (e.value.length <= 4) {
      e.value.copy(buf, p + 8)
    } else {
      buf.writeUInt32LE(data, p + 8)
      e.value.copy(buf, data)
      data += e.value.length + (e.value.length % 2)
    }
  })
  buf.writeUInt32LE(0, at + 2 + sorted.length * 12)
}

export interface ExifFields {
  /** Local time of the shot, "yyyy:MM:dd HH:mm:ss". */
  dateTimeOriginal: string
  gps?: { latitude: number; longitude: number }
  width: number
  height: number
}

/** The TIFF body of an EXIF block (little-endian). */
export function exifBlock(f: ExifFields): Buffer {
  const exif: Entry[] = [ascii(0x9003, f.dateTimeOriginal), ascii(0x9004, f.dateTimeOriginal), long(0xa002, f.width), long(0xa003, f.height)]
  const gps: Entry[] | null = f.gps
    ? [
        { tag: 0x0000, type: BYTE, count: 4, value: Buffer.from([2, 3, 0, 0]) },
        ascii(0x0001, f.gps.latitude >= 0 ? 'N' : 'S'),
        rationals(0x0002, dms(f.gps.latitude)),
        ascii(0x0003, f.gps.longitude >= 0 ? 'E' : 'W'),
        rationals(0x0004, dms(f.gps.longitude)),
      ]
    : null
  const ifd0: Entry[] = [ascii(0x010f, 'Sollari'), ascii(0x0110, 'Fixture Camera'), short(0x0112, 1), ascii(0x0132, f.dateTimeOriginal), long(0x8769, 0)]
  if (gps) ifd0.push(long(0x8825, 0))
  const ifd0At = 8
  const exifAt = ifd0At + ifdSize(ifd0)
  const gpsAt = exifAt + ifdSize(exif)
  ifd0.find((e) => e.tag === 0x8769)!.value.writeUInt32LE(exifAt)
  if (gps) ifd0.find((e) => e.tag === 0x8825)!.value.writeUInt32LE(gpsAt)
  const total = gpsAt + (gps ? ifdSize(gps) : 0)
  const buf = Buffer.alloc(total)
  buf.write('II', 0, 'latin1')
  buf.writeUInt16LE(42, 2)
  buf.writeUInt32LE(ifd0At, 4)
  writeIfd(buf, ifd0At, ifd0)
  writeIfd(buf, exifAt, exif)
  if (gps) writeIfd(buf, gpsAt, gps)
  return buf
}

/** The JPEG with an EXIF APP1 segment inserted after its start marker. */
export function withExif(jpeg: Buffer, f: ExifFields): Buffer {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG')
  const tiff = exifBlock(f)
  const header = Buffer.from('Exif\0\0', 'latin1')
  const len = 2 + header.length + tiff.length
  const marker = Buffer.from([0xff, 0xe1, len >> 8, len & 0xff])
  return Buffer.concat([jpeg.subarray(0, 2), marker, header, tiff, jpeg.subarray(2)])
}
