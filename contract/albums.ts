// Albums ("atlas" in record operations) and tags.
import * as v from 'valibot'
import { atlasField, dayKeyOrEmpty, id, objectKeyOrEmpty, position, small, text } from './fields'

/** One album with all fifteen members, none null. */
export interface AlbumInfo {
  album_id: string
  title: string
  thumb: string
  status: number
  selected: number
  cover: number
  order: number
  opened: number
  style: number
  descshow: number
  dateshow: number
  locatshow: number
  picorder: number
  subtitle: string
  modified_date: string
}

/** One tag of an album with the number of live records carrying it. */
export interface TagInfo {
  tag_id: string
  title: string
  order: number
  count: number
}

const title = v.pipe(text(40), v.trim())
const tagTitle = v.pipe(text(200), v.trim(), v.minLength(1, 'empty title'), v.maxLength(30, 'longer than 30 characters'), v.regex(/^[^|]*$/, 'a title holds no "|"'))

export const requests = {
  getAlbumByOrder: v.object({ author_id: id }),
  addAlbum: v.object({
    author_id: id,
    album_id: id,
    title: v.pipe(title, v.minLength(1, 'empty title')),
    subtitle: v.optional(text(80), ''),
    thumb: v.optional(objectKeyOrEmpty, ''),
    order: v.optional(position, 0),
  }),
  addAlbumInfo: v.object({
    author_id: id,
    album_id: id,
    title: v.optional(title, '我的Sollari'),
    selected: v.optional(small, 0),
    status: v.optional(small, 2),
  }),
  updateAlbumInfo: v.object({
    author_id: id,
    album_id: id,
    title: v.optional(title),
    subtitle: v.optional(text(80)),
    thumb: v.optional(objectKeyOrEmpty),
    selected: v.optional(small),
    cover: v.optional(small),
    style: v.optional(small),
    descshow: v.optional(small),
    dateshow: v.optional(small),
    locatshow: v.optional(small),
    picorder: v.optional(small),
  }),
  updateAlbumOpened: v.object({ author_id: id, album_id: id, opened: small }),
  updateAlbumOrder: v.object({ author_id: id, album_id: id, order: position }),
  deleteAlbum: v.object({ author_id: id, album_id: id }),
  updatePicAlbum: v.object({ author_id: id, photo_id: id, atlas: atlasField, postdate: v.optional(dayKeyOrEmpty), old_atlas: atlasField }),
  getTagByOrder: v.object({ author_id: id, atlas: atlasField }),
  addTag: v.object({ author_id: id, tag_id: id, atlas: atlasField, title: tagTitle, order: v.optional(position, 0) }),
  updateTag: v.object({ author_id: id, tag_id: id, atlas: atlasField, title: tagTitle }),
  deleteTag: v.object({ author_id: id, tag_id: id, atlas: atlasField }),
  updateTagOrder: v.object({ author_id: id, tag_id: id, atlas: atlasField, order: position }),
} as const
