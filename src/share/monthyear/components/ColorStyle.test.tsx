// @vitest-environment jsdom
import { render, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { aDay, aRecord } from '@/test/builders'
import { memoryPrefs } from '@/test/memoryPrefs'
import { unitsOf } from '@/app/screenSize'
import { hasCanvasPainter } from '@/share/kit'
import { initialYearState } from '../yearState'
import { ColorStyle } from './ColorStyle'

const u = unitsOf(390, 844)
const picture = (records: ReturnType<typeof aRecord>[], boundary?: { current: HTMLDivElement | null }) => (
  <ColorStyle u={u} s={{ ...initialYearState('2024'), records }} year="2024" todayKey={aDay('2024-06-01')} boundary={boundary ?? null} openPictureChooser={() => undefined} openCaptionEditor={() => undefined} />
)

// The photo addresses the colour passes download: the days whose colour is not stored yet.
let asked: string[]
beforeEach(() => {
  asked = []
  // Two days' colours (0xFF123456) are known already, as the passes of an earlier visit left them.
  memoryPrefs({ UserID: 'u1', CurrentAltasID: 'a1', '2024-03-05coloru1a1': '255-18-52-86', '2024-04-01coloru1a1': '255-18-52-86' })
  vi.stubGlobal('fetch', async (url: string | URL | Request) => {
    asked.push(String(url))
    return new Response('', { status: 404 })
  })
})
afterEach(() => vi.unstubAllGlobals())

describe('a month of the colour picture', () => {
  it('picks up records that arrive after it was first drawn', async () => {
    const view = render(picture([]))
    const march = () => view.container.querySelector('[data-month="2024-03"]')!
    // no records yet: numbered empty days, no colour pass
    expect(march().textContent).toContain('31')
    expect(asked).toEqual([])
    view.rerender(picture([aRecord({ postdate: '2024-03-05', url: 'k5' }), aRecord({ postdate: '2024-03-09', url: 'k9' }), aRecord({ postdate: '2024-04-01', url: 'other' })]))
    await waitFor(() => expect(march().querySelector('[data-day="2024-03-05"]')?.getAttribute('data-colour')).toBe('ff123456'))
    // March's pass goes on to its day without a stored colour, whose photo cannot be had: that day stays uncoloured
    await waitFor(() => expect(asked.filter((a) => a.includes('k9'))).not.toEqual([]))
    expect(asked.every((a) => a.includes('k9'))).toBe(true)
    expect(march().querySelector('[data-day="2024-03-09"]')?.getAttribute('data-colour')).toBe('')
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
