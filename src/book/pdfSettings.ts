// The PDF photo book's settings, one copy for the album book's PDF sheet and
// for the export screen: the year wheel, the inner layout and the display
// options with the copy last saved, the text-overflow switch, and the export
// with its progress dialog. Plain state; the owner renders it.
import type { RecordsWithMinors } from '@/api/bookQueries'
import { isUnreachable, keptYear, type KeptBook } from './keptBook'
import type { TextFitter } from './pageLists'
import type { PdfProgress, PdfSource } from './pdf/preparePdf'
import { exportYearPdf, NO_RECORDS_TOAST, pdfProgressOf } from './yearPdf'

export type PdfTab = 'neiye' | 'xianshi'
export type PdfOption = 'desc' | 'date' | 'place' | 'order'

/** Inner strip of the PDF: tile place → layout value. */
export const PDF_LAYOUT_TILES = [0, 1, 2, 5, 3, 4, 6] as const

/** What both owners hand to the settings. */
export interface PdfDeps {
  getPdfRecords(f: { user_id: string; first_date: string; last_date: string; atlas: string; order: number }): Promise<RecordsWithMinors>
  /** The records the book kept of a user's album, for a PDF made without the server. */
  keptBook(userId: string, albumId: string): KeptBook | null
  pdfFitter(): TextFitter
  exportPdf(src: PdfSource, progress: PdfProgress): Promise<boolean>
  setShowAllPdfDescFlag(on: boolean): void
  toast(text: string): void
  /** A read that failed: the years are not known, which is not the same as none. */
  networkToast(): void
  haptic(): void
}

/** The album exported and who asks, read when the export starts. */
export interface PdfAlbum {
  userId: string
  /** The `atlas` field: empty for the default album. */
  albumId: string
  title: string
  subtitle: string
  thumb: string
  todayKey: string
}

interface PdfLayout {
  innerStyle: number
  descOn: boolean
  dateHidden: boolean
  placeHidden: boolean
  orderOn: boolean
}

const DEFAULT_LAYOUT: PdfLayout = { innerStyle: 0, descOn: true, dateHidden: false, placeHidden: false, orderOn: false }

export class PdfSettings {
  years: string[] = []
  /** The years were answered (from the server or the kept copy); until then none means unknown. */
  yearsKnown = false
  /** Recorded days of each year, parallel to `years`. */
  yearCounts: string[] = []
  pdfYear: string
  savedPdfYear: string
  pdfYearIndex = 0
  pdfYearSheetOpen = false

  pdfTab: PdfTab = 'neiye'
  /** The layout sheet, opened on the layout tab or on the display tab. */
  pdfLayoutSheetOpen = false
  pdfInfoSheetOpen = false
  pdfInnerStyle = DEFAULT_LAYOUT.innerStyle
  pdfDescOn = DEFAULT_LAYOUT.descOn
  pdfDateHidden = DEFAULT_LAYOUT.dateHidden
  pdfPlaceHidden = DEFAULT_LAYOUT.placeHidden
  pdfOrderOn = DEFAULT_LAYOUT.orderOn
  private saved: PdfLayout = { ...DEFAULT_LAYOUT }
  /** "超出文字不增加新页面": one page per record, texts cut. */
  showAllPdfDesc: boolean

  pdfProgressOpen = false
  pdfProgress = 0
  pdfBusy = false

  constructor(
    private readonly deps: PdfDeps,
    private readonly changed: () => void,
    start: { year: string; showAllDesc: boolean },
  ) {
    this.pdfYear = this.savedPdfYear = start.year
    this.showAllPdfDesc = start.showAllDesc
  }

  /**
   * The `order` the year's records are asked in: 2 oldest first ("顺序排序"),
   * 0 newest first, the two values an album's own `picorder` takes.
   */
  get pdfOrder(): number {
    return this.pdfOrderOn ? 2 : 0
  }

  /** Recorded days of the wheel's row. */
  get pdfYearDayCount(): string {
    return this.yearCounts[this.pdfYearIndex] ?? '0'
  }

  get layoutSheetShown(): boolean {
    return this.pdfLayoutSheetOpen || this.pdfInfoSheetOpen
  }

  /** Any layer over the PDF sheet, which dims what lies under it. */
  get subLayerShown(): boolean {
    return this.pdfYearSheetOpen || this.layoutSheetShown || this.pdfProgressOpen
  }

  get pdfOverflowSwitchShown(): boolean {
    return this.pdfDescOn && this.pdfTab === 'xianshi' && this.pdfInnerStyle > 0
  }

  // ---- years -------------------------------------------------------------

  /** The album's years; the wheel starts on `preferred` when listed, else on the first year. */
  setYears(years: string[], preferred?: string): void {
    this.years = years
    this.yearsKnown = true
    if (years.length > 0) {
      const at = preferred === undefined ? -1 : years.indexOf(preferred)
      this.pdfYearIndex = at < 0 ? 0 : at
      this.pdfYear = this.savedPdfYear = years[this.pdfYearIndex]
    }
    this.changed()
  }

  setYearCounts(counts: string[]): void {
    this.yearCounts = counts
    this.changed()
  }

  /** Another album was chosen: nothing is known of its years yet. */
  clearYears(): void {
    this.years = []
    this.yearsKnown = false
    this.yearCounts = []
    this.pdfYear = ''
    this.pdfYearIndex = 0
    this.changed()
  }

  /** "No records" only when the album's years were answered and are none. */
  private noYears(): void {
    if (this.yearsKnown) this.deps.toast(NO_RECORDS_TOAST)
    else this.deps.networkToast()
  }

  openPdfYearSheet(): void {
    if (this.years.length === 0) return this.noYears()
    this.pdfYearSheetOpen = true
    this.changed()
  }

  pickPdfYear(i: number): void {
    if (i < 0 || i >= this.years.length) return
    this.pdfYearIndex = i
    this.pdfYear = this.years[i]
    this.changed()
  }

  savePdfYear(): void {
    this.pdfYearSheetOpen = false
    this.savedPdfYear = this.pdfYear
    this.changed()
  }

  /** Restores the confirmed year; the wheel keeps the row last turned to. */
  cancelPdfYear(): void {
    this.pdfYearSheetOpen = false
    this.pdfYear = this.savedPdfYear
    this.changed()
  }

  // ---- layout sheet --------------------------------------------------------

  openPdfLayoutSheet(tab: PdfTab): void {
    this.pdfTab = tab
    if (tab === 'neiye') this.pdfLayoutSheetOpen = true
    else this.pdfInfoSheetOpen = true
    this.changed()
  }

  setPdfTab(tab: PdfTab): void {
    this.pdfTab = tab
    this.changed()
  }

  setPdfInnerStyle(n: number): void {
    this.pdfInnerStyle = n
    this.changed()
  }

  togglePdfOption(option: PdfOption): void {
    if (option === 'desc') this.pdfDescOn = !this.pdfDescOn
    else if (option === 'date') this.pdfDateHidden = !this.pdfDateHidden
    else if (option === 'place') this.pdfPlaceHidden = !this.pdfPlaceHidden
    else this.pdfOrderOn = !this.pdfOrderOn
    this.changed()
  }

  savePdfLayout(): void {
    this.saved = { innerStyle: this.pdfInnerStyle, descOn: this.pdfDescOn, dateHidden: this.pdfDateHidden, placeHidden: this.pdfPlaceHidden, orderOn: this.pdfOrderOn }
    this.pdfLayoutSheetOpen = this.pdfInfoSheetOpen = false
    this.changed()
  }

  cancelPdfLayout(): void {
    const s = this.saved
    this.pdfInnerStyle = s.innerStyle
    this.pdfDescOn = s.descOn
    this.pdfDateHidden = s.dateHidden
    this.pdfPlaceHidden = s.placeHidden
    this.pdfOrderOn = s.orderOn
    this.pdfLayoutSheetOpen = this.pdfInfoSheetOpen = false
    this.changed()
  }

  /** Takes effect at once and is stored; closing the sheet does not undo it. */
  toggleShowAllPdfDesc(on: boolean): void {
    this.deps.haptic()
    this.showAllPdfDesc = on
    this.deps.setShowAllPdfDescFlag(on)
    this.changed()
  }

  // ---- export --------------------------------------------------------------

  /** "取消" hides the dialog; the build already running goes on. */
  cancelPdfProgress(): void {
    this.pdfProgressOpen = false
    this.changed()
  }

  /** The year's records; without the server, those of the year the book kept. */
  private async yearRecords(a: PdfAlbum, year: string): Promise<RecordsWithMinors> {
    const order = this.pdfOrder
    try {
      return await this.deps.getPdfRecords({ user_id: a.userId, first_date: `${year}-01-01`, last_date: `${year}-12-31`, atlas: a.albumId, order })
    } catch (e) {
      const kept = isUnreachable(e) ? this.deps.keptBook(a.userId, a.albumId) : null
      const seen = kept ? keptYear(kept, year, order) : null
      // A year none of whose records were seen is not an empty year: the export failed.
      if (!seen || seen.records.length === 0) throw e
      return seen
    }
  }

  /**
   * "下一步": loads the year's records in the chosen order and builds the
   * book. An empty year or a failed request ends the progress with a message
   * (the dialog never stays up with nothing running).
   */
  async startPdfExport(album: () => PdfAlbum): Promise<void> {
    if (this.years.length === 0) return this.noYears()
    if (this.pdfBusy) return
    this.pdfBusy = true
    this.pdfProgressOpen = true
    this.pdfProgress = 0
    this.changed()
    const progress = pdfProgressOf(
      (v) => {
        this.pdfProgress = v
        this.changed()
      },
      () => {
        this.pdfProgress = 0
        this.pdfProgressOpen = false
        this.changed()
      },
    )
    const a = album()
    const year = this.pdfYear
    try {
      await exportYearPdf({
        load: () => this.yearRecords(a, year),
        fitter: () => this.deps.pdfFitter(),
        showAllDesc: () => this.showAllPdfDesc,
        source: () => ({
          title: a.title,
          subtitle: a.subtitle,
          thumb: a.thumb,
          year,
          todayKey: a.todayKey,
          innerStyle: this.pdfInnerStyle,
          dateHidden: this.pdfDateHidden,
          descShown: this.pdfDescOn,
          placeHidden: this.pdfPlaceHidden,
        }),
        progress,
        exportPdf: (src, p) => this.deps.exportPdf(src, p),
        toast: (t) => this.deps.toast(t),
      })
    } finally {
      this.pdfBusy = false
    }
  }
}
