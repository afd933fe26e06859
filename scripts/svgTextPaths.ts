// Turns the <text> elements of the app's SVG drawings into outline paths drawn
// from the app's own faces. An SVG shown as an image (an <img>, or a picture
// captured from the page) sees no web font of the page, so its text would take
// whatever face the phone has; as paths it looks the same everywhere.
//
//   npx tsx scripts/svgTextPaths.ts src/assets/icons/share/shuiyin.svg …
//
// Each text becomes one <path> placed by a translate() at the text's origin, so
// moving it later is an edit of that one attribute; its words stay in an
// aria-label. A file without <text> is left as it is.
import fontkit from '@pdf-lib/fontkit'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

type Font = ReturnType<typeof fontkit.create>

const modules = join(import.meta.dirname, '..', 'node_modules')
const fontCache = new Map<string, Font>()
function font(file: string): Font {
  let f = fontCache.get(file)
  if (!f) {
    f = fontkit.create(readFileSync(join(modules, file)))
    fontCache.set(file, f)
  }
  return f
}

const ptSerif = '@fontsource/pt-serif/files/pt-serif-latin-400-normal.woff2'
const ptSerifItalic = '@fontsource/pt-serif/files/pt-serif-latin-400-italic.woff2'
const courier = '@expo-google-fonts/courier-prime/400Regular/CourierPrime_400Regular.ttf'
const songti = '@expo-google-fonts/noto-serif-sc/400Regular/NotoSerifSC_400Regular.ttf'
const songtiBold = '@expo-google-fonts/noto-serif-sc/700Bold/NotoSerifSC_700Bold.ttf'
const pingfang = '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf'

/** The faces a text's font-family, style and weight stand for, first choice first. */
function facesFor(family: string, style: string, weight: string): string[] {
  const first = family.split(',')[0]!.trim().replace(/^['"]|['"]$/g, '')
  const bold = weight === 'bold' || Number(weight) >= 600
  const pick =
    first === 'Georgia' || first === 'Charter-Regular'
      ? style === 'italic' ? ptSerifItalic : ptSerif
      : first === 'monospace' || first.startsWith('Courier')
        ? courier
        : first.startsWith('Songti')
          ? bold ? songtiBold : songti
          : pingfang
  // Characters the first face lacks come from the Chinese sans face, as on a screen.
  return [pick, pingfang]
}

const round = (n: number) => String(Math.round(n * 100) / 100)

/** The outline of one line of text from its origin (0, 0), in user units, and its advance. */
function outline(text: string, faces: string[], size: number, letterSpacing: number): { d: string; width: number } {
  let x = 0
  const parts: string[] = []
  for (const ch of text) {
    const f = faces.map(font).find((c) => c.hasGlyphForCodePoint(ch.codePointAt(0)!))
    // An outline of the missing-glyph box would pass for a character: refuse it.
    if (!f) throw new Error(`svgTextPaths: no face draws "${ch}" (U+${ch.codePointAt(0)!.toString(16)})`)
    const glyph = f.glyphForCodePoint(ch.codePointAt(0)!)
    const k = size / f.unitsPerEm
    for (const c of glyph.path.commands) {
      const pts: string[] = []
      for (let i = 0; i < c.args.length; i += 2) pts.push(`${round(x + c.args[i]! * k)} ${round(-c.args[i + 1]! * k)}`)
      const op = { moveTo: 'M', lineTo: 'L', quadraticCurveTo: 'Q', bezierCurveTo: 'C', closePath: 'Z' }[c.command]
      parts.push(op + pts.join(' '))
    }
    x += glyph.advanceWidth * k + letterSpacing
  }
  return { d: parts.join(''), width: x - letterSpacing }
}

const attr = (tag: string, name: string): string | undefined => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]

const unescape = (s: string) => s.replace(/&apos;/g, "'").replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')

/** The SVG with every <text> replaced by its outline path. */
function textToPaths(svg: string): string {
  return svg.replace(/<text\b([^>]*)>([^<]*)<\/text>/g, (_, attrs: string, raw: string) => {
    const text = unescape(raw)
    const size = Number(attr(attrs, 'font-size') ?? 16)
    const spacing = Number(attr(attrs, 'letter-spacing') ?? 0)
    const faces = facesFor(attr(attrs, 'font-family') ?? 'serif', attr(attrs, 'font-style') ?? 'normal', attr(attrs, 'font-weight') ?? '400')
    const { d, width } = outline(text, faces, size, spacing)
    const anchor = attr(attrs, 'text-anchor')
    const x = Number(attr(attrs, 'x') ?? 0) - (anchor === 'middle' ? width / 2 : anchor === 'end' ? width : 0)
    const y = Number(attr(attrs, 'y') ?? 0)
    const paint = ['fill', 'fill-opacity', 'opacity']
      .map((n) => [n, attr(attrs, n)] as const)
      .filter(([, v]) => v !== undefined)
      .map(([n, v]) => ` ${n}="${v}"`)
      .join('')
    const label = raw.replace(/"/g, '&quot;')
    return `<path aria-label="${label}" transform="translate(${round(x)} ${round(y)})"${paint} d="${d}"/>`
  })
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  for (const file of process.argv.slice(2)) {
    const svg = readFileSync(file, 'utf8')
    const out = textToPaths(svg)
    if (out !== svg) {
      writeFileSync(file, out)
      console.log(`svgTextPaths: ${file}`)
    }
  }
}
