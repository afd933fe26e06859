import { describe, expect, it, vi } from 'vitest'
import { accepted, CallFailed, refused, sessionEnded, unreachable } from '@/api/client'
import { AlbumBookModel, type BookDeps } from './albumBook'
import { SAVE_FAILED_TOAST } from './albumLook'
import { bookRoute as route, fakeBookDeps as fakeDeps, rec, replyOf as page } from './bookFakes'
import { NO_RECORDS_TOAST } from './yearPdf'

describe('saving the look', () => {
  it.each([
    ['refuses', refused(500), [SAVE_FAILED_TOAST]],
    ['cannot be reached', unreachable(), [SAVE_FAILED_TOAST]],
    // the shell says the login expired and opens the login page
    ['ended the session', sessionEnded, []],
  ])('keeps the sheet and the saved copies when the server %s', async (_, reply, shown) => {
    const changed = vi.fn()
    const { deps, toasts } = fakeDeps({ updateLook: async () => reply, albumListChanged: changed })
    const book = new AlbumBookModel(route(), deps)
    book.openConfigSheet()
    book.look.selectCoverStyle(2)
    expect(await book.applyAlbumConfig()).toBe(false)
    expect(book.look.configSheetOpen).toBe(true)
    expect(book.look.savedCoverStyle).toBe(0)
    expect(changed).not.toHaveBeenCalled()
    expect(toasts).toEqual(shown)
    book.look.discardAlbumConfig()
    expect([book.look.coverStyle, book.look.coverColorImage]).toEqual([0, ''])
  })

  it('saves a cover without reloading, and reloads when the order changes', async () => {
    const all = vi.fn(async () => page([], 2))
    const look = vi.fn(async () => accepted({}))
    const { deps } = fakeDeps({ getAllPages: all, updateLook: look })
    const book = new AlbumBookModel(route({ status: '2' }), deps)
    book.look.selectCoverStyle(8)
    await book.applyAlbumConfig()
    expect(all).not.toHaveBeenCalled()
    expect(book.look.coverColorImage).toBe('redImage.png')
    book.look.toggleDisplayOption('order')
    await book.applyAlbumConfig()
    expect(all).toHaveBeenCalledWith({ user_id: 'U1', atlas: '', current: 1, order: 2 })
    expect(look).toHaveBeenLastCalledWith(expect.objectContaining({ album_id: 'A1', picorder: 2, cover: 8 }))
  })
})

describe('PDF export', () => {
  it.each([
    ['an empty year', async () => page([], null), [NO_RECORDS_TOAST]],
    ['a failed request', async () => Promise.reject(new Error('offline')), ['😅 画册导出失败，请稍后重试']],
    // the shell says the login expired and opens the login page: no failure toast beside it
    ['an ended session', async () => Promise.reject(new CallFailed(sessionEnded)), []],
  ])('closes the progress after %s', async (_, getPdfRecords, toast) => {
    const exportPdf = vi.fn(async () => true)
    const { deps, toasts } = fakeDeps({ getPdfRecords, exportPdf })
    const book = new AlbumBookModel(route(), deps)
    await book.loadYears()
    await book.startPdfExport()
    expect([book.pdf.pdfProgressOpen, book.pdf.pdfProgress]).toEqual([false, 0])
    expect(toasts).toEqual(toast)
    expect(exportPdf).not.toHaveBeenCalled()
  })

  it('exports the year with the route title and the chosen lists', async () => {
    const exportPdf = vi.fn<BookDeps['exportPdf']>(async () => true)
    const { deps } = fakeDeps({ getPdfRecords: async () => ({ records: [rec('2024-01-02', '一二三四五六七八九十一二三')], minors: [[]], next: null }), exportPdf })
    const book = new AlbumBookModel(route(), deps)
    await book.loadYears()
    book.onAlbumDetailChanged('', '新标题', '')
    await book.startPdfExport()
    const src = exportPdf.mock.calls[0][0]
    expect(src.title).toBe('我的日记')
    expect(src.year).toBe('2024')
    expect(src.pages.map((p) => p.desc)).toEqual(['一二三四五六七八九十一二', '三'])
  })

  it('refuses the year row and the export without years', async () => {
    const { deps, toasts } = fakeDeps({ getYears: async () => [] })
    const book = new AlbumBookModel(route(), deps)
    await book.loadYears()
    book.pdf.openPdfYearSheet()
    await book.startPdfExport()
    expect(toasts).toEqual([NO_RECORDS_TOAST, NO_RECORDS_TOAST])
    expect(book.pdf.pdfProgressOpen).toBe(false)
  })

  it('restores the six layout values on cancel', () => {
    const { deps } = fakeDeps()
    const book = new AlbumBookModel(route(), deps)
    const { pdf } = book
    pdf.openPdfLayoutSheet('xianshi')
    pdf.togglePdfOption('order')
    pdf.setPdfInnerStyle(5)
    expect(pdf.pdfOrder).toBe(2)
    pdf.cancelPdfLayout()
    expect([pdf.pdfOrderOn, pdf.pdfOrder, pdf.pdfInnerStyle, pdf.pdfInfoSheetOpen]).toEqual([false, 0, 0, false])
  })

  // The sheet's "顺序排序" decides the PDF's order; the book's own order does not leak into it.
  it.each([
    { picorder: '0', oldestFirst: true, order: 2 },
    { picorder: '2', oldestFirst: false, order: 0 },
  ])('a book of order $picorder with "顺序排序" $oldestFirst asks for order $order', async ({ picorder, oldestFirst, order }) => {
    const getPdfRecords = vi.fn<BookDeps['getPdfRecords']>(async () => page([], null))
    const { deps } = fakeDeps({ getPdfRecords })
    const book = new AlbumBookModel(route({ picorder }), deps)
    await book.loadYears()
    book.pdf.openPdfLayoutSheet('xianshi')
    if (oldestFirst) book.pdf.togglePdfOption('order')
    book.pdf.savePdfLayout()
    await book.startPdfExport()
    expect(getPdfRecords).toHaveBeenCalledWith({ user_id: 'U1', first_date: '2024-01-01', last_date: '2024-12-31', atlas: 'A1', order })
  })
})

describe('turning from the sheets', () => {
  it('turns back onto the cover in one turn and jumps home for style 8', () => {
    const { deps } = fakeDeps()
    const book = new AlbumBookModel(route(), deps)
    vi.spyOn(book.pages, 'pages', 'get').mockReturnValue(Array.from({ length: 20 }, () => ({ photo_id: 'x', postdate: 'x', url: 'x', thumb: '', desc: '', location: '' })))
    const back = vi.spyOn(book.controller, 'requestPreviousPage')
    book.controller.pageIndex = 5
    book.showCoverTab()
    expect(book.controller.pageIndex).toBe(1)
    expect(back).toHaveBeenCalledTimes(1)
    const jump = vi.spyOn(book.controller, 'jumpToFirstPage')
    book.controller.pageIndex = 4
    book.selectInnerStyle(8)
    expect(jump).toHaveBeenCalledTimes(1)
  })
})

describe('leaving the screen', () => {
  it('draws nothing for replies that arrive after the screen left, and draws again when it shows again', async () => {
    let answer!: (v: ReturnType<typeof page>) => void
    const { deps } = fakeDeps({ getAllPages: () => new Promise((r) => (answer = r)) })
    const book = new AlbumBookModel(route(), deps)
    const drawn = vi.fn()
    book.subscribe(drawn)
    book.start()
    drawn.mockClear()
    book.dispose()
    answer(page(['2024-05-17'], 2))
    await vi.waitFor(() => expect(book.pages.pagesLoaded).toBe(true))
    expect(drawn).not.toHaveBeenCalled()
    // A remount (React's strict mode) shows the same model again without loading twice.
    book.start()
    book.toggleYearList()
    expect(drawn).toHaveBeenCalledTimes(1)
  })
})
