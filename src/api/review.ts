// The review tab's server calls: the recommendations (the same day a week, a
// month and a year ago) and random records of the album. What the tab keeps is
// in the preferences (app/prefs.ts). The tab's store is home/reviewLoader.ts.
import { answerText, postOp } from './client'
import { recordPageOf, type RecordsOutcome } from './recordInfo'

/** Records of the three review days of the album. */
export async function getPicRecommend(f: {
  atlas: string
  lastMonth: string
  lastYear: string
  lastWeek: string
  user_id: string
}): Promise<RecordsOutcome> {
  return recordPageOf(
    await postOp('getPicRecommend', { atlas: f.atlas, lastMonth: f.lastMonth, lastYear: f.lastYear, lastWeek: f.lastWeek, user_id: f.user_id }),
  )
}

/** A random selection of the album's records, with the accepted reply as text for the cache (null on any failure). */
export async function getPicListRandom(f: { atlas: string; user_id: string }): Promise<{ page: RecordsOutcome; text: string | null }> {
  const answer = await postOp('getPicListRandom', { atlas: f.atlas, user_id: f.user_id })
  const page = recordPageOf(answer)
  return { page, text: answer.ok && page.ok ? answerText(answer) : null }
}
