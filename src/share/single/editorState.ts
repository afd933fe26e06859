// The single-record share editor's state and its operations, as pure
// functions (state in, state out). The page redraws from the state after
// every operation; the asynchronous steps (set-up, captures, measuring) live
// in useShareEditor.ts.
import { isObjectKey } from '@/api/imageUrls'
import type { Units } from '@/app/screenSize'
import { asDayKey, type DayKey } from '@/app/dates'
import { clipVisible, isColourDark, visibleLength } from '@/share/kit'
import { addedTextLimits, clampOffset } from './geometry'

export type TemplateKey =
  | 'default'
  | 'pailide'
  | 'secaikuang'
  | 'secaibeijing'
  | 'zhuangjigan'
  | 'jiaopiangan'
  | 'longfilm'
  | 'longpailide'
  | 'longjiaopiangan'
export type ShownTemplate = TemplateKey | 'huabu'
export type TabKey = 'moban' | 'secai' | 'peizhi' | 'size' | 'huabu'
export type CanvasBackground = 'white' | 'black' | 'gray' | 'blur'

export const LONG_TEMPLATES: readonly TemplateKey[] = ['longfilm', 'longpailide', 'longjiaopiangan']
export const isLongTemplate = (t: ShownTemplate): t is 'longfilm' | 'longpailide' | 'longjiaopiangan' => (LONG_TEMPLATES as readonly string[]).includes(t)

/** The record the editor was opened with (the route values). */
export interface ShareRecord {
  photoId: string
  desc: string
  url: string
  thumb: string
  /** The record's day; "" when the route's is not a real day. */
  postdate: DayKey | ''
  recorddate: string
  location: string
  fromType: string
}

/** The route values, with the photo keys and the day checked (a crafted link loads nothing else). */
export function shareRecordOf(q: Record<string, string>): ShareRecord {
  const key = (k: string | undefined) => (k && isObjectKey(k) ? k : '')
  return {
    photoId: q.photo_id ?? '',
    desc: q.desc ?? '',
    url: key(q.url),
    thumb: key(q.thumb),
    postdate: asDayKey(q.postdate ?? '') ?? '',
    recorddate: q.recorddate ?? '',
    location: q.location ?? '',
    fromType: q.fromType ?? '',
  }
}

export const TITLE_PLACEHOLDER = 'TODAY'
export const ADDED_TEXT_PLACEHOLDER = '点击修改'
export const FRAME_TITLE_PLACEHOLDER = '输入标题'

export interface EditorState {
  record: ShareRecord
  outputStep: boolean
  savingPicture: boolean
  capturing: boolean
  templateKey: ShownTemplate
  chosenTemplateKey: TemplateKey
  currentTab: TabKey
  dateText: string
  lightColourMode: boolean
  polaroidStyle: number
  filmStyle: number
  hideText: boolean
  showText: boolean
  hideDate: boolean
  hidePlace: boolean
  hideWatermark: boolean
  hideAvatar: boolean
  showSignature: boolean
  signatureDialogOpen: boolean
  addTextDialogOpen: boolean
  addedTextOn: boolean
  addedTextSelected: boolean
  signatureColourIndex: number
  savedSignatureText: string
  signatureText: string
  userName: string
  userId: string
  avatarImageUrl: string
  captionLine: string
  polaroidCaption: string
  customTitleSet: boolean
  titleDialogOpen: boolean
  frameTitleDialogOpen: boolean
  savedTitleText: string
  titleText: string
  savedBackgroundAddedText: string
  backgroundAddedText: string
  savedPolaroidAddedText: string
  polaroidAddedText: string
  savedFrameTitleText: string
  frameTitleText: string
  photoKeys: string[]
  textBlockHeight: number
  defaultTextBlockHeight: number
  captionHeight: number
  backgroundAddedTextWidth: number
  polaroidAddedTextWidth: number
  /** Per photo of `photoKeys`: its height at the long-picture width, 9/16 of it until decoded. */
  photoHeights: number[]
  /** Indexes whose photo has been decoded (a second decode of the same photo changes nothing). */
  decodedPhotos: number[]
  pictureContentWidth: number
  photoFrameHeight: number
  photoOwnHeight: number
  wholePhoto: boolean
  savedWholePhoto: boolean
  pageReady: boolean
  canvasSize: 'default' | '11' | '34'
  canvasBackground: CanvasBackground
  fitToContent: boolean
  canvasSnapshot: Uint8Array | null
  canvasSnapshotTaken: boolean
  paletteColours: number[]
  selectedColourIndex: number
  frameDateLine: string
  backgroundAddedTextOffset: { x: number; y: number }
  polaroidAddedTextOffset: { x: number; y: number }
  titleInput: string
  addedTextInput: string
  signatureInput: string
  frameTitleInput: string
}

/** The record date for captions: the first three "/"-parts of `recorddate` (fewer when it has fewer). */
export function dateTextOf(recorddate: string): string {
  return recorddate.split('/').slice(0, 3).join('/')
}

/** Month and day of a "yyyy-MM-dd" day key joined by "/". */
export function frameDateLineOf(postdate: string): string {
  return postdate.split('-').slice(1, 3).join('/')
}

/** The polaroid caption: place (two spaces + location) and date, by the two hide flags. */
export function polaroidCaptionOf(location: string, dateText: string, hideDate: boolean, hidePlace: boolean): string {
  const place = location === '' ? '' : `  ${location}`
  if (hidePlace) return hideDate ? '' : dateText
  if (hideDate) return location
  return `${place} ${dateText}`
}

/** The caption line: date ("/" for "-") and "  @" + place, by the two hide flags. */
export function captionLineOf(location: string, postdate: string, hideDate: boolean, hidePlace: boolean): string {
  const date = postdate.replace(/-/g, '/')
  const place = location === '' ? '' : `  @${location}`
  if (hidePlace) return hideDate ? '' : date
  if (hideDate) return location === '' ? '' : `@${location}`
  return date + place
}

/** Rebuilds both caption lines and the caption height (15 w when the line is empty, else 30 w). */
export function withCaptions(s: EditorState, u: Units): EditorState {
  const captionLine = captionLineOf(s.record.location, s.record.postdate, s.hideDate, s.hidePlace)
  return {
    ...s,
    captionLine,
    polaroidCaption: polaroidCaptionOf(s.record.location, s.dateText, s.hideDate, s.hidePlace),
    captionHeight: u.w(captionLine === '' ? 15 : 30),
  }
}

/** The state the page starts from, before the asynchronous set-up steps. */
export function initialEditorState(record: ShareRecord, o: { u: Units; defaultLongPhotoHeight: number; backgroundAddedTextOffset: { x: number; y: number } }): EditorState {
  const s: EditorState = {
    record,
    outputStep: false,
    savingPicture: false,
    capturing: false,
    templateKey: record.fromType === 'review' ? 'pailide' : 'default',
    chosenTemplateKey: 'default',
    currentTab: 'moban',
    dateText: dateTextOf(record.recorddate),
    lightColourMode: false,
    polaroidStyle: 0,
    filmStyle: 0,
    hideText: false,
    showText: false,
    hideDate: false,
    hidePlace: false,
    hideWatermark: false,
    hideAvatar: false,
    showSignature: false,
    signatureDialogOpen: false,
    addTextDialogOpen: false,
    addedTextOn: false,
    addedTextSelected: false,
    signatureColourIndex: 0,
    savedSignatureText: '',
    signatureText: '',
    userName: '',
    userId: '',
    avatarImageUrl: '',
    captionLine: '',
    polaroidCaption: '',
    customTitleSet: false,
    titleDialogOpen: false,
    frameTitleDialogOpen: false,
    savedTitleText: TITLE_PLACEHOLDER,
    titleText: TITLE_PLACEHOLDER,
    savedBackgroundAddedText: ADDED_TEXT_PLACEHOLDER,
    backgroundAddedText: ADDED_TEXT_PLACEHOLDER,
    savedPolaroidAddedText: ADDED_TEXT_PLACEHOLDER,
    polaroidAddedText: ADDED_TEXT_PLACEHOLDER,
    savedFrameTitleText: FRAME_TITLE_PLACEHOLDER,
    frameTitleText: FRAME_TITLE_PLACEHOLDER,
    photoKeys: [record.url],
    textBlockHeight: 0,
    defaultTextBlockHeight: 0,
    captionHeight: o.u.w(30),
    backgroundAddedTextWidth: o.u.h(65),
    polaroidAddedTextWidth: o.u.h(65),
    photoHeights: [o.defaultLongPhotoHeight],
    decodedPhotos: [],
    pictureContentWidth: 0,
    photoFrameHeight: 0,
    photoOwnHeight: 0,
    wholePhoto: true,
    savedWholePhoto: true,
    pageReady: false,
    canvasSize: 'default',
    canvasBackground: 'white',
    fitToContent: false,
    canvasSnapshot: null,
    canvasSnapshotTaken: false,
    paletteColours: [],
    selectedColourIndex: 0,
    frameDateLine: frameDateLineOf(record.postdate),
    backgroundAddedTextOffset: o.backgroundAddedTextOffset,
    polaroidAddedTextOffset: { x: 100, y: 80 },
    titleInput: '',
    addedTextInput: '',
    signatureInput: '',
    frameTitleInput: '',
  }
  return withCaptions(s, o.u)
}

/** The signed-in user's texts: signature (the name when empty), name, id. */
export function withUser(s: EditorState, u: { sign: string; name: string; id: string; avatarUrl: string }): EditorState {
  const signatureText = u.sign === '' ? u.name : u.sign
  return { ...s, signatureText, savedSignatureText: signatureText, signatureInput: signatureText, userName: u.name, userId: u.id, avatarImageUrl: u.avatarUrl }
}

/**
 * The record's photos are known: the main photo and the day's minor photos.
 * `photoHeights` gets one default entry per key, the main photo included, so
 * a long picture never reads past its list.
 */
export function withPhotoKeys(s: EditorState, minorKeys: readonly string[], defaultHeight: number): EditorState {
  const photoKeys = [s.record.url, ...minorKeys]
  return { ...s, photoKeys, photoHeights: photoKeys.map(() => defaultHeight), decodedPhotos: [], pageReady: true }
}

/** A long-picture photo was decoded: its height replaces the default; a second decode of the same index changes nothing. */
export function withMeasuredPhoto(s: EditorState, index: number, height: number): EditorState {
  if (index < 0 || index >= s.photoHeights.length || s.decodedPhotos.includes(index)) return s
  const photoHeights = [...s.photoHeights]
  photoHeights[index] = height
  return { ...s, photoHeights, decodedPhotos: [...s.decodedPhotos, index] }
}

/** Sum of the decoded photo heights and their count. */
export function measuredPhotos(s: EditorState): { photoHeightSum: number; decodedPhotoCount: number } {
  return { photoHeightSum: s.decodedPhotos.reduce((sum, i) => sum + (s.photoHeights[i] ?? 0), 0), decodedPhotoCount: s.decodedPhotos.length }
}

// ---- operations of the panels ----------------------------------------------

export function selectTemplate(s: EditorState, key: TemplateKey): EditorState {
  const n = { ...s, templateKey: key as ShownTemplate, chosenTemplateKey: key }
  if (key === 'default' || key === 'longfilm') n.wholePhoto = true
  if (key === 'longpailide' || key === 'longjiaopiangan') n.wholePhoto = false
  if (key === 'secaibeijing' || key === 'secaikuang' || key === 'zhuangjigan') n.selectedColourIndex = 2
  return n
}

export function selectTab(s: EditorState, tab: TabKey): EditorState {
  const n = { ...s }
  if (tab === 'moban' || tab === 'secai' || tab === 'peizhi') {
    n.canvasSnapshotTaken = false
    n.canvasSize = 'default'
    n.templateKey = s.chosenTemplateKey
    if (tab === 'moban') n.fitToContent = false
  } else if (tab === 'size') {
    n.canvasSize = 'default'
    n.templateKey = s.chosenTemplateKey
  }
  n.currentTab = tab
  return n
}

export function selectColourMode(s: EditorState, light: boolean): EditorState {
  return { ...s, lightColourMode: light, selectedColourIndex: light ? 1 : 0 }
}

export type OptionFlag = 'hideText' | 'showText' | 'hideDate' | 'hidePlace' | 'hideWatermark' | 'hideAvatar'

export function toggleOption(s: EditorState, flag: OptionFlag, u: Units): EditorState {
  const n = { ...s, [flag]: !s[flag] }
  return flag === 'hideDate' || flag === 'hidePlace' ? withCaptions(n, u) : n
}

/** The tabs shown: "画布大小" is left out for the long templates. */
export function visibleTabs(s: EditorState): TabKey[] {
  return isLongTemplate(s.templateKey) ? ['moban', 'secai', 'peizhi', 'size'] : ['moban', 'secai', 'peizhi', 'size', 'huabu']
}

/** Option tiles of the configuration tab, in order, for a template. */
export type OptionTile = '修改标题' | '隐藏文本' | '显示文本' | '添加文字' | '隐藏日期' | '隐藏地点' | '隐藏水印' | '隐藏头图' | '添加签名'

export function optionTiles(t: ShownTemplate): OptionTile[] {
  const long = isLongTemplate(t)
  const out: OptionTile[] = []
  if (long || t === 'zhuangjigan') out.push('修改标题')
  if (t === 'default' || long) out.push('隐藏文本')
  if (t === 'pailide') out.push('显示文本')
  if (t === 'pailide' || t === 'secaibeijing') out.push('添加文字')
  if (t !== 'jiaopiangan' && t !== 'zhuangjigan') out.push('隐藏日期')
  if (t !== 'jiaopiangan') out.push('隐藏地点')
  if (!long) out.push('隐藏水印')
  if (long) out.push('隐藏头图')
  out.push('添加签名')
  return out
}

/** Which size tiles a template greys out. */
export function sizeTilesGreyed(t: ShownTemplate): { original: boolean; film: boolean } {
  return {
    original: !(t === 'default' || t === 'longfilm'),
    film: ['pailide', 'longpailide', 'longjiaopiangan', 'secaikuang', 'secaibeijing', 'jiaopiangan'].includes(t),
  }
}

/** "原图显示" / "电影感横幅": ignored while greyed, and "原图显示" also until the photos are known. */
export function chooseWholePhoto(s: EditorState, whole: boolean): EditorState {
  const g = sizeTilesGreyed(s.templateKey)
  if (whole && (g.original || !s.pageReady)) return s
  if (!whole && g.film) return s
  return { ...s, wholePhoto: whole }
}

/** The fit switch: on keeps `wholePhoto`, off restores it. */
export function setFitToContent(s: EditorState, on: boolean): EditorState {
  return on ? { ...s, fitToContent: true, savedWholePhoto: s.wholePhoto } : { ...s, fitToContent: false, wholePhoto: s.savedWholePhoto }
}

/** "默认大小". */
export function selectDefaultCanvas(s: EditorState): EditorState {
  return { ...s, canvasSize: 'default', templateKey: s.chosenTemplateKey }
}

/** A ratio tile while a snapshot is kept, or after one was taken: the canvas view with that size. */
export function showCanvas(s: EditorState, size: '11' | '34', snapshot?: Uint8Array): EditorState {
  return {
    ...s,
    capturing: false,
    templateKey: 'huabu',
    canvasSize: size,
    ...(snapshot ? { canvasSnapshot: snapshot, canvasSnapshotTaken: true } : {}),
  }
}

// ---- colours ---------------------------------------------------------------

/** The field colour of the colour templates: white for the light style or an unknown entry, else the chosen colour. */
export function fieldColour(s: Pick<EditorState, 'paletteColours' | 'selectedColourIndex'>): number {
  const c = s.paletteColours[s.selectedColourIndex]
  return s.selectedColourIndex === 1 || c === undefined ? 0xffffffff : c
}

/**
 * The colour background's text colour: white on a dark palette colour, black
 * on a light one. With no colour at the chosen index (an empty palette after a
 * failed photo download) the field is white, so the text is black.
 */
export function backgroundTextColour(s: Pick<EditorState, 'paletteColours' | 'selectedColourIndex'>): number {
  const c = s.paletteColours[s.selectedColourIndex]
  if (c === undefined) return 0xff000000
  return isColourDark((c | 0xff000000) >>> 0) ? 0xffffffff : 0xff000000
}

/** The signature colours by index. */
export function signatureColour(i: number): number {
  return [0xff292929, 0xffffffff, 0xff7b0520][i] ?? 0xffc49f68
}

// ---- text panels -----------------------------------------------------------

/** The refusal toasts of the four panels (finish past the limit). */
export const TEXT_LIMITS = {
  signature: { entry: 20, finish: 24, toast: '签名字数不能大于 24' },
  title: { entry: 20, finish: 20, toast: '标题字数不能大于 20' },
  addedText: { entry: 22, finish: 22, toast: '文字字数不能大于 22' },
  frameTitle: { entry: 12, finish: 12, toast: '标题字数不能大于 12' },
} as const
export type TextPanel = keyof typeof TEXT_LIMITS

/** The text an entry keeps: its first `limit` visible characters (the entry and the finish count alike). */
export const entryText = clipVisible

export function openSignatureEditor(s: EditorState): EditorState {
  return { ...s, showSignature: true, signatureDialogOpen: true, signatureInput: s.signatureText }
}

export function openTitleEditor(s: EditorState): EditorState {
  if (s.templateKey === 'zhuangjigan') return openFrameTitle(s)
  return { ...s, titleDialogOpen: true, titleInput: s.titleText === TITLE_PLACEHOLDER ? s.titleInput : s.titleText }
}

function openFrameTitle(s: EditorState): EditorState {
  return { ...s, frameTitleDialogOpen: true, frameTitleInput: s.frameTitleText === FRAME_TITLE_PLACEHOLDER ? s.frameTitleInput : s.frameTitleText }
}

/** A tap on the camera's title. */
export function openFrameTitleEditor(s: EditorState): EditorState {
  return openFrameTitle({ ...s, currentTab: 'peizhi' })
}

/** "添加文字": the added text at its default place, date and place hidden. */
export function openAddedTextEditor(s: EditorState, polaroidDefault: { x: number; y: number }, u: Units): EditorState {
  let n: EditorState = { ...s, addTextDialogOpen: true, addedTextOn: true, addedTextSelected: true, polaroidAddedTextOffset: polaroidDefault, showText: false, hideDate: true, hidePlace: true }
  n = withCaptions(n, u)
  if (s.addedTextInput !== '') n = withAllAddedTexts(n, s.addedTextInput)
  return n
}

function withAllAddedTexts(s: EditorState, t: string): EditorState {
  return { ...s, polaroidAddedText: t, savedPolaroidAddedText: t, backgroundAddedText: t, savedBackgroundAddedText: t }
}

/** A tap on an added text. */
export function selectAddedText(s: EditorState): EditorState {
  return { ...s, addTextDialogOpen: true, addedTextOn: true, addedTextSelected: true }
}

/** Typing in a panel's entry (already cut to the entry's limit). `addedWidth` is the laid-out width of an added text. */
export function typeText(s: EditorState, panel: TextPanel, t: string, addedWidth = 0): EditorState {
  switch (panel) {
    case 'signature':
      return { ...s, signatureInput: t, signatureText: t === '' ? s.userName : t }
    case 'title':
      return { ...s, titleInput: t, titleText: t === '' ? TITLE_PLACEHOLDER : t }
    case 'frameTitle':
      return { ...s, frameTitleInput: t, frameTitleText: t === '' ? FRAME_TITLE_PLACEHOLDER : t }
    case 'addedText':
      return {
        ...s,
        addedTextInput: t,
        ...(s.templateKey === 'pailide' ? { polaroidAddedTextWidth: addedWidth } : { backgroundAddedTextWidth: addedWidth }),
        backgroundAddedText: t,
        polaroidAddedText: t,
      }
  }
}

/**
 * The added texts once their laid-out width is known: a box that grew past its
 * picture's edge (placed while the text was shorter) is moved back inside, as
 * a drag would hold it, so no glyph is cut off at the frame.
 */
export function withAddedTextsInFrame(s: EditorState, u: Units): EditorState {
  const hold = (o: { x: number; y: number }, template: 'pailide' | 'secaibeijing', style: number, textWidth: number) =>
    clampOffset(o, { x: 0, y: 0 }, addedTextLimits(u, { template, style, textWidth }))
  return {
    ...s,
    polaroidAddedTextOffset: hold(s.polaroidAddedTextOffset, 'pailide', s.polaroidStyle, s.polaroidAddedTextWidth),
    backgroundAddedTextOffset: hold(s.backgroundAddedTextOffset, 'secaibeijing', 0, s.backgroundAddedTextWidth),
  }
}

/** Finish: the new state, or a refusal with its toast (the state unchanged). */
export function finishText(s: EditorState, panel: TextPanel): { state: EditorState; refused?: string } {
  const lim = TEXT_LIMITS[panel]
  const entry = { signature: s.signatureInput, title: s.titleInput, addedText: s.addedTextInput, frameTitle: s.frameTitleInput }[panel]
  if (visibleLength(entry) > lim.finish) return { state: s, refused: lim.toast }
  switch (panel) {
    case 'signature':
      return { state: { ...s, signatureDialogOpen: false, showSignature: true, savedSignatureText: s.signatureText } }
    case 'title':
      return entry === ''
        ? { state: { ...s, titleDialogOpen: false, customTitleSet: false, titleText: TITLE_PLACEHOLDER, savedTitleText: TITLE_PLACEHOLDER } }
        : { state: { ...s, titleDialogOpen: false, customTitleSet: true, titleText: entry, savedTitleText: entry } }
    case 'frameTitle':
      return entry === ''
        ? { state: { ...s, frameTitleDialogOpen: false, customTitleSet: false, frameTitleText: FRAME_TITLE_PLACEHOLDER, savedFrameTitleText: FRAME_TITLE_PLACEHOLDER } }
        : { state: { ...s, frameTitleDialogOpen: false, customTitleSet: true, frameTitleText: entry, savedFrameTitleText: entry } }
    case 'addedText':
      return { state: withAllAddedTexts({ ...s, addTextDialogOpen: false, addedTextOn: true, addedTextSelected: false }, entry === '' ? ADDED_TEXT_PLACEHOLDER : entry) }
  }
}

/** Close: the drawn text goes back to the confirmed one. */
export function closeText(s: EditorState, panel: TextPanel): EditorState {
  switch (panel) {
    case 'signature':
      return { ...s, signatureDialogOpen: false, showSignature: false, signatureText: s.savedSignatureText }
    case 'title':
      return { ...s, titleDialogOpen: false, titleText: s.savedTitleText, customTitleSet: s.savedTitleText !== TITLE_PLACEHOLDER }
    case 'frameTitle':
      return { ...s, frameTitleDialogOpen: false, frameTitleText: s.savedFrameTitleText, frameTitleInput: '', customTitleSet: s.savedFrameTitleText !== FRAME_TITLE_PLACEHOLDER }
    case 'addedText':
      return { ...s, addTextDialogOpen: false, addedTextOn: false, addedTextSelected: false, polaroidAddedText: s.savedPolaroidAddedText, backgroundAddedText: s.savedBackgroundAddedText }
  }
}

/** "下一步" and "上一步". */
export function goToOutputStep(s: EditorState): EditorState {
  return { ...s, outputStep: true, addTextDialogOpen: false, addedTextSelected: false }
}
export function goBackStep(s: EditorState): EditorState {
  return { ...s, outputStep: false }
}

/** The capture boundary of what is shown (the long templates share one). */
export function captureKeyOf(t: ShownTemplate): string {
  if (isLongTemplate(t)) return 'long'
  return t === 'huabu' ? 'canvas' : t
}
