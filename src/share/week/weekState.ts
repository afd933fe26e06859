// The weekly share editor's state and every change the page makes to it, as
// pure functions: each takes the state (and the page's route values) and
// returns the next state, so the hook beside the screen only joins them to
// the server, the files and the clock.
import { asDayKey, type DayKey } from '@/app/dates'
import type { RecordInfo } from '@/api/recordInfo'
import type { Failure } from '@/api/client'
import { monthLabelsOf, weekdayOf, weekOfMonth } from './weekDates'
import { recordPhotoHeight, type WeekTemplate } from './weekLayout'
import type { Units } from '@/app/screenSize'
import { visibleLength } from '@/share/kit'

/** The route values of "/shareweek". */
export interface WeekPage {
  /** The week's first and last days; "" where the route's is not a real day. */
  startDate: DayKey | ''
  endDate: DayKey | ''
  /** "home", "load" or "tag". */
  fromType: string
  /** The tag whose records are shown; "" for a week. */
  tag: string
}

/** The page of a "/shareweek" route, its dates checked (a crafted link asks for no other span). */
export function weekPageOf(q: Record<string, string | undefined>): WeekPage {
  return { startDate: asDayKey(q.startDate ?? '') ?? '', endDate: asDayKey(q.endDate ?? '') ?? '', fromType: q.fromType ?? '', tag: q.tag ?? '' }
}

export type PanelTab = 'moban' | 'secai' | 'peizhi' | 'size'

/** A chosen cell picture: found 1 with its file, 0 when the file is missing. */
export interface CellImage {
  found: 0 | 1
  /** Temporary-store path ("tmp/" + key) of the file, kept from an earlier find. */
  path?: string
  /** Object URL of the file's bytes, for drawing. */
  url?: string
}

export type CellImages = Readonly<Record<string, CellImage>>

export interface WeekState {
  previewStep: boolean
  userId: string
  albumId: string
  weekRecords: RecordInfo[]
  /** Why the week's records did not come (null while they did or are coming): no picture is made of a week not loaded. */
  recordsFailure: Failure | null
  captionHeights: number[]
  photoHeights: number[]
  captionHeightTotal: number
  firstDate: string
  lastDate: string
  titleTwoLine: string
  titleTwoLineShown: string
  titleOneLine: string
  titleOneLineShown: string
  titleModified: boolean
  titlePanelOpen: boolean
  titleInput: string
  savingOverlay: boolean
  sharingIndicator: boolean
  panelTab: PanelTab
  template: WeekTemplate
  lightColourMode: boolean
  colourModeIndex: 0 | 1
  lightText: boolean
  showText: boolean
  hideDate: boolean
  hideLocation: boolean
  wholePhoto: boolean
  hideWatermark: boolean
  hideAvatar: boolean
  showSignature: boolean
  colourPanelOpen: boolean
  signatureColourIndex: number
  signature: string
  signatureEdited: string
  signatureInput: string
  avatarUrl: string
  dayPhotoKeys: string[]
  dayThumbKeys: string[]
  longPhotoKeys: string[]
  longDates: string[]
  longLocations: string[]
  mainColourReady: boolean
  mainColourReady2: boolean
  mainColour: number
  mainColour2: number
  yearText: string
  monthNumberText: string
  monthLabelVertical: string
  monthNameEnglish: string
  weekOfMonth: number
  backgroundSelected: boolean
  backgroundPath: string
  /** Object URL of the background file, for drawing. */
  backgroundUrl: string
  backgroundIsLight: boolean
  cropPanelOpen: boolean
  adjustTipShown: boolean
  weekImages: CellImages
  pailideWeekImages: CellImages
  mondayImages: CellImages
  zhouliImages: CellImages
}

export const DEFAULT_TITLE_ONE_LINE = '一周日常「Sollari」'
export const DEFAULT_TITLE_TWO_LINES = '一周日常记录\n「Sollari」'

/** The one-line title of a page: its tag when it has one. */
export function defaultWeeklyTitle(page: WeekPage): string {
  return page.tag !== '' ? page.tag : DEFAULT_TITLE_ONE_LINE
}

/** The two-line title of a page: its tag when it has one. */
export function defaultWeeklyTitleTwoLines(page: WeekPage): string {
  return page.tag !== '' ? page.tag : DEFAULT_TITLE_TWO_LINES
}

/** The state of a freshly opened page: empty week, default titles, labels of the start date. */
export function initialWeekState(page: WeekPage): WeekState {
  const labels = monthLabelsOf(page.startDate)
  return {
    previewStep: false,
    userId: '',
    albumId: '',
    weekRecords: [],
    recordsFailure: null,
    captionHeights: [],

    photoHeights: [],
    captionHeightTotal: 0,
    firstDate: '',
    lastDate: '',
    titleTwoLine: defaultWeeklyTitleTwoLines(page),
    titleTwoLineShown: defaultWeeklyTitleTwoLines(page),
    titleOneLine: defaultWeeklyTitle(page),
    titleOneLineShown: defaultWeeklyTitle(page),
    titleModified: false,
    titlePanelOpen: false,
    titleInput: '',
    savingOverlay: false,
    sharingIndicator: false,
    panelTab: 'moban',
    template: 'default',
    lightColourMode: false,
    colourModeIndex: 0,
    lightText: true,
    showText: false,
    hideDate: false,
    hideLocation: false,
    wholePhoto: false,
    hideWatermark: false,
    hideAvatar: false,
    showSignature: false,
    colourPanelOpen: false,
    signatureColourIndex: 0,
    signature: '',
    signatureEdited: '',
    signatureInput: '',
    avatarUrl: '',
    dayPhotoKeys: Array<string>(7).fill(''),
    dayThumbKeys: Array<string>(7).fill(''),
    longPhotoKeys: [],
    longDates: [],
    longLocations: [],
    mainColourReady: false,
    mainColourReady2: false,
    mainColour: 0xff000000,
    mainColour2: 0xff000000,
    ...labels,
    weekOfMonth: weekOfMonth(page.startDate),
    backgroundSelected: false,
    backgroundPath: '',
    backgroundUrl: '',
    backgroundIsLight: false,
    cropPanelOpen: false,
    adjustTipShown: false,
    weekImages: {},
    pailideWeekImages: {},
    mondayImages: {},
    zhouliImages: {},
  }
}

/** The profile step: the stored signature and avatar. */
export function applyProfile(s: WeekState, signature: string, avatarUrl: string): WeekState {
  return { ...s, signature, signatureEdited: signature, signatureInput: signature, avatarUrl }
}

/** A tag page shows at most this many records (its tip says so). */
export const TAG_RECORD_LIMIT = 10

/**
 * Lays the reply's records into the state. `measureText` gives the laid-out
 * height of a record's text in the caption font at the card width. The week
 * records end in reverse reply order (the server sends newest first), and of
 * two records on one weekday the one nearer the start of the reply keeps the
 * slot. Returns the Tuesday photo key whose colour is wanted ("" for none).
 */
export function fillWeekSlots(
  s: WeekState,
  page: WeekPage,
  reply: readonly RecordInfo[],
  u: Units,
  measureText: (text: string) => number,
): { state: WeekState; tuesdayKey: string } {
  const records = page.tag !== '' ? reply.slice(0, TAG_RECORD_LIMIT) : reply
  if (records.length === 0) return { state: { ...s, firstDate: page.startDate, lastDate: page.endDate }, tuesdayKey: '' }
  const weekRecords = [...s.weekRecords]
  const captionHeights = [...s.captionHeights]
  const photoHeights = [...s.photoHeights]
  let total = s.captionHeightTotal
  for (const r of records) {
    photoHeights.push(recordPhotoHeight(u))
    weekRecords.unshift(r)
    const desc = r.desc
    if (desc === '') captionHeights.unshift(0)
    else {
      const t = Math.ceil(measureText(desc))
      captionHeights.unshift(t + u.h(5))
      total += t + u.h(15)
    }
  }
  const dayPhotoKeys = [...s.dayPhotoKeys]
  const dayThumbKeys = [...s.dayThumbKeys]
  for (const r of weekRecords) {
    const d = weekdayOf(r.postdate)
    if (d < 1) continue
    dayPhotoKeys[d - 1] = r.url
    dayThumbKeys[d - 1] = r.thumb
  }
  const state: WeekState = {
    ...s,
    weekRecords,
    captionHeights,
    photoHeights,
    captionHeightTotal: total,
    firstDate: weekRecords[0].postdate,
    lastDate: weekRecords[weekRecords.length - 1].postdate,
    longPhotoKeys: ['', ...weekRecords.map((r) => r.url)],
    longDates: ['', ...weekRecords.map((r) => r.postdate)],
    longLocations: ['', ...weekRecords.map((r) => r.location)],
    dayPhotoKeys,
    dayThumbKeys,
  }
  return { state, tuesdayKey: dayPhotoKeys[1] }
}

/**
 * Luma of the Tuesday photo's colour. Green weighs 0.578 here (the weekly
 * editor's own rule), not the 0.587 of the background brightness.
 */
/**
 * Luma of a colour in thousandths: 299·R + 587·G + 114·B, in whole numbers,
 * so a colour exactly at a threshold (rgb 192,192,192 is 192 000) is never
 * pushed below it by floating-point sums.
 */
function lumaMilli(argb: number): number {
  return 299 * ((argb >>> 16) & 0xff) + 587 * ((argb >>> 8) & 0xff) + 114 * (argb & 0xff)
}

/** The Tuesday photo's main colour arrived: texts over it turn white unless its luma is at least 192. */
export function applyWeekPhotoColour(s: WeekState, argb: number): WeekState {
  return {
    ...s,
    mainColour: argb,
    mainColour2: argb,
    mainColourReady: true,
    mainColourReady2: true,
    lightText: lumaMilli(argb) < 192_000,
  }
}

/** Brightness of a background picture's main colour: luma (0.587 green) at least 150. */
export function isLightBackground(argb: number): boolean {
  return lumaMilli(argb) >= 150_000
}

// ---- Control panel ---------------------------------------------------------------

/** The template strip, left to right. */
export const TEMPLATE_ORDER: readonly WeekTemplate[] = [
  'default', 'longpailide', 'longjiaopiangan', 'jiugongge', 'zhouli', 'pailidezhouli', 'shouzhang',
]

/** Pages opened from the export chooser or a tag offer only the three long pictures. */
export function offeredTemplates(fromType: string): readonly WeekTemplate[] {
  return fromType === 'load' || fromType === 'tag' ? TEMPLATE_ORDER.slice(0, 3) : TEMPLATE_ORDER
}

/** A template switch changes only these fields. */
export function selectTemplate(s: WeekState, t: WeekTemplate): WeekState {
  const next: WeekState = { ...s, template: t, adjustTipShown: !['default', 'longpailide', 'longjiaopiangan'].includes(t) }
  if (t === 'longjiaopiangan') return next
  if (t === 'shouzhang') {
    return {
      ...next,
      lightColourMode: true,
      colourModeIndex: s.backgroundSelected && s.backgroundPath !== '' ? 0 : s.colourModeIndex,
    }
  }
  return { ...next, lightColourMode: false }
}

export type Swatch = 1 | 2 | 3 | 4

/** Colour swatches a template offers: 黑色 and 浅色 always, the third and 背景图片 on three templates. */
export function offeredSwatches(t: WeekTemplate): readonly Swatch[] {
  return t === 'shouzhang' || t === 'zhouli' || t === 'jiugongge' ? [1, 2, 3, 4] : [1, 2]
}

export interface SwatchLook {
  label: string
  fill: number
}

export function swatchLook(t: WeekTemplate, swatch: 1 | 2 | 3): SwatchLook {
  if (swatch === 1) return { label: '黑色', fill: 0xff292929 }
  if (swatch === 2) return t === 'shouzhang' ? { label: '旧笺', fill: 0xffe8e4d9 } : { label: '浅色', fill: 0xffe9e9e9 }
  return t === 'shouzhang' ? { label: '凝砂', fill: 0xffe8d9ce } : { label: '旧笺', fill: 0xffe8e4d9 }
}

export function isSwatchSelected(s: WeekState, swatch: Swatch): boolean {
  if (swatch === 4) return s.backgroundSelected
  if (s.backgroundSelected) return false
  if (swatch === 1) return !s.lightColourMode
  return s.lightColourMode && s.colourModeIndex === (swatch === 3 ? 1 : 0)
}

/** A tap on colour swatch 1, 2 or 3 (4 is the background picture's own flow). */
export function selectColourMode(s: WeekState, swatch: 1 | 2 | 3): WeekState {
  if (swatch === 1) return { ...s, lightColourMode: false, lightText: true, colourModeIndex: 0, backgroundSelected: false }
  return { ...s, lightColourMode: true, lightText: false, colourModeIndex: swatch === 3 ? 1 : 0, backgroundSelected: false }
}

export type WeekOption = 'title' | 'showText' | 'hideDate' | 'hideLocation' | 'hideAvatar' | 'signature' | 'hideWatermark'

interface OptionDef {
  key: WeekOption
  label: string
  offeredFor: readonly WeekTemplate[] | 'all'
}

/** The configuration buttons, in their fixed order. */
export const OPTION_DEFS: readonly OptionDef[] = [
  { key: 'title', label: '修改标题', offeredFor: ['default', 'longpailide', 'longjiaopiangan', 'jiugongge', 'zhouli'] },
  { key: 'showText', label: '显示文本', offeredFor: ['default'] },
  { key: 'hideDate', label: '隐藏日期', offeredFor: ['default', 'longpailide', 'pailidezhouli'] },
  { key: 'hideLocation', label: '隐藏地点', offeredFor: ['default', 'longpailide', 'pailidezhouli'] },
  { key: 'hideAvatar', label: '隐藏头图', offeredFor: ['default', 'longpailide', 'longjiaopiangan'] },
  { key: 'signature', label: '添加签名', offeredFor: 'all' },
  { key: 'hideWatermark', label: '隐藏水印', offeredFor: ['zhouli', 'shouzhang', 'pailidezhouli'] },
]

export function offeredOptions(t: WeekTemplate): readonly OptionDef[] {
  return OPTION_DEFS.filter((o) => o.offeredFor === 'all' || o.offeredFor.includes(t))
}

export function isOptionOn(s: WeekState, o: WeekOption): boolean {
  if (o === 'title') return s.titleModified
  if (o === 'signature') return s.showSignature
  return s[o]
}

/** Flips a plain option (the title and signature buttons open their panels instead). */
export function toggleOption(s: WeekState, o: Exclude<WeekOption, 'title' | 'signature'>): WeekState {
  return { ...s, [o]: !s[o] }
}

/** "原图显示" (true) or "电影感横幅" (false); only the default template has sizes. */
export function selectPictureSize(s: WeekState, whole: boolean): WeekState {
  return s.template === 'default' ? { ...s, wholePhoto: whole } : s
}

/** Background colour of the pictures by colour mode. */
export function weeklyPageColour(s: Pick<WeekState, 'lightColourMode' | 'colourModeIndex' | 'template'>): number {
  if (!s.lightColourMode) return 0xff292929
  if (s.template === 'shouzhang') return s.colourModeIndex === 1 ? 0xffe8d9ce : 0xffe8e4d9
  return s.colourModeIndex === 1 ? 0xffe8e4d9 : 0xffe9e9e9
}

/** The week calendar and nine-grid lie on the background picture only while it is in use. */
export function weeklyUsesBackgroundPicture(s: WeekState): boolean {
  return s.backgroundSelected && s.backgroundPath !== '' && (s.template === 'zhouli' || s.template === 'jiugongge')
}

/** The journal page reads the background flags itself. */
export function journalUsesBackground(s: WeekState): boolean {
  return s.backgroundSelected && s.backgroundPath !== ''
}

/** The stored background picture is taken into use (the journal page turns light). */
export function takeBackgroundIntoUse(s: WeekState): WeekState {
  const next = { ...s, backgroundSelected: true }
  return s.template === 'shouzhang' ? { ...next, lightColourMode: true, colourModeIndex: 0 } : next
}

// ---- Title and signature panels ----------------------------------------------------

export const TITLE_LIMIT = 20
export const SIGNATURE_LIMIT = 24
export const TITLE_TOO_LONG = '标题字数不能大于 20'
export const SIGNATURE_TOO_LONG = '签名字数不能大于 24'

function usesOneLineTitle(t: WeekTemplate): boolean {
  return t === 'zhouli' || t === 'jiugongge'
}

export function openTitlePanel(s: WeekState, page: WeekPage): WeekState {
  const oneLine = usesOneLineTitle(s.template)
  const shown = oneLine ? s.titleOneLineShown : s.titleTwoLineShown
  const def = oneLine ? defaultWeeklyTitle(page) : defaultWeeklyTitleTwoLines(page)
  return { ...s, titlePanelOpen: true, titleInput: shown !== def ? shown : s.titleInput }
}

/** Both title families follow the typing, whatever the template. */
export function typeTitle(s: WeekState, page: WeekPage, text: string): WeekState {
  if (text === '') {
    return { ...s, titleInput: text, titleTwoLineShown: defaultWeeklyTitleTwoLines(page), titleOneLineShown: defaultWeeklyTitle(page) }
  }
  return { ...s, titleInput: text, titleTwoLineShown: text, titleOneLineShown: text }
}

/** The title panel's finish: a title longer than 20 visible characters is refused with a toast. */
export function finishTitle(s: WeekState, page: WeekPage): { state: WeekState; toast?: string } {
  if (visibleLength(s.titleInput) > TITLE_LIMIT) return { state: s, toast: TITLE_TOO_LONG }
  const text = s.titleInput
  const next: WeekState =
    text === ''
      ? { ...s, titlePanelOpen: false, titleModified: false, titleTwoLineShown: defaultWeeklyTitleTwoLines(page), titleOneLineShown: defaultWeeklyTitle(page) }
      : { ...s, titlePanelOpen: false, titleModified: true, titleTwoLineShown: text, titleOneLineShown: text }
  return {
    state: usesOneLineTitle(s.template) ? { ...next, titleOneLine: next.titleOneLineShown } : { ...next, titleTwoLine: next.titleTwoLineShown },
  }
}

/** The title panel's close: the template's family takes back its confirmed title. */
export function cancelTitle(s: WeekState, page: WeekPage): WeekState {
  const next = usesOneLineTitle(s.template)
    ? { ...s, titlePanelOpen: false, titleOneLineShown: s.titleOneLine }
    : { ...s, titlePanelOpen: false, titleTwoLineShown: s.titleTwoLine }
  return {
    ...next,
    titleModified: next.titleTwoLineShown !== defaultWeeklyTitleTwoLines(page) && next.titleOneLineShown !== defaultWeeklyTitle(page),
  }
}

/** "添加签名" is no toggle: it turns the line on and opens the panel. */
export function openSignaturePanel(s: WeekState): WeekState {
  return { ...s, showSignature: true, colourPanelOpen: true, signatureInput: s.signature }
}

export function typeSignature(s: WeekState, text: string): WeekState {
  return { ...s, signature: text, signatureInput: text }
}

/**
 * The signature panel's finish. `save` tells the caller to store the
 * signature on the account (skipped for an empty one).
 */
export function finishSignature(s: WeekState): { state: WeekState; toast?: string; save: boolean } {
  if (visibleLength(s.signatureInput) > SIGNATURE_LIMIT) return { state: s, toast: SIGNATURE_TOO_LONG, save: false }
  return { state: { ...s, colourPanelOpen: false, showSignature: true, signatureEdited: s.signature }, save: s.signature !== '' }
}

/** The signature panel's close: the line goes off and the confirmed text comes back. */
export function cancelSignature(s: WeekState): WeekState {
  return { ...s, colourPanelOpen: false, showSignature: false, signature: s.signatureEdited, signatureInput: s.signatureEdited }
}

/** Colours of the signature line, by index (the panel's 颜色 1 … 4). */
export const SIGNATURE_COLOURS = [0xff292929, 0xffffffff, 0xff7b0520, 0xffc49f68] as const

export function signatureColour(index: number): number {
  return SIGNATURE_COLOURS[index] ?? 0xffc49f68
}
