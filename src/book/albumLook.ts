// The album's look in the book: cover style, inner style and the display
// options, each with the copy last saved, edited on the configuration sheet
// and saved with the album. Pages read the pending values, so a choice shows
// before it is saved.
import type { updateAlbumLook } from '@/api/bookQueries'
import { unreachable, type Outcome } from '@/api/client'
import { routeInt, type AlbumRoute } from './albumRoute'

export const SAVE_FAILED_TOAST = '😅 画册样式保存失败，请稍后重试'

type ConfigTab = 'cover' | 'neiye' | 'xianshi'
type DisplayOption = 'desc' | 'date' | 'locat' | 'order'

/** Cover strip: tile place → style value. */
export const COVER_TILES = [0, 1, 8, 9, 2, 3, 4, 5, 6, 7] as const
/** Inner strip of the book: tile place → style value. */
export const INNER_TILES = [0, 1, 2, 7, 8, 3, 4, 5, 6] as const

/** Backdrop picture of a cover style under the icons. */
function coverBackdrop(style: number): string {
  if (style === 1 || style === 8 || style === 9) return 'redImage.png'
  return ({ 2: 'blueImage.png', 3: 'zongImage.png', 4: 'yishuImage.png', 5: 'sanseImage.png' } as Record<number, string>)[style] ?? ''
}

/** What `updateAlbumInfo` sends. */
type LookFields = Parameters<typeof updateAlbumLook>[0]

export interface LookDeps {
  userId(): string
  updateLook(f: LookFields): Promise<Outcome<unknown>>
  albumListChanged(): void
  toast(text: string): void
  haptic(): void
}

interface SavedLook {
  cover: number
  inner: number
  desc: boolean
  date: boolean
  locat: boolean
  order: boolean
  picOrder: number
}

export class AlbumLook {
  coverStyle: number
  innerStyle: number
  descShowOn: boolean
  dateShowOn: boolean
  locatShowOn: boolean
  picOrderOn: boolean
  /** The form field `order`: 0, or 2 while "顺序排序" is on. */
  picOrder: number
  coverColorImage: string
  private saved: SavedLook

  configSheetOpen = false
  configTab: ConfigTab = 'cover'

  constructor(
    private readonly route: AlbumRoute,
    private readonly deps: LookDeps,
    private readonly changed: () => void,
  ) {
    this.coverStyle = routeInt(route.cover)
    this.innerStyle = routeInt(route.style)
    this.descShowOn = routeInt(route.descshow) !== 0
    this.dateShowOn = routeInt(route.dateshow) !== 0
    this.locatShowOn = routeInt(route.locatshow) !== 0
    this.picOrderOn = routeInt(route.picorder) !== 0
    this.picOrder = routeInt(route.picorder)
    this.saved = this.current()
    this.coverColorImage = route.album_id !== '' ? coverBackdrop(this.coverStyle) : ''
  }

  private current(): SavedLook {
    return { cover: this.coverStyle, inner: this.innerStyle, desc: this.descShowOn, date: this.dateShowOn, locat: this.locatShowOn, order: this.picOrderOn, picOrder: this.picOrder }
  }

  get savedCoverStyle(): number {
    return this.saved.cover
  }

  get savedInnerStyle(): number {
    return this.saved.inner
  }

  /** Whether the text-overflow switch shows on the configuration sheet. */
  get overflowSwitchShown(): boolean {
    return this.configTab === 'xianshi' && this.descShowOn && this.innerStyle >= 1 && this.innerStyle <= 7
  }

  selectCoverStyle(value: number): void {
    this.coverStyle = value
    this.coverColorImage = coverBackdrop(value)
    this.changed()
  }

  selectInnerStyle(value: number): void {
    this.innerStyle = value
    this.changed()
  }

  toggleDisplayOption(option: DisplayOption): void {
    if (option === 'desc') this.descShowOn = !this.descShowOn
    else if (option === 'date') this.dateShowOn = !this.dateShowOn
    else if (option === 'locat') this.locatShowOn = !this.locatShowOn
    else {
      this.picOrderOn = !this.picOrderOn
      this.picOrder = this.picOrderOn ? 2 : 0
    }
    this.changed()
  }

  discardAlbumConfig(): void {
    const s = this.saved
    this.configSheetOpen = false
    this.coverStyle = s.cover
    this.coverColorImage = coverBackdrop(s.cover)
    this.innerStyle = s.inner
    this.descShowOn = s.desc
    this.dateShowOn = s.date
    this.locatShowOn = s.locat
    this.picOrderOn = s.order
    this.picOrder = s.picOrder
    this.changed()
  }

  /**
   * Saves the pending look. Only a confirmed save becomes the saved copy and
   * tells the album list; a refused one keeps the sheet open with the
   * choice, so nothing claims a save that did not happen. Resolves whether
   * the pages must load afresh (null when nothing was saved).
   */
  async applyAlbumConfig(title: string): Promise<{ reload: boolean } | null> {
    this.deps.haptic()
    let reply: Outcome<unknown>
    try {
      reply = await this.deps.updateLook({
        author_id: this.deps.userId(),
        album_id: this.route.album_id,
        title,
        cover: this.coverStyle,
        style: this.innerStyle,
        descshow: this.descShowOn ? 1 : 0,
        dateshow: this.dateShowOn ? 1 : 0,
        locatshow: this.locatShowOn ? 1 : 0,
        picorder: this.picOrder,
      })
    } catch {
      reply = unreachable()
    }
    if (!reply.ok) {
      // An ended session is told by the shell, which opens the login page over the book.
      if (reply.kind !== 'sessionEnded') this.deps.toast(SAVE_FAILED_TOAST)
      this.changed()
      return null
    }
    this.deps.albumListChanged()
    const before = this.saved
    // The cut pages were measured for the old style's text box; a change of
    // order or of that box loads the pages afresh.
    const reload = this.picOrder !== before.picOrder || (this.innerStyle === 7) !== (before.inner === 7) || (this.innerStyle === 8) !== (before.inner === 8)
    this.saved = this.current()
    this.coverColorImage = coverBackdrop(this.coverStyle)
    this.configSheetOpen = false
    this.changed()
    return { reload }
  }
}
