// A picture as anyone but its owner may fetch it: the same pixels without the
// metadata that can say where and when it was taken (EXIF with its GPS and
// dates, XMP, IPTC, comments, PNG text and time chunks, pictures appended after
// a JPEG's end). The containers are rewritten without those parts, so the
// image data is copied, never re-encoded; only the orientation is kept, in an
// EXIF block of its own, so a phone photo still stands the right way up.
import { crc32 } from 'node:zlib'
import sharp from 'sharp'
import type { ImageType } from './styles'

/** The orientation tag (1 to 8) of a TIFF structure (an EXIF block); 1 when absent or unreadable. */
function orientationOf(tiff: Buffer): number {
  if (tiff.length < 8) return 1
  const le = tiff.toString('latin1', 0, 2) === 'II'
  const u16 = (at: number) => (le ? tiff.readUInt16LE(at) : tiff.readUInt16BE(at))
  const u32 = (at: number) => (le ? tiff.readUInt32LE(at) : tiff.readUInt32BE(at))
  const ifd = u32(4)
  if (ifd + 2 > tiff.length) return 1
  const n = u16(ifd)
  for (let i = 0; i < n && ifd + 2 + i * 12 + 12 <= tiff.length; i++) {
    const at = ifd + 2 + i * 12
    if (u16(at) === 0x0112) {
      const o = u16(at + 8)
      return o >= 1 && o <= 8 ? o : 1
    }
  }
  return 1
}

/** A little-endian TIFF structure holding the orientation and nothing else. */
function orientationTiff(o: number): Buffer {
  const t = Buffer.alloc(26)
  t.write('II', 0, 'latin1')
  t.writeUInt16LE(42, 2)
  t.writeUInt32LE(8, 4)
  t.writeUInt16LE(1, 8)
  t.writeUInt16LE(0x0112, 10)
  t.writeUInt16LE(3, 12) // SHORT
  t.writeUInt32LE(1, 14)
  t.writeUInt16LE(o, 18)
  return t
}

const EXIF_ID = Buffer.from('Exif\0\0', 'latin1')
const ICC_ID = Buffer.from('ICC_PROFILE\0', 'latin1')

function jpeg(b: Buffer): Buffer {
  if (b[0] !== 0xff || b[1] !== 0xd8) throw new Error('no JPEG start')
  const out: Buffer[] = [b.subarray(0, 2)]
  let orientation = 1
  let exifAt = 1
  let i = 2
  for (;;) {
    if (i + 1 >= b.length) throw new Error('JPEG without its end')
    if (b[i] !== 0xff) throw new Error('JPEG marker expected')
    const m = b[i + 1]
    if (m === 0xff) {
      i++ // fill byte
      continue
    }
    if (m === 0xd9) {
      // Whatever follows the end (the other pictures of a multi-picture file) is left out.
      out.push(b.subarray(i, i + 2))
      if (orientation > 1) out.splice(exifAt, 0, app1(orientation))
      return Buffer.concat(out)
    }
    if ((m >= 0xd0 && m <= 0xd7) || m === 0x01) {
      out.push(b.subarray(i, i + 2))
      i += 2
      continue
    }
    const end = i + 2 + b.readUInt16BE(i + 2)
    if (end > b.length) throw new Error('JPEG segment past the end')
    if (m === 0xda) {
      // A scan: its header, then entropy-coded data up to the next marker (0xFF not followed by 0 or a restart).
      let j = b.indexOf(0xff, end)
      while (j >= 0 && j + 1 < b.length && (b[j + 1] === 0 || (b[j + 1] >= 0xd0 && b[j + 1] <= 0xd7))) j = b.indexOf(0xff, j + 1)
      if (j < 0 || j + 1 >= b.length) throw new Error('JPEG scan without its end')
      out.push(b.subarray(i, j))
      i = j
      continue
    }
    const seg = b.subarray(i, end)
    if (m === 0xe1 && seg.subarray(4, 10).equals(EXIF_ID)) orientation = orientationOf(seg.subarray(10))
    // Kept: every coding segment, JFIF (APP0), the colour profile (APP2 ICC) and Adobe's colour transform (APP14).
    const app = m >= 0xe0 && m <= 0xef
    if ((!app && m !== 0xfe) || m === 0xe0 || m === 0xee || (m === 0xe2 && seg.subarray(4, 16).equals(ICC_ID))) {
      out.push(seg)
      if (m === 0xe0 && out.length === 2) exifAt = 2
    }
    i = end
  }
}

function app1(o: number): Buffer {
  const body = Buffer.concat([EXIF_ID, orientationTiff(o)])
  const head = Buffer.from([0xff, 0xe1, 0, 0])
  head.writeUInt16BE(body.length + 2, 2)
  return Buffer.concat([head, body])
}

const PNG_DROPPED = new Set(['eXIf', 'tEXt', 'zTXt', 'iTXt', 'tIME'])

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])))
  return Buffer.concat([head, data, crc])
}

function png(b: Buffer): Buffer {
  const out: Buffer[] = [b.subarray(0, 8)]
  let orientation = 1
  for (let i = 8; ; ) {
    if (i + 12 > b.length) throw new Error('PNG without its end')
    const len = b.readUInt32BE(i)
    const type = b.toString('latin1', i + 4, i + 8)
    const end = i + 12 + len
    if (end > b.length) throw new Error('PNG chunk past the end')
    if (type === 'eXIf') orientation = orientationOf(b.subarray(i + 8, i + 8 + len))
    if (!PNG_DROPPED.has(type)) out.push(b.subarray(i, end))
    i = end
    // The orientation goes right after the header chunk, before the image data.
    if (type === 'IEND') {
      if (orientation > 1) out.splice(2, 0, pngChunk('eXIf', orientationTiff(orientation)))
      return Buffer.concat(out)
    }
  }
}

function riffChunk(fourcc: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.write(fourcc, 0, 'latin1')
  head.writeUInt32LE(data.length, 4)
  return Buffer.concat([head, data, Buffer.alloc(data.length & 1)])
}

function webp(b: Buffer): Buffer {
  const out: Buffer[] = []
  let orientation = 1
  let vp8x: Buffer | null = null
  for (let i = 12; i + 8 <= b.length; ) {
    const fourcc = b.toString('latin1', i, i + 4)
    const len = b.readUInt32LE(i + 4)
    if (i + 8 + len > b.length) throw new Error('WebP chunk past the end')
    const end = Math.min(b.length, i + 8 + len + (len & 1))
    if (fourcc === 'EXIF') {
      const data = b.subarray(i + 8, i + 8 + len)
      orientation = orientationOf(data.subarray(0, 6).equals(EXIF_ID) ? data.subarray(6) : data)
    } else if (fourcc === 'VP8X') {
      vp8x = Buffer.from(b.subarray(i, end))
      out.push(vp8x)
    } else if (fourcc !== 'XMP ') {
      out.push(b.subarray(i, end))
    }
    i = end
  }
  if (vp8x) {
    vp8x[8] &= ~0x0c // the EXIF and XMP flags
    if (orientation > 1) {
      vp8x[8] |= 0x08
      out.push(riffChunk('EXIF', orientationTiff(orientation)))
    }
  }
  const body = Buffer.concat(out)
  const head = Buffer.alloc(12)
  head.write('RIFF', 0, 'latin1')
  head.writeUInt32LE(body.length + 4, 4)
  head.write('WEBP', 8, 'latin1')
  return Buffer.concat([head, body])
}

function gif(b: Buffer): Buffer {
  const colourTable = (flags: number) => (flags & 0x80 ? 3 * (2 << (flags & 7)) : 0)
  const subBlocksEnd = (j: number) => {
    for (;;) {
      if (j >= b.length) throw new Error('GIF block past the end')
      const n = b[j]
      j += 1 + n
      if (n === 0) return j
    }
  }
  let i = 13 + colourTable(b[10])
  const out: Buffer[] = [b.subarray(0, i)]
  for (;;) {
    const t = b[i]
    if (t === 0x3b) {
      out.push(b.subarray(i, i + 1))
      return Buffer.concat(out)
    }
    if (t === 0x21) {
      const label = b[i + 1]
      const end = subBlocksEnd(i + 2)
      const appId = label === 0xff ? b.toString('latin1', i + 3, i + 14) : ''
      // Kept: frame timing, plain text and the loop count; comments and other applications' data (XMP) go.
      if (label === 0xf9 || label === 0x01 || appId === 'NETSCAPE2.0' || appId === 'ANIMEXTS1.0') out.push(b.subarray(i, end))
      i = end
    } else if (t === 0x2c) {
      const end = subBlocksEnd(i + 10 + colourTable(b[i + 9]) + 1)
      out.push(b.subarray(i, end))
      i = end
    } else {
      throw new Error('GIF block expected')
    }
  }
}

const STRIP: Record<ImageType, (b: Buffer) => Buffer> = { 'image/jpeg': jpeg, 'image/png': png, 'image/webp': webp, 'image/gif': gif }

/**
 * The picture without place and time metadata, of the same type. A file whose
 * container cannot be walked is drawn again by sharp (which writes no
 * metadata), upright, as a JPEG.
 */
export async function withoutPlaceAndTime(bytes: Buffer, type: ImageType): Promise<{ bytes: Buffer; type: ImageType }> {
  try {
    return { bytes: STRIP[type](bytes), type }
  } catch {
    return { bytes: await sharp(bytes).rotate().jpeg({ quality: 95 }).toBuffer(), type: 'image/jpeg' }
  }
}
