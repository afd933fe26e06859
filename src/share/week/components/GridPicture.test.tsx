// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { unitsOf } from '@/app/screenSize'
import { gridCellSide } from '../weekLayout'
import { initialWeekState, weekPageOf, type WeekState } from '../weekState'
import { GridPicture } from './GridPicture'

const u = unitsOf(390, 844)
const page = weekPageOf({ startDate: '2024-05-06', endDate: '2024-05-12', fromType: 'home' })

describe('the nine-grid picture', () => {
  it("centres the calendar cell's signature in the cell", () => {
    const s: WeekState = { ...initialWeekState(page), template: 'jiugongge', showSignature: true, signature: '小明' }
    render(<GridPicture s={s} u={u} startDate={page.startDate} userName="小明" captureRef={null} />)
    const sig = screen.getByTestId('week-calendar-signature')
    const c = gridCellSide(u)
    expect(parseFloat(sig.style.top)).toBeCloseTo((c - u.h(10)) / 2, 6)
    expect(parseFloat(sig.style.height) / 2 + parseFloat(sig.style.top)).toBeCloseTo(c / 2, 6)
  })
})
