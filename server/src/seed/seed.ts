// Sample data for an empty database: one account (phone 13800138000) with the
// default album and two more, tags, and about two months of records with
// generated photos, places, marks and some minor photos. Nothing is dated
// today or yesterday, so the home page invites today's record.
import type { ServerContext } from '../context'
import { addDays } from '../clock'
import { randomId } from '../ids'
import { createUser } from '../operations/account'
import { newAlbum } from '../operations/albums'
import { storeObject } from '../storage/oss'
import { avatarPng, dayPictureJpeg } from './pictures'

export const SEED_PHONE = '13800138000'

const TEXTS = [
  '早起去公园跑了五公里，空气很好。',
  '和朋友在小店吃了一碗热汤面，暖到心里。',
  '下班路上的晚霞，粉紫色的天空。',
  '读完了一本小说，结尾让人想了很久。',
  '周末整理了阳台，种下几盆薄荷。',
  '第一次自己做了红烧排骨，味道还不错！',
  '雨天窝在家里听歌，泡了一壶茶。',
  '在咖啡馆写了一下午的计划。',
  '陪爸妈散步，聊了很多小时候的事。',
  '骑车绕湖一圈，风吹得很舒服。',
  '加班到很晚，路灯下的影子长长的。',
  '收到远方朋友寄来的明信片。',
]
const PLACES = ['北京海淀', '北京朝阳', '上海黄浦', '杭州西湖', '南京玄武', '成都武侯', '', '苏州姑苏']
const TAGS = ['日常', '运动', '美食', '读书', '旅行']

/** Days (offsets before today) that hold a record in the default album: 40 of the 60 days from 2 to 61 back. */
export function seedOffsets(): number[] {
  const out: number[] = []
  for (let i = 2; i <= 61; i++) if (i % 3 !== 1) out.push(i)
  return out
}

async function picture(ctx: ServerContext, user: string, day: string, seed: number, caption = ''): Promise<string> {
  const key = `${randomId(18, undefined, ctx.random)}.png`
  const bytes = await dayPictureJpeg(day, seed, 1000, 750, caption)
  storeObject(ctx, ctx.settings.buckets.app, key, bytes, 'image/jpeg', user)
  return key
}

export async function seedSampleData(ctx: ServerContext): Promise<string> {
  const today = ctx.today()
  const avatarKey = `${randomId(18, undefined, ctx.random)}.png`
  const user = ctx.db.transaction(() => createUser(ctx, { phone: SEED_PHONE, username: '小满', sign: '把每一天认真过成照片。', avatar: avatarKey }))()
  storeObject(ctx, ctx.settings.buckets.avatar, avatarKey, await avatarPng('满', 3), 'image/png', user.user_id)
  const main = ctx.albums.defaultOf(user.user_id)!
  const travel = newAlbum(ctx, user.user_id, { title: '旅行日记', subtitle: '走过的路，看过的风景', ord: 1 })
  const food = newAlbum(ctx, user.user_id, { title: '厨房手记', subtitle: '一日三餐', ord: 2 })

  // Photos first (slow), then every row in one transaction.
  const offsets = seedOffsets()
  const jobs = offsets.map((off, i) => async () => {
    const day = addDays(today, -off)
    const url = await picture(ctx, user.user_id, day, i)
    const minors: string[] = []
    if (i % 4 === 0) for (let k = 0; k < 1 + (i % 3); k++) minors.push(await picture(ctx, user.user_id, day, i + 17 + k, `${k + 1}`))
    return { off, i, day, url, minors }
  })
  const travelJobs = [5, 6, 20, 33, 47].map((off, i) => async () => {
    const day = addDays(today, -off)
    return { day, url: await picture(ctx, user.user_id, day, i + 40, 'travel'), i }
  })
  const made = await runLimited(jobs, 6)
  const travelMade = await runLimited(travelJobs, 6)
  const stamp = ctx.stamp()

  ctx.db.transaction(() => {
    ctx.albums.insert(travel)
    ctx.albums.insert(food)
    TAGS.forEach((title, ord) => ctx.tags.insert({ user_id: user.user_id, album_id: main.album_id, tag_id: randomId(18, undefined, ctx.random), title, ord }))
    ;['旅行', '风景'].forEach((title, ord) => ctx.tags.insert({ user_id: user.user_id, album_id: travel.album_id, tag_id: randomId(18, undefined, ctx.random), title, ord }))
    for (const r of made) {
      const tags = [TAGS[r.i % TAGS.length], r.i % 3 === 0 ? TAGS[(r.i + 2) % TAGS.length] : ''].filter(Boolean).join('|')
      ctx.records.insert({
        user_id: user.user_id,
        album_id: main.album_id,
        photo_id: r.url.replace('.png', ''),
        postdate: r.day,
        recorddate: r.day.replaceAll('-', '/'),
        desc: TEXTS[r.i % TEXTS.length],
        url: r.url,
        thumb: '',
        tags: r.i % 7 === 5 ? '' : tags,
        location: PLACES[r.i % PLACES.length],
        weather: 1 + (r.i % 8),
        mood: 1 + ((r.i * 3) % 8),
        attain: r.i % 5 === 0 ? 0 : 1 + (r.i % 6),
        picsize: 0.2,
        modified_date: `${r.day} 21:${String(10 + (r.i % 50)).padStart(2, '0')}:00`,
      })
      r.minors.forEach((url, k) =>
        ctx.records.insertMinor({
          user_id: user.user_id,
          album_id: main.album_id,
          photo_id: url.replace('.png', ''),
          url,
          postdate: r.day,
          ord: k + 1,
          picsize: 0.2,
          modified_date: stamp,
        }),
      )
    }
    for (const r of travelMade) {
      ctx.records.insert({
        user_id: user.user_id,
        album_id: travel.album_id,
        photo_id: r.url.replace('.png', ''),
        postdate: r.day,
        recorddate: r.day.replaceAll('-', '/'),
        desc: ['山顶的云海，等了一个小时。', '古镇的石板路。', '海边的日落。', '第一次看到雪山。', '夜市的烟火气。'][r.i],
        url: r.url,
        thumb: '',
        tags: r.i % 2 === 0 ? '旅行|风景' : '旅行',
        location: ['杭州西湖', '苏州姑苏', '三亚', '大理', '成都锦江'][r.i],
        weather: 1 + r.i,
        mood: 2 + r.i,
        attain: 1,
        picsize: 0.2,
        modified_date: `${r.day} 20:00:00`,
      })
    }
  })()
  ctx.log.info(`[seed] sample account ${SEED_PHONE}: ${made.length + travelMade.length} records`)
  return user.user_id
}

async function runLimited<T>(jobs: (() => Promise<T>)[], limit: number): Promise<T[]> {
  const out: T[] = new Array(jobs.length)
  let next = 0
  await Promise.all(
    Array.from({ length: Math.min(limit, jobs.length) }, async () => {
      while (next < jobs.length) {
        const i = next++
        out[i] = await jobs[i]()
      }
    }),
  )
  return out
}
