import { describe, expect, it } from 'vitest'
import { centredInset, pinnedInset } from './BookPages'
import { endPageSpan } from './CoverPages'
import { placeholderPage } from '../pageLists'

// The design screen (390 wide): w(n) = n, and the text box S = 390 − 80 = 310.
const S = 310

describe('date row insets', () => {
  it.each([
    ['portrait', 600, 800, 30 + Math.ceil((310 - 232.5) / 2), Math.ceil(47 + (310 - 232.5))],
    ['landscape', 800, 600, 30, 47],
    ['square', 500, 500, 30, 47],
  ])('a %s photo', (_, iw, ih, centred, pinned) => {
    expect(centredInset(S, iw, ih)).toBe(centred)
    expect(pinnedInset(S, iw, ih)).toBe(pinned)
  })
})

describe('end page span', () => {
  const page = (postdate: string) => ({ ...placeholderPage(), photo_id: 'p', url: 'k', postdate })
  const base = { todayKey: '2024-05-12', currentYear: '2024', selectedYear: '2024', allYears: false, pages: [placeholderPage(), placeholderPage()] }
  it.each([
    ['the current year', base, '2024/05/12-2024/01/01'],
    ['a past year', { ...base, selectedYear: '2023' }, '2023/12/31-2023/01/01'],
    ['all years', { ...base, allYears: true, pages: [placeholderPage(), page('2024-05-01'), page('2023-02-03'), placeholderPage()] }, '2024/05/01-2023/02/03'],
    ['all years of an empty album', { ...base, allYears: true }, ''],
  ])('%s', (_, look, span) => {
    expect(endPageSpan(look)).toBe(span)
  })
})
