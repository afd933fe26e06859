// Test-mode routes: the gallery stand-in's photos (JPEGs with real EXIF
// date and GPS), and the newest texted code of a number.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import type { FixturePhoto } from '../../../contract/replies'
import { addDays } from '../clock'
import { dayPictureJpeg } from '../seed/pictures'
import { seedOffsets } from '../seed/seed'
import { withExif } from './exif'
import { resetData } from '../seed/reset'

interface FixtureShot {
  name: string
  day: string
  time: string
  gps?: { latitude: number; longitude: number }
}

const WIDTH = 1200
const HEIGHT = 900

/** Epoch milliseconds of a wall-clock time in a zone. */
export function zonedMs(day: string, time: string, timeZone: string): number {
  const [y, mo, d] = day.split('-').map(Number)
  const [h, mi, s] = time.split(':').map(Number)
  const guess = Date.UTC(y, mo - 1, d, h, mi, s)
  const fmt = new Intl.DateTimeFormat('en-US', { timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' })
  const p = Object.fromEntries(fmt.formatToParts(new Date(guess)).map((x) => [x.type, x.value]))
  const asUtc = Date.UTC(Number(p.year), Number(p.month) - 1, Number(p.day), Number(p.hour), Number(p.minute), Number(p.second))
  return guess - (asUtc - guess)
}

export function fixtureShots(today: string): FixtureShot[] {
  return [
    { name: 'today-beijing', day: today, time: '09:30:00', gps: { latitude: 39.9593, longitude: 116.2982 } },
    { name: 'today-shanghai', day: today, time: '15:45:00', gps: { latitude: 31.2317, longitude: 121.4846 } },
    { name: 'yesterday-hangzhou', day: addDays(today, -1), time: '18:20:00', gps: { latitude: 30.2594, longitude: 120.1297 } },
    { name: 'seeded-day-chengdu', day: addDays(today, -seedOffsets()[3]), time: '12:00:00', gps: { latitude: 30.642, longitude: 104.0431 } },
    { name: 'today-no-gps', day: today, time: '08:05:00' },
  ]
}

export function registerFixtures(app: FastifyInstance, ctx: ServerContext): void {
  const cache = new Map<string, Buffer>()
  let cacheDay = ''

  const shots = () => {
    const today = ctx.today()
    if (today !== cacheDay) {
      cache.clear()
      cacheDay = today
    }
    return fixtureShots(today)
  }

  app.get('/fixture/gallery', async () => {
    const photos: FixturePhoto[] = shots().map((s) => ({
      id: `fixture-${s.name}`,
      name: `${s.name}.jpg`,
      url: `/fixture/photos/${s.name}.jpg`,
      datetaken: zonedMs(s.day, s.time, ctx.settings.timeZone),
      width: WIDTH,
      height: HEIGHT,
    }))
    return { photos }
  })

  app.get<{ Params: { name: string } }>('/fixture/photos/:name', async (req, reply) => {
    const shot = shots().find((s) => `${s.name}.jpg` === req.params.name)
    if (!shot) return reply.code(404).send()
    let bytes = cache.get(shot.name)
    if (!bytes) {
      const jpeg = await dayPictureJpeg(shot.day, shot.name.length, WIDTH, HEIGHT, shot.name)
      bytes = withExif(jpeg, { dateTimeOriginal: `${shot.day.replaceAll('-', ':')} ${shot.time}`, gps: shot.gps, width: WIDTH, height: HEIGHT })
      cache.set(shot.name, bytes)
    }
    return reply.type('image/jpeg').header('cache-control', 'no-store').send(bytes)
  })

  // Makes styled reads of one object fail (["1_1"], or ["*"] for every style); [] restores them.
  app.post<{ Body: { bucket?: string; key?: string; styles?: string[] } }>('/__test/oss/failing-styles', async (req, reply) => {
    const { bucket = ctx.settings.buckets.app, key = '', styles = [] } = req.body ?? {}
    if (!key || !Array.isArray(styles)) return reply.code(400).send({ message: 'key and styles are required' })
    if (styles.length === 0) ctx.failingStyles.delete(`${bucket}/${key}`)
    else ctx.failingStyles.set(`${bucket}/${key}`, new Set(styles.map(String)))
    return { bucket, key, styles }
  })

  // Wipes every account and writes the sample data again (only while no other test is running).
  app.post('/__test/reset', async () => {
    await resetData(ctx)
    return { reset: true }
  })

  app.get<{ Querystring: { phone?: string } }>('/__test/sms', async (req) => {
    const row = ctx.users.latest(req.query.phone ?? '', 'login') ?? ctx.users.latest(req.query.phone ?? '', 'bind')
    return { code: row?.code ?? null }
  })
}
