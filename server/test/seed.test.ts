import sharp from 'sharp'
import { build, type TestServer } from './helper'
import { seedOffsets, seedSampleData, SEED_PHONE } from '../src/seed/seed'
import { ensureStaticAssets } from '../src/seed/staticAssets'
import type { RecordInfo, RecordWithMinors } from '../../contract/records'
import type { AlbumInfo, TagInfo } from '../../contract/albums'

let s: TestServer
beforeAll(async () => {
  s = await build({ seed: true })
  await ensureStaticAssets(s.ctx)
  await seedSampleData(s.ctx)
}, 60_000)
afterAll(() => s.close())

describe('sample data', () => {
  it('gives the sample account albums, tags and about two years of records, none today or yesterday', async () => {
    const me = await s.login(SEED_PHONE)
    const albums = (await s.call('getAlbumByOrder', { author_id: me.user }, me.token)).data as AlbumInfo[]
    expect(albums.map((a) => [a.title, a.status, a.selected])).toEqual([
      ['我的Sollari', 2, 1],
      ['旅行日记', 0, 0],
      ['厨房手记', 0, 0],
    ])
    const all = (await s.call('getPicInfosByTimeWithMinors', { user_id: me.user, atlas: '', current: 1, order: 0 }, me.token)).data as RecordWithMinors[]
    const records = (await s.call('getPicInfosByRange', { user_id: me.user, atlas: '', first_date: '2000-01-01', last_date: '2100-01-01' }, me.token)).data as RecordInfo[]
    expect(records).toHaveLength(seedOffsets().length)
    expect(records.length).toBeGreaterThan(400)
    expect(records[0].postdate).toBe('2026-03-13')
    expect(records.at(-1)!.postdate).toBe('2024-03-15')
    expect(all.some((r) => r.other.length > 0)).toBe(true)
    expect(records.every((r) => r.url.match(/^[a-z0-9_-]{18}\.png$/) && r.desc && r.weather > 0)).toBe(true)
    const tags = (await s.call('getTagByOrder', { author_id: me.user, atlas: '' }, me.token)).data as TagInfo[]
    expect(tags.length).toBeGreaterThanOrEqual(4)
    expect(tags.every((t) => t.count > 0)).toBe(true)
  })

  it('starts again from the sample data after a test-mode reset', async () => {
    const me = await s.login('13900005555')
    await s.call('addPicRecord', { author_id: me.user, photo_id: 'p1', url: 'p1.png', atlas: '', postdate: '2026-03-01' }, me.token)
    const res = await s.app.inject({ method: 'POST', url: '/__test/reset' })
    expect(res.json()).toEqual({ reset: true })
    expect((await s.call('getAlbumByOrder', { author_id: me.user }, me.token)).meta.code).toBe(401)
    const seeded = await s.login(SEED_PHONE)
    expect((await s.call('getPicInfosByRange', { user_id: seeded.user, atlas: '', first_date: '2000-01-01', last_date: '2100-01-01' }, seeded.token)).data).toHaveLength(seedOffsets().length)
  }, 60_000)

  it('stores real pictures in the app bucket and the default cover in the static bucket', async () => {
    const me = await s.login(SEED_PHONE)
    const [first] = (await s.call('getPicInfosByTime', { user_id: me.user, atlas: '', current: 1 }, me.token)).data as RecordInfo[]
    const photo = await s.storage.inject({ url: `/${first.url}`, headers: { host: 'sollari-app.oss.localhost:8092' } })
    expect(photo.headers['content-type']).toBe('image/jpeg')
    expect((await sharp(photo.rawPayload).metadata()).width).toBe(1000)
    const cover = await s.storage.inject({ url: '/albumCover.png', headers: { host: 'sollari-static.oss.localhost:8092' } })
    expect((await sharp(cover.rawPayload).metadata()).format).toBe('png')
  })
})
