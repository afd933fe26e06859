// The state of the yearly summary editor: the year's figures and pictures,
// the options, the edit panels and the chooser, with their initial values.
import type { Failure } from '@/api/client'
import type { RecordInfo } from '@/api/recordInfo'

import { DEFAULT_BLESSING, DEFAULT_CAPTION, filmMosaic, yearDigitAssets, yearFigures, type YearStyle } from './yearRules'
import { emptyChooser, type ChooserPages } from './yearChooser'

export interface YearState {
  style: YearStyle
  panelTab: 'moban' | 'config'
  shareStep: boolean
  saving: boolean
  sharing: boolean
  previewMarksVisible: boolean
  userId: string
  userName: string
  daysSinceJoin: number
  recordCount: number
  completeWeekCount: number
  pictureCount: number
  characterCount: number
  placeCount: number
  records: RecordInfo[]
  /** Why the year's records did not come (null while they did or are coming): no picture is made of a year not loaded. */
  recordsFailure: Failure | null
  recordUrls: string[]
  recordThumbs: string[]
  weekStartsMonday: boolean
  digits: ReturnType<typeof yearDigitAssets>
  dayColors: readonly number[]
  hideMonth: boolean
  hideText: boolean
  printable: boolean
  hideWatermark: boolean
  blessingEditOpen: boolean
  captionEditOpen: boolean
  blessingShown: string
  blessingSaved: string
  captionDraft: string
  captionCellNumber: number
  cellCaptions: string[]
  chooser: ChooserPages
  chooserOpen: boolean
  chooserHasSelection: boolean
  chosenPictureKey: string
  /** Index of the ticked chooser entry, −1 for none. */
  chosenIndex: number
  chooserCellNumber: number
  /** Chosen cell pictures present in the temporary store: crop key → 1 (present) or 0. */
  cropState: Record<string, number>
}

export function initialYearState(year: string): YearState {
  return {
    style: 'default',
    panelTab: 'moban',
    shareStep: false,
    saving: false,
    sharing: false,
    previewMarksVisible: true,
    userId: '',
    userName: '',
    daysSinceJoin: 0,
    recordCount: 0,
    completeWeekCount: 0,
    pictureCount: 0,
    characterCount: 0,
    placeCount: 0,
    records: [],
    recordsFailure: null,
    recordUrls: [],
    recordThumbs: [],
    weekStartsMonday: false,
    digits: yearDigitAssets(Number(year)),
    dayColors: [],
    hideMonth: false,
    hideText: false,
    printable: false,
    hideWatermark: false,
    blessingEditOpen: false,
    captionEditOpen: false,
    blessingShown: DEFAULT_BLESSING,
    blessingSaved: DEFAULT_BLESSING,
    captionDraft: DEFAULT_CAPTION,
    captionCellNumber: 0,
    cellCaptions: [],
    chooser: emptyChooser,
    chooserOpen: false,
    chooserHasSelection: false,
    chosenPictureKey: '',
    chosenIndex: -1,
    chooserCellNumber: 0,
    cropState: {},
  }
}

/** What the year's records set: the records, the film mosaic of `need` cells and the figures (the picture count until the minor pictures are counted). */
export function yearRecordsState(year: string, records: RecordInfo[], need: number): Partial<YearState> {
  const f = yearFigures(Number(year), records)
  const mosaic = filmMosaic(records, need)
  return {
    records,
    recordUrls: mosaic.urls,
    recordThumbs: mosaic.thumbs,
    recordCount: f.recordCount,
    characterCount: f.characterCount,
    placeCount: f.placeCount,
    completeWeekCount: f.completeWeekCount,
    pictureCount: f.recordCount,
  }
}
