// The review tab's store: the recommendations, loaded at most once a day,
// then random records of the album. The list, the count gone through and the
// two display options live here; the tab subscribes to it.
import { dayKey } from '@/app/dates'
import { prefs } from '@/app/prefs'
import { StateStore } from '@/app/stateStore'
import { sessionIds, type Failure } from '@/api/client'
import { RequestGeneration } from '@/api/pagedList'
import type { RecordInfo } from '@/api/recordInfo'
import { getPicListRandom, getPicRecommend } from '@/api/review'


/**
 * The three review days, by calendar arithmetic: a week ago; the same day of
 * the previous month, overflowing like a calendar date (March 31 → "February
 * 31" = March 3, or March 2 in a leap year); the same day a year ago
 * (February 29 → March 1).
 */
export function reviewDates(now: Date): { lastWeek: string; lastMonth: string; lastYear: string } {
  const y = now.getFullYear()
  const m = now.getMonth()
  const d = now.getDate()
  return {
    lastWeek: dayKey(new Date(y, m, d - 7)),
    lastMonth: dayKey(new Date(y, m - 1, d)),
    lastYear: dayKey(new Date(y - 1, m, d)),
  }
}

export interface ReviewState {
  readonly list: readonly RecordInfo[]
  /** How many records of the list the user has gone through. */
  readonly count: number
  /** Option 0: the dark style. */
  readonly color: boolean
  /** Option 1: the records' full texts. */
  readonly desc: boolean
}

export class ReviewLoader extends StateStore<ReviewState> {
  private readonly gen = new RequestGeneration()

  constructor() {
    super({ list: [], count: 0, color: false, desc: false })
  }

  /**
   * Set-up: the options, the count, then recommendations once a day and random
   * records. Resolves false when the records could not be loaded.
   */
  async loadReview(now: Date = new Date()): Promise<boolean> {
    const today = dayKey(now)
    this.set({
      count: prefs.reviewCount.get(),
      color: prefs.reviewDark.get(),
      desc: prefs.reviewFullText.get(),
    })
    const last = prefs.reviewDay.get()
    if (last && last === today) return this.loadRandomReviewPics(today)
    return this.loadRecommendedPics(today, now)
  }

  /**
   * Posts the recommendations, appends them, loads random records and only
   * then marks the day done; a failure leaves the day unmarked so the next
   * set-up tries again. Resolves false on failure.
   */
  async loadRecommendedPics(day: string, now: Date = new Date()): Promise<boolean> {
    const { userId, atlas } = sessionIds()
    if (!userId) return false
    const ticket = this.gen.begin()
    const page = await getPicRecommend({ atlas, ...reviewDates(now), user_id: userId })
    if (!this.gen.isCurrent(ticket)) return false
    if (!page.ok) return this.failed(page)
    this.set({ list: [...this.state.list, ...(page.data ?? [])] })
    const ok = await this.loadRandomReviewPics(day)
    if (ok) prefs.reviewDay.set(day)
    return ok
  }

  /**
   * Posts for random records and appends them; an empty `day` starts a fresh
   * batch (count 0, list cleared) and makes replies still in flight stale.
   */
  async loadRandomReviewPics(day: string): Promise<boolean> {
    const { userId, atlas } = sessionIds()
    if (!userId) return false
    const ticket = this.gen.begin()
    const { page, text } = await getPicListRandom({ atlas, user_id: userId })
    if (!this.gen.isCurrent(ticket)) return false
    if (!page.ok) return this.failed(page)
    const fresh = day === ''
    if (fresh) prefs.reviewCount.set(0)
    const base = fresh ? [] : this.state.list
    this.set({ list: [...base, ...(page.data ?? [])], count: fresh ? 0 : this.state.count })
    if (text !== null) prefs.reviewRandom(userId, atlas).set(text)
    this.failure = null
    return true
  }

  /** Why the latest load gave no records (null after one that did): the tab says it once. */
  failure: Failure | null = null

  private failed(failure: Failure): false {
    this.failure = failure
    return false
  }

  /** Forgets the list (sign-out) and drops every reply still in flight. */
  reset(): void {
    this.gen.invalidate()
    this.set({ list: [], count: 0 })
  }

  /** Records the count gone through (the tab's stepping). */
  setCount(count: number): void {
    prefs.reviewCount.set(count)
    this.set({ count })
  }

  /** Flips option 0 (dark style, `ReviewColor`) or 1 (full texts, `ReviewDesc`). */
  toggleReviewOption(index: 0 | 1): void {
    if (index === 1) {
      const desc = !this.state.desc
      this.set({ desc })
      prefs.reviewFullText.set(desc)
    } else {
      const color = !this.state.color
      this.set({ color })
      prefs.reviewDark.set(color)
    }
  }
}
