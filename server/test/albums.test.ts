/*
 * Exercises albums, the dated records filed in them and the tags on those records, by calling
 * operations as a signed-in user and reading the lists back. Each test has its own server and one
 * login, whose token, user id and default album are kept in `me` for the helpers to use. Tests
 * that need a second user log in another number on the same server. Published albums are also
 * fetched as pages, without a token.
 */
import { build, type TestServer } from './helper'
import type { AlbumInfo, TagInfo } from '../../contract/albums'
import type { RecordInfo } from '../../contract/records'

let s: TestServer
let me: { token: string; user: string; album: string }
beforeEach(async () => {
  s = await build()
  me = await s.login('13900001111')
})
afterEach(() => s.close())

const albums = async () => (await s.call('getAlbumByOrder', { author_id: me.user }, me.token)).data as AlbumInfo[]
/**
 * The picture name follows from the photo id, so 'p1' is stored as `p1.png`. The call is returned,
 * so a test can await it and check the answer.
 */
const record = (photo: string, atlas: string, postdate: string, tags = '') =>
  s.call('addPicRecord', { author_id: me.user, photo_id: photo, url: `${photo}.png`, atlas, postdate, tags }, me.token)

describe('albums', () => {
  it('keeps one default album however often the sign-in posts it', async () => {
    const r = await s.call('addAlbumInfo', { author_id: me.user, album_id: 'clientdrawn0000001', title: '我的Sollari', selected: 1, status: 2 }, me.token)
    // The answer carries the id of the album made at sign-in and the client's own id is dropped,
    // so a client has to take the id from the answer.
    expect((r.data as AlbumInfo).album_id).toBe(me.album)
    const list = await albums()
    expect(list).toHaveLength(1)
    // Every member present and typed, as the strict reader needs.
    const types = Object.fromEntries(Object.entries(list[0]).map(([k, v]) => [k, typeof v]))
    // `toEqual` compares the whole object: a missing member, an extra one or a number sent as text
    // would each fail.
    expect(types).toEqual({
      album_id: 'string', title: 'string', thumb: 'string', status: 'number', selected: 'number', cover: 'number', order: 'number', opened: 'number',
      style: 'number', descshow: 'number', dateshow: 'number', locatshow: 'number', picorder: 'number', subtitle: 'string', modified_date: 'string',
    })
  })

  it('selects one album at a time, updates only the fields sent, and sorts by order', async () => {
    // This album is added first but has order 2, and the next one has order 1, so a list in order
    // of creation would fail. The order is accepted as text here and as a number below.
    await s.call('addAlbum', { author_id: me.user, album_id: 'travel000000000001', title: '旅行', subtitle: '远方', thumb: 'travel000000000001.png', order: '2' }, me.token)
    await s.call('addAlbum', { author_id: me.user, album_id: 'food00000000000001', title: '美食', order: 1 }, me.token)
    await s.call('updateAlbumInfo', { author_id: me.user, album_id: 'travel000000000001', title: '旅行', selected: 1 }, me.token)
    // Neither `selected` nor `subtitle` is sent, and the list must still show this album selected
    // with its subtitle.
    await s.call('updateAlbumInfo', { author_id: me.user, album_id: 'travel000000000001', cover: 3, style: 4, descshow: 1 }, me.token)
    const list = await albums()
    expect(list.map((a) => [a.title, a.selected])).toEqual([
      ['我的Sollari', 0],
      ['美食', 0],
      ['旅行', 1],
    ])
    expect(list[2]).toMatchObject({ subtitle: '远方', thumb: 'travel000000000001.png', cover: 3, style: 4, descshow: 1 })
  })

  it('mints its own id when the client-drawn album id is taken', async () => {
    const other = await s.login('13900002222')
    const r = await s.call('addAlbum', { author_id: other.user, album_id: me.album, title: '撞号' }, other.token)
    expect((r.data as AlbumInfo).album_id).not.toBe(me.album)
    // The other user's request for a taken id must also leave the first user's album and its title
    // as they were.
    expect((await albums()).map((a) => a.title)).toEqual(['我的Sollari'])
  })

  it('deletes an album with its records, refuses the default one, and falls back to the default selection', async () => {
    await s.call('addAlbum', { author_id: me.user, album_id: 'gone00000000000001', title: '临时' }, me.token)
    // The album is selected before it is deleted; otherwise the default album would have stayed
    // selected and the fallback would not be tested.
    await s.call('updateAlbumInfo', { author_id: me.user, album_id: 'gone00000000000001', selected: 1 }, me.token)
    await record('p1', 'gone00000000000001', '2026-03-01')
    expect((await s.call('deleteAlbum', { author_id: me.user, album_id: me.album }, me.token)).meta.code).toBe(409)
    expect((await s.call('deleteAlbum', { author_id: me.user, album_id: 'gone00000000000001' }, me.token)).meta.code).toBe(200)
    expect((await albums()).map((a) => [a.title, a.selected])).toEqual([['我的Sollari', 1]])
    // The same token has just listed the albums, so this 401 concerns the deleted album's record
    // and not the session.
    expect((await s.call('checkRecordByDate', { user_id: me.user, atlas: 'gone00000000000001', postdate: '2026-03-01' }, me.token)).meta.code).toBe(401)
    // The record id is free again: nothing of the album is left.
    expect((await record('p1', '', '2026-03-01')).meta.code).toBe(200)
  })

  it('moves a record with its minor photos, and refuses a target album that has that day', async () => {
    await s.call('addAlbum', { author_id: me.user, album_id: 'trip00000000000001', title: '旅行' }, me.token)
    await record('p1', '', '2026-03-01')
    await s.call('addMinorPics', { author_id: me.user, photo_id: 'm1', url: 'm1.png', order: 1, atlas: '', postdate: '2026-03-01' }, me.token)
    // Only the main photo is named in the move. The minor photo 'm1', added for the same album and
    // day, has to follow, and it reports the main photo's `p1.png` as its `mainUrl`.
    const move = { author_id: me.user, photo_id: 'p1', atlas: 'trip00000000000001', postdate: '2026-03-01', old_atlas: '' }
    expect((await s.call('updatePicAlbum', move, me.token)).meta.code).toBe(200)
    const moved = await s.call('getPicInfosByListWithMinor', { user_id: me.user, atlas: 'trip00000000000001', current: 1, order: 0 }, me.token)
    expect((moved.data as RecordInfo[]).map((r) => [r.photo_id, r.main, r.mainUrl])).toEqual([
      ['p1', 1, 'p1.png'],
      ['m1', 0, 'p1.png'],
    ])
    // The move left this day free in the old album, so 'p2' can take it. That makes the way back
    // for 'p1' a conflict, answered 409.
    await record('p2', '', '2026-03-01')
    const back = await s.call('updatePicAlbum', { author_id: me.user, photo_id: 'p1', atlas: '', postdate: '2026-03-01', old_atlas: 'trip00000000000001' }, me.token)
    expect(back.meta.code).toBe(409)
  })

  it('publishes an album with a fresh modified date, and only a published album has a public page', async () => {
    await record('p1', '', '2026-03-01')
    // The description holds markup on purpose: the page must show it escaped, as text.
    await s.call('updatePicInfosByDate', { author_id: me.user, photo_id: 'p1', atlas: '', postdate: '2026-03-01', desc: '<b>海边</b>', location: '三亚' }, me.token)
    await s.call('updateAlbumInfo', { author_id: me.user, album_id: me.album, descshow: 1 }, me.token)
    // The link asks for the location and against the date, yet the page below has the date and
    // lacks the place. These two flags therefore do not decide what is shown.
    const link = `/share?album=${me.album}&style=huace&type=1&text=true&date=false&location=true&order=0&year=2026`
    expect((await s.app.inject({ url: link })).statusCode).toBe(404)
    // One hour is added so that the new modified date can be told from an earlier one: 11:00:00
    // means the clock stood at 10:00:00 before.
    s.clock.ms += 3600_000
    const r = await s.call('updateAlbumOpened', { author_id: me.user, album_id: me.album, opened: 1 }, me.token)
    expect(r.data).toMatchObject({ opened: 1, modified_date: '2026-03-15 11:00:00' })
    const pageHtml = (await s.app.inject({ url: link })).body
    expect(pageHtml).toContain('&lt;b&gt;海边&lt;/b&gt;')
    expect(pageHtml).toContain('p1.png!1000_1000')
    expect(pageHtml).toContain('2026-03-01')
    expect(pageHtml).not.toContain('三亚')
    await s.call('updateAlbumOpened', { author_id: me.user, album_id: me.album, opened: 0 }, me.token)
    // The link that worked a moment ago answers 404 again, so closing an album takes effect on
    // links already handed out.
    expect((await s.app.inject({ url: link })).statusCode).toBe(404)
  })
})

describe('tags', () => {
  // `body` is spread last, so a test could replace the author or atlas filled in here, but the
  // token is that of `me`.
  const tag = (op: string, body: Record<string, unknown>) => s.call(op, { author_id: me.user, atlas: '', ...body }, me.token)
  const tags = async () => (await tag('getTagByOrder', {})).data as TagInfo[]

  it('counts records per tag, and renames or deletes a title inside the records', async () => {
    await tag('addTag', { tag_id: 't1', title: '旅行', order: 1 })
    await tag('addTag', { tag_id: 't2', title: '美食', order: 0 })
    // The id 't3' is new, so the 409 comes from the title, which is already in use.
    expect((await tag('addTag', { tag_id: 't3', title: '旅行', order: 2 })).meta.code).toBe(409)
    await record('p1', '', '2026-03-01', '旅行|美食')
    // This tag merely begins with the title 旅行. Tags are matched whole between the `|` signs, so
    // 旅行 is counted once, not twice.
    await record('p2', '', '2026-03-02', '旅行游')
    expect((await tags()).map((t) => [t.title, t.count])).toEqual([
      ['美食', 1],
      ['旅行', 1],
    ])
    // The first record goes from 旅行|美食 to 出游|美食 and, once 美食 is deleted, to 出游 with no separator
    // left over. The second record's longer tag stays untouched.
    await tag('updateTag', { tag_id: 't1', title: '出游' })
    await tag('deleteTag', { tag_id: 't2' })
    const list = await s.call('getPicInfosByList', { user_id: me.user, atlas: '', current: 1, order: 0 }, me.token)
    expect((list.data as RecordInfo[]).map((r) => r.tags)).toEqual(['出游', '旅行游'])
    expect((await tags()).map((t) => [t.title, t.count])).toEqual([['出游', 1]])
  })

  it("refuses another user's tag", async () => {
    await tag('addTag', { tag_id: 't1', title: '旅行' })
    const other = await s.login('13900002222')
    // The caller has a valid session and sends its own user id, so the 404 is due to the tag
    // belonging to someone else.
    const r = await s.call('deleteTag', { author_id: other.user, atlas: '', tag_id: 't1' }, other.token)
    expect(r.meta.code).toBe(404)
    expect(await tags()).toHaveLength(1)
  })
})
