// @vitest-environment jsdom
import { render, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { aRecord } from '@/test/builders'
import { unitsOf } from '@/app/screenSize'
import { initialYearState } from '../yearState'

const kit = vi.hoisted(() => ({ cacheRecordPhotoColours: vi.fn() }))
vi.mock('@/share/kit', async (actual) => ({ ...(await actual<object>()), ...kit }))

const { ColorStyle } = await import('./ColorStyle')
const { hasCanvasPainter } = await import('@/share/kit')

const u = unitsOf(390, 844)
const picture = (records: ReturnType<typeof aRecord>[], boundary?: { current: HTMLDivElement | null }) => (
  <ColorStyle u={u} s={{ ...initialYearState('2024'), records }} year="2024" todayKey="2024-06-01" boundary={boundary ?? null} openPictureChooser={() => undefined} openCaptionEditor={() => undefined} />
)

beforeEach(() => {
  vi.clearAllMocks()
  kit.cacheRecordPhotoColours.mockImplementation(async (list: { postdate: string }[], hooks: { onColour: (d: string, c: number) => void }) => {
    for (const r of list) hooks.onColour(r.postdate, 0xff123456)
  })
})

describe('a month of the colour picture', () => {
  it('picks up records that arrive after it was first drawn', async () => {
    const view = render(picture([]))
    const march = () => view.container.querySelector('[data-month="2024-03"]')!
    // no records yet: numbered empty days, no colour pass
    expect(march().textContent).toContain('31')
    expect(kit.cacheRecordPhotoColours).not.toHaveBeenCalled()
    view.rerender(picture([aRecord({ postdate: '2024-03-05', url: 'k5' }), aRecord({ postdate: '2024-04-01', url: 'other' })]))
    await waitFor(() => expect(march().querySelector('[data-day="2024-03-05"]')?.getAttribute('data-colour')).toBe('ff123456'))
    // one pass per recorded month, each with its own records
    expect(kit.cacheRecordPhotoColours).toHaveBeenCalledTimes(2)
    expect(kit.cacheRecordPhotoColours.mock.calls.map((c) => c[0])).toEqual([[{ postdate: '2024-03-05', url: 'k5', thumb: '' }], [{ postdate: '2024-04-01', url: 'other', thumb: '' }]])
    // a recorded month shows no day numbers, its other days grey
    expect(march().textContent).toBe('')
    expect(march().querySelector('[data-day="2024-03-06"]')?.getAttribute('data-fill')).toBe('grey')
    // a colour learnt for April lands in April only
    expect(view.container.querySelector('[data-day="2024-04-01"]')?.getAttribute('data-colour')).toBe('ff123456')
  })

  it('hands its boundary to the screen with its canvas painter, and takes both back when it goes', () => {
    const boundary = { current: null as HTMLDivElement | null }
    const view = render(picture([], boundary))
    const node = boundary.current!
    expect(node.getAttribute('data-capture')).toBe('color')
    expect(hasCanvasPainter(node)).toBe(true)
    view.unmount()
    expect(boundary.current).toBeNull()
    expect(hasCanvasPainter(node)).toBe(false)
  })
})
