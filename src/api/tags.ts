// The tag operations of one user's album. Replies come back whole: the tag
// list keeps the list reply's text as its cache, and writes count only when accepted.
import { postOp, type OperationOutcome } from './client'

/** One tag as the server lists it. */
export interface TagInfo {
  tag_id: string
  title: string
  count: number
  [key: string]: unknown
}

/** Reads the tags of a list answer, or of its stored text; entries without a text title are dropped. */
export function readTagList(reply: unknown): TagInfo[] {
  const data = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>).data : undefined
  if (!Array.isArray(data)) return []
  const out: TagInfo[] = []
  for (const e of data) {
    if (typeof e !== 'object' || e === null) continue
    const o = e as Record<string, unknown>
    if (typeof o.title !== 'string') continue
    out.push({ ...o, tag_id: String(o.tag_id ?? ''), title: o.title, count: Number.isInteger(o.count) ? (o.count as number) : 0 })
  }
  return out
}

export function getTagByOrder(authorId: string, atlas: string): Promise<OperationOutcome<'getTagByOrder'>> {
  return postOp('getTagByOrder', { author_id: authorId, atlas })
}

export function addTag(authorId: string, tagId: string, atlas: string, title: string, order: number): Promise<OperationOutcome<'addTag'>> {
  return postOp('addTag', { author_id: authorId, tag_id: tagId, atlas, title, order })
}

export function updateTag(authorId: string, tagId: string, atlas: string, title: string): Promise<OperationOutcome<'updateTag'>> {
  return postOp('updateTag', { author_id: authorId, tag_id: tagId, atlas, title })
}

export function deleteTag(authorId: string, tagId: string, atlas: string): Promise<OperationOutcome<'deleteTag'>> {
  return postOp('deleteTag', { author_id: authorId, tag_id: tagId, atlas })
}

export function updateTagOrder(authorId: string, tagId: string, atlas: string, order: number): Promise<OperationOutcome<'updateTagOrder'>> {
  return postOp('updateTagOrder', { author_id: authorId, tag_id: tagId, atlas, order })
}
