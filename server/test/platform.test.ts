import exifr from 'exifr'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type TestServer } from './helper'
import { reverseGeocode } from '../src/platform/geo'
import { zonedMs } from '../src/platform/fixtures'

describe('reverse geocoding', () => {
  it.each([
    ['Haidian', 39.96, 116.3, { administrativeArea: '北京市', locality: '北京市', subLocality: '海淀区' }],
    ['the Bund', 31.235, 121.49, { administrativeArea: '上海市', subLocality: '黄浦区' }],
    ['West Lake', 30.25, 120.14, { administrativeArea: '浙江省', locality: '杭州市', subLocality: '西湖区' }],
  ])('names the nearest district: %s', (_name, lat, lon, expected) => {
    expect(reverseGeocode(lat, lon)[0]).toMatchObject({ country: '中国', ...expected })
  })

  it('answers fewer levels the farther the nearest place is, and nothing far from China', () => {
    // About 60 km west of Hangzhou's West Lake: the city, not a district.
    expect(reverseGeocode(30.25, 119.5)[0]).toMatchObject({ administrativeArea: '浙江省', locality: '杭州市', subLocality: '' })
    // By Qinghai Lake, about 145 km from Xining: the province only.
    expect(reverseGeocode(36.3, 100.2)[0]).toMatchObject({ administrativeArea: '青海省', locality: '', subLocality: '' })
    expect(reverseGeocode(48.85, 2.35)).toEqual([])
  })
})

let s: TestServer
afterEach(() => s?.close())

describe('test-mode fixtures', () => {
  it('lists gallery photos whose files carry their date and position in EXIF', async () => {
    s = await build()
    const list = (await s.app.inject({ url: '/fixture/gallery' })).json() as { photos: { name: string; url: string; datetaken: number }[] }
    expect(list.photos.map((p) => p.name)).toEqual(['today-beijing.jpg', 'today-shanghai.jpg', 'yesterday-hangzhou.jpg', 'seeded-day-chengdu.jpg', 'today-no-gps.jpg'])
    const beijing = await s.app.inject({ url: list.photos[0].url })
    expect(beijing.headers['content-type']).toBe('image/jpeg')
    const tags = await exifr.parse(beijing.rawPayload, { gps: true, reviveValues: false })
    expect(tags.DateTimeOriginal).toBe('2026:03:15 09:30:00')
    expect(tags.latitude).toBeCloseTo(39.9593, 3)
    expect(tags.longitude).toBeCloseTo(116.2982, 3)
    expect(list.photos[0].datetaken).toBe(zonedMs('2026-03-15', '09:30:00', 'Asia/Shanghai'))
    expect(list.photos[0].datetaken).toBe(Date.parse('2026-03-15T01:30:00Z'))
    const noGps = await exifr.parse((await s.app.inject({ url: list.photos[4].url })).rawPayload, { gps: true })
    expect(noGps.latitude).toBeUndefined()
  })

  it('is absent outside test mode', async () => {
    s = await build({ testMode: false })
    expect((await s.app.inject({ url: '/fixture/gallery' })).headers['content-type']).toContain('text/html')
  })
})

describe('pages', () => {
  it.each([
    ['/doc/private', '隐私政策'],
    ['/doc/protocol', '用户协议'],
    ['/doc/qa', '常见问题'],
  ])('serves %s as a self-contained page', async (url, title) => {
    s = await build()
    const res = await s.app.inject({ url })
    expect(res.body).toContain(title)
    expect(res.body).not.toMatch(/(src|href)="https?:/)
  })

  it('serves the built client and falls back to it for client routes, but not for operations', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sollari-client-'))
    mkdirSync(join(dir, 'assets'), { recursive: true })
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dir, 'assets', 'a.js'), 'console.log(1)')
    s = await build({ clientDir: dir })
    for (const url of ['/', '/detail?photo_id=1']) {
      const res = await s.app.inject({ url })
      expect([url, res.statusCode, res.body]).toEqual([url, 200, '<!doctype html><title>app</title>'])
    }
    expect((await s.app.inject({ url: '/assets/a.js' })).body).toBe('console.log(1)')
    expect((await s.app.inject({ url: '/assets/gone.js' })).statusCode).toBe(404)
    expect((await s.call('noSuchOperation', {})).meta.code).toBe(404)
    rmSync(dir, { recursive: true, force: true })
  })

  it('serves a client built after the server started, without a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sollari-client-'))
    s = await build({ clientDir: join(dir, 'dist') })
    const page = async (url: string) => (await s.app.inject({ url })).body
    expect(await page('/')).toContain('Sollari 服务器已启动。')
    mkdirSync(join(dir, 'dist'))
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>')
    for (const url of ['/', '/index', '/detail?photo_id=1']) expect([url, await page(url)]).toEqual([url, '<!doctype html><title>app</title>'])
    rmSync(dir, { recursive: true, force: true })
  })
})
