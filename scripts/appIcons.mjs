// Renders the installable app's icons (public/icons/*.png) from the icon
// drawings in src/assets/images/. Run after changing a drawing:
//   node scripts/appIcons.mjs
import sharp from 'sharp'
import { mkdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'public', 'icons')
mkdirSync(out, { recursive: true })

const icons = [
  ['app_icon.svg', 'icon-192.png', 192],
  ['app_icon.svg', 'icon-512.png', 512],
  ['app_icon_maskable.svg', 'icon-maskable-512.png', 512],
  ['app_icon_maskable.svg', 'apple-touch-icon.png', 180],
]
for (const [drawing, name, size] of icons) {
  const svg = readFileSync(join(root, 'src', 'assets', 'images', drawing))
  await sharp(svg, { density: (72 * size) / 64 }).resize(size, size).png({ compressionLevel: 9 }).toFile(join(out, name))
  console.log(`${name} ${size}×${size}`)
}
