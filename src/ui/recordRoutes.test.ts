/*
 * Pins the exact route strings built for a record or a day, then reads one back to show that no
 * text is damaged on the way. One sample record feeds the detail, share and edit routes, while the
 * new-record routes need just a day. Whole strings are compared, so parameter order and empty
 * parameters count too.
 */
import { describe, expect, it } from 'vitest'
import { emptyRecord } from '@/api/recordInfo'
import { calendarPostRoute, detailRoute, editRoute, menuArgsOf, newRecordRoute, shareRoute } from './recordRoutes'

/**
 * The values hold characters that need escaping in a query: "&", a space, "|", "/" and Chinese
 * text. Weather and attain are left out on purpose, while mood is set, to show both cases in the
 * route.
 */
const rec = emptyRecord({
  photo_id: 'p1', desc: 'a&b c', url: 'k.png', thumb: '', tags: '旅行|美食', postdate: '2024-05-05',
  recorddate: '2024/05/05', location: '杭州', modified_date: '2024-05-05', mood: 2,
})

describe('record routes', () => {
  it('detail route encodes free texts and writes icons left out as 0', () => {
    expect(detailRoute(rec, 'other')).toBe(
      '/detail?photo_id=p1&desc=a%26b%20c&url=k.png&thumb=&tags=%E6%97%85%E8%A1%8C%7C%E7%BE%8E%E9%A3%9F&postdate=2024-05-05' +
        '&recorddate=2024%2F05%2F05&location=%E6%9D%AD%E5%B7%9E&modifiedDate=2024-05-05&weather=0&mood=2&attain=0&from=other',
    )
    expect(detailRoute(rec, 'piclist').endsWith('&from=piclist')).toBe(true)
  })

  it('round-trips awkward texts through the query reader', () => {
    // A bare "+" in a query is read back as a space, so the "+" in the text and in the time offset
    // survives only when written as %2B.
    const odd = emptyRecord({ ...rec, desc: 'a+b%c=d&e 早', modified_date: '2024-05-05 07:08:09+08:00' })
    const q = new URLSearchParams(detailRoute(odd, 'other').split('?')[1])
    expect([q.get('desc'), q.get('modifiedDate'), q.get('tags')]).toEqual([odd.desc, odd.modified_date, odd.tags])
  })

  // The home variant puts the three icons right after from_type, and the tag variant leaves them
  // out altogether, since its `icons` is undefined and spreads to nothing. The album id 'A'
  // appears in none of the routes.
  it.each([
    ['share', shareRoute(menuArgsOf(rec, 'A', 'home')), '/sharepic?photo_id=p1&desc=a%26b%20c&url=k.png&thumb=&postdate=2024-05-05&recorddate=2024%2F05%2F05&location=%E6%9D%AD%E5%B7%9E&fromType=home'],
    ['edit, home variant', editRoute(menuArgsOf(rec, 'A', 'home')), '/post?from_type=home&weather=0&mood=2&attain=0&photo_id=p1&desc=a%26b%20c&url=k.png&tags=%E6%97%85%E8%A1%8C%7C%E7%BE%8E%E9%A3%9F&postdate=2024-05-05&recorddate=2024%2F05%2F05&location=%E6%9D%AD%E5%B7%9E'],
    ['edit, tag variant', editRoute(menuArgsOf(rec, 'A', 'tag')), '/post?from_type=home&photo_id=p1&desc=a%26b%20c&url=k.png&tags=%E6%97%85%E8%A1%8C%7C%E7%BE%8E%E9%A3%9F&postdate=2024-05-05&recorddate=2024%2F05%2F05&location=%E6%9D%AD%E5%B7%9E'],
    ['new record for a day', newRecordRoute('2024-05-05'), '/post?from_type=home&photo_id=&desc=&url=&tags=&postdate=2024-05-05&recorddate=2024-05-05&location=&weather=0&mood=0&attain=0'],
    ['new record for a calendar day', calendarPostRoute('2024-05-05'), '/post?from_type=home&photo_id=&desc=&url=&tags=&postdate=2024-05-05&recorddate=2024-05-05&location='],
  ])('%s', (_n, route, expected) => {
    expect(route).toBe(expected)
  })
})
