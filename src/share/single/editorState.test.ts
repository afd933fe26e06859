import { describe, expect, it } from 'vitest'
import {
  backgroundTextColour,
  captionLineOf,
  chooseWholePhoto,
  closeText,
  entryText,
  TEXT_LIMITS,
  fieldColour,
  finishText,
  initialEditorState,
  measuredPhotos,
  openAddedTextEditor,
  optionTiles,
  polaroidCaptionOf,
  selectColourMode,
  selectTab,
  selectTemplate,
  setFitToContent,
  shareRecordOf,
  showCanvas,
  sizeTilesGreyed,
  typeText,
  withAddedTextsInFrame,
  visibleTabs,
  withCaptions,
  withMeasuredPhoto,
  withPhotoKeys,
  type EditorState,
  type ShareRecord,
} from './editorState'
import { unitsOf } from '@/app/screenSize'
import { aDay } from '@/test/builders'

const record: ShareRecord = {
  photoId: 'p1',
  desc: '早餐',
  url: 'main.png',
  thumb: '',
  postdate: aDay('2024-05-06'),
  recorddate: '2024/05/06/extra',
  location: '杭州',
  fromType: 'home',
}
// The design phone: one width and height unit is one pixel.
const designPhone = unitsOf(390, 844)
const start = (r: Partial<ShareRecord> = {}) =>
  initialEditorState({ ...record, ...r }, { u: designPhone, defaultLongPhotoHeight: 181, backgroundAddedTextOffset: { x: 137, y: 80 } })

describe('captions', () => {
  it.each([
    [false, false, '杭州', '  杭州 2024/05/06', '2024/05/06  @杭州', 30],
    [false, true, '杭州', '2024/05/06', '2024/05/06', 30],
    [true, false, '杭州', '杭州', '@杭州', 30],
    [true, true, '杭州', '', '', 15],
    [false, false, '', ' 2024/05/06', '2024/05/06', 30],
    [true, false, '', '', '', 15],
  ])('hideDate %s, hidePlace %s, location %j', (hideDate, hidePlace, location, polaroid, line, height) => {
    expect(polaroidCaptionOf(location, '2024/05/06', hideDate, hidePlace)).toBe(polaroid)
    expect(captionLineOf(location, '2024-05-06', hideDate, hidePlace)).toBe(line)
    const s = withCaptions({ ...start({ location }), hideDate, hidePlace }, designPhone)
    expect(s.captionHeight).toBe(height)
  })

  it('takes the first three parts of the record date and month/day of the day key', () => {
    const s = start()
    expect(s.dateText).toBe('2024/05/06')
    expect(s.frameDateLine).toBe('05/06')
  })

  it('opens on the polaroid from the review list while the chosen template stays default', () => {
    const s = start({ fromType: 'review' })
    expect([s.templateKey, s.chosenTemplateKey]).toEqual(['pailide', 'default'])
  })
})

describe('route values', () => {
  it.each([
    [{ url: 'a.png', thumb: 't.png', postdate: '2024-05-06' }, { url: 'a.png', thumb: 't.png', postdate: '2024-05-06' }],
    [{ url: '../etc/x', thumb: 'http://evil/x.png', postdate: '2024-5-6' }, { url: '', thumb: '', postdate: '' }],
    [{ url: 'a.png', thumb: '', postdate: '2024-02-30' }, { url: 'a.png', thumb: '', postdate: '' }],
  ])('keeps only plain object keys and day keys: %j', (q, out) => {
    expect(shareRecordOf({ photo_id: 'p', desc: 'd', recorddate: 'r', location: 'l', fromType: 'home', ...q })).toMatchObject(out)
  })
})

describe('tabs, templates and the canvas', () => {
  const snap = new Uint8Array([1])
  const onCanvas = (): EditorState => showCanvas(selectTemplate(start(), 'pailide'), '34', snap)

  it.each([
    ['size', 'pailide', true, true],
    ['huabu', 'huabu', true, true],
    ['secai', 'pailide', false, true],
    ['moban', 'pailide', false, false],
  ] as const)('tab %s: shows %s, snapshot kept %s, fit switch kept %s', (tab, shown, kept, fit) => {
    const s = selectTab({ ...onCanvas(), fitToContent: true }, tab)
    expect(s.templateKey).toBe(shown)
    expect(s.canvasSnapshotTaken).toBe(kept)
    expect(s.fitToContent).toBe(fit)
    expect(s.canvasSize).toBe(tab === 'huabu' ? '34' : 'default')
  })

  it.each([
    ['default', { wholePhoto: true }],
    ['longfilm', { wholePhoto: true }],
    ['longpailide', { wholePhoto: false }],
    ['longjiaopiangan', { wholePhoto: false }],
    ['secaikuang', { selectedColourIndex: 2 }],
    ['secaibeijing', { selectedColourIndex: 2 }],
    ['zhuangjigan', { selectedColourIndex: 2 }],
    ['pailide', { wholePhoto: false, selectedColourIndex: 5 }],
  ] as const)('choosing %s sets %j', (t, expected) => {
    const s = selectTemplate({ ...start(), wholePhoto: false, selectedColourIndex: 5 }, t)
    expect(s).toMatchObject({ ...expected, templateKey: t, chosenTemplateKey: t })
  })

  it('hides the canvas tab for the long templates', () => {
    expect(visibleTabs(selectTemplate(start(), 'longfilm'))).not.toContain('huabu')
    expect(visibleTabs(start())).toContain('huabu')
  })

  it('greys the size tiles per template; greyed and not-ready taps change nothing', () => {
    expect(sizeTilesGreyed('secaikuang')).toEqual({ original: true, film: true })
    expect(sizeTilesGreyed('zhuangjigan')).toEqual({ original: true, film: false })
    expect(sizeTilesGreyed('default')).toEqual({ original: false, film: false })
    const notReady = { ...start(), wholePhoto: false }
    expect(chooseWholePhoto(notReady, true).wholePhoto).toBe(false)
    expect(chooseWholePhoto({ ...notReady, pageReady: true }, true).wholePhoto).toBe(true)
    expect(chooseWholePhoto(selectTemplate(start(), 'secaikuang'), false).wholePhoto).toBe(true)
  })

  it('the fit switch gives back the framing it had when it was turned on', () => {
    let s = setFitToContent({ ...start(), wholePhoto: true, pageReady: true }, true)
    s = chooseWholePhoto(s, false)
    s = setFitToContent(s, false)
    expect(s.wholePhoto).toBe(true)
  })

  it.each([
    ['default', ['隐藏文本', '隐藏日期', '隐藏地点', '隐藏水印', '添加签名']],
    ['pailide', ['显示文本', '添加文字', '隐藏日期', '隐藏地点', '隐藏水印', '添加签名']],
    ['secaikuang', ['隐藏日期', '隐藏地点', '隐藏水印', '添加签名']],
    ['secaibeijing', ['添加文字', '隐藏日期', '隐藏地点', '隐藏水印', '添加签名']],
    ['jiaopiangan', ['隐藏水印', '添加签名']],
    ['zhuangjigan', ['修改标题', '隐藏地点', '隐藏水印', '添加签名']],
    ['longfilm', ['修改标题', '隐藏文本', '隐藏日期', '隐藏地点', '隐藏头图', '添加签名']],
  ] as const)('option row of %s', (t, tiles) => {
    expect(optionTiles(t)).toEqual(tiles)
  })
})

describe('colours', () => {
  it.each([
    [[], 2, 0xffffffff],
    [[0xff292929, 0xffe9e9e9, 0xff3366aa], 1, 0xffffffff],
    [[0xff292929, 0xffe9e9e9, 0xff3366aa], 2, 0xff3366aa],
    [[0xff292929, 0xffe9e9e9], 4, 0xffffffff],
  ])('palette %j at %d → field %s', (paletteColours, selectedColourIndex, c) => {
    expect(fieldColour({ paletteColours, selectedColourIndex })).toBe(c)
  })

  it.each([
    [[], 2, 0xff000000],
    [[0xff292929, 0xffe9e9e9], 2, 0xff000000],
    [[0xff292929, 0xffe9e9e9, 0xff292929], 2, 0xffffffff],
    [[0xff292929, 0xffe9e9e9, 0xffe9e9e9], 2, 0xff000000],
    [[0xff292929, 0xffe9e9e9, 0xff808080], 2, 0xffffffff],
  ])('colour background text on palette %j at %d is %s', (paletteColours, selectedColourIndex, c) => {
    expect(backgroundTextColour({ paletteColours, selectedColourIndex })).toBe(c)
  })

  it('the dark and light styles pick entries 0 and 1', () => {
    expect(selectColourMode(start(), true)).toMatchObject({ lightColourMode: true, selectedColourIndex: 1 })
    expect(selectColourMode(start(), false)).toMatchObject({ lightColourMode: false, selectedColourIndex: 0 })
  })
})

describe('text panels', () => {
  it.each([
    ['signature', 25, '签名字数不能大于 24'],
    ['title', 21, '标题字数不能大于 20'],
    ['addedText', 23, '文字字数不能大于 22'],
    ['frameTitle', 13, '标题字数不能大于 12'],
  ] as const)('%s refuses %d characters with its toast and keeps the panel', (panel, n, toast) => {
    const input = { signature: 'signatureInput', title: 'titleInput', addedText: 'addedTextInput', frameTitle: 'frameTitleInput' }[panel]
    const s = { ...start(), [input]: '字'.repeat(n) } as EditorState
    expect(finishText(s, panel)).toEqual({ state: s, refused: toast })
  })

  it.each([
    ['signature', 20],
    ['frameTitle', 12],
  ] as const)('%s: the %d emoji the entry keeps pass the finish, counted the same way', (panel, n) => {
    const typed = entryText('😀'.repeat(n + 3), TEXT_LIMITS[panel].entry)
    expect([...typed]).toHaveLength(n)
    expect(finishText(typeText(start(), panel, typed), panel).refused).toBeUndefined()
  })

  it('an emptied title shows TODAY, finishing it clears the custom mark; close restores the confirmed title', () => {
    let s = typeText(start(), 'title', '')
    expect(s.titleText).toBe('TODAY')
    s = finishText(typeText(s, 'title', '周末'), 'title').state
    expect(s).toMatchObject({ titleText: '周末', savedTitleText: '周末', customTitleSet: true })
    s = closeText(typeText(s, 'title', '别的'), 'title')
    expect(s).toMatchObject({ titleText: '周末', customTitleSet: true })
    s = finishText(typeText(s, 'title', ''), 'title').state
    expect(s).toMatchObject({ titleText: 'TODAY', customTitleSet: false })
  })

  it('closing the frame title keeps the custom mark only after a confirmed title', () => {
    const typed = typeText(start(), 'frameTitle', '旅行')
    expect(closeText(typed, 'frameTitle')).toMatchObject({ customTitleSet: false, frameTitleText: '输入标题', frameTitleInput: '' })
    const confirmed = finishText(typed, 'frameTitle').state
    expect(closeText(typeText(confirmed, 'frameTitle', 'x'), 'frameTitle')).toMatchObject({ customTitleSet: true, frameTitleText: '旅行' })
  })

  it('an emptied signature shows the user name', () => {
    const s = typeText({ ...start(), userName: '小明' }, 'signature', '')
    expect(s.signatureText).toBe('小明')
  })

  it('adding text hides date and place; finishing it empty puts the placeholder in both templates', () => {
    let s = openAddedTextEditor({ ...start(), showText: true }, { x: 130, y: 340 }, designPhone)
    expect(s).toMatchObject({ showText: false, hideDate: true, hidePlace: true, captionLine: '', polaroidCaption: '', addedTextOn: true })
    s = finishText(typeText(s, 'addedText', ''), 'addedText').state
    expect([s.polaroidAddedText, s.savedPolaroidAddedText, s.backgroundAddedText, s.savedBackgroundAddedText]).toEqual(['点击修改', '点击修改', '点击修改', '点击修改'])
  })

  it('a text that grows past the frame after its box was placed is moved back inside; a short one stays put', () => {
    // placed centred for the placeholder's width, as "添加文字" does
    const placed = openAddedTextEditor({ ...start(), templateKey: 'pailide', polaroidStyle: 0 }, { x: 137, y: 340 }, designPhone)
    const frameWidth = Math.ceil(designPhone.W - 2 * designPhone.h(20))
    const long = withAddedTextsInFrame(typeText(placed, 'addedText', '今天真开心😀一起去看海吧朋友们好久不见', 320), designPhone)
    expect(long.polaroidAddedTextOffset.x + 320 + designPhone.h(10)).toBeLessThanOrEqual(frameWidth)
    expect(long.polaroidAddedTextOffset.y).toBe(340)
    const short = withAddedTextsInFrame(typeText(placed, 'addedText', '你好', 30), designPhone)
    expect(short.polaroidAddedTextOffset).toEqual({ x: 137, y: 340 })
  })
})

describe('photo measuring of the long pictures', () => {
  const three = () => withPhotoKeys(start(), ['b.png', 'c.png'], 181)

  it('has one default height per photo, the main photo included', () => {
    expect(three().photoHeights).toEqual([181, 181, 181])
    expect(three().pageReady).toBe(true)
  })

  it('counts photos decoded in any order, once each', () => {
    let s = three()
    for (const [i, h] of [[2, 300], [0, 200], [1, 100], [1, 999]] as const) s = withMeasuredPhoto(s, i, h)
    expect(s.photoHeights).toEqual([200, 100, 300])
    expect(measuredPhotos(s)).toEqual({ photoHeightSum: 600, decodedPhotoCount: 3 })
  })

  it('ignores an index past the list', () => {
    expect(withMeasuredPhoto(three(), 7, 50).photoHeights).toEqual([181, 181, 181])
  })
})
