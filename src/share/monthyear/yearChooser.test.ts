import { describe, expect, it } from 'vitest'
import { accepted, unreachable, type Failure } from '@/api/client'
import type { RecordsOutcome } from '@/api/recordInfo'
import { aRecord } from '@/test/builders'
import { emptyChooser, loadFirstPage, loadNextPage, nearEnd, type ChooserDeps, type ChooserPages } from './yearChooser'
import { realCount } from './yearRules'

const page = (from: number, n: number, next: number | null): RecordsOutcome =>
  accepted(
    Array.from({ length: n }, (_, i) => aRecord({ postdate: '2024-03-01', url: `p${from + i}` })),
    next,
  )

/** A chooser whose requests answer from a script of outcomes. */
function harness(replies: RecordsOutcome[]) {
  let state: ChooserPages = emptyChooser
  const asked: number[] = []
  let failures = 0
  const deps: ChooserDeps = {
    request: async (p) => {
      asked.push(p)
      const r = replies.shift()
      if (!r) throw new Error('no reply scripted')
      return r
    },
    read: () => state,
    write: (next) => (state = next),
    onFailure: (_f: Failure) => failures++,
  }
  return { deps, asked, state: () => state, failures: () => failures }
}

describe('chooser pages', () => {
  it('keeps the records of a first page that has no next (a year that fits one page)', async () => {
    const h = harness([page(0, 12, null)])
    await loadFirstPage(h.deps)
    expect(realCount(h.state().items)).toBe(12)
    expect(h.state().items).toHaveLength(180)
    await loadNextPage(h.deps)
    expect(h.asked).toEqual([1])
  })

  it('keeps the last page of a longer year and then stops asking', async () => {
    const h = harness([page(0, 30, 2), page(30, 40, 3), page(70, 5, null)])
    await loadFirstPage(h.deps)
    await loadNextPage(h.deps)
    await loadNextPage(h.deps)
    await loadNextPage(h.deps)
    expect(h.asked).toEqual([1, 2, 3])
    expect(realCount(h.state().items)).toBe(75)
    expect(h.state().items[74].url).toBe('p74')
  })

  it('asks again after a failed further page instead of stopping for good', async () => {
    const h = harness([page(0, 30, 2), unreachable(), page(30, 40, 3)])
    await loadFirstPage(h.deps)
    await loadNextPage(h.deps)
    expect(h.state().loading).toBe(false)
    expect(h.failures()).toBe(1)
    await loadNextPage(h.deps)
    expect(h.asked).toEqual([1, 2, 2])
    expect(realCount(h.state().items)).toBe(70)
  })

  it('retries a failed first page on the next load', async () => {
    const h = harness([unreachable(), page(0, 3, null)])
    await loadFirstPage(h.deps)
    expect(h.state().items).toHaveLength(0)
    await loadNextPage(h.deps)
    expect(realCount(h.state().items)).toBe(3)
  })

  it('sends one request for two quick scrolls near the end', async () => {
    const h = harness([page(0, 30, 2), page(30, 40, 3)])
    await loadFirstPage(h.deps)
    await Promise.all([loadNextPage(h.deps), loadNextPage(h.deps)])
    expect(h.asked).toEqual([1, 2])
  })

  it.each([
    [0, 500, 600, true],
    [0, 500, 601, false],
    [400, 500, 1000, true],
  ])('scrolled to %i of a %i-high view on %i of content: near the end %s', (top, view, content, near) => {
    expect(nearEnd(top, view, content)).toBe(near)
  })
})
