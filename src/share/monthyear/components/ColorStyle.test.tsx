// @vitest-environment jsdom
import { render, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { aRecord } from '@/test/builders'
import { unitsOf } from '@/share/week'

const kit = vi.hoisted(() => ({ cacheRecordPhotoColours: vi.fn() }))
vi.mock('@/share/kit', async (actual) => ({ ...(await actual<object>()), ...kit }))

const { YearMonthColorCalendar } = await import('./ColorStyle')

const u = unitsOf(390, 844)
const calendar = (records: ReturnType<typeof aRecord>[]) => (
  <YearMonthColorCalendar u={u} year={2024} month={3} records={records} size={8} columnWidth={10} weekStartsMonday={false} todayKey="2024-06-01" />
)

beforeEach(() => {
  vi.clearAllMocks()
  kit.cacheRecordPhotoColours.mockImplementation(async (list: { postdate: string }[], hooks: { onColour: (d: string, c: number) => void }) => {
    for (const r of list) hooks.onColour(r.postdate, 0xff123456)
  })
})

describe('a month of the colour picture', () => {
  it('picks up records that arrive after it was first drawn', async () => {
    const view = render(calendar([]))
    // no records yet: numbered empty days, no colour pass
    expect(view.container.textContent).toContain('31')
    expect(kit.cacheRecordPhotoColours).not.toHaveBeenCalled()
    view.rerender(calendar([aRecord({ postdate: '2024-03-05', url: 'k5' }), aRecord({ postdate: '2024-04-01', url: 'other' })]))
    await waitFor(() => expect(view.container.querySelector('[data-day="2024-03-05"]')?.getAttribute('data-colour')).toBe('ff123456'))
    expect(kit.cacheRecordPhotoColours).toHaveBeenCalledTimes(1)
    expect(kit.cacheRecordPhotoColours.mock.calls[0][0]).toEqual([{ postdate: '2024-03-05', url: 'k5', thumb: '' }])
    // a recorded month shows no day numbers
    expect(view.container.textContent).toBe('')
  })
})
