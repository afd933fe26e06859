// Writes the app's font faces from the self-hosted font packages, keeping their
// unicode-range slices so a page downloads only the slices of the characters it
// shows (Vite bundles the referenced woff2 files as assets):
// - src/assets/fonts/faces.css: the faces of every screen ("Songti-*",
//   "Pingfang-*", "Courier-*", "Charter-Regular", the emoji face), parsed at
//   start-up;
// - src/assets/fonts/pictureFaces.css: the faces only pictures and the book draw
//   ("HCSZT", "Baloo2-Regular", "Montserrat-*", "Bradley-Hand-Bold", "Anton"),
//   loaded by the screens that draw them, so start-up parses none of their rules;
// - src/assets/fonts/stacks.css: the font stacks of src/app/fontStacks.ts as
//   custom properties for the stylesheets.
// Run by the Vite config before every build and dev start; the output is not committed.
import { readFileSync, writeFileSync, existsSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { familyNames, fontStack, fontStackProperty, emojiFamily } from '../src/app/fontStacks.ts'

/** One app face: the package stylesheet it is made of, and the weight and style it declares. */
interface Face {
  family: string
  /** The package folder under node_modules, whose stylesheet names its files as "./files/…". */
  pkg: string
  file: string
  weight: number
  style?: 'normal' | 'italic'
}

/** Faces parsed at start-up: what every screen draws. */
const screenFaces: readonly Face[] = [
  { family: 'Songti-Light', pkg: '@fontsource/noto-serif-sc', file: '300.css', weight: 300 },
  { family: 'Songti-Regular', pkg: '@fontsource/noto-serif-sc', file: '400.css', weight: 400 },
  { family: 'Songti-Bold', pkg: '@fontsource/noto-serif-sc', file: '700.css', weight: 700 },
  { family: 'Songti-Black', pkg: '@fontsource/noto-serif-sc', file: '900.css', weight: 900 },
  { family: 'Pingfang-Light', pkg: '@fontsource/noto-sans-sc', file: '300.css', weight: 300 },
  { family: 'Pingfang-Regular', pkg: '@fontsource/noto-sans-sc', file: '400.css', weight: 400 },
  { family: 'Pingfang-Medium', pkg: '@fontsource/noto-sans-sc', file: '500.css', weight: 500 },
  { family: 'Pingfang-Bold', pkg: '@fontsource/noto-sans-sc', file: '700.css', weight: 700 },
  { family: 'Courier-Regular', pkg: '@fontsource/courier-prime', file: '400.css', weight: 400 },
  { family: 'Courier-Bold', pkg: '@fontsource/courier-prime', file: '700.css', weight: 700 },
  // The pictures' oblique Courier day numbers: Courier Prime's own italics.
  { family: 'Courier-Regular', pkg: '@fontsource/courier-prime', file: '400-italic.css', weight: 400, style: 'italic' },
  { family: 'Courier-Bold', pkg: '@fontsource/courier-prime', file: '700-italic.css', weight: 700, style: 'italic' },
  // A Charter-like book serif.
  { family: 'Charter-Regular', pkg: '@fontsource/pt-serif', file: '400.css', weight: 400 },
  // Noto Color Emoji in its COLRv1 form, the colour format Chromium draws.
  { family: emojiFamily, pkg: '@infolektuell/noto-color-emoji', file: 'index.css', weight: 400 },
]

/** Faces of the pictures and the book only. */
const pictureFaces: readonly Face[] = [
  // The handwriting family: LXGW WenKai, in unicode-range slices.
  { family: 'HCSZT', pkg: 'lxgw-wenkai-webfont', file: 'lxgwwenkai-regular.css', weight: 400 },
  { family: 'Baloo2-Regular', pkg: '@fontsource/baloo-2', file: '400.css', weight: 400 },
  { family: 'Montserrat-Regular', pkg: '@fontsource/montserrat', file: '400.css', weight: 400 },
  { family: 'Montserrat-SemiBold', pkg: '@fontsource/montserrat', file: '600.css', weight: 600 },
  // A bold hand script in place of Bradley Hand, which has no free release.
  { family: 'Bradley-Hand-Bold', pkg: '@fontsource/caveat', file: '700.css', weight: 700 },
  { family: 'Anton', pkg: '@fontsource/anton', file: '400.css', weight: 400 },
]

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
const fontsDir = join(root, 'src/assets/fonts')

/**
 * The @font-face rules of one face, renamed, woff2 only, with `font-display: swap`.
 * Rules of the other style are left out; a source's `tech()` (a colour format) is kept.
 */
function facesOf(face: Face, css: string, filesUrl: string): string {
  const style = face.style ?? 'normal'
  const rules = css.match(/@font-face\s*{[^}]*}/g) ?? []
  return rules
    .filter((r) => (/font-style:\s*italic/.test(r) ? 'italic' : 'normal') === style)
    .map((r) => {
      const source = /url\(\s*['"]?\.\/files\/([^)'"]+\.woff2)['"]?\s*\)[^,;]*/.exec(r)
      if (!source) return ''
      const tech = /tech\(([^)]+)\)/.exec(source[0])?.[1]
      const range = /unicode-range:\s*([^;}]+)/.exec(r)?.[1]
      return (
        `@font-face { font-family: '${face.family}'; font-style: ${style}; font-weight: ${face.weight}; font-display: swap; ` +
        `src: url('${filesUrl}/${source[1]}') format('woff2')${tech ? ` tech(${tech.trim()})` : ''};${range ? ` unicode-range: ${range.trim()};` : ''} }`
      )
    })
    .filter((r) => r !== '')
    .join('\n')
}

/** The stacks as custom properties of the root. */
function stacksCss(): string {
  return `:root {\n${familyNames.map((n) => `  ${fontStackProperty(n)}: ${fontStack(n)};`).join('\n')}\n}`
}

function sheetOf(faces: readonly Face[], outFile: string): string {
  const parts = ['/* Generated by scripts/fontFaces.ts from the font packages; do not edit. */']
  for (const face of faces) {
    const dir = join(root, 'node_modules', face.pkg)
    const css = readFileSync(join(dir, face.file), 'utf8')
    const filesUrl = relative(dirname(outFile), join(dir, 'files')).split('\\').join('/')
    parts.push(facesOf(face, css, filesUrl))
  }
  return parts.join('\n') + '\n'
}

function writeIfChanged(file: string, text: string): void {
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text)
}

/** Writes the three stylesheets when they are missing or different. */
export function writeFontFaces(): void {
  const faces = join(fontsDir, 'faces.css')
  const pictures = join(fontsDir, 'pictureFaces.css')
  writeIfChanged(faces, sheetOf(screenFaces, faces))
  writeIfChanged(pictures, sheetOf(pictureFaces, pictures))
  writeIfChanged(join(fontsDir, 'stacks.css'), `/* Generated by scripts/fontFaces.ts from src/app/fontStacks.ts; do not edit. */\n${stacksCss()}\n`)
}
