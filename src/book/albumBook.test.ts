import { describe, expect, it, vi } from 'vitest'
import type { RecordsWithMinors } from '@/api/bookQueries'
import { AlbumBookModel, formatModifiedTime, PUBLISH_FIRST_TOAST, SAVE_FAILED_TOAST, YEAR_SWITCHED_TOAST, type AlbumRoute, type BookDeps } from './albumBook'
import { NO_RECORDS_TOAST } from './yearPdf'
import { fitTextLength, fitsLines } from './pdf/pdfText'

const route = (over: Partial<AlbumRoute> = {}): AlbumRoute => ({
  album_id: 'A1', thumb: '', title: '我的日记', status: '1', cover: '0', order: '1', opened: '0', style: '0', selected: '1',
  descshow: '1', dateshow: '0', locatshow: '0', picorder: '0', subtitle: '', modified_date: '2024-05-17 10:20:30', fromType: '',
  ...over,
})

const rec = (day: string, desc = '', url = `k${day}`) => ({
  photo_id: `p${day}`, desc, url, thumb: '', postdate: day, tags: '', recorddate: day, location: '上海', modified_date: '',
  main: 1, order: 0, mainUrl: '', selected: 0, weather: 0, mood: 0, attain: 0,
})
const page = (days: string[], next: number | null): RecordsWithMinors => ({ records: days.map((d) => rec(d)), minors: days.map(() => []), next })

/** A promise resolved by hand. */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** Four code units a line. */
const fourWide = (t: string, lines: number) => fitTextLength(t, lines, (p, l) => fitsLines(p, l, 4, (c) => c.length))

function fakeDeps(over: Partial<BookDeps> = {}) {
  const toasts: string[] = []
  const deps: BookDeps = {
    todayKey: () => '2024-05-17',
    userId: () => 'U1',
    userName: () => '小明',
    showAllDescFlag: () => false,
    setShowAllDescFlag: () => {},
    setShowAllPdfDescFlag: () => {},
    openTipPending: () => false,
    dismissOpenTip: () => {},
    getYears: async () => ['2024', '2023'],
    getYearCounts: async () => ['120', '300'],
    getAllPages: async () => page([], null),
    getYearPages: async () => page([], null),
    getPdfRecords: async () => page([], null),
    updateLook: async () => true,
    publish: async () => ({ modifiedDate: '2024-06-01 08:09:10' }),
    bookFitter: () => fourWide,
    pdfFitter: () => fourWide,
    exportPdf: async () => true,
    copyText: async () => true,
    shareToWeChat: () => {},
    albumListChanged: () => {},
    shareBaseUrl: 'https://share.example',
    toast: (t) => toasts.push(t),
    networkToast: () => toasts.push('network'),
    haptic: () => {},
    openRoute: () => {},
    ...over,
  }
  return { deps, toasts }
}

describe('page loading', () => {
  it('frames the records with a cover and an end page, and pages on', async () => {
    const replies = [page(['2024-05-17', '2024-05-16'], 2), page(['2024-05-15'], 3)]
    const { deps } = fakeDeps({ getAllPages: async (f) => replies[f.current - 1] })
    const book = new AlbumBookModel(route(), deps)
    await book.loadPages(true)
    await book.loadPages(false)
    expect(book.pages.map((p) => p.postdate)).toEqual(['', '2024-05-17', '2024-05-16', '2024-05-15', ''])
    expect(book.pageMinors).toHaveLength(5)
  })

  it('keeps the pages when a reply has no next page', async () => {
    const { deps } = fakeDeps({ getAllPages: async (f) => (f.current === 1 ? page(['2024-05-17'], 2) : page(['x'], null)) })
    const book = new AlbumBookModel(route(), deps)
    await book.loadPages(true)
    await book.loadPages(false)
    expect(book.pages).toHaveLength(3)
  })

  it('drops a load of more pages while one runs', async () => {
    const calls: number[] = []
    const { deps } = fakeDeps({ getAllPages: async (f) => (calls.push(f.current), page(['2024-05-17'], f.current + 1)) })
    const book = new AlbumBookModel(route(), deps)
    const first = book.loadPages(true)
    void book.loadPages(false)
    await first
    expect(calls).toEqual([1])
  })

  it('a year chosen while a page is in flight wins, with one cover and one end page', async () => {
    const late = deferred<RecordsWithMinors>()
    const { deps, toasts } = fakeDeps({
      getAllPages: (f) => (f.current === 1 ? Promise.resolve(page(['2024-05-17'], 2)) : late.promise),
      getYearPages: async () => page(['2023-03-01', '2023-02-01'], 2),
    })
    const book = new AlbumBookModel(route(), deps)
    await book.loadYears()
    await book.loadPages(true)
    const more = book.loadPages(false)
    const switched = book.switchAlbumYear(2)
    late.resolve(page(['2024-05-16'], 3))
    await Promise.all([more, switched])
    expect(book.pages.map((p) => p.postdate)).toEqual(['', '2023-03-01', '2023-02-01', ''])
    expect(toasts).toEqual([YEAR_SWITCHED_TOAST])
  })

  it('loads all records again after "全部"', async () => {
    const all = vi.fn(async () => page(['2024-05-17'], 2))
    const { deps } = fakeDeps({ getAllPages: all, getYearPages: async () => page(['2023-03-01'], 2) })
    const book = new AlbumBookModel(route(), deps)
    await book.loadYears()
    await book.switchAlbumYear(1)
    await book.switchAlbumYear(0)
    book.onBookPageChanged()
    expect(all).toHaveBeenCalledTimes(2)
    expect(book.pages.map((p) => p.postdate)).toEqual(['', '2024-05-17', ''])
  })

  it('continues a long text on text-only pages; "超出文字不增加新页面" keeps one page', async () => {
    const long = '一二三四五六七八九十一二三四五六七八九十'
    const reply: RecordsWithMinors = { records: [rec('2024-05-17', long)], minors: [[{ url: 'm1' }]], next: 2 }
    const { deps } = fakeDeps({ getAllPages: async () => reply })
    const book = new AlbumBookModel(route(), deps)
    await book.loadPages(true)
    // 3 lines of 4 on the record's page; the other 8 on 18-line pages.
    expect(book.pages.map((p) => p.desc)).toEqual(['', long.slice(0, 12), long.slice(12), ''])
    expect(book.pageMinors.map((m) => m.length)).toEqual([0, 1, 0, 0])
    expect(book.pages[2]).toMatchObject({ url: '', thumb: '', photo_id: 'p2024-05-17', location: '上海' })
    book.toggleShowAllDesc(true)
    expect(book.pages.map((p) => p.desc)).toEqual(['', long.slice(0, 12), ''])
  })

  it('skips records without a photo and never measures style 8', async () => {
    const fit = vi.fn(fourWide)
    const { deps } = fakeDeps({
      getAllPages: async () => ({ records: [rec('a', '长长长长长长长长长长长长长长长长'), rec('b', 'x', '  ')], minors: [[], []], next: 2 }),
      bookFitter: () => fit,
    })
    const book = new AlbumBookModel(route({ style: '8' }), deps)
    await book.loadPages(true)
    expect(book.pages).toHaveLength(3)
    expect(fit).not.toHaveBeenCalled()
  })
})

describe('saving the look', () => {
  it('keeps the sheet and the saved copies when the server refuses', async () => {
    const changed = vi.fn()
    const { deps, toasts } = fakeDeps({ updateLook: async () => false, albumListChanged: changed })
    const book = new AlbumBookModel(route(), deps)
    book.openConfigSheet()
    book.selectCoverStyle(2)
    expect(await book.applyAlbumConfig()).toBe(false)
    expect(book.configSheetOpen).toBe(true)
    expect(book.savedCoverStyle).toBe(0)
    expect(changed).not.toHaveBeenCalled()
    expect(toasts).toEqual([SAVE_FAILED_TOAST])
    book.discardAlbumConfig()
    expect([book.coverStyle, book.coverColorImage]).toEqual([0, ''])
  })

  it('saves a cover without reloading, and reloads when the order changes', async () => {
    const all = vi.fn(async () => page([], 2))
    const look = vi.fn(async () => true)
    const { deps } = fakeDeps({ getAllPages: all, updateLook: look })
    const book = new AlbumBookModel(route({ status: '2' }), deps)
    book.selectCoverStyle(8)
    await book.applyAlbumConfig()
    expect(all).not.toHaveBeenCalled()
    expect(book.coverColorImage).toBe('redImage.png')
    book.toggleDisplayOption('order')
    await book.applyAlbumConfig()
    expect(all).toHaveBeenCalledWith({ user_id: 'U1', atlas: '', current: 1, order: 2 })
    expect(look).toHaveBeenLastCalledWith(expect.objectContaining({ album_id: 'A1', picorder: 2, cover: 8 }))
  })
})

describe('sharing', () => {
  it('links the newest year when "全部" is chosen, and moves the filter there', async () => {
    const { deps } = fakeDeps()
    const book = new AlbumBookModel(route({ descshow: '1', dateshow: '1', locatshow: '0', picorder: '2' }), deps)
    await book.loadYears()
    expect(book.albumShareUrl()).toBe('https://share.example/share?album=A1&style=huace&type=1&text=true&date=true&location=false&order=2&year=2024')
    expect(book.selectedYear).toBe('2024')
  })

  it('links the current year for an album without years', () => {
    const { deps } = fakeDeps()
    const book = new AlbumBookModel(route(), deps)
    expect(book.albumShareUrl()).toContain('&year=2024')
  })

  it('asks to publish first, on the next step and on every share button', async () => {
    const copy = vi.fn(async () => true)
    const { deps, toasts } = fakeDeps({ copyText: copy })
    const book = new AlbumBookModel(route({ fromType: 'banner' }), deps)
    expect([book.shareSheetOpen, book.shareStep]).toEqual([true, 'config'])
    book.onShareSheetNext()
    expect(book.shareStep).toBe('config')
    book.setShareStep('share')
    await book.copyAlbumShareLink()
    book.shareAlbumToWeChat('session')
    expect(toasts).toEqual([PUBLISH_FIRST_TOAST, PUBLISH_FIRST_TOAST, PUBLISH_FIRST_TOAST])
    expect(copy).not.toHaveBeenCalled()
  })

  it('puts the switch back when publishing is refused', async () => {
    const { deps, toasts } = fakeDeps({ publish: async () => null })
    const book = new AlbumBookModel(route(), deps)
    await book.onPublicSwitchChanged(true)
    expect(book.albumPublic).toBe(false)
    expect(book.albumModifiedDate).toBe('2024-05-17 10:20:30')
    expect(toasts).toHaveLength(1)
  })

  it.each([
    ['2024-05-17 10:20:30', '2024/05/17 10:20'],
    ['2024-05-17T10:20:30', '2024/05/17 10:20'],
    ['2024-05-17', ''],
    ['', ''],
  ])('formats the change time %j as %j', (input, out) => {
    expect(formatModifiedTime(input)).toBe(out)
  })
})

describe('PDF export', () => {
  it.each([
    ['an empty year', async () => page([], null), NO_RECORDS_TOAST],
    ['a failed request', async () => Promise.reject(new Error('offline')), '😅 画册导出失败，请稍后重试'],
  ])('closes the progress after %s', async (_, getPdfRecords, toast) => {
    const exportPdf = vi.fn(async () => true)
    const { deps, toasts } = fakeDeps({ getPdfRecords, exportPdf })
    const book = new AlbumBookModel(route(), deps)
    await book.loadYears()
    await book.startPdfExport()
    expect([book.pdf.pdfProgressOpen, book.pdf.pdfProgress]).toEqual([false, 0])
    expect(toasts).toEqual([toast])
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
    book.pages = Array.from({ length: 20 }, () => ({ photo_id: 'x', postdate: 'x', url: 'x', thumb: '', desc: '', location: '' }))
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
