// Records, minor photos and record lists.
import * as v from 'valibot'
import { atlasField, calendarDay, dayKey, dayKeyOrEmpty, id, intIn, megabytes, objectKey, objectKeyOrEmpty, placeText, position, recordText, small, tagsText, text } from './fields'

/** One record (or one minor photo in the mixed lists) as every list sends it. */
export interface RecordInfo {
  photo_id: string
  desc: string
  url: string
  thumb: string
  postdate: string
  tags: string
  recorddate: string
  location: string
  modified_date: string
  main: number
  order: number
  mainUrl: string
  selected: number
  weather: number
  mood: number
  attain: number
}

/** A minor photo of a record, as `getMinorPics` and the `other` member send it. */
export interface MinorPhoto {
  photo_id: string
  url: string
  order: number
  postdate: string
}

/** A record with its minor photos (book and PDF lists). */
export interface RecordWithMinors extends RecordInfo {
  other: MinorPhoto[]
}

/** A page number: pages start at 1; far past the last page is still an empty page, not a fault. */
const page = intIn(1, 1_000_000)
const order = intIn(0, 9)

export const byUserRange = v.object({ user_id: id, atlas: atlasField, first_date: dayKey, last_date: dayKey })
export const byAuthorDay = v.object({ author_id: id, atlas: atlasField, postdate: dayKey })

export const requests = {
  checkRecordByDate: v.object({ user_id: id, atlas: atlasField, postdate: dayKey }),
  getRecordDays: v.object({ user_id: id, current_date: v.optional(dayKey) }),
  getPicRecordByRange: byUserRange,
  getPicInfosByRange: byUserRange,
  getPicInfosByRangeWithOrder: v.object({ ...byUserRange.entries, order: v.optional(order, 0) }),
  getPicInfosByRangeWithIndex: v.object({ ...byUserRange.entries, order: v.optional(order, 0), current: page }),
  getPicInfosByTime: v.object({ user_id: id, atlas: atlasField, current: page }),
  getPicInfosByTimeWithMinors: v.object({ user_id: id, atlas: atlasField, current: page, order: v.optional(order, 0) }),
  getPicRangeYear: v.object({ user_id: id, atlas: atlasField, current_year: v.optional(text(8)) }),
  getPicRangeYearWithCount: v.object({ user_id: id, atlas: atlasField, current_year: v.optional(text(8)) }),
  getPicInfosByList: v.object({ user_id: id, atlas: atlasField, current: page, order: v.optional(order, 0) }),
  getPicInfosByListWithMinor: v.object({ user_id: id, atlas: atlasField, current: page, order: v.optional(order, 0) }),
  getPicInfosByListWithMinorTime: v.object({ ...byUserRange.entries, current: page, order: v.optional(order, 0) }),
  getPicInfosByLeft: byAuthorDay,
  getPicInfosByRight: byAuthorDay,
  getPicInfosByGap: byAuthorDay,
  getPicInfosByTag: v.object({ author_id: id, atlas: atlasField, tags: v.pipe(text(100), v.minLength(1, 'no tag')), current: page }),
  getPicInfosByTagsWithMinors: v.object({ author_id: id, atlas: atlasField, tags: tagsText, order: v.optional(order, 0) }),
  getPicListRandom: v.object({ user_id: id, atlas: atlasField }),
  getPicRecommend: v.object({ user_id: id, atlas: atlasField, lastWeek: dayKeyOrEmpty, lastMonth: dayKeyOrEmpty, lastYear: dayKeyOrEmpty }),
  addPicRecord: v.object({
    author_id: id,
    photo_id: id,
    desc: v.optional(recordText, ''),
    url: objectKey,
    atlas: atlasField,
    location: v.optional(placeText, ''),
    postdate: calendarDay,
    recorddate: v.optional(text(20), ''),
    picsize: v.optional(megabytes),
    tags: v.optional(tagsText, ''),
    sizeflag: v.optional(small, 1),
    mood: v.optional(small, 0),
    weather: v.optional(small, 0),
    attain: v.optional(small, 0),
  }),
  updatePicInfosByDate: v.object({
    author_id: id,
    photo_id: id,
    desc: v.optional(recordText),
    url: v.optional(objectKey),
    atlas: atlasField,
    location: v.optional(placeText),
    postdate: calendarDay,
    recorddate: v.optional(text(20)),
    picsize: v.optional(megabytes),
    tags: v.optional(tagsText),
    sizeflag: v.optional(small, 0),
    mood: v.optional(small),
    weather: v.optional(small),
    attain: v.optional(small),
  }),
  updatePicInfos: v.object({ author_id: id, photo_id: id, atlas: atlasField, postdate: v.optional(dayKey), status: small }),
  updateUserThumb: v.object({ author_id: id, photo_id: id, thumb: objectKeyOrEmpty, picsize: v.optional(megabytes) }),
  getMinorPics: byAuthorDay,
  getMinorPicCountByAtlas: byUserRange,
  addMinorPics: v.object({ author_id: id, photo_id: id, url: objectKey, order: v.optional(position, 0), atlas: atlasField, postdate: calendarDay, picsize: v.optional(megabytes) }),
  updateMinorPics: v.object({ author_id: id, photo_id: id, order: v.optional(position), status: v.optional(small, 0) }),
  updateMinorPicsByDate: v.object({ author_id: id, photo_id: id, postdate: calendarDay, order: v.optional(position), status: v.optional(small, 0) }),
} as const

/** Years with records, newest first, and their counts of recorded days (as text). */
export interface YearCount {
  year: string
  count: string
}
