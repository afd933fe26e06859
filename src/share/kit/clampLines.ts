// Texts of a share picture cut to a number of lines with "…", decided in
// code rather than by the browser's line clamp: the page copy a capture makes
// does not keep -webkit-line-clamp, so the preview and the saved picture
// would differ. The cut text breaks anywhere (as `word-break: break-all`
// lays it out) and white space runs count as one space, as the page draws them.
const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null

function graphemes(t: string): string[] {
  return segmenter ? Array.from(segmenter.segment(t), (g) => g.segment) : [...t]
}

export const ELLIPSIS = '…'

/**
 * The text that fills at most `lines` lines of `width` (by `measure`, the
 * width of a one-line text), with "…" at the end of the last line when the
 * text goes on. A text that fits is returned as it is.
 */
export function clampLines(text: string, lines: number, width: number, measure: (s: string) => number): string {
  const chars = graphemes(text.replace(/\s+/g, ' ').trim())
  const rows: string[] = []
  let row = ''
  let i = 0
  for (; i < chars.length; i++) {
    const next = row + chars[i]
    if (row !== '' && measure(next) > width) {
      rows.push(row)
      if (rows.length === lines) break
      row = chars[i] === ' ' ? '' : chars[i]!
    } else {
      row = next
    }
  }
  if (i >= chars.length) return text
  let last = rows[lines - 1]!
  while (last !== '' && measure(last + ELLIPSIS) > width) last = graphemes(last).slice(0, -1).join('')
  return [...rows.slice(0, lines - 1), last.trimEnd() + ELLIPSIS].join('')
}
