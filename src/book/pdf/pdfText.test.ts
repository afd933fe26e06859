/*
 * Pins the text rules of the book: which characters survive cleaning, where lines break, how long
 * a prefix fits, and how titles, date ranges and file names are formed. Widths come from a fake
 * measure instead of a font, so each expected break can be counted by hand.
 */
import { describe, expect, it } from 'vitest'
import { breakLines, dateRangeText, fitTextLength, fitsLines, pdfFileName, stripLoneSurrogates, stripUnsupportedChars, titleTwoLines } from './pdfText'

/** Every code unit is 1 wide: a line of width 4 holds four of them. */
const unit = (ch: string) => ch.length
const fits = (width: number) => (t: string, lines: number) => fitsLines(t, lines, width, unit)

describe('text cleaning', () => {
  // The flag goes even with an emoji font, because regional indicators are dropped before the font
  // is considered. A lone surrogate stays here; stripLoneSurrogates removes it.
  it.each([
    ['中😀', true, '中😀'],
    ['中😀', false, '中'],
    ['🇨🇳', true, ''],
    ['1\uFE0F\u20E3', true, '1'],
    ['a\u0007b', false, 'ab'],
    ['a\tb\nc\rd', false, 'a\tb\nc\rd'],
    ['𠀀字', true, '字'],
    ['a\u200Db', true, 'ab'],
    ['\uD800', false, '\uD800'],
    ['', true, ''],
  ])('%j with emoji font %s → %j', (input, emoji, out) => {
    expect(stripUnsupportedChars(input, emoji)).toBe(out)
  })

  it('drops lone surrogates and keeps pairs', () => {
    expect(stripLoneSurrogates('a\uD800b')).toBe('ab')
    expect(stripLoneSurrogates('a\uDC00')).toBe('a')
    expect(stripLoneSurrogates('x😀')).toBe('x😀')
  })
})

describe('fitting a text', () => {
  // The search tries length 2, which would end on the high surrogate, so it steps back to 1; the
  // full text is 3 wide and does not fit in 2.
  it('never cuts a surrogate pair', () => {
    expect(fitTextLength('a😀', 1, fits(2))).toBe(1)
  })

  it('keeps a text that fills its lines exactly and cuts one character more', () => {
    expect(fitTextLength('一二三四五六七八九十十二', 3, fits(4))).toBe(12)
    expect(fitTextLength('一二三四五六七八九十十二三', 3, fits(4))).toBe(12)
  })

  // The space that overflows after "ab cd" is swallowed, so the next line starts at "ef".
  it('breaks Latin text at spaces and Chinese anywhere', () => {
    expect(breakLines('ab cd ef', 5, unit)).toEqual(['ab cd', 'ef'])
    expect(breakLines('中文中文中', 2, unit)).toEqual(['中文', '中文', '中'])
    expect(breakLines('a\nb', 9, unit)).toEqual(['a', 'b'])
  })
})

describe('cover and closing texts', () => {
  it('breaks a title of ten characters before its last nine', () => {
    expect(titleTwoLines('一二三四五六七八九')).toBe('一二三四五六七八九')
    expect(titleTwoLines('一二三四五六七八九十')).toBe('一\n二三四五六七八九十')
  })

  it.each([
    ['2024', '日期：2024/05/17-2024/01/01'],
    ['2022', '日期：2022/12/31-2022/01/01'],
  ])('range of %s seen on 2024-05-17', (year, text) => {
    expect(dateRangeText('2024-05-17', year)).toBe(text)
  })

  // Slashes become underscores before leading dots are dropped, so "../../etc/passwd" passes
  // through ".._.._etc_passwd". A name left empty becomes "album".
  it.each([
    ['我的日记', '我的日记.pdf'],
    ['../../etc/passwd', '_.._etc_passwd.pdf'],
    ['a/b\\c', 'a_b_c.pdf'],
    ['...', 'album.pdf'],
    ['', 'album.pdf'],
  ])('file name of %j is %j', (title, name) => {
    expect(pdfFileName(title)).toBe(name)
  })
})
