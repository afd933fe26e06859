import { describe, expect, it } from 'vitest'
import type { AlbumInfo } from '@/api/albumInfo'
import { anAlbum } from '@/test/builders'
import {
  albumCreateRoute,
  albumDetailRoute,
  albumEditRoute,
  albumOperateRoute,
  buildAlbumChoiceList,
  coverStyleOf,
  dropTargetIndex,
  fillerCount,
  exportAlbumChoice,
  markExportChoice,
  moveItem,
  nextAlbumOrder,
  padShelf,
  placeDefaultAlbum,
  renumberAlbums,
  sheetSizes,
  shelfCellSize,
  typingToast,
  validateAlbumTexts,
} from './albumRules'

/** Albums written as "id:order" with a leading "*" for the default album. */
function albums(layout: string): AlbumInfo[] {
  return layout
    .split(' ')
    .filter(Boolean)
    .map((s) => {
      const isDefault = s.startsWith('*')
      const [id, order] = s.replace('*', '').split(':')
      return { ...placeDefaultAlbumFixture(), album_id: id, title: id, status: isDefault ? 2 : 0, order: Number(order) }
    })
}

function placeDefaultAlbumFixture(): AlbumInfo {
  return anAlbum({ album_id: '', title: '', status: 0, order: 0, descshow: 0, dateshow: 0, locatshow: 0, modified_date: '2024-05-01 10:00:00' })
}

const ids = (list: AlbumInfo[]) => list.map((a) => a.album_id).join(' ')

describe('placing the default album', () => {
  it.each([
    ['goes before the first album of the same order', 'a:3 *d:5 b:5 c:5 e:7', 'a d b c e'],
    ['moves forward to its order', 'a:3 b:5 c:7 *d:4', 'a d b c'],
    ['goes last when every order is below its own', '*d:9 a:1 b:2', 'a b d'],
    ['without a default the first album is placed by its order', 'a:6 b:1 c:5 d:8', 'b c a d'],
    ['a single album stays', '*d:9', 'd'],
    ['an empty list stays empty', '', ''],
  ])('shelf: %s', (_, input, expected) => {
    expect(ids(placeDefaultAlbum(albums(input)))).toBe(expected)
  })

  it.each([
    ['only the default album', '*d:0', 'd'],
    ['the default album among others, by order', 'a:1 *d:2 b:2 c:3', 'a d b c'],
    ['the last of two default albums wins', '*x:0 a:1 *y:5', 'a y'],
    ['no default album leaves the others', 'a:1 b:2', 'a b'],
    ['a single other album still takes the default album by order', '*d:4 a:1', 'a d'],
  ])('sheet: %s', (_, input, expected) => {
    expect(ids(buildAlbumChoiceList(albums(input)))).toBe(expected)
  })
})

describe('the export flow choice', () => {
  it.each([
    ['the stored current album', 'b', 'b'],
    ['the default album when no id is stored', '', 'd'],
    ['the default album when the stored id is gone', 'gone', 'd'],
  ])('takes %s', (_, current, expected) => {
    const { list, chosen } = markExportChoice(albums('a:0 *d:1 b:2'), current)
    expect(chosen?.album_id).toBe(expected)
    expect(list.filter((a) => a.selected === 1).map((a) => a.album_id)).toEqual([expected])
  })
})

describe('padding the shelf', () => {
  it.each([
    [0, 0],
    [1, 2],
    [3, 0],
    [4, 2],
    [5, 1],
  ])('%i albums get %i fillers', (n, fillers) => {
    expect(fillerCount(n)).toBe(fillers)
    const padded = padShelf(albums('a:0 b:1 c:2 d:3 e:4'.split(' ').slice(0, n).join(' ')))
    expect(padded).toHaveLength(n + fillers)
    for (const f of padded.slice(n)) expect(f).toMatchObject({ album_id: '', status: 2, selected: 1, modified_date: '2025-01-24T21:23:25.049' })
  })

  it('gives each filler its own copy and 108 × 120 cells on the design phone', () => {
    const [, f1, f2] = padShelf(albums('a:0'))
    expect(f1).not.toBe(f2)
    expect(shelfCellSize(390)).toEqual({ width: 108, height: 120 })
  })

  it.each([
    [0, 0],
    [9, 9],
    [12, 0],
    [-1, 0],
  ])('cover %i is drawn as style %i', (cover, style) => {
    expect(coverStyleOf(cover)).toBe(style)
  })
})

describe('sheet sizes', () => {
  it.each([
    [1, 300, 80, 80, 75],
    [6, 500, 280, 280, 75],
    [7, 536, 320, 320, 71],
    [10, 536, 366, 436, 25],
  ])('%i albums: sheet %i, list %i (config %i), spacer %i', (n, sheet, list, configList, spacer) => {
    expect(sheetSizes(n, 'change')).toEqual({ sheet, list, spacer })
    expect(sheetSizes(n, 'move').list).toBe(list)
    expect(sheetSizes(n, 'config').list).toBe(configList)
  })
})

describe('reordering', () => {
  it.each([
    [0, 3, 'B C A'],
    [2, 0, 'C A B'],
    [1, 2, 'A B C'],
  ])('a drop from %i before row %i gives %s', (from, before, expected) => {
    expect(moveItem(['A', 'B', 'C'], from, dropTargetIndex(from, before)).join(' ')).toBe(expected)
  })

  it('renumbers every album so stored gaps cannot scramble the order', () => {
    // Orders 0, 5, 6, 7: dragging H above G must leave F before both of them.
    const { list, changes } = renumberAlbums(moveItem(albums('A:0 F:5 G:6 H:7'), 3, 2))
    expect(ids(list)).toBe('A F H G')
    expect(list.map((a) => a.order)).toEqual([0, 1, 2, 3])
    expect(changes).toEqual([
      { album_id: 'F', order: 1 },
      { album_id: 'H', order: 2 },
      { album_id: 'G', order: 3 },
    ])
  })

  it('posts only the moved range when the orders had no gaps', () => {
    const { changes } = renumberAlbums(moveItem(albums('a:0 b:1 c:2 d:3 e:4'), 3, 1))
    expect(changes.map((c) => c.order)).toEqual([1, 2, 3])
  })

  it.each([
    ['an empty list', [], 0],
    ['orders without gaps', [0, 1, 2], 3],
    ['the last order equal to n', [0, 2], 3],
    ['a large last order', [0, 120], 121],
    ['orders out of sequence', [7, 1], 8],
  ])('a new album after %s gets a free order', (_, orders, expected) => {
    expect(nextAlbumOrder(orders.map((order) => ({ order })))).toBe(expected)
  })

  it('refuses a new album at 100 and offers one at 99', () => {
    const list = (n: number) => Array.from({ length: n }, (_, i) => ({ order: i }))
    expect(nextAlbumOrder(list(100))).toBeNull()
    expect(nextAlbumOrder([...list(98), { order: 120 }])).toBe(121)
  })
})

describe('album texts', () => {
  const title = '😊画册标题字数最少2个字，最多15个字'
  it.each([
    [false, '旅行日记', '', '😊请选择图片'],
    [true, 'a', '', title],
    [true, '一二三四五六七八九十一二三四五', '', null],
    [true, '😀'.repeat(8), '', title],
    [true, '旅行', '一二三四五六七八九十一二三四五六', '😊画册副标题字数最多15个字'],
    [true, '旅行', '', null],
  ])('cover %s, title %j, subtitle %j → %j', (hasCover, t, s, expected) => {
    expect(validateAlbumTexts(hasCover, t, s)).toBe(expected)
  })

  it('warns while typing once a field reaches 15', () => {
    expect(typingToast('title', '一二三四五六七八九十一二三四')).toBeNull()
    expect(typingToast('title', '一二三四五六七八九十一二三四五')).toBe(title)
    expect(typingToast('subtitle', 'x'.repeat(15))).toBe('😊画册副标题字数最多15个字')
  })
})

describe('routes', () => {
  it('carries the album to the book with free texts encoded and the stored cover', () => {
    const a = { ...albums('k:3')[0], title: 'a b&c', subtitle: '周末', cover: 12, thumb: 'k.png' }
    const route = albumDetailRoute(a)
    expect(route).toBe(
      '/album_detail?album_id=k&thumb=k.png&title=a%20b%26c&status=0&cover=12&order=3&opened=0&style=0&selected=0' +
        '&descshow=0&dateshow=0&locatshow=0&picorder=0&subtitle=%E5%91%A8%E6%9C%AB&modified_date=2024-05-01%2010%3A00%3A00&fromType=list',
    )
  })

  it('opens the editor with the row index as order, and empty for a new album', () => {
    const a = { ...albums('*d:7')[0], title: '我的Sollari', selected: 1 }
    expect(albumEditRoute(a, 2)).toBe(
      '/album_edit?thumb=&title=%E6%88%91%E7%9A%84Sollari&subtitle=&album_id=d&status=2&order=2&selected=1&fromType=operate',
    )
    expect(albumCreateRoute(121)).toBe('/album_edit?thumb=&title=&subtitle=&album_id=&status=&order=121&selected=0&fromType=operate')
  })

  it.each([
    ['switching', albumOperateRoute('change'), '/album_operate?fromPage=&fromType=change&photo_id=&postdate='],
    ['moving from the day card', albumOperateRoute('move', 'p1', '2024-05-05'), '/album_operate?fromPage=&fromType=move&photo_id=p1&postdate=2024-05-05'],
    ['moving from the detail', albumOperateRoute('move', 'p 1', '2024-05-05', 'detail'), '/album_operate?fromPage=detail&fromType=move&photo_id=p%201&postdate=2024-05-05'],
  ])('opens the sheet for %s', (_n, route, expected) => {
    expect(route).toBe(expected)
  })
})

describe('the export screen\'s list', () => {
  it.each([
    ['only the default album', '*d:0', '', 'd', 'd'],
    ['one other album: the default album after it, whatever its order', '*d:0 a:3', '', 'a d', 'd'],
    ['two others: by order', 'a:1 b:3 *d:2', 'b', 'a d b', 'b'],
    ['two others, the default album first by order', '*d:0 a:1 b:1', 'gone', 'd a b', 'd'],
  ])('%s', (_, input, current, order, chosen) => {
    const { list, chosen: got } = exportAlbumChoice(albums(input), current)
    expect(ids(list)).toBe(order)
    expect(got?.album_id).toBe(chosen)
  })
})
