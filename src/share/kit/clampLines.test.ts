import { describe, expect, it } from 'vitest'
import { clampLines } from './clampLines'

// Every character is 10 wide, "…" too: a 50-wide line holds five.
const measure = (s: string) => [...s].length * 10

describe('a text cut to its lines', () => {
  it.each([
    ['a text that fits stays whole', '一二三四五六七八', 2, '一二三四五六七八'],
    ['exactly full stays whole', '一二三四五六七八九十', 2, '一二三四五六七八九十'],
    ['one more ends the last line in "…"', '一二三四五六七八九十百', 2, '一二三四五六七八九…'],
    ['three lines of a long text', '春'.repeat(40), 3, '春'.repeat(14) + '…'],
    ['line breaks count as spaces', '一二\n\n三四五六七八九十百', 2, '一二 三四五六七八…'],
  ])('%s', (_, text, lines, out) => {
    expect(clampLines(text, lines, 50, measure)).toBe(out)
  })

  it('never lets the cut text take more lines than asked', () => {
    for (let n = 1; n < 60; n++) {
      const cut = clampLines('好'.repeat(n), 3, 50, measure)
      expect(Math.ceil(measure(cut) / 50)).toBeLessThanOrEqual(3)
    }
  })
})
