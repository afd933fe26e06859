import { build, type TestServer } from './helper'

let s: TestServer
let me: { token: string; user: string; album: string }
beforeEach(async () => {
  s = await build()
  me = await s.login('13900001111')
  const day = (photo: string, postdate: string, desc: string, location: string) =>
    s.call('addPicRecord', { author_id: me.user, photo_id: photo, url: `${photo}.png`, atlas: '', postdate, desc, location }, me.token)
  await day('p1', '2026-03-01', '海边的早晨', '三亚')
  await day('p2', '2025-07-09', '去年夏天', '青岛')
  await s.call('updateAlbumOpened', { author_id: me.user, album_id: me.album, opened: 1 }, me.token)
})
afterEach(() => s.close())

const look = (descshow: number, dateshow: number, locatshow: number) =>
  s.call('updateAlbumInfo', { author_id: me.user, album_id: me.album, descshow, dateshow, locatshow }, me.token)
/** The page a stranger gets for a link with these query values (no session). */
const page = async (query: string) => (await s.app.inject({ url: `/share?album=${me.album}&style=huace&type=1&order=0&${query}` })).body

describe('the public album page', () => {
  it.each([
    ['the link as the app builds it', 'text=false&date=true&location=true&year=2026'],
    ['every flag turned to show', 'text=true&date=false&location=false&year=2026'],
    ['the flags dropped', 'year=2026'],
    ['the year dropped', 'text=true&date=false&location=false'],
  ])('shows no text, date or place the saved look hides: %s', async (_, query) => {
    await look(0, 1, 1)
    const html = await page(query)
    expect(html).toContain('p1.png!1000_1000')
    for (const hidden of ['海边的早晨', '三亚', '2026-03-01', '03-01']) expect(html).not.toContain(hidden)
  })

  it('shows what the saved look allows unless the link hides it', async () => {
    await look(1, 0, 0)
    const shown = await page('text=true&date=false&location=false&year=2026')
    for (const text of ['海边的早晨', '三亚', 'alt="2026-03-01"']) expect(shown).toContain(text)
    const hidden = await page('text=false&date=true&location=true&year=2026')
    for (const text of ['海边的早晨', '三亚', '2026-03-01']) expect(hidden).not.toContain(text)
  })

  it('shows one year of the album: the link’s, else the newest', async () => {
    await look(1, 0, 0)
    const byYear = async (query: string) => [...(await page(`text=true&date=false&location=false${query}`)).matchAll(/(p\d)\.png/g)].map((m) => m[1])
    expect(await byYear('&year=2025')).toEqual(['p2'])
    expect(await byYear('')).toEqual(['p1'])
    expect(await byYear('&year=2031')).toEqual(['p1'])
  })
})
