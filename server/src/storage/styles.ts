// Image styles named by a "!<style>" suffix on an object URL. "W_H" scales the
// picture to fit inside W×H; the three quality styles "1_1", "2_2" and "3_3"
// keep the proportions at a large, medium and small size; "pdf_W_H" is "W_H"
// for print. Styled copies are made once with sharp and kept on disk.
import sharp from 'sharp'
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync, existsSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'

export interface Style {
  width: number
  height: number
  quality: number
}

const QUALITY_STYLES: Record<string, Style> = {
  '1_1': { width: 2048, height: 2048, quality: 90 },
  '2_2': { width: 1200, height: 1200, quality: 85 },
  '3_3': { width: 800, height: 800, quality: 80 },
}

export function parseStyle(name: string): Style | null {
  if (QUALITY_STYLES[name]) return QUALITY_STYLES[name]
  const m = /^(pdf_)?(\d{1,4})_(\d{1,4})$/.exec(name)
  if (!m) return null
  const width = Number(m[2])
  const height = Number(m[3])
  if (width < 4 || height < 4 || width > 4096 || height > 4096) return null
  return { width, height, quality: m[1] ? 90 : 82 }
}

/** Makes (or reads from the cache) the styled copy of an object, in the object's own format. */
export async function styledCopy(original: string, cacheFile: string, style: Style): Promise<Buffer> {
  if (existsSync(cacheFile)) return readFileSync(cacheFile)
  const bytes = readFileSync(original)
  const meta = await sharp(bytes).metadata()
  const img = sharp(bytes, { failOn: 'none' }).rotate().resize(style.width, style.height, { fit: 'inside', withoutEnlargement: true })
  const out =
    meta.format === 'png'
      ? await img.png({ compressionLevel: 8 }).toBuffer()
      : meta.format === 'webp'
        ? await img.webp({ quality: style.quality }).toBuffer()
        : await img.jpeg({ quality: style.quality, mozjpeg: true }).toBuffer()
  mkdirSync(dirname(cacheFile), { recursive: true })
  const tmp = `${cacheFile}.${process.pid}.tmp`
  writeFileSync(tmp, out)
  renameSync(tmp, cacheFile)
  return out
}

/** Drops every cached styled copy of an object (after it was written again). */
export function dropStyledCopies(cacheDir: string, key: string): void {
  if (!existsSync(cacheDir)) return
  for (const f of readdirSync(cacheDir)) if (f.startsWith(`${key}!`)) rmSync(join(cacheDir, f), { force: true })
}
