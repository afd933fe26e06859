// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://localhost/shareyear?year=2024&fromType=load" }
// A launch that opens on the yearly editor: the page's early script asks for
// the year's records and starts the default picture's day photos before the
// app runs; the page stack's own ask then takes that reply and starts no
// photo again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { firstScreenScripts } from '@/app/firstScreen/earlyScripts'
import { earlyReadName, earlyReadSettings } from '@/app/firstScreen/earlyReads'
import { fakeServer, ok } from '@/api/testServer'
import { readRecordInfo } from '@/api/recordInfo'
import { memoryPrefs } from '@/test/memoryPrefs'
import { recordMadeImages, type MadeImage } from '@/test/madeImages'
import { askYearRecordsAhead, dayPhotoUrls, takeYearRecords } from './yearRecordsAhead'

const head = firstScreenScripts('test-build', '', '/logo.svg').head
const signedIn = { UserID: 'u1', CurrentAltasID: 'a1', User_Token: 'tok' }
const records = [
  { photo_id: 'p1', postdate: '2024-03-02', url: 'late_photo.png' },
  { photo_id: 'p2', postdate: '2024-03-02', url: 'early_photo.png' },
  { photo_id: 'p3', postdate: '2024-03-01', url: '' },
  { photo_id: 'p4', postdate: '2024-02-29', url: 'leap-day.jpg' },
  { photo_id: 'p5', url: 'no_day.png' },
]

let made: MadeImage[] = []
beforeEach(() => {
  made = recordMadeImages()
  memoryPrefs(signedIn)
  sessionStorage.clear()
  history.replaceState(null, '', '/shareyear?year=2024&fromType=load')
  delete (window as unknown as Record<string, unknown>)[earlyReadName]
  takeYearRecords('', '', '')
})
afterEach(() => vi.unstubAllGlobals())

describe('the year asked for before the app runs', () => {
  it('starts the photos the editor shows, and the page stack takes its reply and starts none again', async () => {
    const calls = fakeServer({ getPicInfosByRange: () => ok(records) })
    new Function(head)()
    await vi.waitFor(() => expect(made.length).toBeGreaterThan(0))
    expect(made.map((m) => m.src)).toEqual(dayPhotoUrls(records.map(readRecordInfo)))
    expect(made.every((m) => m.crossOrigin === 'anonymous')).toBe(true)

    askYearRecordsAhead('2024')
    const reply = await takeYearRecords('u1', 'a1', '2024')?.reply
    await Promise.resolve()
    expect(reply?.ok && reply.data?.map((r) => r.photo_id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5'])
    expect(calls).toHaveLength(1)
    expect(made).toHaveLength(2)
  })

  const thisYear = String(new Date().getFullYear())
  it.each([
    ['the route of the address', '/shareyear?year=2023&fromType=load', null, '2023'],
    ['this year for a route without one', '/shareyear', null, thisYear],
    ['this year for a year that is not four digits', '/shareyear?year=20x3', null, thisYear],
    ['the top of the page stack a reload rebuilds', '/shareyear?year=2022', '/shareyear?year=2022&fromType=load', '2022'],
    ['nothing for another page', '/sharemonth?year=2023', null, null],
    ['nothing for another page on top of the rebuilt stack', '/shareyear?year=2022', '/sharemonth?year=2022', null],
  ])('asks for %s', (_name, address, top, year) => {
    if (top) {
      sessionStorage.setItem('sollari-pages', JSON.stringify([{ key: 'home', route: '/index', path: '/index' }, { key: 'top', route: top, path: top.split('?')[0] }]))
      history.replaceState({ sollari: { idx: 1, key: 'top' } }, '', address)
    } else history.replaceState(null, '', address)
    const calls = fakeServer({ getPicInfosByRange: () => ok([]) })
    new Function(head)()
    expect(calls.map((c) => c.body)).toEqual(year ? [{ atlas: 'a1', first_date: `${year}-01-01`, last_date: `${year}-12-31`, user_id: 'u1' }] : [])
  })

  it('asks nothing signed out, and starts no photo for a year that did not come', async () => {
    memoryPrefs({})
    const calls = fakeServer({ getPicInfosByRange: () => ok(records) })
    new Function(head)()
    expect(calls).toHaveLength(0)
    memoryPrefs(signedIn)
    fakeServer({ getPicInfosByRange: () => ({ meta: { code: 500, message: '' }, data: [] }) })
    new Function(head)()
    await new Promise((r) => setTimeout(r, 0))
    expect(made).toHaveLength(0)
  })
})

describe("the editor's code fetched before the app runs", () => {
  const files = ['/assets/YearShareScreen-a.js', '/assets/kit-b.js', '/assets/monthyear-c.css']
  const withFiles = firstScreenScripts('test-build', '', '/logo.svg', earlyReadSettings({}, { '/shareyear': files })).head
  const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.crossOrigin, l.getAttribute('href')])
  beforeEach(() => document.head.replaceChildren())

  it("asks for the files the build names for it, as the app's loader asks for them (scripts as modules, stylesheets not yet applied)", () => {
    fakeServer({ getPicInfosByRange: () => ok([]) })
    new Function(withFiles)()
    expect(links()).toEqual([
      ['modulepreload', null, '', files[0]],
      ['modulepreload', null, '', files[1]],
      ['preload', 'style', '', files[2]],
    ])
  })

  it('asks for none on a launch that opens on another page', () => {
    history.replaceState(null, '', '/sharemonth?year=2024')
    new Function(withFiles)()
    expect(links()).toEqual([])
  })
})
