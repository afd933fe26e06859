// The share kit: what every share editor (single record, week, month, year)
// uses to make, save and share its picture, to colour it after the photos,
// and to let the user crop a share cell. Editors import it only from here.

// Capture of a view as PNG at a pixel ratio, guarded by the largest canvas.
export {
  /** Captures a boundary element as PNG at a pixel ratio after its fonts are loaded; null when nothing could be made. */
  captureView,
  /** Has a boundary's captures drawn by its own canvas painter instead of a copy of the page. */
  paintCapturesOf,
  /** True when a boundary's captures are drawn by a registered painter. */
  hasCanvasPainter,
  type CapturedPicture,
  type CanvasPicture,
} from './capture'

// Save (a download named "sollari" + time) and share (Web Share API with files, download as fallback).
export {
  /** "保存图片": haptic, busy flag, capture, gallery save with its toast; busy always cleared. */
  captureAndSave,
  /** "更多分享": haptic, busy flag, capture, "share.png" to the share sheet; busy always cleared. */
  captureAndShare,
  /** The one toast of every editor when its picture could not be made. */
  CAPTURE_FAILED_TOAST,
} from './savePicture'

// Photo colours.
export {
  /** Decodes picture bytes to RGBA pixels. */
  decodePicture,
  /** The largest of 10 palette colours, else the most frequent pixel colour. */
  pictureMainColour,
  /** The single-record editor's colour list: two fixed colours + up to five of the photo. */
  editorColourChoices,
  /** Downloads an app-bucket photo and returns its main colour. */
  fetchRecordImageMainColour,
  /** Luminance ≤ 0.5. */
  isColourDark,
  /** "A-R-G-B" decimal text of a colour, and back. */
  parseColourText,
  /** A CSS colour of a 0xAARRGGBB number. */
  cssColour,
} from './colours'
export {
  /** Measures, stores and announces the missing day colours of a month's records. */
  cacheRecordPhotoColours,
  /** The yearly day colour list from the stored day colours; null when signed out. */
  loadYearDayColours,
  dayOfYear,
  isLeapYear,
  NO_DAY_COLOUR,
} from './colourCache'

// The share-cell model and the crop page ("/thumb_edit", in this kit's screens).
export {
  /** The crop page's route for a share cell or a record's home illustration: the one place it is built. */
  thumbEditRoute,
  /** The temporary-store key of a cell's chosen picture. */
  shareCellKey,
  type MonthCellKind,
  type WeekCellKind,
  type YearCellKind,
} from '@/ui/shareCellModel'
/** The account's signature, saved on the server first and kept on the device once taken. */
export { saveUserSign } from './signature'
// The editors' busy layers: the spinner, the veil of a save, the ring of a share.
export { BusySpinner, BusyRing, SavingVeil } from './BusySpinner'
// Text limits, counted by visible characters for entry and finish alike.
export { clipVisible, visibleLength } from '@/ui/textLimits'
/** A text cut to its lines with "…", the same in the preview and the saved picture. */
export { ClampedText, textWidthOf } from './ClampedText'
/** A storage picture with one fallback address. */
export { FallbackImage } from './FallbackImage'
/** The save step's bar "上一步 / 保存图片 / 更多分享" of every editor. */
export { SaveShareBar } from './SaveShareBar'
/** The week, month and year editors' top bar: the close cross and, in the editing step, "下一步". */
export { ShareTopBar } from './ShareTopBar'
/** Classes for the editors' own elements: a button that draws nothing of its own, a strip that scrolls sideways. */
export { PLAIN_BUTTON, SIDEWAYS_STRIP } from './kitClasses'

// The temporary store (IndexedDB): share.png and share-cell crops.
export {
  /** Writes a temporary file. */
  putTempFile,
  /** Reads a temporary file; null when absent. */
  getTempFile,
  /** An object URL of a temporary picture, or null. */
  tempFileUrl,
  /** Every temporary file with its size. */
  listTempFiles,
  /** Bytes of the temporary files a predicate selects. */
  tempStoreSize,
  /** Deletes the temporary files a predicate selects; the bytes freed. */
  clearTempFiles,
} from './cropStore'
