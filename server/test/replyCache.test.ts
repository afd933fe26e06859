// List replies are reused until the database changes: after every kind of
// write the next list call must answer what a server without reuse answers,
// and one user's reply is never another's.
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../src/app'
import { resetData } from '../src/seed/reset'
import { build, type TestServer } from './helper'

type Who = { token: string; user: string; album: string }

let s: TestServer
let plain: FastifyInstance
let a: Who
let b: Who
const TRIP = 'trip00000000000001'

beforeEach(async () => {
  s = await build()
  plain = await buildApp(s.ctx, { replyCache: false })
  a = await s.login('13900002221')
  b = await s.login('13900002222')
  for (const [who, desc] of [[a, '甲的日记'], [b, '乙的日记']] as const) {
    for (const [n, postdate] of ['2026-03-01', '2026-03-02'].entries()) {
      const photo = `day${n}00000000000000`
      await s.call('addPicRecord', { author_id: who.user, photo_id: photo, url: `${photo}.png`, atlas: '', postdate, desc, tags: '散步', weather: 2 }, who.token)
    }
    await s.call('addMinorPics', { author_id: who.user, photo_id: 'minor0000000000001', url: 'minor0000000000001.png', order: 1, atlas: '', postdate: '2026-03-01' }, who.token)
    await s.call('addTag', { author_id: who.user, tag_id: 'tag000000000000001', atlas: '', title: '散步', order: 1 }, who.token)
    await s.call('addAlbum', { author_id: who.user, album_id: TRIP, title: '旅行', order: 2 }, who.token)
  }
})
afterEach(async () => {
  await plain.close()
  await s.close()
})

/** Both users' lists as reply texts, from the given app. */
async function lists(app: FastifyInstance): Promise<string[]> {
  const out: string[] = []
  for (const who of [a, b]) {
    for (const [name, body] of [
      ['getPicInfosByListWithMinor', { user_id: who.user, atlas: '', current: 1, order: 0 }],
      ['getPicInfosByRange', { user_id: who.user, atlas: '', first_date: '2026-01-01', last_date: '2026-12-31' }],
      ['getPicInfosByList', { user_id: who.user, atlas: TRIP, current: 1, order: 0 }],
      ['getAlbumByOrder', { author_id: who.user }],
      ['getTagByOrder', { author_id: who.user, atlas: '' }],
    ] as const) {
      const res = await app.inject({ method: 'POST', url: `/${name}`, headers: { authorization: `Bearer ${who.token}` }, payload: body })
      out.push(res.payload)
    }
  }
  return out
}

const writes: [string, () => Promise<unknown>][] = [
  ['a new record', () => s.call('addPicRecord', { author_id: a.user, photo_id: 'new000000000000001', url: 'new000000000000001.png', atlas: '', postdate: '2026-03-03' }, a.token)],
  ['an edited record', () => s.call('updatePicInfosByDate', { author_id: a.user, photo_id: 'day000000000000000', atlas: '', postdate: '2026-03-01', desc: '改过的' }, a.token)],
  ['a deleted record', () => s.call('updatePicInfos', { author_id: a.user, photo_id: 'day100000000000000', atlas: '', postdate: '2026-03-02', status: 1 }, a.token)],
  ['a record moved to another album', () => s.call('updatePicAlbum', { author_id: a.user, photo_id: 'day100000000000000', atlas: TRIP, postdate: '2026-03-02', old_atlas: '' }, a.token)],
  ['a new minor photo', () => s.call('addMinorPics', { author_id: a.user, photo_id: 'minor0000000000002', url: 'minor0000000000002.png', order: 2, atlas: '', postdate: '2026-03-02' }, a.token)],
  ['a retired minor photo', () => s.call('updateMinorPics', { author_id: a.user, photo_id: 'minor0000000000001', status: 1 }, a.token)],
  ['a renamed tag', () => s.call('updateTag', { author_id: a.user, tag_id: 'tag000000000000001', atlas: '', title: '跑步' }, a.token)],
  ['a deleted tag', () => s.call('deleteTag', { author_id: a.user, tag_id: 'tag000000000000001', atlas: '' }, a.token)],
  ['a renamed album', () => s.call('updateAlbumInfo', { author_id: a.user, album_id: TRIP, title: '远方' }, a.token)],
  ['a deleted album', () => s.call('deleteAlbum', { author_id: a.user, album_id: TRIP }, a.token)],
  ['a deleted account', () => s.call('deleteUser', { user_id: a.user }, a.token)],
  ['a reset of the data', () => resetData(s.ctx)],
]

describe('reused list replies', () => {
  it.each(writes)('answer %s in the very next list call, for both users', async (_label, write) => {
    await lists(s.app)
    const before = await lists(s.app)
    await write()
    const after = await lists(s.app)
    expect(after).toEqual(await lists(plain))
    expect(after).not.toEqual(before)
  })

  it('never answers one user with a reply made for another', async () => {
    const mine = { user_id: a.user, atlas: '', first_date: '2026-01-01', last_date: '2026-12-31' }
    const ask = async (token: string | undefined, body: Record<string, unknown>) => s.call('getPicInfosByRange', body, token)
    expect(JSON.stringify((await ask(a.token, mine)).data)).toContain('甲的日记')
    expect(JSON.stringify((await ask(a.token, mine)).data)).toContain('甲的日记')
    // The same fields with another session, or none, are refused however warm the reply is.
    for (const token of [b.token, undefined]) {
      const r = await ask(token, mine)
      expect([r.meta.code, r.data]).toEqual([401, []])
    }
    const theirs = await ask(b.token, { ...mine, user_id: b.user })
    expect(JSON.stringify(theirs.data)).toContain('乙的日记')
    expect(JSON.stringify(theirs.data)).not.toContain('甲的日记')
  })

  it('hold while the server runs, as no other process can read or write its database', async () => {
    await lists(s.app)
    // Another connection, as a second server or a tool on the same file would open it.
    const other = new Database(s.ctx.db.name, { timeout: 0 })
    try {
      expect(() => other.prepare('SELECT count(*) FROM records').get()).toThrow(/locked/)
      expect(() => other.prepare('DELETE FROM records').run()).toThrow(/locked/)
    } finally {
      other.close()
    }
    expect(await lists(s.app)).toEqual(await lists(plain))
  })
})
