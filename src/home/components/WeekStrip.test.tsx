// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render } from '@testing-library/react'
import { emptyRecord } from '@/api/recordInfo'
import { dayKey } from '@/app/dates'

/**
 * Hoisted together with the mock below, whose factory runs before ordinary declarations of this
 * file exist.
 */
const nav = vi.hoisted(() => ({ routes: [] as string[] }))
vi.mock('@/app/nav', () => ({ openRoute: (route: string) => void nav.routes.push(route) }))

/**
 * Loaded once the navigation mock is in place, so taps on the strip are recorded as routes.
 */
const { WeekStrip } = await import('./WeekStrip')

afterEach(() => {
  cleanup()
  nav.routes.length = 0
})

/**
 * A Friday, so the week of 6 to 12 May holds past days, today and two future days.
 */
const today = '2024-05-10'
// Today's record is second in the list: the strip still shows its photo.
const records = [emptyRecord({ photo_id: 'p8', postdate: '2024-05-08', url: 'a.png' }), emptyRecord({ photo_id: 'p10', postdate: today, url: 'b.png' })]

/**
 * The focus is the Monday and not today, and `root` is the element that carries the pointer
 * handlers.
 */
function strip(onWeekChanged = vi.fn(), unread?: { onRetry: () => void }) {
  render(<WeekStrip focusDate="2024-05-06" userId="u1" records={records} today={today} onWeekChanged={onWeekChanged} unread={unread} />)
  return { onWeekChanged, root: document.querySelector('[data-testid="week-strip"]') as HTMLElement }
}

describe('week strip', () => {
  it('runs Monday to Sunday and shows today’s photo from anywhere in the list', () => {
    strip()
    const cells = [...document.querySelectorAll('[data-day]')].map((c) => [c.getAttribute('data-day'), c.getAttribute('data-cell')])
    expect(cells).toEqual([
      ['2024-05-06', 'emptyPast'],
      ['2024-05-07', 'emptyPast'],
      ['2024-05-08', 'photo'],
      ['2024-05-09', 'emptyPast'],
      ['2024-05-10', 'photo'],
      ['2024-05-11', 'future'],
      ['2024-05-12', 'future'],
    ])
  })

  it('a rightward swipe asks for the previous week, and its ending click opens nothing', () => {
    const { onWeekChanged, root } = strip()
    // jsdom does no layout and reports a width of 0, which the swipe hook replaces by 1; any drag
    // would then count as a whole page.
    Object.defineProperty(root, 'clientWidth', { value: 350 })
    fireEvent.pointerDown(root, { clientX: 60 })
    // 190 px to the right of 350 gives an offset of about -0.54, beyond the limit of 0.2, so the
    // release slides to the previous week.
    fireEvent.pointerMove(root, { clientX: 250 })
    fireEvent.pointerUp(root, { clientX: 250 })
    // 8 May has a photo, so this click would open its detail if the strip did not swallow the
    // click that ends a drag.
    fireEvent.click(document.querySelector('[data-day="2024-05-08"]')!)
    fireEvent.transitionEnd(root.querySelector('.home-week-strip__row')!)
    expect(nav.routes).toEqual([])
    // One week before Monday 6 May.
    expect(dayKey(onWeekChanged.mock.calls[0]![0] as Date)).toBe('2024-04-29')
  })

  it('still swipes after a tap that did not move the strip', () => {
    const { onWeekChanged, root } = strip()
    Object.defineProperty(root, 'clientWidth', { value: 350 })
    fireEvent.pointerDown(root, { clientX: 100 })
    // Released without a move, the offset is already 0 and no slide starts. Had one been started,
    // no transition end would follow and the next drag would be refused.
    fireEvent.pointerUp(root, { clientX: 100 })
    fireEvent.pointerDown(root, { clientX: 250 })
    // The mirror of the rightward swipe: -190 px gives about 0.54, so the next week, beginning 13
    // May, is asked for.
    fireEvent.pointerMove(root, { clientX: 60 })
    fireEvent.pointerUp(root, { clientX: 60 })
    fireEvent.transitionEnd(root.querySelector('.home-week-strip__row')!)
    expect(dayKey(onWeekChanged.mock.calls[0]![0] as Date)).toBe('2024-05-13')
  })

  it('a week whose records did not come offers no day to fill in: a tap asks for the week again', () => {
    const onRetry = vi.fn()
    strip(vi.fn(), { onRetry })
    const cells = [...document.querySelectorAll('[data-day]')].map((c) => c.getAttribute('data-cell'))
    // The two photo days, today among them, and the two future days keep their kind; only the
    // three empty past days turn to unread.
    expect(cells).toEqual(['unread', 'unread', 'photo', 'unread', 'photo', 'future', 'future'])
    // The plus sign is the strip's only icon, so no svg means that no day invites an entry.
    expect(document.querySelectorAll('[data-day] svg').length).toBe(0)
    fireEvent.click(document.querySelector('[data-day="2024-05-07"]')!)
    expect([nav.routes, onRetry.mock.calls.length]).toEqual([[], 1])
  })

  it('a tap on a past empty day opens the editor for it; a future day does nothing', () => {
    strip()
    fireEvent.click(document.querySelector('[data-day="2024-05-07"]')!)
    // A future day is a span without a click handler; the single route expected below shows that
    // this tap added none.
    fireEvent.click(document.querySelector('[data-day="2024-05-11"]')!)
    expect(nav.routes).toEqual(['/post?from_type=home&photo_id=&desc=&url=&tags=&postdate=2024-05-07&recorddate=2024-05-07&location='])
  })
})
