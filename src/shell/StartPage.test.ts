// How long the start page has yet to stay once the app draws it.
import { describe, expect, it } from 'vitest'
import { startPageLeftMs } from './StartPage'

describe('the start page’s stay', () => {
  it.each([
    ['drawn first by the app', undefined, 500, 2000],
    ['shown by the early script 140 ms before', 360, 500, 1860],
    ['shown more than two seconds before (a slow load)', 0, 2600, 0],
    ['a time ahead of the clock', 900, 500, 2000],
  ])('%s: %s, now %s → %s ms', (_n, shownAt, now, left) => {
    expect(startPageLeftMs(shownAt, now)).toBe(left)
  })
})
