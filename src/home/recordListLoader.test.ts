import { afterEach, describe, expect, it, vi } from 'vitest'
import { columnsOf, padWithFillers, RecordListLoader, WALL_CELLS } from './recordListLoader'
import { fakeServer, ok } from '@/api/testServer'
import { memoryPrefs } from '@/test/memoryPrefs'
import { prefs as appPrefs } from '@/app/prefs'


const rec = (id: string) => ({ photo_id: id, url: `${id}.png`, postdate: '2024-05-06', main: 1 })
const many = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => rec(`${prefix}${i}`))

afterEach(() => vi.unstubAllGlobals())

describe('record list settings', () => {
  it.each([
    [undefined, 6],
    [0, 3],
    [1, 6],
    [2, 9],
    [5, 9],
  ])('column type %j gives %d columns', (t, n) => {
    expect(columnsOf(t)).toBe(n)
  })
})

describe('all-records tab loader', () => {
  it('signed out: 180 fillers and no request', async () => {
    memoryPrefs({ ChooseTags: 'a|b' })
    const calls = fakeServer({})
    const loader = new RecordListLoader('wall')
    await loader.loadByPrefs()
    expect(calls).toHaveLength(0)
    const cells = loader.cells()
    expect(cells).toHaveLength(WALL_CELLS)
    expect(cells.every((c) => c.postdate === '' && c.url === '' && c.photo_id === '')).toBe(true)
  })

  it('a failed reload of the same list keeps the records shown and why; another album starts empty', async () => {
    memoryPrefs({ UserID: 'u1', CurrentAltasID: 'al', PicListType: 'main', PicListOrder: 1 })
    const answers = [() => ok(many('a', 3)), () => ({ meta: { code: 500, message: '服务器错误' }, data: [] }), () => new Response('', { status: 502 })]
    fakeServer({ getPicInfosByList: () => answers.shift()!() })
    const loader = new RecordListLoader('wall')
    await loader.loadByPrefs()
    expect(await loader.reload()).toBe(false)
    expect(loader.getSnapshot()).toMatchObject({ failure: { kind: 'refused', code: 500 } })
    expect(loader.getSnapshot().records.map((r) => r.photo_id)).toEqual(['a0', 'a1', 'a2'])
    appPrefs.currentAlbumId.set('other')
    expect(await loader.reload()).toBe(false)
    expect(loader.getSnapshot()).toMatchObject({ records: [], failure: { kind: 'unreachable' } })
  })

  it('pages 40 + 30 records, then the page without next is kept and paging stops', async () => {

    memoryPrefs({ UserID: 'u1', CurrentAltasID: 'al', PicListType: 'main', PicListOrder: 1 })
    const pages: Record<number, unknown> = { 1: ok(many('a', 40), 2), 2: ok(many('b', 30), 3), 3: ok(many('c', 5)) }
    const calls = fakeServer({ getPicInfosByList: (b) => pages[b.current as number] })
    const loader = new RecordListLoader('wall')
    await loader.loadByPrefs()
    expect(calls[0]).toMatchObject({ op: 'getPicInfosByList', body: { atlas: 'al', current: 1, user_id: 'u1', order: 1 } })
    expect(Object.keys(calls[0].body)).toEqual(['atlas', 'current', 'user_id', 'order'])
    let cells = loader.cells()
    expect(cells.filter((c) => c.photo_id).length).toBe(40)
    expect(cells).toHaveLength(180)
    await loader.loadMore()
    expect(loader.cells().filter((c) => c.photo_id).length).toBe(70)
    await loader.loadMore()
    cells = loader.cells()
    expect(cells.filter((c) => c.photo_id).length).toBe(75)
    expect(cells[74].photo_id).toBe('c4')
    await loader.loadMore()
    expect(calls.map((c) => c.body.current)).toEqual([1, 2, 3])
  })

  it('with tags chosen: one tag query shown whatever next says, and scrolling asks nothing', async () => {
    memoryPrefs({ UserID: 'u1', CurrentAltasID: 'al', ChooseTags: '旅行|美食' })
    const calls = fakeServer({ getPicInfosByTagsWithMinors: () => ok(many('t', 3)) })
    const loader = new RecordListLoader('wall')
    await loader.loadByPrefs()
    expect(calls[0].body).toEqual({ atlas: 'al', author_id: 'u1', order: 0, tags: '旅行|美食' })
    expect(loader.getSnapshot().records).toHaveLength(3)
    await loader.loadMore()
    expect(calls).toHaveLength(1)
  })

  it('a reply for the old settings arriving after a change is dropped', async () => {
    const store = memoryPrefs({ UserID: 'u1', CurrentAltasID: 'al', PicListType: 'all' })
    let releaseOld!: () => void
    const gate = new Promise<void>((r) => (releaseOld = r))
    fakeServer({
      getPicInfosByListWithMinor: async () => (await gate, ok(many('old', 4), 2)),
      getPicInfosByList: () => ok(many('main', 2), 2),
    })
    const loader = new RecordListLoader('photoWall')
    const old = loader.loadByPrefs()
    await loader.chooseListType('main')
    releaseOld()
    await old
    expect(loader.getSnapshot().records.map((r) => r.photo_id)).toEqual(['main0', 'main1'])
    expect(store.value('PicListType')).toBe('main')
    expect(store.value('ChooseTags')).toBe('')
  })

  it('a failed next page is not stuck: the flag clears and the next scroll asks the same page', async () => {
    memoryPrefs({ UserID: 'u1', PicListType: 'main' })
    let fail = true
    const calls = fakeServer({
      getPicInfosByList: (b) => {
        if (b.current === 2 && fail) return new Response('boom', { status: 500 })
        return ok(many(`p${String(b.current)}-`, 2), (b.current as number) + 1)
      },
    })
    const loader = new RecordListLoader('wall')
    await loader.loadByPrefs()
    await loader.loadMore()
    expect(loader.getSnapshot()).toMatchObject({ busy: false, cursor: 2 })
    expect(loader.getSnapshot().records).toHaveLength(2)
    fail = false
    await loader.loadMore()
    expect(calls.map((c) => c.body.current)).toEqual([1, 2, 2])
    expect(loader.getSnapshot().records).toHaveLength(4)
  })

  it('order toggles and column type is stored without a reload', async () => {
    const store = memoryPrefs({ UserID: 'u1' })
    const calls = fakeServer({ getPicInfosByListWithMinor: () => ok([], undefined) })
    const loader = new RecordListLoader('wall')
    await loader.loadByPrefs()
    await loader.toggleOrder()
    expect(store.value('PicListOrder')).toBe(1)
    expect(calls[1].body.order).toBe(1)
    loader.setCrossType(2)
    expect(loader.getSnapshot().settings.columns).toBe(9)
    expect(calls).toHaveLength(2)
  })

  it('pads to 180 only when shorter', () => {
    expect(padWithFillers(many('a', 200) as never[])).toHaveLength(200)
  })
})
