// Writes of one day's record and its extra photos. Each function posts one
// operation with its fields in the server's order and resolves with its answer;
// callers count a write as done only when the answer is accepted.
import { postOp, type OperationOutcome } from './client'

/** The values of a record sent with every record write of one save. */
export interface RecordWriteValues {
  desc: string
  url: string
  atlas: string
  location: string
  /** "yyyy-MM-dd" */
  postdate: string
  /** "yyyy/MM/dd" */
  recorddate: string
  tags: string
  weather: number
  mood: number
  attain: number
}

/** A record's written fields in the order the server lists them. */
function recordBody(authorId: string, photoId: string, v: RecordWriteValues, picsize: number | undefined, sizeflag: 1 | undefined) {
  return {
    author_id: authorId,
    photo_id: photoId,
    desc: v.desc,
    url: v.url,
    atlas: v.atlas,
    location: v.location,
    postdate: v.postdate,
    recorddate: v.recorddate,
    picsize,
    tags: v.tags,
    sizeflag,
    mood: v.mood,
    weather: v.weather,
    attain: v.attain,
  }
}

export function addPicRecord(authorId: string, photoId: string, v: RecordWriteValues, picsize: number): Promise<OperationOutcome<'addPicRecord'>> {
  return postOp('addPicRecord', recordBody(authorId, photoId, v, picsize, 1))
}

/** Updates an existing record; picsize and sizeflag go only with a main image uploaded in this save. */
export function updatePicInfosByDate(authorId: string, photoId: string, v: RecordWriteValues, mainUpload: { picsize: number } | null): Promise<OperationOutcome<'updatePicInfosByDate'>> {
  return postOp('updatePicInfosByDate', recordBody(authorId, photoId, v, mainUpload?.picsize, mainUpload ? 1 : undefined))
}

/** Status 1 deletes the record (and retires its extra photos). */
export function updatePicInfos(authorId: string, photoId: string, atlas: string, postdate: string, status = 1): Promise<OperationOutcome<'updatePicInfos'>> {
  return postOp('updatePicInfos', { author_id: authorId, photo_id: photoId, atlas, postdate, status })
}

export function addMinorPics(authorId: string, photoId: string, url: string, order: number, atlas: string, postdate: string, picsize: number): Promise<OperationOutcome<'addMinorPics'>> {
  return postOp('addMinorPics', { author_id: authorId, photo_id: photoId, url, order, atlas, postdate, picsize })
}

/** Sets a kept extra photo's order and day (it follows a changed record day). */
export function updateMinorPicsByDate(authorId: string, photoId: string, postdate: string, order: number): Promise<OperationOutcome<'updateMinorPicsByDate'>> {
  return postOp('updateMinorPicsByDate', { author_id: authorId, photo_id: photoId, postdate, order, status: 0 })
}

/** Retires an extra photo. */
export function updateMinorPics(authorId: string, photoId: string, order: number): Promise<OperationOutcome<'updateMinorPics'>> {
  return postOp('updateMinorPics', { author_id: authorId, photo_id: photoId, order, status: 1 })
}
