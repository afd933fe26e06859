/*
 * Exercises the weekly editor's pure state changes together with the date, caption and file-name
 * helpers they rest on. The cases start from a freshly built page state, pass it through one or
 * more transitions and compare the fields that should have moved, as well as some that must stay.
 * Panel cases keep the order the editor needs: open, type, then finish or cancel, because each
 * step reads what the one before it wrote. No server, file or clock is involved; text measuring is
 * replaced by a line count.
 */
import { describe, expect, it } from 'vitest'
import { aRecord } from '@/test/builders'
import { dateLine, monthLabelsOf, weekdayNameUpper, weekOfMonth, weekRowOfMonth, weekRowsOfMonth } from './weekDates'
import { backgroundFileName, latestBackground, longPolaroidCaption, polaroidWeekCaption, viaLine } from './weekCells'
import { unitsOf } from '@/app/screenSize'
import {
  applyWeekPhotoColour,
  cancelSignature,
  cancelTitle,
  fillWeekSlots,
  finishSignature,
  finishTitle,
  initialWeekState,
  isLightBackground,
  isSwatchSelected,
  offeredOptions,
  offeredTemplates,
  openSignaturePanel,
  openTitlePanel,
  selectColourMode,
  selectPictureSize,
  selectTemplate,
  typeSignature,
  typeTitle,
  weekPageOf,
  type WeekPage,
  type WeekState,
} from './weekState'

const phone = unitsOf(390, 844)
const week: WeekPage = weekPageOf({ startDate: '2024-05-06', endDate: '2024-05-12', fromType: 'home' })
const tagPage: WeekPage = weekPageOf({ startDate: '2024-05-20', endDate: '2024-05-20', fromType: 'tag', tag: '旅行' })
/**
 * Each line of text counts as 12 high, so caption heights can be worked out by hand. An empty text
 * would still measure 12 here, so the zeros expected below prove that empty texts skip measuring.
 */
const lines = (text: string) => text.split('\n').length * 12

describe('week dates', () => {
  it.each([
    [{ startDate: '2024-05-06', endDate: '2024-05-12' }, ['2024-05-06', '2024-05-12']],
    [{ startDate: '2024-02-30', endDate: "2024-05-12' OR 1" }, ['', '']],
    [{}, ['', '']],
  ])('the route dates %j are kept only as real days', (q, dates) => {
    const p = weekPageOf({ fromType: 'home', ...q })
    expect([p.startDate, p.endDate]).toEqual(dates)
  })

  // April 2024 starts on a Monday, so these indexes visibly differ from calendar rows: the 2nd is
  // ceil(1 / 7) = 1 though it shares the first row with the 1st, and the 9th is ceil(8 / 7) = 2.
  it.each([
    ['2024-04-01', 0],
    ['2024-04-02', 1],
    ['2024-04-08', 1],
    ['2024-04-09', 2],
    ['2024-04-15', 2],
  ])('week of month of %s is %i', (day, n) => expect(weekOfMonth(day)).toBe(n))

  // 1 August 2021 is a Sunday, so six blanks lead the month: (6 + 31) / 7 rounds up to 6 rows, and
  // Monday the 2nd already opens row 1. February 2021 starts on a Monday with 28 days and fills
  // exactly 4.
  it.each([
    ['2021-08-02', 1, 6],
    ['2021-08-30', 5, 6],
    ['2021-02-01', 0, 4],
    ['2021-03-15', 2, 5],
  ])('%s lies on Monday-first row %i of %i', (day, row, rows) => {
    expect(weekRowOfMonth(day)).toBe(row)
    expect(weekRowsOfMonth(day)).toBe(rows)
  })

  it('names the month of the start date', () => {
    expect(monthLabelsOf('2021-03-15')).toEqual({ yearText: '2021', monthNumberText: '3', monthLabelVertical: '三\n月', monthNameEnglish: 'March' })
    expect(monthLabelsOf('2024-11-04').monthLabelVertical).toBe('十\n一\n月')
  })

  // A text that is no real day has weekday 0, which looks up index −1 and so falls through to the
  // placeholder name.
  it.each([
    ['2024-05-06', 'MONDAY'],
    ['2024-05-12', 'SUNDAY'],
    ['2024-02-30', '未知'],
    ['', '未知'],
  ])('weekday name of "%s" is %s', (day, name) => expect(weekdayNameUpper(day)).toBe(name))

  it('writes one day or a span on the date line', () => {
    expect(dateLine('2024-05-06', '2024-05-06')).toBe('2024/05/06')
    expect(dateLine('2024-05-06', '2024-05-12')).toBe('2024/05/06-2024/05/12')
  })
})

describe('laying the reply into the week', () => {
  // Starts from a new state on every call, because filling adds to the records, heights and
  // caption total already in the state; a reused state would carry the earlier reply along.
  const fill = (page: WeekPage, reply: ReturnType<typeof aRecord>[]) => fillWeekSlots(initialWeekState(page), page, reply, phone, lines)

  it('reverses the reply and fills the weekday slots', () => {
    const reply = [
      aRecord({ postdate: '2024-05-12', url: 'u12', thumb: 't12', location: '成都', desc: '' }),
      aRecord({ postdate: '2024-05-08', url: 'u08', thumb: '', location: '', desc: 'one\ntwo' }),
      aRecord({ postdate: '2024-05-07', url: 'u07', thumb: '', location: '', desc: 'x' }),
      aRecord({ postdate: '2024-05-06', url: 'u06', thumb: '', location: '', desc: '' }),
    ]
    const { state, tuesdayKey } = fill(week, reply)
    expect(state.weekRecords.map((r) => r.postdate)).toEqual(['2024-05-06', '2024-05-07', '2024-05-08', '2024-05-12'])
    expect([state.firstDate, state.lastDate]).toEqual(['2024-05-06', '2024-05-12'])
    expect(state.dayPhotoKeys).toEqual(['u06', 'u07', 'u08', '', '', '', 'u12'])
    expect(state.dayThumbKeys[6]).toBe('t12')
    // The long picture lists start with an empty entry, so record i sits at index i + 1, unlike in
    // weekRecords and captionHeights.
    expect(state.longPhotoKeys).toEqual(['', 'u06', 'u07', 'u08', 'u12'])
    expect(state.longLocations).toEqual(['', '', '', '', '成都'])
    expect(tuesdayKey).toBe('u07')
    // Text heights follow the week order; an empty text keeps no room and adds nothing.
    expect(state.captionHeights).toEqual([0, 12 + 5, 24 + 5, 0])
    // The total adds 15 per text, while each single height above adds only 5; the two figures are
    // not meant to agree.
    expect(state.captionHeightTotal).toBe(12 + 15 + 24 + 15)
    expect(state.photoHeights).toEqual([189, 189, 189, 189])
  })

  // Both days are Mondays. The reply is reversed before the slots are filled, so B is written last
  // and replaces A; filling in reply order would turn the result round.
  it('keeps the record nearer the start of the reply when two share a weekday', () => {
    const { state } = fill(week, [aRecord({ postdate: '2024-05-13', url: 'B' }), aRecord({ postdate: '2024-05-06', url: 'A' })])
    expect(state.dayPhotoKeys[0]).toBe('B')
  })

  // The twelve records run from 20 April back to the 9th, so the tag page keeps the ten newest.
  it('keeps the first ten records of a tag, all of a week', () => {
    const many = Array.from({ length: 12 }, (_, i) => aRecord({ postdate: `2024-04-${String(20 - i).padStart(2, '0')}`, url: `u${i}` }))
    expect(fill(tagPage, many).state.weekRecords).toHaveLength(10)
    expect(fill(week, many).state.weekRecords).toHaveLength(12)
  })

  // The empty reply returns early, so the long lists stay fully empty, without even their leading
  // blank entry.
  it('falls back to the page dates and seven empty slots without records', () => {
    const { state, tuesdayKey } = fill(week, [])
    expect([state.firstDate, state.lastDate]).toEqual(['2024-05-06', '2024-05-12'])
    expect(state.dayPhotoKeys).toEqual(['', '', '', '', '', '', ''])
    expect(state.longPhotoKeys).toEqual([])
    expect(tuesdayKey).toBe('')
  })
})

describe('colour thresholds', () => {
  // Luma 0.299 R + 0.587 G + 0.114 B: rgb(192,192,192) is exactly 192, at the threshold (dark texts).
  it.each([
    [0xffc0c0c0, false],
    [0xffbfbfbf, true],
    [0xffc0c0bf, true],
    [0xffc2c2c2, false],
    [0xff3cfaff, false],
    [0xffff0000, true],
    [0xffffffff, false],
  ])('Tuesday colour %s gives white texts: %s', (argb, light) => {
    // The sums are in thousandths: rgb(192,192,191) gives 192000 − 114 = 191886, just below the
    // limit, so white texts; rgb(60,250,255) gives 193760, so dark ones.
    expect(applyWeekPhotoColour(initialWeekState(week), argb).lightText).toBe(light)
  })

  // The limit itself counts as light: grey 150 gives exactly 150000, grey 149 gives 149000.
  it.each([
    [0xffffffff, true],
    [0xff000000, false],
    [0xff969696, true],
    [0xff959595, false],
  ])('background colour %s is light: %s', (argb, light) => expect(isLightBackground(argb)).toBe(light))
})

describe('control panel', () => {
  const base = initialWeekState(week)
  const on = (patch: Partial<WeekState>): WeekState => ({ ...base, ...patch })

  it('offers only the long pictures on export and tag pages', () => {
    expect(offeredTemplates('load')).toEqual(['default', 'longpailide', 'longjiaopiangan'])
    expect(offeredTemplates('tag')).toEqual(['default', 'longpailide', 'longjiaopiangan'])
    expect(offeredTemplates('home')).toHaveLength(7)
  })

  // The last three columns are the tip, the light mode and the colour index after the tap.
  // longjiaopiangan returns before the colour mode is touched, shouzhang forces light, and the
  // others force dark but leave the index alone. The two background rows differ only in the path:
  // the index is reset only when a picture is selected and its path is not empty.
  it.each([
    ['shouzhang → longjiaopiangan keeps the light mode', on({ template: 'shouzhang', lightColourMode: true, adjustTipShown: true }), 'longjiaopiangan', false, true, 0],
    ['shouzhang → default returns to dark', on({ template: 'shouzhang', lightColourMode: true, adjustTipShown: true }), 'default', false, false, 0],
    ['zhouli 旧笺 → default keeps the index', on({ template: 'zhouli', lightColourMode: true, colourModeIndex: 1 }), 'default', false, false, 1],
    ['→ shouzhang with a stored background resets the index', on({ colourModeIndex: 1, backgroundSelected: true, backgroundPath: 'tmp/x' }), 'shouzhang', true, true, 0],
    ['→ shouzhang with an empty background path keeps it', on({ colourModeIndex: 1, backgroundSelected: true }), 'shouzhang', true, true, 1],
    ['→ jiugongge shows the tip', base, 'jiugongge', true, false, 0],
  ] as const)('%s', (_, before, tile, tip, light, index) => {
    const after = selectTemplate(before, tile)
    expect([after.template, after.adjustTipShown, after.lightColourMode, after.colourModeIndex]).toEqual([tile, tip, light, index])
  })

  // The index left at 1 has no effect while the mode is dark, since 黑色 looks at the mode alone.
  // Choosing 浅色 has to write 0, or the leftover index would mark the third swatch instead.
  it('marks 黑色 after leaving zhouli 旧笺, and 浅色 sets the index back', () => {
    const onDefault = selectTemplate(on({ template: 'zhouli', lightColourMode: true, colourModeIndex: 1 }), 'default')
    expect(isSwatchSelected(onDefault, 1)).toBe(true)
    expect(selectColourMode(onDefault, 2).colourModeIndex).toBe(0)
  })

  it('黑色 turns a background picture off', () => {
    const s = selectColourMode(on({ backgroundSelected: true, backgroundPath: 'tmp/b' }), 1)
    expect([s.backgroundSelected, isSwatchSelected(s, 1), isSwatchSelected(s, 4)]).toEqual([false, true, false])
  })

  // The labels are joined into one string, so the order of the buttons is checked along with the
  // choice.
  it.each([
    ['default', '修改标题 显示文本 隐藏日期 隐藏地点 隐藏头图 添加签名'],
    ['longjiaopiangan', '修改标题 隐藏头图 添加签名'],
    ['zhouli', '修改标题 添加签名 隐藏水印'],
    ['pailidezhouli', '隐藏日期 隐藏地点 添加签名 隐藏水印'],
    ['shouzhang', '添加签名 隐藏水印'],
  ] as const)('%s offers %s', (t, labels) => {
    expect(offeredOptions(t).map((o) => o.label).join(' ')).toBe(labels)
  })

  it('sizes apply to the default template only', () => {
    expect(selectPictureSize(on({ template: 'zhouli' }), true).wholePhoto).toBe(false)
    expect(selectPictureSize(base, true).wholePhoto).toBe(true)
  })
})

describe('title panel', () => {
  const s0 = initialWeekState(week)

  // The limit is inclusive. A plain string length would count 😊 as two and the joined family emoji
  // as several, and would refuse titles that look twenty characters long.
  it.each([
    ['一'.repeat(20), undefined],
    ['一'.repeat(21), '标题字数不能大于 20'],
    // Counted as the user sees them: twenty emoji are twenty characters.
    ['😊'.repeat(20), undefined],
    ['😊'.repeat(21), '标题字数不能大于 20'],
    ['👨‍👩‍👧'.repeat(20), undefined],
  ])('finishing "%s" toasts %s', (text, toast) => {
    const r = finishTitle(typeTitle(openTitlePanel(s0, week), week, text), week)
    expect(r.toast).toBe(toast)
    // A refused title returns the state unchanged, so the panel stays open with the typed text
    // still there to shorten.
    expect(r.state.titlePanelOpen).toBe(toast !== undefined)
  })

  // The default template uses the two-line title, so cancel leaves the typed one-line text
  // standing. The title still counts as unmodified, because that flag needs both families to
  // differ from their defaults.
  it('typing shows in both families; cancel restores only the template family', () => {
    const typed = typeTitle(openTitlePanel(s0, week), week, 'Abc')
    expect([typed.titleTwoLineShown, typed.titleOneLineShown]).toEqual(['Abc', 'Abc'])
    const cancelled = cancelTitle(typed, week)
    expect([cancelled.titleTwoLineShown, cancelled.titleOneLineShown, cancelled.titleModified]).toEqual(['一周日常记录\n「Sollari」', 'Abc', false])
  })

  it('an empty confirm after a custom title returns to the defaults (the tag on tag pages)', () => {
    const custom = finishTitle(typeTitle(openTitlePanel(initialWeekState(tagPage), tagPage), tagPage, 'Abc'), tagPage).state
    expect(custom.titleModified).toBe(true)
    // Reopening puts a custom title back into the input; a default title is not copied there.
    expect(openTitlePanel(custom, tagPage).titleInput).toBe('Abc')
    const cleared = finishTitle(typeTitle(openTitlePanel(custom, tagPage), tagPage, ''), tagPage).state
    expect([cleared.titleTwoLine, cleared.titleOneLineShown, cleared.titleModified]).toEqual(['旅行', '旅行', false])
  })
})

describe('signature panel', () => {
  // The live and the confirmed signature start out equal, as they do after the profile step.
  const s0 = { ...initialWeekState(week), signature: 'me', signatureEdited: 'me' }

  // A refusal and an empty signature both skip saving, but only the refusal toasts; the empty one
  // still closes the panel.
  it.each([
    ['a'.repeat(24), undefined, true],
    ['a'.repeat(25), '签名字数不能大于 24', false],
    ['', undefined, false],
  ])('finishing "%s" toasts %s and saves: %s', (text, toast, save) => {
    const r = finishSignature(typeSignature(openSignaturePanel(s0), text))
    expect([r.toast, r.save]).toEqual([toast, save])
  })

  // Typing overwrites the live signature at once, so cancel can only recover the old text from the
  // confirmed copy.
  it('cancel turns the line off and restores the confirmed text', () => {
    const s = cancelSignature(typeSignature(openSignaturePanel(s0), 'new'))
    expect([s.showSignature, s.signature, s.colourPanelOpen]).toEqual([false, 'me', false])
  })
})

describe('background files and captions', () => {
  // No modification times are given, so the stamps in the names decide. User 12's 9000 is the
  // highest but has another prefix, and the name ending in "_x" has no numeric stamp.
  it('offers the newest background of exactly this user', () => {
    const files = [
      { name: backgroundFileName('1', 1000) },
      { name: backgroundFileName('1', 3000) },
      { name: backgroundFileName('12', 9000) },
      { name: 'ShareWeekBgImage1_x.png' },
    ]
    expect(latestBackground(files, '1')).toBe('ShareWeekBgImage1_3000.png')
    expect(latestBackground(files, '2')).toBeNull()
  })

  // With an empty place the two captions part: the long one drops the blank, the polaroid week
  // keeps it before the date. The last parameter hides the page constant of the same name.
  it.each([
    [false, false, '成都', '成都 2024/05/06', '成都 2024/05/06'],
    [false, false, '', '2024/05/06', ' 2024/05/06'],
    [false, true, '成都', '2024/05/06', '2024/05/06'],
    [true, false, '成都', '成都', '成都'],
    [true, false, '', '', ''],
    [true, true, '成都', '', ''],
  ])('hide date %s, hide place %s, place "%s": "%s" / "%s"', (hideDate, hideLocation, place, long, week) => {
    expect(longPolaroidCaption(place, '2024-05-06', hideDate, hideLocation)).toBe(long)
    expect(polaroidWeekCaption(place, '2024-05-06', hideDate, hideLocation)).toBe(week)
  })

  it('drops the product mark from the Via line when the watermark is hidden', () => {
    expect(viaLine('小明', false)).toBe('Via 小明 | Sollari')
    expect(viaLine('小明', true)).toBe('Via 小明')
  })
})
