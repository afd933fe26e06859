import { describe, expect, it } from 'vitest'
import { emptyRecord } from '@/api/recordInfo'
import { joinLeft, joinRight, neighbourFetch, photoHeight, swipeTarget, tagsOf, writtenAtText } from './detailRules'

const day = (postdate: string) => emptyRecord({ postdate, photo_id: postdate })

describe('writtenAtText', () => {
  it.each([
    ['2024-03-05 08:09:10', '2024/03/05 08:09'],
    ['2024-03-05T08:09:10.000Z', '2024/03/05 08:09'],
    ['2024-03-05', '2024'],
    ['', ''],
  ])('%j → %j', (input, out) => {
    expect(writtenAtText(input)).toBe(out)
  })
})

describe('swiping', () => {
  it.each([
    [-51, 2, 5, 3],
    [-50, 2, 5, null],
    [51, 2, 5, 1],
    [-80, 4, 5, null],
    [80, 0, 5, null],
    [-80, 0, 0, null],
  ])('drag %s at %s of %s → %s', (distance, position, length, out) => {
    expect(swipeTarget(distance, position, length)).toBe(out)
  })

  it('asks for more at length − 5 forward and at 5 back', () => {
    expect([neighbourFetch(true, 15, 20), neighbourFetch(true, 14, 20), neighbourFetch(false, 5, 20), neighbourFetch(true, 5, 20)]).toEqual(['right', null, 'left', null])
  })
})

describe('joining neighbours', () => {
  it('puts a left reply in front, nearest first, and follows the shown day', () => {
    const out = joinLeft([day('d4'), day('d5')], [day('d3'), day('d2'), day('d1')], 'd5', 1)
    expect(out.list.map((r) => r.postdate)).toEqual(['d1', 'd2', 'd3', 'd4', 'd5'])
    expect(out.position).toBe(4)
  })

  it('appends a right reply and keeps the position when the day is gone', () => {
    const out = joinRight([day('d1')], [day('d2')], 'zz', 0)
    expect(out.list.map((r) => r.postdate)).toEqual(['d1', 'd2'])
    expect(out.position).toBe(0)
  })

  it('splits tags without empty pieces and sizes the photo', () => {
    expect(tagsOf('旅行||家人')).toEqual(['旅行', '家人'])
    expect(photoHeight(4000, 3000, 344)).toBe(258)
  })
})
