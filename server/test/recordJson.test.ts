// The record lists sent as the JSON each record keeps with its row: the same
// members and values as the record built in code, after every write, and for
// records written before the JSON was kept.
import Database from 'better-sqlite3'
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { migrate } from '../src/db/database'
import { RecordRepo } from '../src/db/records'
import { build, type TestServer } from './helper'

let s: TestServer
let me: { token: string; user: string; album: string }
beforeEach(async () => {
  s = await build()
  me = await s.login('13900003333')
})
afterEach(() => s.close())

const TEXTS = ['引号 " 反斜杠 \\ 斜杠 / 换行\n制表\t', '😀👨‍👩‍👧 emoji', '\u0000\u001f 控制字符', '</script><b>标签</b>']

/** The album's records both ways: as the JSON reply is made, and as the object lists are. */
function bothWays(repo: RecordRepo, album: string) {
  return {
    json: JSON.parse(repo.rangeJson(album, '0000-00-00', '9999-99-99', 'asc').bytes.toString('utf8')),
    built: repo.range(album, '0000-00-00', '9999-99-99', 'asc'),
  }
}

describe('record lists as kept JSON', () => {
  it('answer what the records built in code hold, texts of every kind included, after an edit', async () => {
    for (const [i, desc] of TEXTS.entries()) {
      const id = `json${String(i).padStart(14, '0')}`
      const day = `2026-03-0${i + 1}`
      await s.call('addPicRecord', { author_id: me.user, photo_id: id, url: `${id}.png`, atlas: '', postdate: day, desc, tags: desc, location: desc, mood: 3, weather: 4, attain: 1 }, me.token)
    }
    await s.call('updatePicInfosByDate', { author_id: me.user, photo_id: 'json00000000000000', atlas: '', postdate: '2026-03-01', desc: '改过的 "文字"' }, me.token)
    const { json, built } = bothWays(s.ctx.records, me.album)
    expect(json).toEqual(built)
    expect(json.map((r: { desc: string }) => r.desc)).toEqual(['改过的 "文字"', ...TEXTS.slice(1)])
    // The same members in the same order, as the other lists send them.
    expect(json.map((r: object) => Object.keys(r))).toEqual(built.map((r) => Object.keys(r)))
  })

  it.each([
    ['asc', -1, 0],
    ['desc', -1, 0],
    ['asc', 3, 2],
    ['desc', 3, 2],
    ['desc', 4, 6],
  ] as const)('list the records in date order, %s, limit %i from %i, whatever order they were written in', async (dir, limit, offset) => {
    // Days written out of their order, so the rows' own order is not the dates'.
    for (const [i, n] of [7, 2, 9, 1, 5, 8, 3, 6, 4].entries()) {
      const id = `ord${String(i).padStart(15, '0')}`
      await s.call('addPicRecord', { author_id: me.user, photo_id: id, url: `${id}.png`, atlas: '', postdate: `2026-04-0${n}`, desc: `第${n}天` }, me.token)
    }
    const repo = s.ctx.records
    const days = (list: { postdate: string }[]) => list.map((r) => r.postdate)
    const json = JSON.parse(repo.rangeJson(me.album, '2026-04-01', '2026-04-09', dir, limit, offset).bytes.toString('utf8'))
    const built = repo.range(me.album, '2026-04-01', '2026-04-09', dir, limit, offset)
    expect(json).toEqual(built)
    const all = ['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((n) => `2026-04-0${n}`)
    const sorted = dir === 'asc' ? all : all.reverse()
    expect(days(json)).toEqual(sorted.slice(offset, limit < 0 ? undefined : offset + limit))
  })

  it('holds the records written before the JSON was kept', () => {
    const dir = fileURLToPath(new URL('../src/db/migrations/', import.meta.url))
    const db = new Database(':memory:')
    db.exec('CREATE TABLE schema_migrations (name TEXT PRIMARY KEY)')
    // The database as it stood before: every migration but the one that keeps the JSON.
    for (const f of readdirSync(dir).filter((n) => n.endsWith('.sql') && n < '003').sort()) {
      db.exec(readFileSync(dir + f, 'utf8'))
      db.prepare('INSERT INTO schema_migrations (name) VALUES (?)').run(f)
    }
    db.exec(`INSERT INTO users (user_id, username, created_date) VALUES ('u1', '我', '2026-01-01');
      INSERT INTO albums (album_id, user_id, title, modified_date) VALUES ('a1', 'u1', '默认', '2026-01-01')`)
    const repo = new RecordRepo(db)
    repo.insert({ user_id: 'u1', album_id: 'a1', photo_id: 'old000000000000001', postdate: '2025-05-01', recorddate: '2025/05/01', desc: TEXTS[0]!, url: 'old.png', thumb: '', tags: '日常', location: '北京', weather: 1, mood: 2, attain: 0, picsize: 0.3, modified_date: '2025-05-01 20:00:00' })
    migrate(db)
    const { json, built } = bothWays(new RecordRepo(db), 'a1')
    expect(built).toHaveLength(1)
    expect(json).toEqual(built)
    db.close()
  })
})

describe('record lists written whole by SQLite', () => {
  it('answer the very bytes of the envelope built in code: pages with and without next, ranges with and without records', async () => {
    const t = await build({ pageSize: 2 })
    try {
      const who = await t.login('13900004444')
      for (const [i, desc] of ['第一天 "引号"', '第二天 😀', '第三天'].entries()) {
        const id = `env${String(i).padStart(15, '0')}`
        await t.call('addPicRecord', { author_id: who.user, photo_id: id, url: `${id}.png`, atlas: '', postdate: `2026-05-0${i + 1}`, desc }, who.token)
      }
      const repo = t.ctx.records
      const all = (dir: 'asc' | 'desc') => repo.range(who.album, '0000-00-00', '9999-99-99', dir)
      const cases: [string, Record<string, unknown>, unknown[], number?][] = [
        ['getPicInfosByList', { current: 1, order: 1 }, all('desc').slice(0, 2), 2],
        ['getPicInfosByList', { current: 2, order: 0 }, all('asc').slice(2), 3],
        ['getPicInfosByList', { current: 3, order: 0 }, []],
        ['getPicInfosByTime', { current: 2 }, all('desc').slice(2), 3],
        ['getPicInfosByRange', { first_date: '2026-05-02', last_date: '2026-05-31' }, all('desc').slice(0, 2)],
        ['getPicInfosByRange', { first_date: '2025-01-01', last_date: '2025-12-31' }, []],
        ['getPicRecordByRange', { first_date: '2026-01-01', last_date: '2026-12-31' }, all('asc')],
      ]
      for (const [name, fields, data, next] of cases) {
        const res = await t.app.inject({ method: 'POST', url: `/${name}`, headers: { authorization: `Bearer ${who.token}` }, payload: { user_id: who.user, atlas: '', ...fields } })
        const built = next === undefined ? { meta: { code: 200, message: 'success' }, data } : { meta: { code: 200, message: 'success' }, data, next }
        expect([name, fields, res.payload]).toEqual([name, fields, JSON.stringify(built)])
      }
    } finally {
      await t.close()
    }
  })
})
