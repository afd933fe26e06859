// Where the PDF photo book puts each photo and text, in PDF points. The
// page is A4 (595 × 842 points) on every phone: the factors are fixed at 1 so
// the book is the same everywhere and the page lists, measured with the PDF's
// own font size and width, break exactly as the PDF draws.

export const PDF_WIDTH_FACTOR = 1
export const PDF_HEIGHT_FACTOR = 1

export interface Scale {
  w: (n: number) => number
  h: (n: number) => number
}

export function scaleOf(widthFactor: number, heightFactor: number): Scale {
  return { w: (n) => n * widthFactor, h: (n) => n * heightFactor }
}

/** The geometry fields of one page entry. */
export interface PhotoGeometry {
  photoLeft: number
  photoRight: number
  photoTop: number
  photoWidth: number
  photoHeight: number
  textTop: number
  fitWidth: boolean
}

/** Style suffix of a record's main photo by layout and number of minor photos. */
export function mainPhotoSuffix(layout: number, minorCount: number): string {
  switch (layout) {
    case 0:
      return '!pdf_1000_1000'
    case 1:
      return '!pdf_640_360'
    case 2:
    case 3:
    case 4:
      return '!2_2'
    case 5:
      return minorCount === 0 ? '!pdf_1000_1000' : '!1000_1000'
    case 6:
      return minorCount <= 3 ? '!2_2' : '!3_3'
    default:
      return ''
  }
}

/** Style suffix of a minor photo (layouts 5 and 6 only draw them). */
export function minorPhotoSuffix(layout: number, minorCount: number): string {
  if (layout === 5) return '!500_500'
  return minorCount <= 3 ? '!2_2' : '!3_3'
}

/** JPEG re-encode bound of a main photo, or null when the layout sends it as fetched. */
export function reencodeLimit(layout: number): number | null {
  if (layout >= 2 && layout <= 4) return 1500
  if (layout === 5 || layout === 6) return 800
  return null
}

/** A text-only page: no photo, the text box starting at the photo's top. */
export function textOnlyGeometry(s: Scale): PhotoGeometry {
  return { photoLeft: s.w(88.5), photoRight: s.w(88.5), photoTop: s.h(163), photoWidth: s.w(418), photoHeight: s.w(418), textTop: s.h(163), fitWidth: false }
}

/**
 * The photo box of a page. `size` is the decoded photo's pixel size, or null
 * when it did not decode (layouts 2–4 then use the placeholder box, whose
 * 313.5 points are deliberately unscaled). `textShown` and `minorCount`
 * decide layout 6's narrow portrait case.
 */
export function photoGeometry(
  layout: number,
  size: { width: number; height: number } | null,
  s: Scale,
  opts: { minorCount: number; textShown: boolean } = { minorCount: 0, textShown: true },
): PhotoGeometry {
  const side = s.w(418)
  const top = s.h(163)
  const square: PhotoGeometry = { photoLeft: s.w(88.5), photoRight: s.w(88.5), photoTop: top, photoWidth: side, photoHeight: side, textTop: top + side, fitWidth: false }
  if (layout === 1) {
    const g = (side * 9) / 16
    const photoTop = top + (s.h(418) - g) / 2
    return { ...square, photoTop, photoHeight: g, textTop: photoTop + g }
  }
  if (layout >= 2 && layout <= 4) {
    if (!size) return { ...square, photoWidth: 313.5, photoHeight: s.h(418), textTop: top + 313.5, fitWidth: true }
    if (size.width > size.height) {
      const g = (size.height * side) / size.width
      const photoTop = top + (s.h(418) - g) / 2
      return { ...square, photoTop, photoHeight: g, textTop: photoTop + g }
    }
    const v = (size.width * s.h(418)) / size.height
    const spare = side - v
    const left = layout === 2 ? s.w(88.5) + spare / 2 : layout === 3 ? s.w(88.5) : s.w(88.5) + spare
    const right = layout === 2 ? s.w(88.5) + spare / 2 : layout === 3 ? s.w(88.5) + spare : s.w(88.5)
    return { photoLeft: left, photoRight: right, photoTop: top, photoWidth: v, photoHeight: s.h(418), textTop: top + s.h(418), fitWidth: true }
  }
  if (layout === 6 && size && opts.minorCount === 0 && !opts.textShown && size.width < size.height) {
    const v = (size.width * s.h(418)) / size.height
    const inset = s.w(88.5) + (s.h(418) - v) / 2
    return { ...square, photoLeft: inset, photoRight: inset, photoWidth: v, photoHeight: s.h(418) }
  }
  return square
}

/** Cell i of a grid page of n photos, inside the 418-point square. */
export function gridCell(i: number, n: number, s: Scale): { x: number; y: number; side: number } {
  if (n === 1) return { x: 0, y: 0, side: s.w(418) }
  if (n === 2) return { x: s.w(210) * (i % 2), y: s.w(105), side: s.w(208) }
  if (n <= 4) return { x: s.w(210) * (i % 2), y: s.w(210) * Math.floor(i / 2), side: s.w(208) }
  return { x: s.w(140) * (i % 3), y: s.w(140) * Math.floor(i / 3), side: s.w(138) }
}

/** The title block's top on the cover: 310 − ceil(title height) − 20. */
export function titleBlockTop(titleHeight: number, s: Scale): number {
  return s.h(310) - Math.ceil(titleHeight) - s.h(20)
}
