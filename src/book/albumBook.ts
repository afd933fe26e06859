// The album book screen's state without React. It puts together the years
// and pages (bookPages), the album's look (albumLook), sharing (albumShare)
// and the PDF settings (pdfSettings), and owns what moves between them: the
// page-turn controller, the arrows, the header's layers and the first-use
// tip. Every outside effect goes through `BookDeps`; the screen renders the
// model and forwards taps.
import { buildRoute, type RouteString } from '@/app/routes'
import { AlbumLook, type LookDeps } from './albumLook'
import { routeInt, type AlbumRoute } from './albumRoute'
import { albumShareUrl, AlbumShare, type ShareDeps } from './albumShare'
import { BookPages, type BookPagesDeps } from './bookPages'
import { bookPageCount } from './pageLists'
import { PageTurnController } from './pageturn/pageTurnEngine'
import { PdfSettings, type PdfDeps } from './pdfSettings'
import { ScreenModel } from './screenModel'

export interface BookDeps extends BookPagesDeps, LookDeps, ShareDeps, PdfDeps {
  userName(): string
  /** Preference `ShowAlbumOpenTip` is missing or empty. */
  openTipPending(): boolean
  dismissOpenTip(): void
  openRoute(route: RouteString): void
}

export class AlbumBookModel extends ScreenModel {
  readonly controller = new PageTurnController()
  readonly route: AlbumRoute

  /** The `atlas` field: "" for the default album (status 2). */
  readonly albumId: string
  userName = ''
  albumTitle: string
  albumThumb: string
  albumSubtitle: string

  openTipShown = false
  yearListOpen = false
  pdfSheetOpen = false
  arrowPageIndex = 0
  /** Where the visible photo of styles 2, 3, 4 and 6 starts; the pages write them as photos load. */
  readonly insets: { centred: number | null; grid: number | null; leftPhotoRight: number | null; rightPhotoLeft: number | null } = {
    centred: null,
    grid: null,
    leftPhotoRight: null,
    rightPhotoLeft: null,
  }

  readonly look: AlbumLook
  readonly pages: BookPages
  readonly share: AlbumShare
  /** The PDF sheet's year, layout and options; the switch starts off on every visit. */
  readonly pdf: PdfSettings

  constructor(
    route: AlbumRoute,
    private readonly deps: BookDeps,
  ) {
    super()
    this.route = route
    this.albumId = routeInt(route.status) === 2 ? '' : route.album_id
    this.albumTitle = route.title
    this.albumThumb = route.thumb
    this.albumSubtitle = route.subtitle
    const changed = () => this.emit()
    this.look = new AlbumLook(route, deps, changed)
    this.pages = new BookPages(deps, {
      albumId: this.albumId,
      keptIds: [...new Set([this.albumId, route.album_id])],
      innerStyle: () => this.look.innerStyle,
      picOrder: () => this.look.picOrder,
      changed,
      jumpToFirstPage: () => this.controller.jumpToFirstPage(),
      yearsKnown: (years) => this.pdf.setYears(years),
      yearCountsKnown: (counts) => this.pdf.setYearCounts(counts),
    })
    this.share = new AlbumShare(
      deps,
      { albumId: route.album_id, title: () => this.albumTitle, link: (base) => this.shareLink(base), changed },
      { opened: routeInt(route.opened) === 1, modifiedDate: route.modified_date, fromBanner: route.fromType === 'banner' },
    )
    this.pdf = new PdfSettings(deps, changed, { year: this.pages.currentYear, showAllDesc: false })
    if (route.fromType === 'pdf') this.pdfSheetOpen = true
  }

  // ---- life ----------------------------------------------------------------

  /** The set-up's three loads. */
  protected firstLoads(): void {
    void this.loadYears()
    void this.pages.loadYearCounts()
    void this.pages.loadPages(true)
  }

  get pageCount(): number {
    return bookPageCount(this.pages.pages.length, this.look.innerStyle)
  }

  get pageIndex(): number {
    return this.controller.pageIndex
  }

  /** Years load: the user's name and the first-use tip are read with it. */
  async loadYears(): Promise<void> {
    this.userName = this.deps.userName()
    this.openTipShown = this.deps.openTipPending()
    this.emit()
    await this.pages.loadYears()
  }

  // ---- turning -------------------------------------------------------------

  /** The page-turn view reached a page: the next page measures its photo again; load more near the end. */
  onBookPageChanged(): void {
    const style = this.look.innerStyle
    if (style === 3) this.insets.leftPhotoRight = 0
    else if (style === 4) this.insets.rightPhotoLeft = 0
    else if (style === 2) this.insets.centred = null
    this.pages.loadMoreNear(this.controller.pageIndex)
    this.emit()
  }

  onBackPage(): void {
    this.emit()
  }

  arrow(next: boolean): void {
    this.arrowPageIndex = this.controller.pageIndex
    if (next) this.controller.requestNextPage()
    else this.controller.requestPreviousPage()
  }

  // ---- header and layers ---------------------------------------------------

  toggleYearList(): void {
    this.yearListOpen = !this.yearListOpen
    this.emit()
  }

  switchAlbumYear(index: number): Promise<void> {
    this.yearListOpen = false
    return this.pages.switchAlbumYear(index)
  }

  dismissOpenTip(): void {
    this.deps.dismissOpenTip()
    this.openTipShown = false
    this.emit()
  }

  onAlbumDetailChanged(thumb: string, title: string, subtitle: string): void {
    this.albumThumb = thumb
    this.albumTitle = title
    this.albumSubtitle = subtitle
    this.emit()
  }

  openConfigSheet(): void {
    this.look.configSheetOpen = true
    this.yearListOpen = false
    this.look.configTab = this.controller.pageIndex !== 0 ? 'neiye' : 'cover'
    this.emit()
  }

  /** The cover tab turns back onto the cover, in one turn. */
  showCoverTab(): void {
    if (this.controller.pageIndex > 0) {
      this.controller.pageIndex = 1
      this.controller.requestPreviousPage()
    }
    this.look.configTab = 'cover'
    this.emit()
  }

  /** The inner tab turns from the cover to the page last reached by the arrows. */
  showInnerTab(): void {
    if (this.controller.pageIndex === 0) {
      this.controller.pageIndex = this.arrowPageIndex
      this.controller.requestNextPage()
    }
    this.look.configTab = 'neiye'
    this.emit()
  }

  showDisplayTab(): void {
    this.look.configTab = 'xianshi'
    this.emit()
  }

  selectInnerStyle(value: number): void {
    this.look.selectInnerStyle(value)
    // a style with fewer pages (nine records a page, or no continuation pages) may end before the page shown
    if (this.controller.pageIndex >= bookPageCount(this.pages.pages.length, value)) this.controller.jumpToFirstPage()
  }

  async applyAlbumConfig(): Promise<boolean> {
    const saved = await this.look.applyAlbumConfig(this.albumTitle)
    if (saved?.reload) void this.pages.reloadAlbumPages()
    return saved !== null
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

  openShareSheet(): void {
    this.deps.haptic()
    this.look.configSheetOpen = false
    this.yearListOpen = false
    this.share.open()
  }

  /** The share link of the book as it is now: the album id is the route's, also for the default album. */
  shareLink(base: string): string {
    const { look, pages } = this
    return albumShareUrl(base, {
      albumId: this.route.album_id,
      innerStyle: look.innerStyle,
      descShowOn: look.descShowOn,
      dateShowOn: look.dateShowOn,
      locatShowOn: look.locatShowOn,
      picOrder: look.picOrder,
      allYears: pages.allYears,
      selectedYear: pages.selectedYear,
      yearLabels: pages.yearLabels,
      currentYear: pages.currentYear,
    })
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
      todayKey: this.pages.todayKey,
    }))
  }
}
