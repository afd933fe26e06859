import { beforeEach, describe, expect, it, vi } from 'vitest'
import { aRecord } from '@/test/builders'
import { memoryPrefs } from '@/test/memoryPrefs'
import { recordMadeImages } from '@/test/madeImages'

import { askYearRecordsAhead as askWith, dayPhotoUrls, takeYearRecords, TAKE_WITHIN_MS } from './yearRecordsAhead'

// The server list, recorded.
const api = { getPicInfosByRange: vi.fn() }
const askYearRecordsAhead = (year: string, now: Date) => askWith(year, now, api.getPicInfosByRange)

const opened = new Date(2025, 0, 5, 9, 0, 0)
const later = (ms: number) => new Date(opened.getTime() + ms)

beforeEach(() => {
  api.getPicInfosByRange.mockReset().mockResolvedValue({ ok: true, kind: 'data', data: [], next: null })
  memoryPrefs({ UserID: 'u1', CurrentAltasID: 'a1' })
  takeYearRecords('', '', '')
})

describe('the year asked for while the editor loads', () => {
  it('asks once for the year of the signed-in user and album, and the editor takes that one request once', () => {
    askYearRecordsAhead('2024', opened)
    expect(api.getPicInfosByRange).toHaveBeenCalledTimes(1)
    expect(api.getPicInfosByRange).toHaveBeenCalledWith({ atlas: 'a1', first_date: '2024-01-01', last_date: '2024-12-31', user_id: 'u1' })
    expect(takeYearRecords('u1', 'a1', '2024', later(200))?.reply).toBe(api.getPicInfosByRange.mock.results[0].value)
    expect(takeYearRecords('u1', 'a1', '2024', later(300))).toBeUndefined()
  })

  it.each([
    ['another user', 'u2', 'a1', '2024', 0],
    ['another album', 'u1', 'a2', '2024', 0],
    ['another year', 'u1', 'a1', '2023', 0],
    ['a request made too long ago', 'u1', 'a1', '2024', TAKE_WITHIN_MS + 1],
  ])('is not used for %s', (_, user, album, year, after) => {
    askYearRecordsAhead('2024', opened)
    expect(takeYearRecords(user, album, year, later(after))).toBeUndefined()
  })

  it('asks nothing signed out, and reads a route year that is not four digits as the current year', () => {
    memoryPrefs({})
    askYearRecordsAhead('2024', opened)
    expect(api.getPicInfosByRange).not.toHaveBeenCalled()
    memoryPrefs({ UserID: 'u1', CurrentAltasID: 'a1' })
    askYearRecordsAhead('20x4', opened)
    expect(api.getPicInfosByRange).toHaveBeenCalledWith(expect.objectContaining({ first_date: '2025-01-01', last_date: '2025-12-31' }))
  })

  it('keeps a failed request for the editor to report, without an unhandled failure', async () => {
    api.getPicInfosByRange.mockResolvedValue({ ok: false, kind: 'unreachable', reason: 'transport' })
    askYearRecordsAhead('2024', opened)
    await expect(takeYearRecords('u1', 'a1', '2024', later(10))?.reply).resolves.toMatchObject({ kind: 'unreachable' })

  })
})

describe('the day photos fetched with the records', () => {
  it('start as soon as the records are in, in the CORS mode of the picture cells (so the cells reuse them)', async () => {
    const made = recordMadeImages()
    api.getPicInfosByRange.mockResolvedValue({ ok: true, kind: 'data', data: [aRecord({ postdate: '2024-05-01', url: 'may.png' })], next: null })
    askYearRecordsAhead('2024', opened)
    expect(made).toEqual([])
    await takeYearRecords('u1', 'a1', '2024', later(10))?.reply
    await Promise.resolve()
    expect(made).toEqual([expect.objectContaining({ crossOrigin: 'anonymous', src: expect.stringMatching(/\/may\.png!200_200$/) })])
  })

  it("are each recorded day's first photo as a 200 × 200 copy, a day without a photo key left out", () => {
    const urls = dayPhotoUrls([
      aRecord({ postdate: '2024-03-02', url: 'late.png' }),
      aRecord({ postdate: '2024-03-02', url: 'early.png' }),
      aRecord({ postdate: '2024-03-01', url: '' }),
      aRecord({ postdate: '2024-02-29', url: 'leap.png' }),
    ])
    expect(urls).toHaveLength(2)
    expect(urls[0]).toMatch(/\/late\.png!200_200$/)
    expect(urls[1]).toMatch(/\/leap\.png!200_200$/)
  })
})
