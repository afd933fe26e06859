// The album book screen's state and its operations, without React: loading
// the album's years and pages, the year filter, the configuration, share and
// PDF sheets. Every outside effect goes through `BookDeps`; the screen renders
// `snapshot` and forwards taps to the methods.
import { Notifier } from '@/app/notifier'
import { buildRoute, type RouteString } from '@/app/routes'
import type { RecordsWithMinors } from '@/api/bookQueries'
import { appendRecords, bookPageCount, emptyVariants, placeholderPage, type BookPage, type MinorPhoto, type PageVariants, type TextFitter } from './pageLists'
import { PageTurnController } from './pageturn/pageTurnEngine'
import { PdfSettings, type PdfDeps } from './pdfSettings'

export const YEAR_SWITCHED_TOAST = '😊 相册年份切换完成'
export const PUBLISH_FIRST_TOAST = '请先在 [分享设置] 中打开 [公开发布] 开关 '
export const LINK_COPIED_TOAST = '😊 链接复制成功'
export const SAVE_FAILED_TOAST = '😅 画册样式保存失败，请稍后重试'
export const PUBLISH_FAILED_TOAST = '😅 公开发布设置失败，请稍后重试'

/** The route's values of "/album_detail", all texts. */
export interface AlbumRoute {
  album_id: string
  thumb: string
  title: string
  status: string
  cover: string
  order: string
  opened: string
  style: string
  selected: string
  descshow: string
  dateshow: string
  locatshow: string
  picorder: string
  subtitle: string
  modified_date: string
  fromType: string
}

export interface BookDeps extends PdfDeps {
  todayKey(): string
  userId(): string
  userName(): string
  /** Preference `showAllDescFlag`. */
  showAllDescFlag(): boolean
  setShowAllDescFlag(on: boolean): void
  /** Preference `ShowAlbumOpenTip` is missing or empty. */
  openTipPending(): boolean
  dismissOpenTip(): void
  getYears(f: { user_id: string; current_year: string; atlas: string }): Promise<string[]>
  getYearCounts(f: { user_id: string; current_year: string; atlas: string }): Promise<string[]>
  getAllPages(f: { user_id: string; atlas: string; current: number; order: number }): Promise<RecordsWithMinors>
  getYearPages(f: { user_id: string; first_date: string; last_date: string; atlas: string; order: number; current: number }): Promise<RecordsWithMinors>
  updateLook(f: { author_id: string; album_id: string; title: string; cover: number; style: number; descshow: number; dateshow: number; locatshow: number; picorder: number }): Promise<boolean>
  publish(f: { author_id: string; album_id: string; opened: number }): Promise<{ modifiedDate: string } | null>
  /** Fits for the book's text box at the given inner style. */
  bookFitter(innerStyle: number): TextFitter
  copyText(text: string): Promise<boolean>
  shareToWeChat(link: string, title: string, scene: 'session' | 'timeline'): void
  albumListChanged(): void
  shareBaseUrl: string
  networkToast(): void
  openRoute(route: RouteString): void
}

const int = (v: string) => {
  const n = Number.parseInt(v, 10)
  return Number.isFinite(n) ? n : 0
}

/** Backdrop picture of a cover style under the icons. */
export function coverBackdrop(style: number): string {
  if (style === 1 || style === 8 || style === 9) return 'redImage.png'
  return ({ 2: 'blueImage.png', 3: 'zongImage.png', 4: 'yishuImage.png', 5: 'sanseImage.png' } as Record<number, string>)[style] ?? ''
}

/** "2024-05-17 10:20:30" (or with "T") → "2024/05/17 10:20"; "" when the date or the time is missing. */
export function formatModifiedTime(text: string): string {
  let parts = text.trim().split(/\s+/)
  if (parts.length < 2) parts = text.split('T')
  if (parts.length < 2) return ''
  const [y, m, d] = parts[0].split('-')
  const [hh, mm] = parts[1].split(':')
  if (!y || !m || !d || !hh || !mm) return ''
  return `${y}/${m}/${d} ${hh}:${mm}`
}

export type ConfigTab = 'cover' | 'neiye' | 'xianshi'
export type ShareStep = 'type' | 'config' | 'share'

/** Cover strip: tile place → style value. */
export const COVER_TILES = [0, 1, 8, 9, 2, 3, 4, 5, 6, 7] as const
/** Inner strip of the book: tile place → style value. */
export const INNER_TILES = [0, 1, 2, 7, 8, 3, 4, 5, 6] as const

export class AlbumBookModel extends Notifier {
  readonly controller = new PageTurnController()
  readonly route: AlbumRoute
  private disposed = false

  coverStyle: number
  savedCoverStyle: number
  innerStyle: number
  savedInnerStyle: number
  descShowOn: boolean
  dateShowOn: boolean
  locatShowOn: boolean
  picOrderOn: boolean
  private saved: { desc: boolean; date: boolean; locat: boolean; order: boolean; picOrder: number }
  picOrder: number
  coverColorImage: string

  todayKey: string
  currentYear: string
  selectedYear: string
  userId = ''
  userName = ''
  readonly albumId: string
  albumTitle: string
  albumThumb: string
  albumSubtitle: string
  albumModifiedDate: string
  albumPublic: boolean
  publishPending = false

  yearLabels: string[] = ['全部']
  yearsLoaded = false
  yearListOpen = false
  selectedYearIndex = 0
  allYears = true
  yearChosen = false

  private rangePage = 1
  private allPage = 1
  loading = false
  /** Raised by every load a user asks for; replies of older loads are dropped. */
  private loadGeneration = 0
  private variants: PageVariants = emptyVariants()
  pages: BookPage[] = []
  pageMinors: MinorPhoto[][] = []
  showAllDesc = false
  pagesLoaded = false

  openTipShown = false
  configSheetOpen = false
  configTab: ConfigTab = 'cover'
  shareSheetOpen = false
  shareStep: ShareStep = 'type'
  arrowPageIndex = 0
  /** Where the visible photo of styles 2, 3, 4 and 6 starts; the pages write them as photos load. */
  readonly insets: { centred: number | null; grid: number | null; leftPhotoRight: number | null; rightPhotoLeft: number | null } = {
    centred: null,
    grid: null,
    leftPhotoRight: null,
    rightPhotoLeft: null,
  }

  pdfSheetOpen = false
  /** The PDF sheet's year, layout and options; the switch starts off on every visit. */
  readonly pdf: PdfSettings

  constructor(
    route: AlbumRoute,
    private readonly deps: BookDeps,
  ) {
    super()
    this.route = route
    this.todayKey = deps.todayKey()
    this.currentYear = this.todayKey.split('-')[0]
    this.selectedYear = this.currentYear
    this.pdf = new PdfSettings(deps, () => this.emit(), { year: this.currentYear, showAllDesc: false })
    this.coverStyle = this.savedCoverStyle = int(route.cover)
    this.innerStyle = this.savedInnerStyle = int(route.style)
    this.albumTitle = route.title
    this.albumThumb = route.thumb
    this.albumSubtitle = route.subtitle
    this.albumModifiedDate = route.modified_date
    this.descShowOn = int(route.descshow) !== 0
    this.dateShowOn = int(route.dateshow) !== 0
    this.locatShowOn = int(route.locatshow) !== 0
    this.picOrderOn = int(route.picorder) !== 0
    this.picOrder = int(route.picorder)
    this.saved = { desc: this.descShowOn, date: this.dateShowOn, locat: this.locatShowOn, order: this.picOrderOn, picOrder: this.picOrder }
    this.albumId = int(route.status) === 2 ? '' : route.album_id
    this.coverColorImage = route.album_id !== '' ? coverBackdrop(this.coverStyle) : ''
    this.albumPublic = int(route.opened) === 1
    if (route.fromType === 'banner') {
      this.shareSheetOpen = true
      this.shareStep = 'config'
    } else if (route.fromType === 'pdf') this.pdfSheetOpen = true
  }

  // ---- store -------------------------------------------------------------

  /** Nothing is announced once the screen is gone. */
  private emit(): void {
    if (!this.disposed) this.notify()
  }

  dispose(): void {
    this.disposed = true
  }

  private started = false

  /** Starts the three loads of the screen's set-up, without waiting (once). */
  start(): void {
    if (this.started) return
    this.started = true
    void this.loadYears()
    void this.loadYearCounts()
    void this.loadPages(true)
  }

  get pageCount(): number {
    return bookPageCount(this.pages.length, this.innerStyle)
  }

  get pageIndex(): number {
    return this.controller.pageIndex
  }

  // ---- years -------------------------------------------------------------

  async loadYears(): Promise<void> {
    this.userId = this.deps.userId()
    this.userName = this.deps.userName()
    this.openTipShown = this.deps.openTipPending()
    this.emit()
    try {
      const years = await this.deps.getYears({ user_id: this.userId, current_year: this.selectedYear, atlas: this.albumId })
      this.yearLabels = ['全部', ...years]
      this.pdf.setYears(years)
      this.yearsLoaded = true
    } catch {
      this.deps.networkToast()
    }
    this.emit()
  }

  async loadYearCounts(): Promise<void> {
    try {
      this.pdf.setYearCounts(await this.deps.getYearCounts({ user_id: this.deps.userId(), current_year: this.selectedYear, atlas: this.albumId }))
    } catch {
      this.deps.networkToast()
    }
    this.emit()
  }

  // ---- pages -------------------------------------------------------------

  private yearRange(): [string, string] {
    const y = this.selectedYear
    return [`${y}-01-01`, y === this.currentYear ? this.todayKey : `${y}-12-31`]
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
    const byYear = this.yearChosen && !this.allYears
    const page = byYear ? this.rangePage : this.allPage
    const userId = this.deps.userId()
    this.userId = userId
    this.loading = true
    try {
      let reply: RecordsWithMinors
      if (byYear) {
        const [first, last] = this.yearRange()
        reply = await this.deps.getYearPages({ user_id: userId, first_date: first, last_date: last, atlas: this.albumId, order: this.picOrder, current: page })
      } else {
        this.showAllDesc = this.deps.showAllDescFlag()
        reply = await this.deps.getAllPages({ user_id: userId, atlas: this.albumId, current: page, order: this.picOrder })
      }
      if (generation !== this.loadGeneration) return false
      if (reply.next === null) return false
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
      appendRecords(
        v,
        keep.map(([r]) => r),
        keep.map(([, m]) => m),
        {
          // One year shows whole texts; all years cut them (never in style 8).
          firstLines: byYear || this.innerStyle === 8 ? null : this.innerStyle === 7 ? 5 : 3,
          restLines: 18,
          fit: this.deps.bookFitter(this.innerStyle),
        },
      )
      for (const list of [v.cut, v.continued]) list.push(placeholderPage())
      for (const list of [v.cutMinors, v.continuedMinors]) list.push([])
      this.variants = v
      this.pickVariant()
      if (byYear) this.rangePage = reply.next
      else this.allPage = reply.next
      this.pagesLoaded = true
      this.emit()
      return true
    } catch {
      if (generation === this.loadGeneration) this.deps.networkToast()
      return false
    } finally {
      if (generation === this.loadGeneration) this.loading = false
    }
  }

  private pickVariant(): void {
    const v = this.variants
    const cut = this.showAllDesc || this.yearChosen && !this.allYears
    this.pages = cut ? v.cut : v.continued
    this.pageMinors = cut ? v.cutMinors : v.continuedMinors
  }

  /** Fresh load of the current filter, then back to the cover. */
  async reloadAlbumPages(): Promise<boolean> {
    const p = this.loadPages(true)
    this.controller.jumpToFirstPage()
    return p
  }

  toggleShowAllDesc(on: boolean): void {
    this.deps.haptic()
    this.showAllDesc = on
    this.deps.setShowAllDescFlag(on)
    this.pickVariant()
    this.emit()
  }

  /** The page-turn view reached a page (one-based): load more near the end. */
  onBookPageChanged(): void {
    const p = this.controller.pageIndex
    const n = this.pages.length
    // The next page measures its own photo again.
    if (this.innerStyle === 3) this.insets.leftPhotoRight = 0
    else if (this.innerStyle === 4) this.insets.rightPhotoLeft = 0
    else if (this.innerStyle === 2) this.insets.centred = null
    const near = this.innerStyle !== 8 ? p >= n - 7 : p > 0 && p * 9 >= n - 7
    if (near) void this.loadPages(false)
    this.emit()
  }

  onBackPage(): void {
    this.emit()
  }

  async switchAlbumYear(index: number): Promise<void> {
    this.selectedYearIndex = index
    if (index !== 0) {
      this.selectedYear = this.yearLabels[index]
      this.allYears = false
    } else this.allYears = true
    this.yearListOpen = false
    this.yearChosen = true
    this.emit()
    const done = await this.reloadAlbumPages()
    if (done) this.deps.toast(YEAR_SWITCHED_TOAST)
  }

  toggleYearList(): void {
    this.yearListOpen = !this.yearListOpen
    this.emit()
  }

  dismissOpenTip(): void {
    this.deps.dismissOpenTip()
    this.openTipShown = false
    this.emit()
  }

  arrow(next: boolean): void {
    this.arrowPageIndex = this.controller.pageIndex
    if (next) this.controller.requestNextPage()
    else this.controller.requestPreviousPage()
  }

  onAlbumDetailChanged(thumb: string, title: string, subtitle: string): void {
    this.albumThumb = thumb
    this.albumTitle = title
    this.albumSubtitle = subtitle
    this.emit()
  }

  // ---- configuration sheet -------------------------------------------------

  openConfigSheet(): void {
    this.configSheetOpen = true
    this.yearListOpen = false
    this.configTab = this.controller.pageIndex !== 0 ? 'neiye' : 'cover'
    this.emit()
  }

  showCoverTab(): void {
    if (this.controller.pageIndex > 0) {
      this.controller.pageIndex = 1
      this.controller.requestPreviousPage()
    }
    this.configTab = 'cover'
    this.emit()
  }

  showInnerTab(): void {
    if (this.controller.pageIndex === 0) {
      this.controller.pageIndex = this.arrowPageIndex
      this.controller.requestNextPage()
    }
    this.configTab = 'neiye'
    this.emit()
  }

  showDisplayTab(): void {
    this.configTab = 'xianshi'
    this.emit()
  }

  openAlbumEdit(): void {
    const r = this.route
    this.deps.openRoute(
      buildRoute('/album_edit', {
        thumb: this.albumThumb,
        title: this.albumTitle,
        subtitle: this.albumSubtitle,
        album_id: r.album_id,
        status: r.status,
        order: r.order,
        selected: r.selected,
        fromType: 'detail',
      }),
    )
  }

  selectCoverStyle(value: number): void {
    this.coverStyle = value
    this.coverColorImage = coverBackdrop(value)
    this.emit()
  }

  selectInnerStyle(value: number): void {
    this.innerStyle = value
    this.emit()
    if (value === 8 && this.controller.pageIndex >= bookPageCount(this.pages.length, 8)) this.controller.jumpToFirstPage()
  }

  toggleDisplayOption(option: 'desc' | 'date' | 'locat' | 'order'): void {
    if (option === 'desc') this.descShowOn = !this.descShowOn
    else if (option === 'date') this.dateShowOn = !this.dateShowOn
    else if (option === 'locat') this.locatShowOn = !this.locatShowOn
    else {
      this.picOrderOn = !this.picOrderOn
      this.picOrder = this.picOrderOn ? 2 : 0
    }
    this.emit()
  }

  discardAlbumConfig(): void {
    this.configSheetOpen = false
    this.coverStyle = this.savedCoverStyle
    this.coverColorImage = coverBackdrop(this.coverStyle)
    this.picOrder = this.saved.picOrder
    this.descShowOn = this.saved.desc
    this.dateShowOn = this.saved.date
    this.locatShowOn = this.saved.locat
    this.picOrderOn = this.saved.order
    this.innerStyle = this.savedInnerStyle
    this.emit()
  }

  /**
   * Saves the pending look. Only a confirmed save becomes the saved copy and
   * tells the album list; a refused one keeps the sheet open with the
   * choice, so nothing claims a save that did not happen.
   */
  async applyAlbumConfig(): Promise<boolean> {
    this.deps.haptic()
    let ok = false
    try {
      ok = await this.deps.updateLook({
        author_id: this.deps.userId(),
        album_id: this.route.album_id,
        title: this.albumTitle,
        cover: this.coverStyle,
        style: this.innerStyle,
        descshow: this.descShowOn ? 1 : 0,
        dateshow: this.dateShowOn ? 1 : 0,
        locatshow: this.locatShowOn ? 1 : 0,
        picorder: this.picOrder,
      })
    } catch {
      ok = false
    }
    if (!ok) {
      this.deps.toast(SAVE_FAILED_TOAST)
      this.emit()
      return false
    }
    this.deps.albumListChanged()
    const orderChanged = this.picOrder !== this.saved.picOrder
    const cutChanged = (this.innerStyle === 7) !== (this.savedInnerStyle === 7) || (this.innerStyle === 8) !== (this.savedInnerStyle === 8)
    this.savedCoverStyle = this.coverStyle
    this.coverColorImage = coverBackdrop(this.coverStyle)
    this.saved = { desc: this.descShowOn, date: this.dateShowOn, locat: this.locatShowOn, order: this.picOrderOn, picOrder: this.picOrder }
    this.savedInnerStyle = this.innerStyle
    this.configSheetOpen = false
    this.emit()
    // The cut pages were measured for the old style's text box; a change of
    // order or of that box loads the pages afresh.
    if (orderChanged || cutChanged) void this.reloadAlbumPages()
    return true
  }

  /** Whether the text-overflow switch shows on the configuration sheet. */
  get overflowSwitchShown(): boolean {
    return this.configTab === 'xianshi' && this.descShowOn && this.innerStyle >= 1 && this.innerStyle <= 7
  }

  // ---- share sheet ---------------------------------------------------------

  openShareSheet(): void {
    this.deps.haptic()
    this.configSheetOpen = false
    this.yearListOpen = false
    this.shareSheetOpen = true
    this.emit()
  }

  closeShareSheet(): void {
    this.shareSheetOpen = false
    this.emit()
  }

  setShareStep(step: ShareStep): void {
    this.shareStep = step
    this.emit()
  }

  onShareSheetNext(): void {
    this.deps.haptic()
    if (this.shareStep === 'type') this.shareStep = 'config'
    else if (this.shareStep === 'config') {
      if (this.albumPublic) this.shareStep = 'share'
      else this.deps.toast(PUBLISH_FIRST_TOAST)
    } else this.shareSheetOpen = false
    this.emit()
  }

  /**
   * Publishes or withdraws the album. The switch shows the asked value while
   * the request runs and keeps it only when the server confirms; a refusal
   * or a lost request puts it back and says so.
   */
  async onPublicSwitchChanged(value: boolean): Promise<void> {
    if (this.publishPending) return
    this.deps.haptic()
    const before = this.albumPublic
    this.albumPublic = value
    this.publishPending = true
    this.emit()
    let reply: { modifiedDate: string } | null = null
    try {
      this.userId = this.deps.userId()
      reply = await this.deps.publish({ author_id: this.userId, album_id: this.route.album_id, opened: value ? 1 : 0 })
    } catch {
      reply = null
    }
    this.publishPending = false
    if (reply) {
      this.albumModifiedDate = reply.modifiedDate
      this.deps.albumListChanged()
    } else {
      this.albumPublic = before
      this.deps.toast(PUBLISH_FAILED_TOAST)
    }
    this.emit()
  }

  /**
   * The link of the public share page. With "全部" chosen the year is the
   * newest listed year (and the filter moves to it); an album without years
   * links the current year. Every value is encoded.
   */
  albumShareUrl(): string {
    if (this.allYears) {
      const newest = this.yearLabels[1]
      this.selectedYear = newest ?? this.currentYear
    }
    const q = [
      ['album', this.route.album_id],
      ['style', 'huace'],
      ['type', String(this.innerStyle + 1)],
      ['text', String(this.descShowOn)],
      ['date', String(this.dateShowOn)],
      ['location', String(this.locatShowOn)],
      ['order', String(this.picOrder)],
      ['year', this.selectedYear],
    ]
    return `${this.deps.shareBaseUrl}/share?${q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
  }

  async copyAlbumShareLink(): Promise<void> {
    this.deps.haptic()
    if (!this.albumPublic) return this.deps.toast(PUBLISH_FIRST_TOAST)
    if (await this.deps.copyText(this.albumShareUrl())) this.deps.toast(LINK_COPIED_TOAST)
    this.emit()
  }

  shareAlbumToWeChat(scene: 'session' | 'timeline'): void {
    this.deps.haptic()
    if (!this.albumPublic) return this.deps.toast(PUBLISH_FIRST_TOAST)
    this.deps.shareToWeChat(this.albumShareUrl(), this.albumTitle, scene)
    this.emit()
  }

  // ---- PDF -----------------------------------------------------------------

  openPdfSheet(open: boolean): void {
    this.pdfSheetOpen = open
    this.emit()
  }

  /** "下一步" of the PDF sheet: the year of this album, titled as the screen was opened. */
  startPdfExport(): Promise<void> {
    return this.pdf.startPdfExport(() => ({
      userId: this.deps.userId(),
      albumId: this.albumId,
      title: this.route.title,
      subtitle: this.route.subtitle,
      thumb: this.route.thumb,
      todayKey: this.todayKey,
    }))
  }
}
