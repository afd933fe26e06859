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

/**
 * The default album's days, newest first, one entry each: text, place,
 * weather, mood and highlight (0 none, else 1-based in the editor's lists), tags.
 */
const DAYS: [string, string, number, number, number, string][] = [
  ['早起去公园跑了五公里，湖面上有一层薄雾，回来的路上买了豆浆和油条。', '北京海淀', 6, 2, 0, '运动|日常'],
  ['和老同学在胡同里的小馆子吃了一碗热汤面，聊到十点多才散。', '北京东城', 3, 1, 5, '美食'],
  ['下班路上的晚霞，粉紫色的天空，在天桥上站了好久。', '北京朝阳', 1, 3, 0, '日常'],
  ['出差第一天，宽窄巷子里吃了钟水饺和冰粉，辣得直吸气。', '四川成都武侯', 2, 2, 0, '美食|旅行'],
  ['读完了《额尔古纳河右岸》，结尾让人想了很久。', '北京海淀', 4, 5, 0, '读书'],
  ['周末整理了阳台，种下三盆薄荷和一盆迷迭香。', '', 1, 3, 0, '日常'],
  ['第一次自己做红烧排骨，糖色炒得有点过，但味道还不错！', '北京海淀', 2, 1, 4, '美食'],
  ['雨天窝在家里听老歌，泡了一壶正山小种。', '', 4, 4, 0, ''],
  ['在咖啡馆写了一下午的年度计划，列了十二件想做的事。', '北京朝阳', 3, 4, 0, '日常'],
  ['陪爸妈散步，听他们讲我小时候怎么偷吃糖。', '北京西城', 5, 5, 0, '日常'],
  ['骑车绕奥森跑了一圈，风吹得很舒服，腿有点软。', '北京朝阳', 5, 2, 0, '运动'],
  ['项目上线，加班到凌晨一点，路灯下的影子长长的。', '北京海淀', 2, 7, 7, ''],
  ['收到远方朋友寄来的明信片，背面画着一只猫。', '', 3, 3, 0, '日常'],
  ['早市上买了一把香椿和一兜鸡蛋，中午做了香椿炒蛋。', '北京海淀', 1, 2, 0, '美食|日常'],
  ['游泳一千米，比上周快了两分钟。', '北京海淀', 3, 1, 4, '运动'],
  ['坐高铁去天津看海河夜景，桥上的灯一座比一座亮。', '天津和平', 5, 2, 0, '旅行'],
  ['感冒了，请了半天假，喝着姜茶睡了一下午。', '', 2, 7, 0, ''],
  ['图书馆借了三本书，先翻了翻汪曾祺的《人间草木》。', '北京海淀', 1, 4, 0, '读书'],
  ['和同事打了两个小时羽毛球，出了一身汗。', '北京朝阳', 3, 2, 0, '运动'],
  ['妈妈生日，一家人在家包饺子，我擀的皮终于圆了。', '北京西城', 1, 1, 2, '美食|日常'],
  ['加班后一个人吃了碗麻辣烫，有点想家。', '北京海淀', 8, 8, 0, ''],
  ['爬了香山，山顶风很大，看得见整个城市。', '北京海淀', 5, 1, 0, '运动|旅行'],
  ['跟着视频学做提拉米苏，冷藏一晚，明天揭晓。', '', 2, 4, 0, '美食'],
  ['提拉米苏成功了！分给楼下的邻居一块。', '', 1, 1, 4, '美食'],
  ['重读《小王子》，这次记住了那只狐狸说的话。', '', 4, 3, 0, '读书'],
  ['地铁上有个小朋友一直冲我笑，一天的疲惫都没了。', '北京朝阳', 2, 3, 0, '日常'],
  ['周六去上海参加朋友的婚礼，外滩的夜风很温柔。', '上海黄浦', 3, 1, 5, '旅行'],
  ['在武康路走了一下午，梧桐叶落了一地。', '上海徐汇', 1, 3, 0, '旅行'],
  ['回京的高铁上看完了半本《置身事内》。', '', 3, 4, 0, '读书|旅行'],
  ['雷雨来得突然，躲在便利店门口吃了一根冰棍。', '北京海淀', 7, 6, 0, ''],
  ['晨跑十公里，第一次跑进一个小时。', '北京海淀', 1, 1, 4, '运动'],
  ['和室友一起做了火锅，买多了菜，冰箱塞得满满的。', '', 2, 2, 5, '美食'],
  ['被工作上的事情困住，写了很长的日记，想清楚了一点。', '', 2, 6, 0, ''],
  ['季度考核拿了优秀，给自己买了一束向日葵。', '北京海淀', 1, 1, 7, '日常'],
  ['去杭州看西湖，断桥边人很多，但湖水真好看。', '浙江杭州西湖', 3, 2, 0, '旅行'],
  ['灵隐寺后山的小路很安静，喝了一杯龙井。', '浙江杭州西湖', 6, 3, 0, '旅行|美食'],
  ['整理旧照片，翻到大学毕业那天的合影。', '', 4, 5, 3, '日常'],
  ['晚上在家做瑜伽，跟着呼吸慢慢放松下来。', '', 4, 4, 0, '运动'],
  ['读书会上大家聊《百年孤独》，我还是记不住那些名字。', '北京东城', 3, 2, 0, '读书'],
  ['小雪，楼下的孩子们在堆雪人，我也去踩了几个脚印。', '北京海淀', 9, 1, 0, '日常'],
]
/**
 * Together these cover every name used in the tags of DAYS, and the position here becomes the
 * tag's ord. Records carry tag names joined with "|", not tag ids, so a renamed tag has to be
 * changed in DAYS as well.
 */
const TAGS = ['日常', '运动', '美食', '读书', '旅行']

/**
 * Days (offsets before today) that hold a record in the default album, newest
 * first: 40 of the 60 days from 2 to 61 back, then about two years of older
 * days with a record on three days in five, so calendars show gaps.
 */
export function seedOffsets(): number[] {
  const out: number[] = []
  // Leaves out 4, 7, 10 and so on up to 61, which gives 2, 3, 5, 6, 8, 9 and 40 days in all.
  for (let i = 2; i <= 61; i++) if (i % 3 !== 1) out.push(i)
  // Keeps the days whose remainder by five is 0, 1 or 3, so this part starts 63, 65, 66, 68. It
  // adds 401 days and ends at 730, for 441 in total.
  for (let i = 62; i <= 730; i++) if ((i * 7) % 5 < 3) out.push(i)
  return out
}

/** How many of the newest records get minor photos (every fourth of them). */
const RECENT_WITH_MINORS = 40

/**
 * Draws one photo, stores it for the user and returns its key, which the caller keeps as the
 * record's url. The key ends in ".png" though the bytes are JPEG and stored as image/jpeg;
 * seedSampleData strips exactly that ending to form photo_id.
 */
async function picture(ctx: ServerContext, user: string, day: string, seed: number, caption = ''): Promise<string> {
  const key = `${randomId(18, undefined, ctx.random)}.png`
  const bytes = await dayPictureJpeg(day, seed, 1000, 750, caption)
  storeObject(ctx, ctx.settings.buckets.app, key, bytes, 'image/jpeg', user)
  return key
}

/**
 * Works in a fixed order: user, avatar, photos, then the album, tag and record rows. Today is read
 * once, so all dates count back from the same day even if the drawing runs past midnight.
 */
export async function seedSampleData(ctx: ServerContext): Promise<string> {
  const today = ctx.today()
  const avatarKey = `${randomId(18, undefined, ctx.random)}.png`
  // The sample diarist joined on the day of the oldest sample record.
  const joined = `${addDays(today, -Math.max(...seedOffsets()))} 08:30:00`
  // The user comes first because the stored objects and the albums need its user_id. The avatar's
  // key is chosen beforehand so the row can name it, and the picture itself is stored right after.
  const user = ctx.db.transaction(() => createUser(ctx, { phone: SEED_PHONE, username: '小满', sign: '把每一天认真过成照片。', avatar: avatarKey, created_date: joined }))()
  storeObject(ctx, ctx.settings.buckets.avatar, avatarKey, await avatarPng('满', 3), 'image/png', user.user_id)
  // Relies on createUser having made the default album already.
  const main = ctx.albums.defaultOf(user.user_id)!
  const travel = newAlbum(ctx, user.user_id, { title: '旅行日记', subtitle: '走过的路，看过的风景', ord: 1 })
  const food = newAlbum(ctx, user.user_id, { title: '厨房手记', subtitle: '一日三餐', ord: 2 })

  // Photos first (slow), then every row in one transaction.
  const offsets = seedOffsets()
  // Builds functions, not running promises, so that runLimited decides when each one starts. The
  // index i counts from the newest day and serves as the picture's seed and later as the choice of
  // text.
  const jobs = offsets.map((off, i) => async () => {
    const day = addDays(today, -off)
    const url = await picture(ctx, user.user_id, day, i)
    const minors: string[] = []
    // Records 0, 4, 8 and so on up to 36 get one, two or three minor photos in turn: i = 4 gives
    // two, i = 8 three. Adding 17 + k to the seed moves the palette on by 7 to 9 of 10 places, so
    // a minor photo never has the colours of its main photo.
    if (i < RECENT_WITH_MINORS && i % 4 === 0) for (let k = 0; k < 1 + (i % 3); k++) minors.push(await picture(ctx, user.user_id, day, i + 17 + k, `${k + 1}`))
    return { off, i, day, url, minors }
  })
  // These offsets also occur in seedOffsets, so on these days both albums hold a record.
  const travelJobs = [5, 6, 20, 33, 47].map((off, i) => async () => {
    const day = addDays(today, -off)
    return { day, url: await picture(ctx, user.user_id, day, i + 40, 'travel'), i }
  })
  const made = await runLimited(jobs, 6)
  const travelMade = await runLimited(travelJobs, 6)
  const stamp = ctx.stamp()

  // The callback holds no await: everything slow is finished above, and only inserts are left.
  ctx.db.transaction(() => {
    ctx.albums.insert(travel)
    ctx.albums.insert(food)
    TAGS.forEach((title, ord) => ctx.tags.insert({ user_id: user.user_id, album_id: main.album_id, tag_id: randomId(18, undefined, ctx.random), title, ord }))
    ;['旅行', '风景'].forEach((title, ord) => ctx.tags.insert({ user_id: user.user_id, album_id: travel.album_id, tag_id: randomId(18, undefined, ctx.random), title, ord }))
    for (const r of made) {
      // DAYS has 40 entries, so each of the 40 recent days gets its own text; record 40, which is
      // 63 days back, starts again with the first entry.
      const [desc, location, weather, mood, attain, tags] = DAYS[r.i % DAYS.length]
      ctx.records.insert({
        user_id: user.user_id,
        album_id: main.album_id,
        photo_id: r.url.replace('.png', ''),
        postdate: r.day,
        recorddate: r.day.replaceAll('-', '/'),
        desc,
        url: r.url,
        thumb: '',
        tags,
        location,
        weather,
        mood,
        attain,
        picsize: 0.2,
        modified_date: `${r.day} 21:${String(10 + (r.i % 50)).padStart(2, '0')}:00`,
      })
      // The order of minor photos starts at 1, matching the number drawn on each picture. They
      // share one modification stamp, the time of seeding, while the main records get an evening
      // time on their own day.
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
    // The lists below are read by the same index and must stay as long as the list of travel
    // offsets. Index 3, 33 days back, combines the snow mountain text with 云南大理, weather 5, mood 1
    // and highlight 1.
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
        location: ['浙江杭州西湖', '江苏苏州姑苏', '海南三亚', '云南大理', '四川成都锦江'][r.i],
        weather: [6, 1, 1, 5, 3][r.i],
        mood: [3, 4, 1, 1, 2][r.i],
        attain: [0, 0, 0, 1, 0][r.i],
        picsize: 0.2,
        modified_date: `${r.day} 20:00:00`,
      })
    }
  })()
  // Counts main and travel records, 441 + 5 = 446; minor photos are not included.
  ctx.log.info(`[seed] sample account ${SEED_PHONE}: ${made.length + travelMade.length} records`)
  return user.user_id
}

/**
 * Runs the jobs with at most limit in progress and returns the results in job order, whatever
 * order they finish in. An empty list starts no worker and gives an empty array. The first failing
 * job rejects the whole call, though the other workers go on taking jobs. The limit must be at
 * least 1.
 */
async function runLimited<T>(jobs: (() => Promise<T>)[], limit: number): Promise<T[]> {
  const out: T[] = new Array(jobs.length)
  let next = 0
  await Promise.all(
    Array.from({ length: Math.min(limit, jobs.length) }, async () => {
      while (next < jobs.length) {
        // All workers share next. No await lies between the check and the increment, so two
        // workers cannot take the same job.
        const i = next++
        out[i] = await jobs[i]()
      }
    }),
  )
  return out
}
