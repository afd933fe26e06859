// Text limits of entered texts (tag titles; the share editors' titles,
// signatures, captions and blessings), counted one way for the entry's cap
// and for the finish check:
// by the characters the user sees (grapheme clusters), so an emoji or a
// flag is one character, never two or four.
const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null

function graphemes(t: string): string[] {
  return segmenter ? Array.from(segmenter.segment(t), (g) => g.segment) : [...t]
}

/** How many characters the user sees in a text. */
export function visibleLength(t: string): number {
  return graphemes(t).length
}

/** The first `limit` visible characters of a text (never half an emoji). */
export function clipVisible(t: string, limit: number): string {
  const g = graphemes(t)
  return g.length <= limit ? t : g.slice(0, limit).join('')
}
