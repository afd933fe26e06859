// The album book's years and pages: the years and their day counts, the
// record pages of all years or of one, the year filter and the two page-list
// variants (texts cut, or continued on text-only pages). What was loaded is
// kept per user and album, so a book seen once opens again without the server.
import type { RecordsWithMinors } from '@/api/bookQueries'
import { isUnreachable, keptReply, type KeptBook } from './keptBook'
import { appendRecords, emptyVariants, placeholderPage, type BookPage, type MinorPhoto, type PageVariants, type TextFitter } from './pageLists'

export const YEAR_SWITCHED_TOAST = '😊 相册年份切换完成'

type YearFields = { user_id: string; current_year: string; atlas: string }

export interface BookPagesDeps {
  todayKey(): string
  userId(): string
  /** Preference `showAllDescFlag`. */
  showAllDescFlag(): boolean
  setShowAllDescFlag(on: boolean): void
  getYears(f: YearFields): Promise<string[]>
  getYearCounts(f: YearFields): Promise<string[]>
  getAllPages(f: { user_id: string; atlas: string; current: number; order: number }): Promise<RecordsWithMinors>
  getYearPages(f: { user_id: string; first_date: string; last_date: string; atlas: string; order: number; current: number }): Promise<RecordsWithMinors>
  /** Fits for the book's text box at the given inner style. */
  bookFitter(innerStyle: number): TextFitter
  /** The kept copy of this user's album, and its replacement. */
  keptBook(userId: string, albumId: string): KeptBook | null
  keepBook(userId: string, albumId: string, kept: KeptBook): void
  toast(text: string): void
  networkToast(): void
  haptic(): void
}

/** What the pages read of the rest of the book. */
interface PagesHost {
  /** The `atlas` field: "" for the default album. */
  readonly albumId: string
  /**
   * The ids the kept copy is stored under: the default album is asked for
   * as "" here and by its own id where the current album is stored.
   */
  readonly keptIds: readonly string[]
  innerStyle(): number
  picOrder(): number
  changed(): void
  jumpToFirstPage(): void
  /** The years (and their counts) are known, from the server or the kept copy. */
  yearsKnown(years: string[]): void
  yearCountsKnown(counts: string[]): void
}

export class BookPages {
  readonly todayKey: string
  readonly currentYear: string
  selectedYear: string
  yearLabels: string[] = ['全部']
  yearsLoaded = false
  selectedYearIndex = 0
  allYears = true
  yearChosen = false

  private rangePage = 1
  private allPage = 1
  loading = false
  /** Raised by every load a user asks for; replies of older loads are dropped. */
  private loadGeneration = 0
  private variants: PageVariants = emptyVariants()
  /**
   * The pages shown: texts cut to their record's page while "超出文字不增加新页面"
   * is on, for one year, and in the styles whose record pages draw no text (0
   * and 8: their continuation pages would start in the middle of a text whose
   * beginning is shown nowhere); else continued on text-only pages. Read at
   * every build, so a style chosen in the sheet shows its own list at once.
   */
  get pages(): BookPage[] {
    return this.showsCutPages() ? this.variants.cut : this.variants.continued
  }

  get pageMinors(): MinorPhoto[][] {
    return this.showsCutPages() ? this.variants.cutMinors : this.variants.continuedMinors
  }

  showAllDesc = false
  pagesLoaded = false

  constructor(
    private readonly deps: BookPagesDeps,
    private readonly host: PagesHost,
  ) {
    this.todayKey = deps.todayKey()
    this.currentYear = this.todayKey.split('-')[0]
    this.selectedYear = this.currentYear
  }

  private kept(): KeptBook | null {
    return this.deps.keptBook(this.deps.userId(), this.host.keptIds[0])
  }

  private keep(change: (k: KeptBook) => KeptBook): void {
    const userId = this.deps.userId()
    if (!userId) return
    const k = change(this.kept() ?? { years: [], yearCounts: [], order: this.host.picOrder(), records: [], minors: [] })
    for (const id of this.host.keptIds) this.deps.keepBook(userId, id, k)
  }

  private get byYear(): boolean {
    return this.yearChosen && !this.allYears
  }

  // ---- years -------------------------------------------------------------

  /**
   * One of the two year lists (`years` or `yearCounts`), kept when it comes;
   * when the server cannot be reached, the one seen last time, so the year
   * button and the PDF icon still show.
   */
  private async yearList(field: 'years' | 'yearCounts', get: BookPagesDeps['getYears']): Promise<string[] | null> {
    try {
      const list = await get({ user_id: this.deps.userId(), current_year: this.selectedYear, atlas: this.host.albumId })
      this.keep((k) => ({ ...k, [field]: list }))
      return list
    } catch (e) {
      this.deps.networkToast()
      return isUnreachable(e) ? (this.kept()?.[field] ?? null) : null
    }
  }

  async loadYears(): Promise<void> {
    const years = await this.yearList('years', this.deps.getYears)
    if (years) {
      this.yearLabels = ['全部', ...years]
      this.host.yearsKnown(years)
      this.yearsLoaded = true
    }
    this.host.changed()
  }

  async loadYearCounts(): Promise<void> {
    const counts = await this.yearList('yearCounts', this.deps.getYearCounts)
    if (counts) this.host.yearCountsKnown(counts)
    this.host.changed()
  }

  // ---- pages -------------------------------------------------------------

  private yearRange(): [string, string] {
    const y = this.selectedYear
    return [`${y}-01-01`, y === this.currentYear ? this.todayKey : `${y}-12-31`]
  }

  private fetchPage(page: number): Promise<RecordsWithMinors> {
    const userId = this.deps.userId()
    const order = this.host.picOrder()
    if (this.byYear) {
      const [first, last] = this.yearRange()
      return this.deps.getYearPages({ user_id: userId, first_date: first, last_date: last, atlas: this.host.albumId, order, current: page })
    }
    this.showAllDesc = this.deps.showAllDescFlag()
    return this.deps.getAllPages({ user_id: userId, atlas: this.host.albumId, current: page, order })
  }

  /** The first page from the kept copy when the server cannot be reached (same order only). */
  private keptFirstPage(): RecordsWithMinors | null {
    const k = this.kept()
    if (!k || k.records.length === 0 || k.order !== this.host.picOrder()) return null
    if (!this.byYear) return keptReply(k)
    const [first, last] = this.yearRange()
    return keptReply(k, (r) => r.postdate >= first && r.postdate <= last)
  }

  /**
   * Loads a page of records. A fresh load (set-up, year switch, reorder)
   * always runs and makes any load still in flight stale; a load of the next
   * page is dropped while another load runs. Resolves true when the list was
   * replaced or extended.
   */
  async loadPages(fresh: boolean): Promise<boolean> {
    if (!fresh && this.loading) return false
    if (fresh) {
      this.loadGeneration++
      this.allPage = this.rangePage = 1
    }
    const generation = this.loadGeneration
    const byYear = this.byYear
    const page = byYear ? this.rangePage : this.allPage
    if (page === 0) return false
    this.loading = true
    try {
      let reply: RecordsWithMinors
      let kept = false
      try {
        reply = await this.fetchPage(page)
      } catch (e) {
        const copy = page === 1 && isUnreachable(e) ? this.keptFirstPage() : null
        if (!copy) throw e
        if (generation === this.loadGeneration) this.deps.networkToast()
        reply = copy
        kept = true
      }
      if (generation !== this.loadGeneration) return false
      if (reply.next === null && !kept) return false
      if (!byYear && !kept) this.keepLoaded(page, reply)
      this.addPage(page, reply, byYear)
      // After the kept copy (all of it) only a fresh load asks the server again.
      const next = kept ? 0 : (reply.next ?? 0)
      if (byYear) this.rangePage = next
      else this.allPage = next
      this.pagesLoaded = true
      this.host.changed()
      return true
    } catch {
      if (generation === this.loadGeneration) this.deps.networkToast()
      return false
    } finally {
      if (generation === this.loadGeneration) this.loading = false
    }
  }

  /** The all-records pages loaded, kept in the order they were asked in. */
  private keepLoaded(page: number, reply: RecordsWithMinors): void {
    const order = this.host.picOrder()
    this.keep((k) => {
      const fresh = page === 1 || k.order !== order
      return { ...k, order, records: [...(fresh ? [] : k.records), ...reply.records], minors: [...(fresh ? [] : k.minors), ...reply.minors] }
    })
  }

  private addPage(page: number, reply: RecordsWithMinors, byYear: boolean): void {
    const v = page === 1 ? emptyVariants() : this.variants
    if (page === 1) {
      for (const list of [v.cut, v.continued]) list.push(placeholderPage())
      for (const list of [v.cutMinors, v.continuedMinors]) list.push([])
    } else {
      v.cut.pop()
      v.cutMinors.pop()
      v.continued.pop()
      v.continuedMinors.pop()
    }
    const keep = reply.records.map((r, i) => [r, reply.minors[i]] as const).filter(([r]) => r.url.trim() !== '')
    const innerStyle = this.host.innerStyle()
    appendRecords(
      v,
      keep.map(([r]) => r),
      keep.map(([, m]) => m),
      {
        // One year shows whole texts; all years cut them (never in style 8).
        firstLines: byYear || innerStyle === 8 ? null : innerStyle === 7 ? 5 : 3,
        restLines: 18,
        fit: this.deps.bookFitter(innerStyle),
      },
    )
    for (const list of [v.cut, v.continued]) list.push(placeholderPage())
    for (const list of [v.cutMinors, v.continuedMinors]) list.push([])
    this.variants = v
  }

  private showsCutPages(): boolean {
    const style = this.host.innerStyle()
    return this.showAllDesc || this.byYear || style === 0 || style === 8
  }

  /** Fresh load of the current filter, then back to the cover. */
  async reloadAlbumPages(): Promise<boolean> {
    const p = this.loadPages(true)
    this.host.jumpToFirstPage()
    return p
  }

  /** The page-turn view reached page `p`: load more near the end. */
  loadMoreNear(p: number): void {
    const n = this.pages.length
    const near = this.host.innerStyle() !== 8 ? p >= n - 7 : p > 0 && p * 9 >= n - 7
    if (near) void this.loadPages(false)
  }

  toggleShowAllDesc(on: boolean): void {
    this.deps.haptic()
    this.showAllDesc = on
    this.deps.setShowAllDescFlag(on)
    this.host.changed()
  }

  async switchAlbumYear(index: number): Promise<void> {
    this.selectedYearIndex = index
    if (index !== 0) {
      this.selectedYear = this.yearLabels[index]
      this.allYears = false
    } else this.allYears = true
    this.yearChosen = true
    this.host.changed()
    const done = await this.reloadAlbumPages()
    if (done) this.deps.toast(YEAR_SWITCHED_TOAST)
  }
}
