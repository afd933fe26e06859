// Start-up values of the home page that do not come from the server: the
// week start, and for a signed-in user the release notes once per version,
// the banner flag and the draft summary line.
import { pref, prefs } from './prefs'

export const draftSummaryPrefix = '最近草稿：'

export interface DraftSummary {
  summary: string
  hasDraft: boolean
}

/**
 * "最近草稿：" + "[图片]" when the draft has a photo + its text. Only a photo,
 * a text or a place make a draft; tags, date, weather, mood, attain alone do not.
 */
export function draftSummary(): DraftSummary {
  const photo = pref.text('caogoaHavePhoto')
  const desc = pref.text('caogaoDesc')
  const place = pref.text('caogaoLocation')
  let summary = draftSummaryPrefix
  if (photo !== '') summary += '[图片]'
  if (desc !== '') summary += desc
  return { summary, hasDraft: !(photo === '' && desc === '' && place === '') }
}

/** Arms the banner for a new version and tells whether it shows. */
export function bannerFlagStep(version: string | null | undefined): boolean {
  if (version) {
    const stored = prefs.getString('CurrentVersionBanner') ?? ''
    if (stored === '' || stored !== version) {
      prefs.setString('CurrentVersionBanner', version)
      pref.setFlag('NeedShowBanner')
    }
  }
  return pref.isSet('NeedShowBanner')
}

/** The banner's close icon: hidden until the next version arms it again. */
export function closeBanner(): void {
  pref.clearFlag('NeedShowBanner')
}

export interface HomeStartupValues {
  weekStartsMonday: boolean
  userId: string
  /** Null when signed out (the steps then do not run). */
  bannerShown: boolean | null
  draft: DraftSummary | null
}

/**
 * The home start-up step. Signed in: the release notes (through
 * `showReleaseNotes`), the banner flag and the draft summary; signed out:
 * nothing beyond the week start.
 */
export async function homeStartupStep(version: Promise<string>, showReleaseNotes: () => Promise<unknown>): Promise<HomeStartupValues> {
  await prefs.ready()
  const weekStartsMonday = pref.bool('MonthStartFromMonday')
  const userId = pref.text('UserID')
  if (userId === '') return { weekStartsMonday, userId, bannerShown: null, draft: null }
  void showReleaseNotes()
  let v: string | null = null
  try {
    v = await version
  } catch {
    v = null
  }
  return { weekStartsMonday, userId, bannerShown: bannerFlagStep(v), draft: draftSummary() }
}
