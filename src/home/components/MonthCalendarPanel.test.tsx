// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { emptyRecord } from '@/api/recordInfo'

/**
 * The mock factory below is hoisted above ordinary declarations, so the list it writes to has to
 * be hoisted as well.
 */
const nav = vi.hoisted(() => ({ routes: [] as { route: string; opaque?: boolean }[] }))
vi.mock('@/app/nav', () => ({ openRoute: (route: string, o?: { opaque?: boolean }) => void nav.routes.push({ route, opaque: o?.opaque }) }))

const { MonthCalendarPanel } = await import('./MonthCalendarPanel')

afterEach(() => {
  cleanup()
  // The recorded routes are shared by the whole file; without this a later test would read an
  // earlier test's route at index 0.
  nav.routes.length = 0
})

/**
 * One photo on 3 May with today fixed at 10 May gives May each kind of day: photo, empty past,
 * today and future. The returned spy stands for the host, which here does not answer with a new
 * `focusDate`.
 */
function panel(focusDate: string, onMonthChanged = vi.fn(), userId = 'u1', unread?: { onRetry: () => void }) {
  const records = [emptyRecord({ photo_id: 'p3', postdate: '2024-05-03', url: 'k.png' })]
  render(<MonthCalendarPanel focusDate={focusDate} userId={userId} records={records} mondayFirst kind="monthCalander" today="2024-05-10" onMonthChanged={onMonthChanged} unread={unread} />)
  return onMonthChanged
}

describe('month panel', () => {
  it('the next-month arrow slides the grid in 300 ms ease-in, then tells the host the new month', () => {
    const changed = panel('2024-05-01')
    fireEvent.click(screen.getByRole('button', { name: '下个月' }))
    const track = document.querySelector('.home-month-panel__track') as HTMLElement
    expect(track.style.transition).toBe('transform 300ms cubic-bezier(0.42, 0, 1, 1)')
    expect(changed).not.toHaveBeenCalled()
    // jsdom plays no CSS transitions, so the end of the slide is fired by hand; the panel changes
    // month and tells the host only at that point.
    fireEvent.transitionEnd(track)
    expect(changed).toHaveBeenCalledWith('2024-06-01')
    expect(screen.getByRole('heading').textContent).toBe('2024年6月')
  })

  it('back to this month does nothing while this month is shown, and returns from another month', () => {
    const changed = panel('2024-05-01')
    fireEvent.click(screen.getByRole('button', { name: '回到本月' }))
    expect(changed).not.toHaveBeenCalled()
    // The first panel has to go before the second is rendered, or the button lookup by name would
    // find two matches.
    cleanup()
    const again = panel('2024-03-01')
    fireEvent.click(screen.getByRole('button', { name: '回到本月' }))
    expect(again).toHaveBeenCalledWith('2024-05-01')
  })

  it.each([
    ['a photo day opens its detail', '2024-05-03', '/detail?photo_id=p3&'],
    ['an empty past day opens the editor, see-through', '2024-05-04', '/post?from_type=home&photo_id=&desc=&url=&tags=&postdate=2024-05-04'],
  ])('%s', (_n, day, start) => {
    panel('2024-05-01')
    fireEvent.click(document.querySelector(`[data-day="${day}"] button`)!)
    // Only the beginning is compared, because the rest of the route depends on the other fields of
    // the record.
    expect(nav.routes[0]!.route.startsWith(start)).toBe(true)
  })

  it('a month whose records did not come offers no day to fill in: a tap asks for the month again', () => {
    const onRetry = vi.fn()
    panel('2024-05-01', vi.fn(), 'u1', { onRetry })
    // Only cells of the middle page carry `data-day`, so the neighbour months drawn beside it
    // cannot match.
    const kinds = (days: string[]) => days.map((d) => document.querySelector(`[data-day="${d}"]`)!.getAttribute('data-cell'))
    // 3 May keeps its photo and 11 May stays future even though the month is unread. 4 May and
    // today, which have no record in the list, turn to unread.
    expect(kinds(['2024-05-03', '2024-05-04', '2024-05-10', '2024-05-11'])).toEqual(['photo', 'unread', 'unread', 'future'])
    fireEvent.click(document.querySelector('[data-day="2024-05-04"] button')!)
    fireEvent.click(document.querySelector('[data-day="2024-05-10"] button')!)
    // Both taps went to `onRetry` and neither opened the editor.
    expect([nav.routes, onRetry.mock.calls.length]).toEqual([[], 2])
  })

  it('share sends the shown month’s first day; signed out it opens the login', () => {
    // The focus is mid-month on purpose: the 17th must still be shared as the 1st.
    panel('2024-05-17')
    fireEvent.click(screen.getByRole('button', { name: '分享本月' }))
    cleanup()
    // An empty user id is what the panel treats as signed out.
    panel('2024-05-17', vi.fn(), '')
    fireEvent.click(screen.getByRole('button', { name: '分享本月' }))
    expect(nav.routes.map((r) => r.route)).toEqual(['/sharemonth?yearmonth=2024-05-01', '/login'])
  })
})
