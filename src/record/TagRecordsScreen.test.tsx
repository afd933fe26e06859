// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/app/eventBus'
import { LoggedInEvent } from '@/app/events'
import { PageContext } from '@/app/nav'
import type { PageEntry } from '@/app/pageStackEntries'
import { prefs } from '@/app/prefs'
import TagRecordsScreen from './TagRecordsScreen'

const api = vi.hoisted(() => ({ getPicInfosByTag: vi.fn(), getTagByOrder: vi.fn() }))
vi.mock('@/api/recordQueries', () => ({ getPicInfosByTag: api.getPicInfosByTag }))
// readTagList answers with the same single tag whatever text it is given, so the count shown for a
// successful read depends on the tag the page was opened with.
vi.mock('@/api/tags', () => ({ getTagByOrder: api.getTagByOrder, readTagList: () => [{ title: '旅行', count: 1 }] }))
vi.mock('@/home', () => ({ recordMenu: () => [] }))
vi.mock('@/ui/toasts', () => ({ toastFailure: () => {} }))
// The card is cut down to the record's text, which is enough for getByText to find a record on the
// page.
vi.mock('@/ui/DayCard', () => ({ DayCard: ({ record }: { record: { desc: string } }) => <p>{record.desc}</p> }))

/**
 * Renders the screen alone, without the page stack: the context entry stands in for the opened
 * page, and the tag travels in its route.
 */
function open(tag: string) {
  const entry: PageEntry = { key: 'k1', route: `/tag_pic?tag=${tag}`, path: '/tag_pic', transition: 'inFromRight', opaque: true }
  render(
    <PageContext.Provider value={entry}>
      <TagRecordsScreen />
    </PageContext.Provider>,
  )
}

describe('the count of the header', () => {
  // Unmounts the screen after each row; otherwise getByTestId would find several counts in the
  // next one and throw.
  afterEach(cleanup)

  // An unknown count and a count of zero must look different: a failed read leaves a non-breaking
  // space, a successful one without the tag shows 0.
  it.each([
    ['a count read that got no answer shows no count', { ok: false, kind: 'unreachable' }, '旅行', '\u00a0'],
    ['a tag the list does not hold counts 0', { ok: true, data: '' }, '秋天', '共0篇'],
    ['a tag of the list shows its count', { ok: true, data: '' }, '旅行', '共1篇'],
  ])('%s', async (_, reply, tag, shown) => {
    prefs.userId.set('u1')
    api.getTagByOrder.mockResolvedValue(reply)
    api.getPicInfosByTag.mockResolvedValue({ ok: true, data: [], next: null })
    open(tag)
    // The empty async act lets the mocked replies resolve and the resulting state updates render
    // before the check.
    await act(async () => {})
    expect(screen.getByTestId('tag-count').textContent).toBe(shown)
  })
})

describe('the records of a tag whose reads met an ended session', () => {
  it('reads the count and the first page again after a login', async () => {
    prefs.userId.set('u1')
    const ended = { ok: false, kind: 'sessionEnded' } as const
    api.getTagByOrder.mockResolvedValue(ended)
    api.getPicInfosByTag.mockResolvedValue(ended)
    open('旅行')
    await act(async () => {})
    expect(screen.getByTestId('tag-count').textContent).toBe('\u00a0')

    // The good replies must be in place before the event is fired, because the login itself sets
    // off the new reads.
    api.getTagByOrder.mockResolvedValue({ ok: true, data: '' })
    api.getPicInfosByTag.mockResolvedValue({ ok: true, data: [{ photo_id: 'p1', desc: '山里的一天 ⛰️' }], next: 2 })
    await act(async () => eventBus.fire(new LoggedInEvent()))
    expect(screen.getByText('山里的一天 ⛰️')).toBeTruthy()
    expect(screen.getByText('共1篇')).toBeTruthy()
    // The reply names 2 as the next page, so this also checks that the last read was for page 1
    // and did not run on to the following one.
    expect(api.getPicInfosByTag).toHaveBeenLastCalledWith(expect.objectContaining({ current: 1, author_id: 'u1' }))
  })
})
