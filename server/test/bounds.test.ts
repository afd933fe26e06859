import { build, type TestServer } from './helper'

let s: TestServer
let me: { token: string; user: string; album: string }
beforeEach(async () => {
  s = await build()
  me = await s.login('13900001111')
})
afterEach(() => s.close())

const record = (over: Record<string, unknown>) => ({ photo_id: 'rec000000000000001', url: 'rec000000000000001.png', postdate: '2026-03-01', ...over })

describe('numbers and texts outside their range', () => {
  // Each body is refused with 400 and a message naming the field; none reaches the database.
  it.each([
    ['a page of 1e300', 'getPicInfosByTime', { current: 1e300 }, 'current'],
    ['a page of 2^60', 'getPicInfosByList', { current: 2 ** 60 }, 'current'],
    ['an album order of 1e300', 'updateAlbumOrder', { album_id: 'ALBUM', order: 1e300 }, 'order'],
    ['a picture size of 1e308', 'addPicRecord', record({ picsize: 1e308 }), 'picsize'],
    ['a negative picture size', 'addMinorPics', { photo_id: 'min000000000000001', url: 'min000000000000001.png', postdate: '2026-03-01', picsize: -5 }, 'picsize'],
    ['a lone surrogate in a text', 'addPicRecord', record({ desc: 'ok \ud800 then' }), 'desc'],
    ['a lone surrogate in a name', 'updateUserInfo', { username: '\udc00x' }, 'username'],
    ['a 900,000-character day', 'updatePicAlbum', { photo_id: 'rec000000000000001', postdate: 'x'.repeat(900_000) }, 'postdate'],
    ['a code request of another type', 'createPhone', { phone: '13900002222', type: 7 }, 'type'],
  ])('refuses %s', async (_name, op, fields, field) => {
    const owner = op.startsWith('get') || op === 'createPhone' || op === 'updateUserInfo' ? { user_id: me.user } : { author_id: me.user }
    const body = { atlas: '', ...owner, ...fields }
    if ('album_id' in body) body.album_id = me.album
    const r = await s.call(op, body, me.token)
    expect([r.meta.code, r.meta.message.split(':')[0]]).toEqual([400, field])
  })

  it('answers an empty page far past the last one', async () => {
    const r = await s.call('getPicInfosByTime', { user_id: me.user, atlas: '', current: 1_000_000 }, me.token)
    expect([r.meta.code, r.data, r.next]).toEqual([200, [], undefined])
  })
})
