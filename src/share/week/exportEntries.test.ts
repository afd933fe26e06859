/*
 * Checks the chooser's three entries end to end against a fake server, in-memory preferences and a
 * recorded navigator. Each test sets the preferences first, because the login gate reads the user
 * id when an entry is called, and then compares the routes pushed into the opened list. The weekly
 * entry must be awaited, since it asks the server before it opens a route or toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, ok } from '@/api/testServer'
import { memoryPrefs } from '@/test/memoryPrefs'
import { dismissToasts, shownToasts } from '@/test/toasts'
import { bindNavigate } from '@/app/nav'
import { NETWORK_FAILED_TOAST } from '@/ui/toasts'
import { EMPTY_WEEK_TOAST, openCurrentWeekShare, openMonthShare, openYearShare } from './exportEntries'

let opened: string[]
beforeEach(() => {
  opened = []
  bindNavigate({ open: (r) => opened.push(r), back: () => undefined })
})
// The navigator, stubbed globals and toasts outlive a test, so each is undone here.
afterEach(() => {
  bindNavigate(null)
  vi.unstubAllGlobals()
  dismissToasts()
})

describe('export chooser entries', () => {
  it('send a signed-out user to the login page and ask nothing', async () => {
    memoryPrefs({})
    const calls = fakeServer({})
    openYearShare()
    openMonthShare()
    await openCurrentWeekShare()
    expect(opened).toEqual(['/login', '/login', '/login'])
    expect(calls).toEqual([])
  })

  // The two times lie on either side of a local New Year. Read in UTC, 00:30 on 1 January in a
  // UTC+8 zone would still be 31 December and give the wrong year.
  it.each([
    [new Date(2024, 11, 31, 23, 0), '/shareyear?year=2024&fromType=load', '/sharemonth?yearmonth=2024-12-31'],
    [new Date(2025, 0, 1, 0, 30), '/shareyear?year=2025&fromType=load', '/sharemonth?yearmonth=2025-01-01'],
  ])('open the year and month of the local day %s', (now, year, month) => {
    memoryPrefs({ UserID: 'u1' })
    openYearShare(now)
    openMonthShare(now)
    expect(opened).toEqual([year, month])
  })

  it('opens the current week (Monday to Sunday) only when it has records', async () => {
    memoryPrefs({ UserID: 'u1', CurrentAltasID: 'a1' })
    const calls = fakeServer({ getPicInfosByRange: () => ok([{ postdate: '2024-05-19', url: 'k' }]) })
    // 19 May 2024 is a Sunday, the last day of a Monday-first week, so the span must reach back to
    // the 13th.
    await openCurrentWeekShare(new Date(2024, 4, 19, 12))
    expect(calls[0].body).toEqual({ atlas: 'a1', first_date: '2024-05-13', last_date: '2024-05-19', user_id: 'u1' })
    expect(opened).toEqual(['/shareweek?startDate=2024-05-13&endDate=2024-05-19&fromType=load'])
  })

  it.each([
    ['an empty week', () => ok([]), EMPTY_WEEK_TOAST],
    ['a lost connection', () => new Response('', { status: 502 }), NETWORK_FAILED_TOAST],
  ])('toasts for %s and opens nothing', async (_, reply, toast) => {
    memoryPrefs({ UserID: 'u1' })
    fakeServer({ getPicInfosByRange: reply })
    await openCurrentWeekShare(new Date(2024, 4, 19))
    expect(opened).toEqual([])
    expect(shownToasts()).toEqual([toast])
  })
})
