// The export screen ("/loadfile"): four exports, and the PDF photo book of
// one album and year with its own settings. Plain state and operations; the
// screen renders the model and forwards taps.
import { exportAlbumChoice, isDefaultAlbum } from '@/album'
import type { AlbumInfo } from '@/api/albumInfo'
import { isUnreachable, type KeptBook } from '../keptBook'
import { PdfSettings, type PdfDeps } from '../pdfSettings'
import { ScreenModel } from '../screenModel'

/** The four chooser entries, in their order. */
export const CHOOSER_ENTRIES = [
  { image: 'pdfLoad', title: '画册PDF', desc: ['将某个照片日记本以画册的样式', '导出 PDF电子版', '可配置选择不同的样式'] },
  { image: 'weekLoad', title: '每周仪式感长图', desc: ['将每周记录以拼接长图的样式', '导出图片版本', '可选择不同周和配置样式'] },
  { image: 'monthLoad', title: '每月照片手帐日历', desc: ['将每月记录以照片手帐样式', '导出高清图片版本', '可选择不同月份和配置样式'] },
  { image: 'yearLoad', title: '年度小结', desc: ['将365天记录以日历/电影海报/生活色彩/年度高光相框等样式', '导出高清图片版本', '可选择不同年份和配置样式'] },
] as const

export interface ExportDeps extends PdfDeps {
  todayKey(): string
  userId(): string
  currentAlbumId(): string
  /** Stores the current album (null id = the default album) and its name. */
  setCurrentAlbum(album: { id: string | null; title: string }): void
  /** Tells every screen the current album changed, as every other switch does. */
  albumSwitched(): void
  albumName(): string
  showAllPdfDescFlag(): boolean
  getAlbums(authorId: string): Promise<AlbumInfo[]>
  getYears(f: { user_id: string; current_year: string; atlas: string }): Promise<string[]>
  getYearCounts(f: { user_id: string; current_year: string; atlas: string }): Promise<string[]>
  /** The share editors' entries (each behind the login gate): this week, this month, this year. */
  openWeekShare(): Promise<void>
  openMonthShare(): void
  openYearShare(): void
  networkToast(): void
}

type Layer = 'pdfSettingsOpen' | 'albumSheetOpen'

export class ExportFlowModel extends ScreenModel {
  private yearGeneration = 0

  userId = ''
  currentAlbumId = ''
  albumId = ''
  albumTitle = ''
  albumThumb = ''
  albumSubtitle = ''
  currentYear: string
  albums: AlbumInfo[] = []
  chosenAlbum: AlbumInfo | null = null

  pdfSettingsOpen = false
  albumSheetOpen = false
  /** The PDF's year, layout and options; the switch starts from its stored preference. */
  readonly pdf: PdfSettings

  constructor(private readonly deps: ExportDeps) {
    super()
    this.currentYear = deps.todayKey().split('-')[0]
    this.userId = deps.userId()
    this.currentAlbumId = this.albumId = deps.currentAlbumId()
    this.pdf = new PdfSettings(deps, () => this.emit(), { year: '', showAllDesc: deps.showAllPdfDescFlag() })
    this.albumTitle = deps.albumName()
  }

  /** The diaries to choose from and the chosen one's years. */
  protected firstLoads(): void {
    void this.loadAlbums()
    void this.loadYears()
  }

  async loadAlbums(): Promise<void> {
    if (this.userId === '') return
    try {
      const { list, chosen } = exportAlbumChoice(await this.deps.getAlbums(this.userId), this.currentAlbumId)
      this.albums = list
      this.chosenAlbum = chosen
      if (chosen) {
        if (this.albumTitle === '') this.albumTitle = chosen.title
        this.albumThumb = chosen.thumb
        this.albumSubtitle = chosen.subtitle
      }
    } catch {
      this.deps.networkToast()
    }
    this.emit()
  }

  /**
   * Years and day counts of the album; replies for an album no longer chosen
   * are dropped. Without the server, those the album book kept of it.
   */
  async loadYears(): Promise<void> {
    const generation = ++this.yearGeneration
    const f = { user_id: this.deps.userId(), current_year: this.currentYear, atlas: this.albumId }
    let failed = false
    // A failed read says so once; an unreachable server falls back to the kept copy.
    const orKept = (pick: (k: KeptBook) => string[]) => (e: unknown) => {
      failed = true
      const k = isUnreachable(e) ? this.deps.keptBook(f.user_id, f.atlas) : null
      return k ? pick(k) : null
    }
    const [years, counts] = await Promise.all([this.deps.getYears(f).catch(orKept((k) => k.years)), this.deps.getYearCounts(f).catch(orKept((k) => k.yearCounts))])
    if (generation !== this.yearGeneration) return
    if (years) this.pdf.setYears(years, this.currentYear)
    if (counts) this.pdf.setYearCounts(counts)
    if (failed) this.deps.networkToast()
  }

  // ---- chooser entries ---------------------------------------------------------

  /** The chooser's entries in their order: the PDF settings, then the week, month and year editors. */
  async openEntry(index: number): Promise<void> {
    if (index === 0) {
      this.pdfSettingsOpen = true
      return this.emit()
    }
    if (index === 1) return this.deps.openWeekShare()
    if (index === 2) return this.deps.openMonthShare()
    if (index === 3) return this.deps.openYearShare()
  }

  // ---- layers ------------------------------------------------------------------

  setLayer(layer: Layer, open: boolean): void {
    this[layer] = open
    this.emit()
  }

  // ---- diary chooser -------------------------------------------------------------

  chooseAlbum(index: number): void {
    this.albums = this.albums.map((a, i) => ({ ...a, selected: i === index ? 1 : 0 }))
    this.chosenAlbum = this.albums[index] ?? null
    this.emit()
  }

  finishAlbumChoice(): void {
    const a = this.chosenAlbum ?? this.albums[0]
    if (!a || !a.album_id) return
    const isDefault = isDefaultAlbum(a)
    this.currentAlbumId = this.albumId = isDefault ? '' : a.album_id
    this.deps.setCurrentAlbum({ id: isDefault ? null : a.album_id, title: a.title })
    this.deps.albumSwitched()
    this.albumTitle = a.title
    this.albumThumb = a.thumb ?? ''
    this.albumSubtitle = a.subtitle ?? ''
    this.albumSheetOpen = false
    this.pdf.clearYears()
    void this.loadYears()
  }

  // ---- export --------------------------------------------------------------------

  /** "下一步": the chosen album's year becomes the photo book. */
  startExport(): Promise<void> {
    return this.pdf.startPdfExport(() => ({
      userId: this.deps.userId(),
      albumId: this.albumId,
      title: this.albumTitle,
      subtitle: this.albumSubtitle,
      thumb: this.albumThumb,
      todayKey: this.deps.todayKey(),
    }))
  }
}
