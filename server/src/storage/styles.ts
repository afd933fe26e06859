// Image styles named by a "!<style>" suffix on an object URL: only the styles
// the app uses. "W_H" scales the picture to fit inside W×H; the three quality
// styles "1_1", "2_2" and "3_3" keep the proportions at a large, medium and
// small size; "pdf_W_H" is "W_H" for print. Styled copies are made once with
// sharp and kept on disk, within a bound on their total size.
import sharp from 'sharp'
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { IMAGE_STYLES } from '../../../contract/storage'

export interface Style {
  width: number
  height: number
  quality: number
}

/** Pictures larger than this (width × height × frames) are refused at upload and never decoded. */
export const MAX_INPUT_PIXELS = 50_000_000

const QUALITY_STYLES: Record<string, Style> = {
  '1_1': { width: 2048, height: 2048, quality: 90 },
  '2_2': { width: 1200, height: 1200, quality: 85 },
  '3_3': { width: 800, height: 800, quality: 80 },
}

const STYLES: ReadonlyMap<string, Style> = new Map(
  IMAGE_STYLES.map((name) => {
    const m = /^(pdf_)?(\d+)_(\d+)$/.exec(name)!
    return [name, QUALITY_STYLES[name] ?? { width: Number(m[2]), height: Number(m[3]), quality: m[1] ? 90 : 82 }]
  }),
)

export function parseStyle(name: string): Style | null {
  return STYLES.get(name) ?? null
}

/** The image types the app uploads, told by their first bytes. */
export type ImageType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif'

/** The type of an image's bytes, or null for anything else (HTML, SVG, PDF, …). */
export function imageTypeOf(b: Uint8Array): ImageType | null {
  const at = (i: number, ...bytes: number[]) => bytes.every((x, k) => b[i + k] === x)
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp'
  if (at(0, 0x47, 0x49, 0x46, 0x38) && (b[4] === 0x37 || b[4] === 0x39) && b[5] === 0x61) return 'image/gif'
  return null
}

/** Width × height × frames of an image's bytes; null when sharp cannot read its header. */
export async function pixelCount(bytes: Buffer): Promise<number | null> {
  try {
    const m = await sharp(bytes).metadata()
    if (!m.width || !m.height) return null
    return m.width * (m.pageHeight ?? m.height) * (m.pages ?? 1)
  } catch {
    return null
  }
}

/**
 * The styled copies on disk, least recently used first, within `maxBytes`:
 * a new copy past the bound pushes the oldest ones out.
 */
export class StyleCache {
  private files: Map<string, number> | null = null
  private bytes = 0

  constructor(
    private readonly root: string,
    private readonly maxBytes: number,
  ) {}

  /** The file of one object's styled copy. */
  file(bucket: string, key: string, style: string): string {
    return join(this.root, bucket, `${key}!${style}`)
  }

  /** Reads the copies already on disk once (the server may have been restarted). */
  private index(): Map<string, number> {
    if (this.files) return this.files
    const found: [string, number, number][] = []
    if (existsSync(this.root)) {
      for (const bucket of readdirSync(this.root)) {
        const dir = join(this.root, bucket)
        for (const f of readdirSync(dir)) {
          const st = statSync(join(dir, f))
          if (st.isFile()) found.push([join(dir, f), st.size, st.mtimeMs])
        }
      }
    }
    found.sort((a, b) => a[2] - b[2])
    this.files = new Map(found.map(([f, size]) => [f, size]))
    this.bytes = found.reduce((n, [, size]) => n + size, 0)
    return this.files
  }

  read(file: string): Buffer | null {
    const files = this.index()
    const size = files.get(file)
    if (size === undefined) return null
    try {
      const bytes = readFileSync(file)
      files.delete(file)
      files.set(file, size)
      return bytes
    } catch {
      this.forget(file)
      return null
    }
  }

  write(file: string, bytes: Buffer): void {
    const files = this.index()
    if (bytes.length > this.maxBytes) return
    mkdirSync(dirname(file), { recursive: true })
    const tmp = `${file}.${process.pid}.tmp`
    writeFileSync(tmp, bytes)
    renameSync(tmp, file)
    this.forget(file)
    files.set(file, bytes.length)
    this.bytes += bytes.length
    for (const [f, size] of files) {
      if (this.bytes <= this.maxBytes) break
      rmSync(f, { force: true })
      files.delete(f)
      this.bytes -= size
    }
  }

  /** Drops every styled copy of an object (written again, or its owner deleted). */
  dropObject(bucket: string, key: string): void {
    for (const style of STYLES.keys()) {
      const file = this.file(bucket, key, style)
      rmSync(file, { force: true })
      this.forget(file)
    }
  }

  /** Forgets the index after the cache folders were removed wholesale. */
  reset(): void {
    this.files = null
    this.bytes = 0
  }

  /** Bytes of styled copies on disk. */
  get size(): number {
    this.index()
    return this.bytes
  }

  private forget(file: string): void {
    const files = this.index()
    const size = files.get(file)
    if (size === undefined) return
    files.delete(file)
    this.bytes -= size
  }
}

/** Makes (or reads from the cache) the styled copy of an object, with the type of the bytes it is. */
export async function styledCopy(cache: StyleCache, original: string, cacheFile: string, style: Style): Promise<{ bytes: Buffer; type: ImageType }> {
  const kept = cache.read(cacheFile)
  const keptType = kept && imageTypeOf(kept)
  if (kept && keptType) return { bytes: kept, type: keptType }
  const bytes = readFileSync(original)
  const opts = { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'none' } as const
  const meta = await sharp(bytes, opts).metadata()
  const img = sharp(bytes, opts).rotate().resize(style.width, style.height, { fit: 'inside', withoutEnlargement: true })
  let out: { bytes: Buffer; type: ImageType }
  if (meta.format === 'png') out = { bytes: await img.png({ compressionLevel: 8 }).toBuffer(), type: 'image/png' }
  else if (meta.format === 'webp') out = { bytes: await img.webp({ quality: style.quality }).toBuffer(), type: 'image/webp' }
  else out = { bytes: await img.jpeg({ quality: style.quality, mozjpeg: true }).toBuffer(), type: 'image/jpeg' }
  cache.write(cacheFile, out.bytes)
  return out
}
