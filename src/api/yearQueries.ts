// Year read operations of the album book: one typed function per server
// operation, with the fields in the order they are sent. Each resolves with
// the reply as the server sent it (the book's year handler reads it) or
// rejects with ApiError.
import { postOp, type ReplyObject } from './client'

type YearFields = { user_id: string; current_year: string; atlas: string }

/** The years that hold records of album `atlas` ("" = the default album). */
export function getPicRangeYear(f: YearFields): Promise<ReplyObject> {
  return postOp('getPicRangeYear', { user_id: f.user_id, current_year: f.current_year, atlas: f.atlas })
}

/** The same years, each with its record count. */
export function getPicRangeYearWithCount(f: YearFields): Promise<ReplyObject> {
  return postOp('getPicRangeYearWithCount', { user_id: f.user_id, current_year: f.current_year, atlas: f.atlas })
}
