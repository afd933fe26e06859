// Sharing the album: the share sheet's three steps, the "公开发布" switch
// (publishing on the server) and the link of the public share page, copied
// or sent to WeChat.
import { unreachable, type Outcome } from '@/api/client'
import { WECHAT_MISSING_TOAST } from '@/ui/toasts'

export const PUBLISH_FIRST_TOAST = '请先在 [分享设置] 中打开 [公开发布] 开关 '
const LINK_COPIED_TOAST = '😊 链接复制成功'
const PUBLISH_FAILED_TOAST = '😅 公开发布设置失败，请稍后重试'

type ShareStep = 'type' | 'config' | 'share'
type WeChatScene = 'session' | 'timeline'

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

/** What the link carries of the book. */
interface ShareLinkFields {
  albumId: string
  innerStyle: number
  descShowOn: boolean
  dateShowOn: boolean
  locatShowOn: boolean
  picOrder: number
  /** The year filter: "全部" links the newest listed year, an album without years the current one. */
  allYears: boolean
  selectedYear: string
  /** "全部" first, then the album's years, newest first. */
  yearLabels: readonly string[]
  currentYear: string
}

/** The link of the public share page. It reads the book and changes nothing; every value is encoded. */
export function albumShareUrl(base: string, f: ShareLinkFields): string {
  const year = f.allYears ? (f.yearLabels[1] ?? f.currentYear) : f.selectedYear
  const q = [
    ['album', f.albumId],
    ['style', 'huace'],
    ['type', String(f.innerStyle + 1)],
    ['text', String(f.descShowOn)],
    ['date', String(f.dateShowOn)],
    ['location', String(f.locatShowOn)],
    ['order', String(f.picOrder)],
    ['year', year],
  ]
  return `${base}/share?${q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

export interface ShareDeps {
  userId(): string
  publish(f: { author_id: string; album_id: string; opened: number }): Promise<Outcome<{ modifiedDate: string }>>
  copyText(text: string): Promise<boolean>
  /** Sends the link as a web page; true when the platform reports it sent. */
  shareToWeChat(link: string, title: string, scene: WeChatScene): Promise<boolean>
  /** Whether the WeChat app is there to share into. */
  weChatInstalled(): Promise<boolean>
  albumListChanged(): void
  shareBaseUrl: string
  toast(text: string): void
  haptic(): void
}

/** What the share sheet reads of the book. */
interface ShareHost {
  albumId: string
  title(): string
  link(base: string): string
  changed(): void
}

export class AlbumShare {
  shareSheetOpen = false
  shareStep: ShareStep = 'type'
  albumPublic: boolean
  albumModifiedDate: string
  publishPending = false

  constructor(
    private readonly deps: ShareDeps,
    private readonly host: ShareHost,
    start: { opened: boolean; modifiedDate: string; fromBanner: boolean },
  ) {
    this.albumPublic = start.opened
    this.albumModifiedDate = start.modifiedDate
    if (start.fromBanner) {
      this.shareSheetOpen = true
      this.shareStep = 'config'
    }
  }

  open(): void {
    this.shareSheetOpen = true
    this.host.changed()
  }

  closeShareSheet(): void {
    this.shareSheetOpen = false
    this.host.changed()
  }

  setShareStep(step: ShareStep): void {
    this.shareStep = step
    this.host.changed()
  }

  onShareSheetNext(): void {
    this.deps.haptic()
    if (this.shareStep === 'type') this.shareStep = 'config'
    else if (this.shareStep === 'config') {
      if (this.albumPublic) this.shareStep = 'share'
      else this.deps.toast(PUBLISH_FIRST_TOAST)
    } else this.shareSheetOpen = false
    this.host.changed()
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
    this.host.changed()
    let reply: Outcome<{ modifiedDate: string }>
    try {
      reply = await this.deps.publish({ author_id: this.deps.userId(), album_id: this.host.albumId, opened: value ? 1 : 0 })
    } catch {
      reply = unreachable()
    }
    this.publishPending = false
    if (reply.ok) {
      this.albumModifiedDate = reply.data?.modifiedDate ?? ''
      this.deps.albumListChanged()
    } else {
      this.albumPublic = before
      // An ended session is told by the shell, which opens the login page over the book.
      if (reply.kind !== 'sessionEnded') this.deps.toast(PUBLISH_FAILED_TOAST)
    }
    this.host.changed()
  }

  link(): string {
    return this.host.link(this.deps.shareBaseUrl)
  }

  async copyAlbumShareLink(): Promise<void> {
    this.deps.haptic()
    if (!this.albumPublic) return this.deps.toast(PUBLISH_FIRST_TOAST)
    if (await this.deps.copyText(this.link())) this.deps.toast(LINK_COPIED_TOAST)
  }

  /** A share that did not go out says so when WeChat is missing (the only failure a user can mend). */
  async shareAlbumToWeChat(scene: WeChatScene): Promise<void> {
    this.deps.haptic()
    if (!this.albumPublic) return this.deps.toast(PUBLISH_FIRST_TOAST)
    const sent = await this.deps.shareToWeChat(this.link(), this.host.title(), scene).catch(() => false)
    if (!sent && !(await this.deps.weChatInstalled().catch(() => false))) this.deps.toast(WECHAT_MISSING_TOAST)
  }
}
