// What every page of the album book reads of the book, and the date as the
// pages write it.
import type { BookPage, MinorPhoto } from '../pageLists'

/** What every page reads of the book. */
export interface PageLook {
  pageWidth: number
  pageHeight: number
  pageCount: number
  pages: BookPage[]
  pageMinors: MinorPhoto[][]
  coverStyle: number
  openedCoverStyle: number
  coverColorImage: string
  innerStyle: number
  descShowOn: boolean
  dateShowOn: boolean
  locatShowOn: boolean
  showAllDesc: boolean
  albumTitle: string
  albumSubtitle: string
  albumThumb: string
  userName: string
  todayKey: string
  selectedYear: string
  currentYear: string
  allYears: boolean
  /** Where the visible photo starts, stored by the pages as photos load (null = not known yet). */
  insets: PhotoInsets
}

/** Written by the pages without a rebuild; the next rebuild lines the date row up with the photo. */
export interface PhotoInsets {
  centred: number | null
  grid: number | null
  leftPhotoRight: number | null
  rightPhotoLeft: number | null
}

/** A record's day as the pages write it: "2024/05/17" (or with another separator). */
export const dateOf = (p: BookPage, sep = '/') => p.postdate.replaceAll('-', sep)
