// The record editor's state and how a "/post" route sets it up.
import { indexFromValue } from '../choices'
import type { EditorImage } from './types'
import type { UploadCounters } from './uploadProgress'

/** The "/post" route's values, decoded. */
export interface EditorRoute {
  fromType: string
  photoId: string
  desc: string
  url: string
  tags: string
  postDate: string
  recordDate: string
  location: string
  weather: number
  mood: number
  attain: number
}

export type EditorMode = 'new' | 'draft' | 'edit'

export interface EditorState {
  mode: EditorMode
  desc: string
  place: string
  /** The place text came from the photo's position. */
  placeAutoRead: boolean
  main: EditorImage | null
  extras: EditorImage[]
  /** The image grid shows in place of the select-picture button. */
  hasImages: boolean
  removedPhotoIds: string[]
  promotedPhotoId: string | null
  demotedSlot: number
  /** The day under the date wheel, "yyyy-MM-dd". */
  postDate: string
  /** The record's day as shown and saved, "yyyy/MM/dd". */
  dateLabel: string
  openedPostDate: string
  dateHasRecord: boolean
  dateIsFree: boolean
  /** Weather, mood, attain: the chosen 0-based index or null. */
  choices: [number | null, number | null, number | null]
  choiceKind: 0 | 1 | 2
  tags: string
  datePanelOpen: boolean
  choicePanelOpen: boolean
  pickerOpen: boolean
  uploading: boolean
  progress: UploadCounters
  canFinish: boolean
  leaving: boolean
}

export function modeOf(route: Pick<EditorRoute, 'photoId' | 'fromType'>): EditorMode {
  if (route.photoId !== '') return 'edit'
  return route.fromType === 'caogao' ? 'draft' : 'new'
}

/** The chips shown under the description: the chosen tags in order. */
export function tagChips(tags: string): string[] {
  return tags === '' ? [] : tags.split('|').filter((t) => t !== '')
}

export function initialEditorState(route: EditorRoute): EditorState {
  const mode = modeOf(route)
  const main: EditorImage | null =
    mode === 'edit'
      ? { key: 'record-main', isUploaded: true, photoId: route.photoId, url: route.url || null, localName: null, bytes: null, preview: null, latitude: null, longitude: null }
      : null
  return {
    mode,
    desc: route.desc,
    place: route.location,
    placeAutoRead: false,
    main,
    extras: [],
    hasImages: mode === 'edit',
    removedPhotoIds: [],
    promotedPhotoId: null,
    demotedSlot: 0,
    postDate: route.postDate,
    dateLabel: route.postDate.replaceAll('-', '/'),
    openedPostDate: route.postDate,
    dateHasRecord: false,
    dateIsFree: true,
    choices: [indexFromValue(route.weather), indexFromValue(route.mood), indexFromValue(route.attain)],
    choiceKind: 0,
    tags: route.tags,
    datePanelOpen: false,
    choicePanelOpen: false,
    pickerOpen: false,
    uploading: false,
    progress: { total: 0, sent: 0, done: 0, progress: 0 },
    canFinish: true,
    leaving: false,
  }
}
