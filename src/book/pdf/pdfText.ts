// Text rules of the photo book, shared by the book screen's page lists and the
// PDF: cleaning of free texts, the line breaker both sides lay out with, and
// the longest prefix of a text that fits a box.

const isHigh = (u: number) => u >= 0xd800 && u <= 0xdbff
const isLow = (u: number) => u >= 0xdc00 && u <= 0xdfff

/** Drops every UTF-16 surrogate that is not part of a pair. */
export function stripLoneSurrogates(text: string): string {
  if (text === '') return text
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i)
    if (isHigh(u) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      out += text[i] + text[i + 1]
      i++
    } else if (!isHigh(u) && !isLow(u)) out += text[i]
  }
  return out
}

/**
 * Drops what no embedded font can draw: variation selectors, joiners, keycap
 * and regional-indicator marks, control characters (tab and line breaks
 * stay), astral characters outside the emoji block, and the emoji block too
 * unless an emoji font is embedded. Lone surrogates are kept (the layout
 * strips them before drawing).
 */
export function stripUnsupportedChars(text: string, emojiFontLoaded: boolean): string {
  if (text === '') return text
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i)
    let cp = u
    let unit = text[i]
    if (isHigh(u) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      cp = text.codePointAt(i) ?? u
      unit = text.slice(i, i + 2)
      i++
    }
    if (cp >= 0xfe00 && cp <= 0xfe0f) continue
    if (cp === 0x200c || cp === 0x200d || cp === 0x20e3) continue
    if (cp >= 0x1f1e6 && cp <= 0x1f1ff) continue
    if (cp < 0x20 && cp !== 0x09 && cp !== 0x0a && cp !== 0x0d) continue
    const emoji = cp >= 0x1f000 && cp <= 0x1faff
    if (cp > 0xffff && !emoji) continue
    if (emoji && !emojiFontLoaded) continue
    out += unit
  }
  return out
}

/** The width of one character (a code point as text) at the layout's font and size. */
export type Advance = (ch: string) => number

const breaksAnywhere = (cp: number) =>
  (cp >= 0x2e80 && cp <= 0x9fff) || (cp >= 0xac00 && cp <= 0xd7af) || (cp >= 0xf900 && cp <= 0xfaff) || (cp >= 0xff00 && cp <= 0xffef) || cp > 0xffff

/**
 * Breaks a text into lines no wider than `maxWidth`: Chinese may break
 * between any two characters, other text at spaces (a word wider than the
 * line breaks where it must), "\n" always. Never splits a surrogate pair.
 */
export function breakLines(text: string, maxWidth: number, advance: Advance): string[] {
  const lines: string[] = []
  for (const para of text.replace(/\r\n?/g, '\n').split('\n')) {
    let line = ''
    let width = 0
    let lastSpace = -1 // index in `line` after the last space
    let widthAtSpace = 0
    for (const ch of para) {
      const cw = advance(ch)
      if (width + cw > maxWidth && line !== '') {
        if (ch === ' ') {
          lines.push(line)
          line = ''
          width = 0
          lastSpace = -1
          continue
        }
        const cp = ch.codePointAt(0) ?? 0
        if (!breaksAnywhere(cp) && lastSpace > 0) {
          lines.push(line.slice(0, lastSpace).trimEnd())
          line = line.slice(lastSpace)
          width -= widthAtSpace
        } else {
          lines.push(line)
          line = ''
          width = 0
        }
        lastSpace = -1
      }
      line += ch
      width += cw
      if (ch === ' ' || breaksAnywhere(ch.codePointAt(0) ?? 0)) {
        lastSpace = line.length
        widthAtSpace = width
      }
    }
    lines.push(line)
  }
  return lines
}

/** True when `text` lays out in at most `maxLines` lines of `maxWidth`. */
export function fitsLines(text: string, maxLines: number, maxWidth: number, advance: Advance): boolean {
  return breakLines(text, maxWidth, advance).length <= maxLines
}

/** Length in UTF-16 units of the longest prefix that fits; never cuts a surrogate pair. */
export function fitTextLength(text: string, maxLines: number, fits: (prefix: string, maxLines: number) => boolean): number {
  const t = stripLoneSurrogates(text)
  const len = t.length
  let lo = 0
  let hi = len
  let result = 0
  while (lo <= hi) {
    const mid = Math.floor((lo + hi) / 2)
    let c = mid
    if (mid !== 0 && mid !== len && isHigh(t.charCodeAt(mid - 1))) c = mid - 1
    if (fits(t.slice(0, c), maxLines)) {
      result = c
      lo = mid + 1
    } else hi = mid - 1
  }
  return result
}

/** A title of 10 or more characters breaks before its last 9. */
export function titleTwoLines(title: string): string {
  const chars = [...title]
  if (chars.length <= 9) return title
  return `${chars.slice(0, -9).join('')}\n${chars.slice(-9).join('')}`
}

/**
 * The closing page's range, later date first: the current year up to today; a
 * past year reads y/12/31-y/01/01, its whole year, as the book's own end page
 * does (ending it at y/12/01 left the book's December records outside it).
 */
export function dateRangeText(todayKey: string, year: string): string {
  const [y, m, d] = todayKey.split('-')
  return y === year ? `日期：${y}/${m}/${d}-${year}/01/01` : `日期：${year}/12/31-${year}/01/01`
}

/**
 * A file name made from an album title: characters a file system refuses or
 * reads as a path are replaced, leading dots dropped, the length capped.
 */
export function pdfFileName(title: string): string {
  const safe = [...title].map((ch) => (ch.charCodeAt(0) < 0x20 || ch === '\u007f' || '/\\:*?"<>|'.includes(ch) ? '_' : ch)).join('')
  const cleaned = [...safe.replace(/^[.\s]+/, '').trim()]
    .slice(0, 80)
    .join('')
  return `${cleaned === '' || /^_+$/.test(cleaned) ? 'album' : cleaned}.pdf`
}
