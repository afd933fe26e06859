// Albums, moving records between albums, and tags.
import { requests as a } from '../../../contract/albums'
import { Code } from '../../../contract/envelope'
import type { ServerContext } from '../context'
import { albumInfo, type AlbumRow } from '../db/albums'
import { recordInfo } from '../db/records'
import type { TagRow } from '../db/tags'
import { randomId } from '../ids'
import { albumIdOf, notFound, notYours, ok, op, Refusal, type Operation } from './types'

export const DEFAULT_ALBUM_TITLE = '我的Sollari'

/** A new album row with every display option off. */
export function newAlbum(ctx: ServerContext, user: string, fields: Partial<AlbumRow> & { title: string }): AlbumRow {
  let id = fields.album_id ?? ''
  // The client draws album ids; the server keeps them unique and mints its own on a clash.
  if (!id || ctx.albums.exists(id)) id = randomId(18, undefined, ctx.random)
  return {
    user_id: user,
    subtitle: '',
    thumb: '',
    status: 0,
    selected: 0,
    cover: 0,
    ord: 0,
    opened: 0,
    style: 0,
    descshow: 0,
    dateshow: 0,
    locatshow: 0,
    picorder: 0,
    modified_date: ctx.stamp(),
    ...fields,
    album_id: id,
  }
}

/** Creates the user's default album (status 2, selected) when there is none. */
export function ensureDefaultAlbum(ctx: ServerContext, user: string): AlbumRow {
  const existing = ctx.albums.defaultOf(user)
  if (existing) return existing
  const row = newAlbum(ctx, user, { title: DEFAULT_ALBUM_TITLE, status: 2, selected: 1 })
  ctx.albums.insert(row)
  ctx.albums.select(user, row.album_id)
  return row
}

/** Keeps exactly one selected album: the default one when the selected album went away. */
function keepOneSelected(ctx: ServerContext, user: string): void {
  const list = ctx.albums.list(user)
  if (list.length > 0 && !list.some((x) => x.selected === 1)) ctx.albums.select(user, (list.find((x) => x.status === 2) ?? list[0]).album_id)
}

function ownedAlbum(ctx: ServerContext, user: string, albumId: string): AlbumRow {
  const row = ctx.albums.owned(user, albumId)
  if (!row) throw notYours()
  return row
}

function tagOf(ctx: ServerContext, user: string, atlas: string, tagId: string): TagRow {
  const albumId = albumIdOf(ctx, user, atlas)
  const tag = ctx.tags.owned(user, tagId)
  if (!tag || tag.album_id !== albumId) throw notFound('标签不存在')
  return tag
}

const duplicateTitle = () => new Refusal(Code.conflict, '标签已存在')

export const albumOperations: Record<string, Operation> = {
  getAlbumByOrder: op({
    schema: a.getAlbumByOrder,
    list: true,
    handle: ({ ctx, user }) => ok(ctx.albums.list(user).map(albumInfo)),
  }),
  addAlbum: op({
    schema: a.addAlbum,
    handle: ({ ctx, user, body }) =>
      ctx.db.transaction(() => {
        const row = newAlbum(ctx, user, { album_id: body.album_id, title: body.title, subtitle: body.subtitle, thumb: body.thumb, ord: body.order })
        ctx.albums.insert(row)
        return ok(albumInfo(row))
      })(),
  }),
  addAlbumInfo: op({
    schema: a.addAlbumInfo,
    handle: ({ ctx, user, body }) =>
      ctx.db.transaction(() => {
        // Posted after every sign-in: answers the existing default album instead of making a second one.
        const existing = body.status === 2 ? ctx.albums.defaultOf(user) : undefined
        if (existing) return ok(albumInfo(existing))
        const row = newAlbum(ctx, user, { album_id: body.album_id, title: body.title, status: body.status === 2 ? 2 : 0, selected: body.selected === 1 ? 1 : 0 })
        ctx.albums.insert(row)
        if (row.selected === 1) ctx.albums.select(user, row.album_id)
        keepOneSelected(ctx, user)
        return ok(albumInfo(ctx.albums.owned(user, row.album_id)!))
      })(),
  }),
  updateAlbumInfo: op({
    schema: a.updateAlbumInfo,
    handle: ({ ctx, user, body }) =>
      ctx.db.transaction(() => {
        ownedAlbum(ctx, user, body.album_id)
        const { title, subtitle, thumb, cover, style, descshow, dateshow, locatshow, picorder } = body
        ctx.albums.update(body.album_id, { title, subtitle, thumb, cover, style, descshow, dateshow, locatshow, picorder }, ctx.stamp())
        if (body.selected === 1) ctx.albums.select(user, body.album_id)
        return ok(albumInfo(ctx.albums.owned(user, body.album_id)!))
      })(),
  }),
  updateAlbumOpened: op({
    schema: a.updateAlbumOpened,
    handle: ({ ctx, user, body }) => {
      ownedAlbum(ctx, user, body.album_id)
      ctx.albums.update(body.album_id, { opened: body.opened === 1 ? 1 : 0 }, ctx.stamp())
      return ok(albumInfo(ctx.albums.owned(user, body.album_id)!))
    },
  }),
  updateAlbumOrder: op({
    schema: a.updateAlbumOrder,
    handle: ({ ctx, user, body }) => {
      ownedAlbum(ctx, user, body.album_id)
      ctx.albums.update(body.album_id, { ord: body.order }, ctx.stamp())
      return ok(albumInfo(ctx.albums.owned(user, body.album_id)!))
    },
  }),
  deleteAlbum: op({
    schema: a.deleteAlbum,
    handle: ({ ctx, user, body }) =>
      ctx.db.transaction(() => {
        const row = ownedAlbum(ctx, user, body.album_id)
        if (row.status === 2) throw new Refusal(Code.conflict, '默认画册不能删除')
        // The album's records, minor photos and tags go with it (foreign keys cascade).
        ctx.albums.remove(row.album_id)
        keepOneSelected(ctx, user)
        return ok({ album_id: row.album_id, selected: row.selected })
      })(),
  }),
  updatePicAlbum: op({
    schema: a.updatePicAlbum,
    handle: ({ ctx, user, body }) =>
      ctx.db.transaction(() => {
        const rec = ctx.records.findLive(user, body.photo_id)
        if (!rec) throw notFound()
        // The album it comes from must be the user's too; the record itself says where it is.
        if (body.old_atlas) albumIdOf(ctx, user, body.old_atlas)
        const target = albumIdOf(ctx, user, body.atlas)
        if (target === rec.album_id) return ok(recordInfo(rec))
        if (ctx.records.onDay(target, rec.postdate)) throw new Refusal(Code.conflict, '目标画册当天已有记录')
        ctx.records.moveMinors(rec.album_id, rec.postdate, target, rec.postdate)
        const next = { ...rec, album_id: target, modified_date: ctx.stamp() }
        ctx.records.save(next)
        return ok(recordInfo(next))
      })(),
  }),

  getTagByOrder: op({
    schema: a.getTagByOrder,
    list: true,
    handle: ({ ctx, user, body }) => ok(ctx.tags.list(albumIdOf(ctx, user, body.atlas))),
  }),
  addTag: op({
    schema: a.addTag,
    handle: ({ ctx, user, body }) =>
      ctx.db.transaction(() => {
        const album = albumIdOf(ctx, user, body.atlas)
        if (ctx.tags.owned(user, body.tag_id) || ctx.tags.byTitle(album, body.title)) throw duplicateTitle()
        ctx.tags.insert({ user_id: user, album_id: album, tag_id: body.tag_id, title: body.title, ord: body.order })
        return ok(ctx.tags.list(album).find((t) => t.tag_id === body.tag_id))
      })(),
  }),
  updateTag: op({
    schema: a.updateTag,
    handle: ({ ctx, user, body }) =>
      ctx.db.transaction(() => {
        const tag = tagOf(ctx, user, body.atlas, body.tag_id)
        if (tag.title !== body.title) {
          const clash = ctx.tags.byTitle(tag.album_id, body.title)
          if (clash) throw duplicateTitle()
          ctx.tags.rename(tag, body.title, ctx.stamp())
        }
        return ok(ctx.tags.list(tag.album_id).find((t) => t.tag_id === body.tag_id))
      })(),
  }),
  deleteTag: op({
    schema: a.deleteTag,
    handle: ({ ctx, user, body }) =>
      ctx.db.transaction(() => {
        const tag = tagOf(ctx, user, body.atlas, body.tag_id)
        ctx.tags.remove(tag, ctx.stamp())
        return ok({ tag_id: tag.tag_id })
      })(),
  }),
  updateTagOrder: op({
    schema: a.updateTagOrder,
    handle: ({ ctx, user, body }) => {
      const tag = tagOf(ctx, user, body.atlas, body.tag_id)
      ctx.tags.setOrder(tag.tid, body.order)
      return ok({ tag_id: tag.tag_id, order: body.order })
    },
  }),
}
