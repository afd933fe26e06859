// One year's photo book as a PDF, the same steps for the album book's PDF
// sheet and for the export centre: the year's records become the page lists,
// the lists become the document. Every ending closes the progress; a failed
// request or an empty year says so.
import type { RecordsWithMinors } from '@/api/bookQueries'
import { appendRecords, emptyVariants, type PageVariants, type TextFitter } from './pageLists'
import { PDF_FAILED_TOAST, type PdfProgress, type PdfSource } from './pdf/preparePdf'
import { isSessionEnd } from './keptBook'

export const NO_RECORDS_TOAST = '画册没有记录，请先去记录'

/** The PDF's page lists of a year: texts cut to 3 lines, the rest on 18-line pages. */
export function pdfPageLists(reply: RecordsWithMinors, fit: TextFitter): PageVariants {
  const v = emptyVariants()
  appendRecords(v, reply.records, reply.minors, { firstLines: 3, restLines: 18, fit })
  return v
}

/** The progress dialog's steps: `show` sets the bar, `close` ends the dialog. */
export function pdfProgressOf(show: (value: number) => void, close: () => void): PdfProgress {
  return {
    step: show,
    finish: () => show(1),
    end: close,
  }
}

export interface YearPdfExport {
  /** The year's records in the chosen order. */
  load(): Promise<RecordsWithMinors>
  /** These three are read once the records are in. */
  fitter(): TextFitter
  /** Texts cut to their first lines (true) or continued on the next pages. */
  showAllDesc(): boolean
  /** The album and the options. */
  source(): Omit<PdfSource, 'pages' | 'pageMinors'>
  progress: PdfProgress
  exportPdf(src: PdfSource, progress: PdfProgress): Promise<boolean>
  toast(text: string): void
}

export async function exportYearPdf(x: YearPdfExport): Promise<void> {
  let reply: RecordsWithMinors
  try {
    reply = await x.load()
  } catch (e) {
    x.progress.end()
    // An ended session is said by the shell, which opens the login page; a failure toast would stack on it.
    if (isSessionEnd(e)) return
    return x.toast(PDF_FAILED_TOAST)
  }
  const lists = pdfPageLists(reply, x.fitter())
  const cut = x.showAllDesc()
  const pages = cut ? lists.cut : lists.continued
  if (pages.length === 0) {
    x.progress.end()
    return x.toast(NO_RECORDS_TOAST)
  }
  await x.exportPdf({ ...x.source(), pages, pageMinors: cut ? lists.cutMinors : lists.continuedMinors }, x.progress)
}
