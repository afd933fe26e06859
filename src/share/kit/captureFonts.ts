// Fonts for a capture. A captured view is painted from a copy of its DOM
// inside an SVG image, which sees no page fonts: the faces it draws must be
// embedded as data. The Chinese faces come in many unicode-range slices, so
// only the slices that cover the captured texts are loaded and embedded
// (embedding every slice would fetch megabytes for each picture).

/**
 * The part of a text a family after the first of its stack may draw. Every
 * first face of the app's stacks has the printable ASCII characters, so the
 * fallbacks (the Chinese face, the emoji face) never draw them, except a digit,
 * "#" or "*" that a keycap sequence turns into an emoji; leaving them out keeps
 * the fallbacks' Latin slices (and the emoji face's keycap slice, for every
 * date) out of the picture.
 */
export function fallbackText(text: string): string {
  return text.replace(/[\x20-\x7e](?![\ufe0f\u20e3])/g, '')
}

/**
 * The texts a view draws, by each font family of their stacks that may draw
 * them. The first family also gets a space: its face with the space is the
 * line's primary font, whose ascent and descent place the text (in the copy of
 * the page and on a canvas alike), so it must be loaded even for a text
 * without Latin.
 */
export function textsByFamily(root: Element): Map<string, string> {
  const out = new Map<string, string>()
  const walk = (el: Element) => {
    let own = ''
    for (const n of el.childNodes) if (n.nodeType === Node.TEXT_NODE) own += n.textContent ?? ''
    const style = getComputedStyle(el)
    const text = own + (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : '') + (style.content.startsWith('"') ? style.content : '')
    if (text.trim() !== '') {
      for (const [i, family] of splitFamilies(style.fontFamily).entries()) out.set(family, (out.get(family) ?? '') + (i === 0 ? `${text} ` : fallbackText(text)))
    }
    for (const c of el.children) walk(c)
  }
  walk(root)
  return out
}

/** The family names of a CSS font-family value, unquoted. */
export function splitFamilies(value: string): string[] {
  return value
    .split(',')
    .map((f) => f.trim().replace(/^["']|["']$/g, ''))
    .filter((f) => f !== '')
}

/** Code point ranges of a unicode-range descriptor ("U+4E00-9FFF, U+30, U+4??"); empty = all. */
export function parseUnicodeRange(value: string): [number, number][] {
  const ranges: [number, number][] = []
  for (const part of value.split(',')) {
    const m = /^\s*u\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part)
    if (!m) continue
    const a = m[1] ?? ''
    if (a.includes('?')) ranges.push([parseInt(a.replace(/\?/g, '0'), 16), parseInt(a.replace(/\?/g, 'f'), 16)])
    else ranges.push([parseInt(a, 16), parseInt(m[2] ?? a, 16)])
  }
  return ranges
}

/**
 * Characters that only join or style the character before them: the
 * presentation selectors, the zero-width joiner, the keycap mark and the tag
 * characters of flags. The emoji face lists them in nearly every slice, while a
 * sequence is drawn from the slice of its base characters; matched on their
 * own, one heart "❤️" would embed every slice.
 */
function isJoining(cp: number): boolean {
  return cp === 0xfe0e || cp === 0xfe0f || cp === 0x200d || cp === 0x20e3 || (cp >= 0xe0020 && cp <= 0xe007f)
}

/** True when a face with this unicode-range draws at least one character of `text`. */
export function rangeCoversText(range: string, text: string): boolean {
  if (range.trim() === '') return true
  const ranges = parseUnicodeRange(range)
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0
    if (isJoining(cp)) continue
    if (ranges.some(([lo, hi]) => cp >= lo && cp <= hi)) return true
  }
  return false
}

interface FaceRule {
  family: string
  cssText: string
  range: string
  /** Each source as written in the rule and as an absolute URL. */
  urls: { raw: string; abs: string }[]
}

function fontFaceRules(): FaceRule[] {
  const out: FaceRule[] = []
  const visit = (rules: CSSRuleList) => {
    for (const rule of rules) {
      if (rule instanceof CSSFontFaceRule) {
        const base = rule.parentStyleSheet?.href ?? document.baseURI
        const urls = [...rule.cssText.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)]
          .map((m) => m[1] ?? '')
          .filter((raw) => raw !== '' && !raw.startsWith('data:'))
          .map((raw) => ({ raw, abs: new URL(raw, base).href }))
        if (urls.length === 0) continue
        out.push({
          family: splitFamilies(rule.style.getPropertyValue('font-family'))[0] ?? '',
          cssText: rule.cssText,
          range: rule.style.getPropertyValue('unicode-range'),
          urls,
        })
      } else if ('cssRules' in rule && rule.cssRules instanceof CSSRuleList) {
        visit(rule.cssRules)
      }
    }
  }
  for (const sheet of document.styleSheets) {
    try {
      visit(sheet.cssRules)
    } catch {
      // a sheet of another origin cannot be read; the app's own fonts are same-origin
    }
  }
  return out
}

const dataUrls = new Map<string, Promise<string>>()

function fontDataUrl(url: string): Promise<string> {
  let p = dataUrls.get(url)
  if (!p) {
    p = (async () => {
      const res = await fetch(url, { cache: 'force-cache' })
      if (!res.ok) throw new Error(`font ${res.status}`)
      const blob = await res.blob()
      return await new Promise<string>((resolve, reject) => {
        const r = new FileReader()
        r.onload = () => resolve(String(r.result))
        r.onerror = () => reject(r.error ?? new Error('font read'))
        r.readAsDataURL(blob)
      })
    })()
    p.catch(() => dataUrls.delete(url))
    dataUrls.set(url, p)
  }
  return p
}

/**
 * Waits until the faces that draw the view's texts are loaded
 * (`document.fonts.load` per family and text), then returns the @font-face
 * rules of the slices those texts need, with their files inlined, for the
 * capture to embed. A face that cannot be fetched is left out: its text then
 * draws in the next family of its stack, never as a blank.
 */
export async function captureFontCss(root: Element): Promise<string> {
  const texts = textsByFamily(root)
  if (texts.size === 0 || typeof document.fonts === 'undefined') return ''
  // A picture saved again with the same texts embeds the same faces.
  const key = JSON.stringify([...texts])
  const known = cssByTexts.get(key)
  if (known) return known
  const { css, complete } = await buildFontCss(texts)
  // Only a complete set is kept: a face that failed now is tried again next time.
  if (complete) {
    if (cssByTexts.size > 8) cssByTexts.clear()
    cssByTexts.set(key, css)
  }
  return css
}

const cssByTexts = new Map<string, string>()

/** Loads the faces of each family that draw its text; true when every one of them loaded. */
async function loadFaces(texts: Map<string, string>): Promise<boolean> {
  const loaded = await Promise.all(
    [...texts].map(([family, text]) => document.fonts.load(`16px "${family}"`, text).catch((): FontFace[] => [])),
  )
  await document.fonts.ready
  return loaded.every((faces) => faces.every((f) => f.status === 'loaded'))
}

/** The texts (as `captureFontCss` keys them) whose faces are known to be loaded. */
const loadedTexts = new Set<string>()

/**
 * Waits, as `captureFontCss` does, until the faces that draw the view's texts
 * are loaded, without inlining their files: all that a picture drawn from the
 * page's own layout needs, whose texts are drawn in the page's faces.
 */
export async function loadFacesOf(root: Element): Promise<void> {
  const texts = textsByFamily(root)
  if (texts.size === 0 || typeof document.fonts === 'undefined') return
  const key = JSON.stringify([...texts])
  if (loadedTexts.has(key) || cssByTexts.has(key)) return
  // Only faces that all loaded are remembered: one that failed now is tried again next time.
  if (!(await loadFaces(texts))) return
  if (loadedTexts.size > 8) loadedTexts.clear()
  loadedTexts.add(key)
}

async function buildFontCss(texts: Map<string, string>): Promise<{ css: string; complete: boolean }> {
  await loadFaces(texts)
  const wanted = fontFaceRules().filter((r) => {
    const text = texts.get(r.family)
    return text !== undefined && rangeCoversText(r.range, text)
  })
  const css = await Promise.all(
    wanted.map(async (r) => {
      try {
        let text = r.cssText
        for (const { raw, abs } of r.urls) text = text.split(raw).join(await fontDataUrl(abs))
        return text
      } catch {
        return ''
      }
    }),
  )
  return { css: css.filter((c) => c !== '').join('\n'), complete: css.every((c) => c !== '') }
}

/** A face a canvas draws: a CSS font shorthand and the text drawn in it. */
export interface CanvasFace {
  font: string
  text: string
}

/**
 * Waits until the faces (the slices covering each text) are loaded, so a
 * canvas draws its texts in them. A face that cannot be loaded draws in the
 * next family of its list.
 */
export async function loadCanvasFaces(faces: readonly CanvasFace[]): Promise<void> {
  if (typeof document === 'undefined' || typeof document.fonts === 'undefined') return
  await Promise.all(faces.filter((f) => f.text !== '').map((f) => document.fonts.load(f.font, f.text).catch(() => [])))
}
