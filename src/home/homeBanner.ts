// The home's banner and draft row: whether the banner shows (a new version
// brings it back until it is closed), and the summary of the stored draft.
import { appVersion } from '@/app/config'
import { prefs } from '@/app/prefs'
import { clearDraft } from '@/api/drafts'
import { BANNER_END, type HomeCell, type HomeState } from './homeState'

export const EMPTY_DRAFT_SUMMARY = '最近草稿：'

/** The draft row of the stored draft. */
function draftRow(): Pick<HomeState, 'draftPresent' | 'draftSummary'> {
  const photo = prefs.draft.hasPhoto.get()
  const text = prefs.draft.desc.get()
  const place = prefs.draft.location.get()
  let summary = EMPTY_DRAFT_SUMMARY
  if (photo) summary += '[图片]'
  if (text) summary += text
  return { draftSummary: summary, draftPresent: !!(photo || text || place) }
}

export class HomeBanner {
  constructor(private readonly cell: HomeCell) {}

  /** The banner flag of this version and the draft summary of the signed-in user. */
  load(): void {
    const userId = prefs.userId.get()
    if (!userId) return
    const stored = prefs.bannerVersion.get()
    if (stored !== appVersion) {
      prefs.bannerVersion.set(appVersion)
      prefs.bannerPending.set()
    }
    if (prefs.bannerPending.isSet()) this.cell.set({ bannerShown: true })
    this.loadDraftSummary()
  }

  /**
   * What load() is going to show, read without writing anything, so the
   * first frame already draws the banner and the draft row.
   */
  firstFrame(): Partial<Pick<HomeState, 'bannerShown' | 'draftPresent' | 'draftSummary'>> {
    if (!prefs.userId.get()) return {}
    const pending = prefs.bannerVersion.get() !== appVersion || prefs.bannerPending.isSet()
    return { ...(pending ? { bannerShown: true } : {}), ...draftRow() }
  }

  loadDraftSummary(): void {
    this.cell.set(draftRow())
  }

  closeBanner(): void {
    prefs.bannerPending.clear()
    this.cell.set({ bannerShown: false })
  }

  async discardDraft(): Promise<void> {
    await clearDraft()
    this.cell.set({ draftPresent: false, draftSummary: EMPTY_DRAFT_SUMMARY })
  }

  /** After logout: no draft row, and the banner as a signed-out start shows it. */
  signedOut(): void {
    this.cell.set({ draftPresent: false, bannerShown: this.cell.clock() < BANNER_END })
  }
}
