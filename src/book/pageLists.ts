// The book's page lists: one page per record whose text is cut to what fits,
// and the variant in which the rest of a long text continues on text-only
// pages. Used by the book screen (with its cover and end placeholders) and by
// the photo-book export (without).
import { stripLoneSurrogates } from './pdf/pdfText'
import type { RecordInfo } from '@/api/recordInfo'

/** One page: a record, a continuation of its text, or a cover/end placeholder. */
export interface BookPage {
  photo_id: string
  postdate: string
  url: string
  thumb: string
  desc: string
  location: string
}

export interface MinorPhoto {
  url: string
}

export interface PageVariants {
  cut: BookPage[]
  cutMinors: MinorPhoto[][]
  continued: BookPage[]
  continuedMinors: MinorPhoto[][]
}

export const emptyVariants = (): PageVariants => ({ cut: [], cutMinors: [], continued: [], continuedMinors: [] })

/** The cover and end placeholder: no id, date or photo. */
export const placeholderPage = (): BookPage => ({ photo_id: '', postdate: '', url: '', thumb: '', desc: '', location: '' })

/** Length of the longest prefix of a text that fits `lines` lines (a fitTextLength bound to a font and width). */
export type TextFitter = (text: string, lines: number) => number

export interface SplitRule {
  /** Lines of a record's own page, or null to keep every text whole (no measuring). */
  firstLines: number | null
  /** Lines of a continuation page. */
  restLines: number
  fit: TextFitter
}

export function toBookPage(r: Pick<RecordInfo, 'photo_id' | 'postdate' | 'url' | 'thumb' | 'desc' | 'location'>): BookPage {
  const { photo_id, postdate, url, thumb, desc, location } = r
  return { photo_id, postdate, url, thumb, desc, location }
}

/**
 * Appends records to both variants. A text that does not fit its page is
 * cut there, in both variants, and its rest goes on continuation pages of
 * `restLines` lines each (always at least one character a page, so a
 * character wider than the page cannot stall the split).
 */
export function appendRecords(out: PageVariants, records: Parameters<typeof toBookPage>[0][], minors: MinorPhoto[][], rule: SplitRule): void {
  records.forEach((rec, i) => {
    const page = toBookPage(rec)
    const other = minors[i] ?? []
    out.cut.push(page)
    out.cutMinors.push(other)
    if (rule.firstLines === null) {
      out.continued.push(page)
      out.continuedMinors.push(other)
      return
    }
    const text = stripLoneSurrogates(page.desc)
    const t = rule.fit(text, rule.firstLines)
    out.continued.push(page)
    out.continuedMinors.push(other)
    if (t >= text.length) return
    page.desc = text.slice(0, t)
    let rest = text.slice(t)
    while (rest.length > 0) {
      let m = rule.fit(rest, rule.restLines)
      if (m <= 0) m = rest.codePointAt(0)! > 0xffff ? 2 : 1
      out.continued.push({ photo_id: page.photo_id, postdate: page.postdate, location: page.location, desc: rest.slice(0, m), url: '', thumb: '' })
      out.continuedMinors.push([])
      rest = rest.slice(m)
    }
  })
}

/** Page count of the book: one page per entry, or nine records a page in style 8. */
export function bookPageCount(entries: number, innerStyle: number): number {
  if (innerStyle !== 8) return entries
  return Math.floor((Math.max(entries - 2, 0) + 8) / 9) + 2
}
