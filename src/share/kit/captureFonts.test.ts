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

describe('the faces a picture drawn from the layout waits for', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('are asked for again after one failed to load, and not once all loaded', async () => {
    vi.resetModules()
    let status = 'error'
    const load = vi.fn(async () => [{ status }])
    vi.stubGlobal('Node', { TEXT_NODE: 3 })
    vi.stubGlobal('HTMLInputElement', class {})
    vi.stubGlobal('HTMLTextAreaElement', class {})
    vi.stubGlobal('getComputedStyle', () => ({ content: 'normal', fontFamily: '"Pingfang-Light", sans-serif' }))
    vi.stubGlobal('document', { fonts: { load, ready: Promise.resolve() } })
    const { loadFacesOf } = await import('./captureFonts')
    const root = { childNodes: [{ nodeType: 3, textContent: '湖边 West Lake' }], children: [] } as unknown as Element
    await loadFacesOf(root)
    await loadFacesOf(root)
    status = 'loaded'
    await loadFacesOf(root)
    const asked = load.mock.calls.length
    await loadFacesOf(root)
    expect(load.mock.calls.length).toBe(asked)
    // Each wait asks for the stack's first family (with the whole text) and the fallback (the text past the first face's ASCII).
    expect(load.mock.calls.slice(0, 2)).toEqual([['16px "Pingfang-Light"', '湖边 West Lake '], ['16px "sans-serif"', '湖边']])
    expect(asked).toBe(6)
  })
})
