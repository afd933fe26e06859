// The album model and the album list reply. Unlike record replies these are
// strict: every member is required and typed exactly, and one bad album makes
// the whole list unreadable (the screens then keep what they had).
import * as v from 'valibot'
import { ApiError } from './client'

const text = v.string()
const int = v.pipe(v.number(), v.integer())

const AlbumInfoSchema = v.object({
  album_id: text,
  title: text,
  thumb: text,
  status: int,
  selected: int,
  cover: int,
  order: int,
  opened: int,
  style: int,
  descshow: int,
  dateshow: int,
  locatshow: int,
  picorder: int,
  subtitle: text,
  modified_date: text,
})

const AlbumReplyMetaSchema = v.object({ code: int, message: text })

const AlbumListReplySchema = v.object({
  meta: AlbumReplyMetaSchema,
  data: v.array(AlbumInfoSchema),
})

/** One album of the signed-in user; `status` 2 marks the default album, `selected` 1 the current one. */
export type AlbumInfo = v.InferOutput<typeof AlbumInfoSchema>
export type AlbumListReply = v.InferOutput<typeof AlbumListReplySchema>

/** Status of the user's default album, which the list screens set apart. */
export const DEFAULT_ALBUM_STATUS = 2

function parse<S extends v.GenericSchema>(schema: S, json: unknown, what: string): v.InferOutput<S> {
  const result = v.safeParse(schema, json)
  if (!result.success) {
    const issue = result.issues[0]
    const path = issue.path?.map((p) => String(p.key)).join('.') ?? ''
    throw new ApiError('malformed', `${what}${path ? `.${path}` : ''}: ${issue.message}`)
  }
  return result.output
}

/** The fifteen members in the fixed order. */
export function writeAlbumInfo(a: AlbumInfo): AlbumInfo {
  return {
    album_id: a.album_id,
    title: a.title,
    thumb: a.thumb,
    status: a.status,
    selected: a.selected,
    cover: a.cover,
    order: a.order,
    opened: a.opened,
    style: a.style,
    descshow: a.descshow,
    dateshow: a.dateshow,
    locatshow: a.locatshow,
    picorder: a.picorder,
    subtitle: a.subtitle,
    modified_date: a.modified_date,
  }
}

/** Reads the `data` of an album list answer; anything but a list of good albums fails the whole list. */
export function readAlbumList(data: unknown): AlbumInfo[] {
  return parse(v.array(AlbumInfoSchema), data, 'albums').map(writeAlbumInfo)
}

/** Reads a stored album list reply; a missing/null meta or data, or any bad album, fails the whole reply. */
export function readAlbumListReply(json: unknown): AlbumListReply {
  const r = parse(AlbumListReplySchema, json, 'reply')
  return { meta: { code: r.meta.code, message: r.meta.message }, data: r.data.map(writeAlbumInfo) }
}

export function writeAlbumListReply(r: AlbumListReply): AlbumListReply {
  return { meta: { code: r.meta.code, message: r.meta.message }, data: r.data.map(writeAlbumInfo) }
}

/** Reads an album array cached as JSON text (the `data` of a stored list reply); null when it does not read. */
export function parseAlbumArrayText(textValue: string | undefined | null): AlbumInfo[] | null {
  if (!textValue) return null
  try {
    return parse(v.array(AlbumInfoSchema), JSON.parse(textValue), 'albums').map(writeAlbumInfo)
  } catch {
    return null
  }
}

/**
 * The album switch sheet's split: the default album set apart (when several
 * have status 2 the last one wins) and the others in order.
 */
export function splitSetApartLast(albums: readonly AlbumInfo[]): { setApart: AlbumInfo | null; others: AlbumInfo[] } {
  let setApart: AlbumInfo | null = null
  const others: AlbumInfo[] = []
  for (const a of albums) {
    if (a.status === DEFAULT_ALBUM_STATUS) setApart = a
    else others.push(a)
  }
  return { setApart, others }
}

/** The album list page's choice: the first album with status 2, else the first album. */
export function firstSetApart(albums: readonly AlbumInfo[]): AlbumInfo | null {
  return albums.find((a) => a.status === DEFAULT_ALBUM_STATUS) ?? albums[0] ?? null
}
