// Record lookups, record lists, review, writing records and minor photos.
import { requests as r } from '../../../contract/records'
import type { RecordInfo, RecordWithMinors } from '../../../contract/records'
import { Code } from '../../../contract/envelope'
import { weekStart } from '../clock'
import type { ServerContext } from '../context'
import { minorPhoto, recordInfo, type Direction, type RecordRow } from '../db/records'
import { randomIndex } from '../ids'
import { albumIdOf, notFound, ok, okList, op, paged, pagedList, Refusal, type Operation } from './types'

/** Wall lists: order 1 is newest first ("按时间倒序排序"), anything else oldest first. */
const wallDirection = (order: number): Direction => (order === 1 ? 'desc' : 'asc')
/** Book and export lists: order 0 is newest first, anything else oldest first. */
const bookDirection = (order: number): Direction => (order === 0 ? 'desc' : 'asc')

const NEIGHBOURS = 20
const GAP = 10
const RANDOM_COUNT = 10

function withMinors(ctx: ServerContext, albumId: string, list: RecordInfo[]): RecordWithMinors[] {
  const minors = ctx.records.minorsOfDays(albumId, list.map((x) => x.postdate))
  return list.map((x) => ({ ...x, other: minors.get(x.postdate) ?? [] }))
}

function offset(ctx: ServerContext, current: number): number {
  return (current - 1) * ctx.settings.pageSize
}

const conflictDay = () => new Refusal(Code.conflict, '当天已有记录')

export const recordOperations: Record<string, Operation> = {
  checkRecordByDate: op({
    schema: r.checkRecordByDate,
    handle: ({ ctx, user, body }) => ok({ record: ctx.records.onDay(albumIdOf(ctx, user, body.atlas), body.postdate) ? 1 : 0 }),
  }),
  getRecordDays: op({
    schema: r.getRecordDays,
    handle: ({ ctx, user, body }) => {
      const days = ctx.records.recordedDays(user, body.current_date ?? ctx.today())
      return ok({ recordweek: new Set(days.map(weekStart)).size, recordday: days.length })
    },
  }),
  getPicRecordByRange: op({
    schema: r.getPicRecordByRange,
    list: true,
    handle: ({ ctx, user, body }) => ctx.records.rangeJson(albumIdOf(ctx, user, body.atlas), body.first_date, body.last_date, 'asc', -1, 0, okList),
  }),
  getPicInfosByRange: op({
    schema: r.getPicInfosByRange,
    list: true,
    handle: ({ ctx, user, body }) => ctx.records.rangeJson(albumIdOf(ctx, user, body.atlas), body.first_date, body.last_date, 'desc', -1, 0, okList),
  }),
  getPicInfosByRangeWithOrder: op({
    schema: r.getPicInfosByRangeWithOrder,
    list: true,
    handle: ({ ctx, user, body }) => {
      const a = albumIdOf(ctx, user, body.atlas)
      return ok(withMinors(ctx, a, ctx.records.range(a, body.first_date, body.last_date, bookDirection(body.order))))
    },
  }),
  getPicInfosByRangeWithIndex: op({
    schema: r.getPicInfosByRangeWithIndex,
    list: true,
    handle: ({ ctx, user, body }) => {
      const a = albumIdOf(ctx, user, body.atlas)
      const list = ctx.records.range(a, body.first_date, body.last_date, bookDirection(body.order), ctx.settings.pageSize, offset(ctx, body.current))
      return paged(withMinors(ctx, a, list), body.current)
    },
  }),
  getPicInfosByTime: op({
    schema: r.getPicInfosByTime,
    list: true,
    handle: ({ ctx, user, body }) =>
      ctx.records.pageJson(albumIdOf(ctx, user, body.atlas), 'desc', ctx.settings.pageSize, offset(ctx, body.current), pagedList(body.current)),
  }),
  getPicInfosByTimeWithMinors: op({
    schema: r.getPicInfosByTimeWithMinors,
    list: true,
    handle: ({ ctx, user, body }) => {
      const a = albumIdOf(ctx, user, body.atlas)
      const list = ctx.records.page(a, bookDirection(body.order), ctx.settings.pageSize, offset(ctx, body.current))
      return paged(withMinors(ctx, a, list), body.current)
    },
  }),
  getPicRangeYear: op({
    schema: r.getPicRangeYear,
    list: true,
    handle: ({ ctx, user, body }) => ok(ctx.records.years(albumIdOf(ctx, user, body.atlas)).map((y) => y.year)),
  }),
  getPicRangeYearWithCount: op({
    schema: r.getPicRangeYearWithCount,
    list: true,
    handle: ({ ctx, user, body }) => ok(ctx.records.years(albumIdOf(ctx, user, body.atlas))),
  }),
  getPicInfosByList: op({
    schema: r.getPicInfosByList,
    list: true,
    handle: ({ ctx, user, body }) =>
      ctx.records.pageJson(albumIdOf(ctx, user, body.atlas), wallDirection(body.order), ctx.settings.pageSize, offset(ctx, body.current), pagedList(body.current)),
  }),
  getPicInfosByListWithMinor: op({
    schema: r.getPicInfosByListWithMinor,
    list: true,
    handle: ({ ctx, user, body }) =>
      paged(
        ctx.records.mixed(albumIdOf(ctx, user, body.atlas), wallDirection(body.order), { limit: ctx.settings.pageSize, offset: offset(ctx, body.current) }),
        body.current,
      ),
  }),
  getPicInfosByListWithMinorTime: op({
    schema: r.getPicInfosByListWithMinorTime,
    list: true,
    handle: ({ ctx, user, body }) =>
      paged(
        ctx.records.mixed(albumIdOf(ctx, user, body.atlas), bookDirection(body.order), {
          first: body.first_date,
          last: body.last_date,
          limit: ctx.settings.pageSize,
          offset: offset(ctx, body.current),
        }),
        body.current,
      ),
  }),
  getPicInfosByLeft: op({
    schema: r.getPicInfosByLeft,
    list: true,
    handle: ({ ctx, user, body }) => ok(ctx.records.before(albumIdOf(ctx, user, body.atlas), body.postdate, NEIGHBOURS)),
  }),
  getPicInfosByRight: op({
    schema: r.getPicInfosByRight,
    list: true,
    handle: ({ ctx, user, body }) => ok(ctx.records.after(albumIdOf(ctx, user, body.atlas), body.postdate, NEIGHBOURS)),
  }),
  getPicInfosByGap: op({
    schema: r.getPicInfosByGap,
    list: true,
    handle: ({ ctx, user, body }) => {
      const a = albumIdOf(ctx, user, body.atlas)
      const day = ctx.records.onDay(a, body.postdate)
      const before = ctx.records.before(a, body.postdate, GAP).reverse()
      return ok([...before, ...(day ? [recordInfo(day)] : []), ...ctx.records.after(a, body.postdate, GAP)])
    },
  }),
  getPicInfosByTag: op({
    schema: r.getPicInfosByTag,
    list: true,
    handle: ({ ctx, user, body }) =>
      paged(
        ctx.records.withTags(albumIdOf(ctx, user, body.atlas), [body.tags.trim()], 'desc', ctx.settings.pageSize, offset(ctx, body.current)),
        body.current,
      ),
  }),
  getPicInfosByTagsWithMinors: op({
    schema: r.getPicInfosByTagsWithMinors,
    list: true,
    handle: ({ ctx, user, body }) => {
      const a = albumIdOf(ctx, user, body.atlas)
      const titles = body.tags.split('|').map((t) => t.trim()).filter(Boolean)
      return ok(titles.length === 0 ? [] : ctx.records.mixed(a, wallDirection(body.order), { titles }))
    },
  }),
  getPicListRandom: op({
    schema: r.getPicListRandom,
    list: true,
    fresh: true,
    handle: ({ ctx, user, body }) => {
      const a = albumIdOf(ctx, user, body.atlas)
      const ids = ctx.records.livePhotoIds(a)
      // A partial Fisher–Yates shuffle draws distinct records.
      for (let i = 0; i < Math.min(RANDOM_COUNT, ids.length); i++) {
        const j = i + randomIndex(ids.length - i, ctx.random)
        ;[ids[i], ids[j]] = [ids[j], ids[i]]
      }
      return ok(ctx.records.byPhotoIds(a, ids.slice(0, RANDOM_COUNT)))
    },
  }),
  getPicRecommend: op({
    schema: r.getPicRecommend,
    list: true,
    handle: ({ ctx, user, body }) => {
      const a = albumIdOf(ctx, user, body.atlas)
      const keys = [...new Set([body.lastWeek, body.lastMonth, body.lastYear].filter(Boolean))]
      const found = new Map(ctx.records.onDays(a, keys).map((x) => [x.postdate, x]))
      return ok(keys.flatMap((k) => found.get(k) ?? []))
    },
  }),

  addPicRecord: op({
    schema: r.addPicRecord,
    handle: ({ ctx, user, body }) => {
      const a = albumIdOf(ctx, user, body.atlas)
      return ctx.db.transaction(() => {
        if (ctx.records.onDay(a, body.postdate)) throw conflictDay()
        if (ctx.records.findLive(user, body.photo_id)) throw new Refusal(Code.conflict, '记录已存在')
        ctx.records.insert({
          user_id: user,
          album_id: a,
          photo_id: body.photo_id,
          postdate: body.postdate,
          recorddate: body.recorddate,
          desc: body.desc,
          url: body.url,
          thumb: '',
          tags: body.tags,
          location: body.location,
          weather: body.weather,
          mood: body.mood,
          attain: body.attain,
          picsize: body.sizeflag === 1 ? (body.picsize ?? 0) : 0,
          modified_date: ctx.stamp(),
        })
        return ok(recordInfo(ctx.records.findLive(user, body.photo_id) as RecordRow))
      })()
    },
  }),
  updatePicInfosByDate: op({
    schema: r.updatePicInfosByDate,
    handle: ({ ctx, user, body }) => {
      const target = albumIdOf(ctx, user, body.atlas)
      return ctx.db.transaction(() => {
        const rec = ctx.records.findLive(user, body.photo_id)
        if (!rec) throw notFound()
        const other = ctx.records.onDay(target, body.postdate)
        if (other && other.rid !== rec.rid) throw conflictDay()
        if (rec.album_id !== target || rec.postdate !== body.postdate) ctx.records.moveMinors(rec.album_id, rec.postdate, target, body.postdate)
        const next: RecordRow = {
          ...rec,
          album_id: target,
          postdate: body.postdate,
          recorddate: body.recorddate ?? rec.recorddate,
          desc: body.desc ?? rec.desc,
          url: body.url ?? rec.url,
          location: body.location ?? rec.location,
          tags: body.tags ?? rec.tags,
          weather: body.weather ?? rec.weather,
          mood: body.mood ?? rec.mood,
          attain: body.attain ?? rec.attain,
          picsize: body.sizeflag === 1 && body.picsize !== undefined ? body.picsize : rec.picsize,
          modified_date: ctx.stamp(),
        }
        ctx.records.save(next)
        return ok(recordInfo(next))
      })()
    },
  }),
  updatePicInfos: op({
    schema: r.updatePicInfos,
    handle: ({ ctx, user, body }) => {
      if (body.status !== 1) throw new Refusal(Code.badRequest, 'status 只能为 1')
      if (body.atlas !== '') albumIdOf(ctx, user, body.atlas)
      return ctx.db.transaction(() => {
        const rec = ctx.records.findLive(user, body.photo_id)
        // A second delete finds nothing and answers without data.
        if (!rec) throw notFound()
        ctx.records.retire(rec, ctx.stamp())
        return ok({ photo_id: rec.photo_id })
      })()
    },
  }),
  updateUserThumb: op({
    schema: r.updateUserThumb,
    handle: ({ ctx, user, body }) => {
      const rec = ctx.records.findLive(user, body.photo_id)
      if (!rec) throw notFound()
      const next = { ...rec, thumb: body.thumb, modified_date: ctx.stamp() }
      ctx.records.save(next)
      return ok(recordInfo(next))
    },
  }),

  getMinorPics: op({
    schema: r.getMinorPics,
    list: true,
    handle: ({ ctx, user, body }) => ok(ctx.records.minorsOfDay(albumIdOf(ctx, user, body.atlas), body.postdate)),
  }),
  getMinorPicCountByAtlas: op({
    schema: r.getMinorPicCountByAtlas,
    handle: ({ ctx, user, body }) => ok({ count: ctx.records.minorCount(albumIdOf(ctx, user, body.atlas), body.first_date, body.last_date) }),
  }),
  addMinorPics: op({
    schema: r.addMinorPics,
    handle: ({ ctx, user, body }) => {
      const a = albumIdOf(ctx, user, body.atlas)
      return ctx.db.transaction(() => {
        if (ctx.records.findMinor(user, body.photo_id)) throw new Refusal(Code.conflict, '图片已存在')
        ctx.records.insertMinor({
          user_id: user,
          album_id: a,
          photo_id: body.photo_id,
          url: body.url,
          postdate: body.postdate,
          ord: body.order,
          picsize: body.picsize ?? 0,
          modified_date: ctx.stamp(),
        })
        return ok(minorPhoto(ctx.records.findMinor(user, body.photo_id)!))
      })()
    },
  }),
  updateMinorPics: op({
    schema: r.updateMinorPics,
    handle: ({ ctx, user, body }) => {
      const m = ctx.records.findMinor(user, body.photo_id)
      if (!m) throw notFound('图片不存在')
      const next = { ...m, ord: body.order ?? m.ord, status: body.status === 1 ? 1 : 0, modified_date: ctx.stamp() }
      ctx.records.saveMinor(next)
      return ok(minorPhoto(next))
    },
  }),
  updateMinorPicsByDate: op({
    schema: r.updateMinorPicsByDate,
    handle: ({ ctx, user, body }) => {
      const m = ctx.records.findMinor(user, body.photo_id)
      if (!m) throw notFound('图片不存在')
      const next = { ...m, postdate: body.postdate, ord: body.order ?? m.ord, status: body.status === 1 ? 1 : 0, modified_date: ctx.stamp() }
      ctx.records.saveMinor(next)
      return ok(minorPhoto(next))
    },
  }),
}
