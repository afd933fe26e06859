import { describe, expect, it } from 'vitest'
import { fallbackText, parseUnicodeRange, rangeCoversText, splitFamilies } from './captureFonts'

describe('font slices a capture needs', () => {
  it.each([
    ['U+4E00-9FFF', [[0x4e00, 0x9fff]]],
    ['U+30, U+4??', [[0x30, 0x30], [0x400, 0x4ff]]],
    ['u+1f600-1f64f,U+20', [[0x1f600, 0x1f64f], [0x20, 0x20]]],
  ])('%s', (range, out) => {
    expect(parseUnicodeRange(range)).toEqual(out)
  })

  it.each([
    ['U+6700-67FF', '杭州', true],
    ['U+5D00-5DFF', '杭州', true],
    ['U+0000-00FF', '杭州', false],
    ['U+1F600-1F64F', '😀', true],
    ['', '任何', true],
    // A sequence needs the slice of its base character, not every slice that lists the selector or joiner.
    ['U+200D, U+2764, U+FE0F', '好❤️', true],
    ['U+200D, U+2620, U+FE0F', '好❤️', false],
    ['U+200D, U+FE0F, U+1F468-1F469', '👩‍👧', true],
    ['U+20E3, U+FE0F', '1️⃣', false],
  ])('%s covers %s: %s', (range, text, covered) => {
    expect(rangeCoversText(range, text)).toBe(covered)
  })

  it.each([
    ['2026/12/21 @杭州 West Lake 🏞️', '杭州🏞️'],
    ['1️⃣ #️⃣ and 2⃣', '1️⃣#️⃣2⃣'],
    ['全角：１２', '全角：１２'],
  ])('leaves the first face the ASCII of %s', (text, rest) => {
    expect(fallbackText(text)).toBe(rest)
  })

  it('reads a font stack', () => {
    expect(splitFamilies(`"Pingfang-Light", 'Noto Sans', sans-serif`)).toEqual(['Pingfang-Light', 'Noto Sans', 'sans-serif'])
  })
})
