// @vitest-environment jsdom
// The start page's first-frame time handed from the page's early script to the app.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { startPageShownAttribute } from './startPageMark'

beforeEach(() => vi.resetModules())

const load = async () => (await import('./startPageMark')).earlyStartPageShownAt

describe('the start page’s first-frame time', () => {
  it('goes to the first start page that asks, as often as it asks, and to no later one', async () => {
    document.documentElement.setAttribute(startPageShownAttribute, '142.25')
    const shownAt = await load()
    expect([shownAt('p1'), shownAt('p1'), shownAt('p2')]).toEqual([142.25, 142.25, undefined])
  })

  it.each([
    ['no time written (no early start page)', null],
    ['a value that is no time', 'soon'],
    ['a negative time', '-5'],
  ])('is none with %s', async (_n, value) => {
    if (value === null) document.documentElement.removeAttribute(startPageShownAttribute)
    else document.documentElement.setAttribute(startPageShownAttribute, value)
    expect((await load())('p1')).toBeUndefined()
  })
})
