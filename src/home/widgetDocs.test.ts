import { describe, expect, it } from 'vitest'
import { emptyRecord } from '@/api/recordInfo'
import { actionTarget, monthDocument, parseWidgetLink, weekDocument } from './widgetDocs'

const now = new Date(2024, 4, 6, 10, 0)
const p1 = emptyRecord({ photo_id: 'p1', url: 'abcdefghijklmnopqr.png', desc: '早餐', location: '杭州', postdate: '2024-05-06', recorddate: '2024-05-06' })

describe('week document', () => {
  it('writes the exact compact text in field order', () => {
    const text = weekDocument([p1], '2024-05-06', '2024-05-12', now)
    expect(text.startsWith(
      '{"hasToday":true,"todayUrl":"abcdefghijklmnopqr.png","dateLabel":"2024/05/06 周一","weekCount":1,"todayDate":"2024-05-06",' +
        '"photo":{"photo_id":"p1","desc":"早餐","url":"abcdefghijklmnopqr.png","thumb":"","tags":"","postdate":"2024-05-06","recorddate":"2024-05-06","location":"杭州"},' +
        '"days":[{"date":"2024-05-06","dayLabel":"6","hasImage":true,"url":"abcdefghijklmnopqr.png","isToday":true,"isPast":false},' +
        '{"date":"2024-05-07","dayLabel":"7","hasImage":false,"url":"","isToday":false,"isPast":false}',
    )).toBe(true)
    expect(JSON.parse(text).days).toHaveLength(7)
  })

  it('counts days inside the week once, takes today’s first record, skips placeholders', () => {
    const second = emptyRecord({ ...p1, photo_id: 'p2', url: 'zz.png' })
    const outside = emptyRecord({ photo_id: 'p3', postdate: '2024-05-01', url: 'o.png' })
    const noUrl = emptyRecord({ photo_id: 'p4', postdate: '2024-05-05', url: '' })
    const ph = emptyRecord({ photo_id: '', postdate: '2024-05-07' })
    const doc = JSON.parse(weekDocument([p1, second, outside, noUrl, ph], '2024-04-29', '2024-05-05', now))
    expect(doc.weekCount).toBe(2)
    expect(doc.photo.photo_id).toBe('p1')
    expect(doc.days.map((d: { date: string }) => d.date)).toEqual(['2024-04-29', '2024-04-30', '2024-05-01', '2024-05-02', '2024-05-03', '2024-05-04', '2024-05-05'])
    expect(doc.days[6]).toEqual({ date: '2024-05-05', dayLabel: '5', hasImage: false, url: '', isToday: false, isPast: true })
  })

  it('has an empty photo object without a record of today', () => {
    expect(JSON.parse(weekDocument([], '2024-05-06', '2024-05-12', now))).toMatchObject({ hasToday: false, todayUrl: '', photo: {} })
  })
})

describe('month document', () => {
  it.each([
    ['May 2024 (starts on a Wednesday)', new Date(2024, 4, 6), 31, 2],
    ['February 2024 (leap year)', new Date(2024, 1, 10), 29, 3],
    ['September 2024 (starts on a Sunday)', new Date(2024, 8, 2), 30, 6],
  ])('%s', (_n, at, daysInMonth, offset) => {
    const doc = JSON.parse(monthDocument([], at))
    expect([doc.daysInMonth, doc.offset, doc.days.length]).toEqual([daysInMonth, offset, daysInMonth])
  })

  it('counts the month’s distinct days, not another month’s records nor placeholders', () => {
    const list = [
      emptyRecord({ photo_id: '', postdate: '2024-05-01' }),
      emptyRecord({ photo_id: '', postdate: '2024-05-01' }),
      p1,
      emptyRecord({ ...p1, photo_id: 'again' }),
      emptyRecord({ photo_id: 'apr', postdate: '2024-04-30' }),
    ]
    const text = monthDocument(list, now)
    expect(text.startsWith('{"dateLabel":"2024/05/06","monthCount":1,"daysInMonth":31,"offset":2,"days":[{"d":1,"hasRecord":false,"isToday":false},')).toBe(true)
    expect(JSON.parse(text).days[5]).toEqual({ d: 6, hasRecord: true, isToday: true })
  })
})

describe('click links', () => {
  it.each([
    ['vorla://weekrecord?action=detail&date=2024-05-06&url=abc.png', { action: 'detail', date: '2024-05-06', url: 'abc.png' }],
    ['vorla://weekrecord?action=post', { action: 'post', date: '', url: '' }],
    ['vorla://weekrecord?action=monthHome&date=2024-5-6&url=../x', { action: 'monthHome', date: '', url: '' }],
    ['vorla://weekrecord?date=2024-05-06', null],
    ['vorla://other?action=post', null],
    ['https://weekrecord?action=post', null],
    ['vorla://weekrecord?action=wipe', null],
    ['not a link', null],
  ])('%s', (link, expected) => {
    expect(parseWidgetLink(link)).toEqual(expected)
  })

  it.each([
    [{ action: 'detail', date: '2024-05-06', url: 'k.png' }, undefined, '/detail?photo_id=&desc=&url=k.png&thumb=&tags=&postdate=2024-05-06&recorddate=2024-05-06&location=&modifiedDate=&from=widget'],
    [{ action: 'post', date: '2024-05-06', url: '' }, undefined, '/post?from_type=weekWidget&photo_id=&desc=&url=&tags=&postdate=2024-05-06&recorddate=2024-05-06&location='],
    [{ action: 'share', date: '', url: '' }, undefined, '/sharepic?photo_id=&desc=&url=&thumb=&postdate=&recorddate=&location=&fromType=home'],
    [{ action: 'share', date: '', url: '' }, weekDocument([p1], '2024-05-06', '2024-05-12', now), '/sharepic?photo_id=p1&desc=%E6%97%A9%E9%A4%90&url=abcdefghijklmnopqr.png&thumb=&postdate=2024-05-06&recorddate=2024-05-06&location=%E6%9D%AD%E5%B7%9E&fromType=home'],
  ] as const)('action %j opens its route', (action, doc, route) => {
    expect(actionTarget(action, doc)).toEqual({ kind: 'route', route })
  })
})
