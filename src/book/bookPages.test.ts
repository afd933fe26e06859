import { describe, expect, it, vi } from 'vitest'
import { CallFailed, refused as refusal, unreachable } from '@/api/client'
import type { RecordsWithMinors } from '@/api/bookQueries'
import { AlbumBookModel } from './albumBook'
import { bookRoute as route, deferred, fakeBookDeps as fakeDeps, fourWide, rec, replyOf as page } from './bookFakes'
import { YEAR_SWITCHED_TOAST } from './bookPages'

const days = (book: AlbumBookModel) => book.pages.pages.map((p) => p.postdate)
const offline = () => Promise.reject(new CallFailed(unreachable()))

describe('page loading', () => {
  it('frames the records with a cover and an end page, and pages on', async () => {
    const replies = [page(['2024-05-17', '2024-05-16'], 2), page(['2024-05-15'], 3)]
    const { deps } = fakeDeps({ getAllPages: async (f) => replies[f.current - 1] })
    const book = new AlbumBookModel(route(), deps)
    await book.pages.loadPages(true)
    await book.pages.loadPages(false)
    expect(days(book)).toEqual(['', '2024-05-17', '2024-05-16', '2024-05-15', ''])
    expect(book.pages.pageMinors).toHaveLength(5)
  })

  it('keeps the pages when a reply has no next page', async () => {
    const { deps } = fakeDeps({ getAllPages: async (f) => (f.current === 1 ? page(['2024-05-17'], 2) : page(['x'], null)) })
    const book = new AlbumBookModel(route(), deps)
    await book.pages.loadPages(true)
    await book.pages.loadPages(false)
    expect(book.pages.pages).toHaveLength(3)
  })

  it('drops a load of more pages while one runs', async () => {
    const calls: number[] = []
    const { deps } = fakeDeps({ getAllPages: async (f) => (calls.push(f.current), page(['2024-05-17'], f.current + 1)) })
    const book = new AlbumBookModel(route(), deps)
    const first = book.pages.loadPages(true)
    void book.pages.loadPages(false)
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
    await book.pages.loadPages(true)
    const more = book.pages.loadPages(false)
    const switched = book.switchAlbumYear(2)
    late.resolve(page(['2024-05-16'], 3))
    await Promise.all([more, switched])
    expect(days(book)).toEqual(['', '2023-03-01', '2023-02-01', ''])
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
    expect(days(book)).toEqual(['', '2024-05-17', ''])
  })

  it('continues a long text on text-only pages; "超出文字不增加新页面" keeps one page', async () => {
    const long = '一二三四五六七八九十一二三四五六七八九十'
    const reply: RecordsWithMinors = { records: [rec('2024-05-17', long)], minors: [[{ url: 'm1' }]], next: 2 }
    const { deps } = fakeDeps({ getAllPages: async () => reply })
    const book = new AlbumBookModel(route({ style: '1' }), deps)
    await book.pages.loadPages(true)
    // 3 lines of 4 on the record's page; the other 8 on 18-line pages.
    expect(book.pages.pages.map((p) => p.desc)).toEqual(['', long.slice(0, 12), long.slice(12), ''])
    expect(book.pages.pageMinors.map((m) => m.length)).toEqual([0, 1, 0, 0])
    expect(book.pages.pages[2]).toMatchObject({ url: '', thumb: '', photo_id: 'p2024-05-17', location: '上海' })
    book.pages.toggleShowAllDesc(true)
    expect(book.pages.pages.map((p) => p.desc)).toEqual(['', long.slice(0, 12), ''])
  })

  it('shows no continuation pages in style 0, whose record pages draw no text, and again in a style that draws it', async () => {
    const long = '一二三四五六七八九十一二三四五六七八九十'
    const { deps } = fakeDeps({ getAllPages: async () => ({ records: [rec('2024-05-17', long)], minors: [[]], next: 2 }) })
    const book = new AlbumBookModel(route({ style: '0' }), deps)
    await book.pages.loadPages(true)
    expect(book.pages.pages.map((p) => p.postdate)).toEqual(['', '2024-05-17', ''])
    book.selectInnerStyle(1)
    expect(book.pages.pages.map((p) => p.desc)).toEqual(['', long.slice(0, 12), long.slice(12), ''])
  })

  it('skips records without a photo and never measures style 8', async () => {
    const fit = vi.fn(fourWide)
    const { deps } = fakeDeps({
      getAllPages: async () => ({ records: [rec('a', '长长长长长长长长长长长长长长长长'), rec('b', 'x', '  ')], minors: [[], []], next: 2 }),
      bookFitter: () => fit,
    })
    const book = new AlbumBookModel(route({ style: '8' }), deps)
    await book.pages.loadPages(true)
    expect(book.pages.pages).toHaveLength(3)
    expect(fit).not.toHaveBeenCalled()
  })
})

describe('a book seen once, without the server', () => {
  /** A visit with the server, then a second visit of the same user's album without it. */
  async function seenThenOffline(over: Parameters<typeof fakeDeps>[0] = {}) {
    const first = fakeDeps({ getAllPages: async (f) => page(f.current === 1 ? ['2024-05-17', '2023-04-02'] : ['2023-01-05'], f.current + 1), ...over })
    const seen = new AlbumBookModel(route(), first.deps)
    await seen.loadYears()
    await seen.pages.loadYearCounts()
    await seen.pages.loadPages(true)
    await seen.pages.loadPages(false)
    const { deps, toasts } = fakeDeps({ getYears: offline, getYearCounts: offline, getAllPages: offline, getYearPages: offline, getPdfRecords: offline, keptBook: first.deps.keptBook, ...over })
    return { book: new AlbumBookModel(route(), deps), toasts }
  }

  it('opens the pages, years and counts it loaded, and says it is offline', async () => {
    const { book, toasts } = await seenThenOffline()
    await book.loadYears()
    await book.pages.loadYearCounts()
    expect(await book.pages.loadPages(true)).toBe(true)
    expect(days(book)).toEqual(['', '2024-05-17', '2023-04-02', '2023-01-05', ''])
    expect([book.pages.yearsLoaded, book.pdf.years, book.pdf.pdfYearDayCount]).toEqual([true, ['2024', '2023'], '120'])
    expect(toasts.length).toBeGreaterThan(0)
    expect(new Set(toasts)).toEqual(new Set(['network']))
    // Turning on asks the server for nothing more: the kept copy is all there is.
    book.onBookPageChanged()
    expect(book.pages.loading).toBe(false)
  })

  it('filters the kept pages by a chosen year', async () => {
    const { book } = await seenThenOffline()
    await book.loadYears()
    await book.switchAlbumYear(2)
    expect(days(book)).toEqual(['', '2023-04-02', '2023-01-05', ''])
  })

  it('makes the PDF of the kept records of a year, oldest first when asked', async () => {
    const exportPdf = vi.fn(async () => true)
    const { book } = await seenThenOffline({ exportPdf })
    await book.loadYears()
    book.pdf.pickPdfYear(1)
    book.pdf.savePdfYear()
    book.pdf.togglePdfOption('order')
    book.pdf.savePdfLayout()
    await book.startPdfExport()
    expect(exportPdf).toHaveBeenCalledTimes(1)
    expect((exportPdf.mock.calls[0] as unknown as [{ pages: { postdate: string }[] }])[0].pages.map((p) => p.postdate)).toEqual(['2023-01-05', '2023-04-02'])
  })

  it('says the export failed, not that the year is empty, for a year none of whose records were seen', async () => {
    const { book, toasts } = await seenThenOffline()
    await book.loadYears()
    book.pdf.setYears(['2022'])
    await book.startPdfExport()
    expect(toasts.at(-1)).toBe('😅 画册导出失败，请稍后重试')
  })

  it('keeps nothing of a refusal: a refused load shows no kept copy', async () => {
    const refused = () => Promise.reject(new CallFailed(refusal(500, 'no')))
    const { book } = await seenThenOffline({ getAllPages: refused, getYears: refused })
    await book.loadYears()
    expect(await book.pages.loadPages(true)).toBe(false)
    expect(book.pages.yearsLoaded).toBe(false)
  })

  it('keeps the default album\'s copy under its own id too, where the export centre looks for it', async () => {
    const { deps, kept } = fakeDeps({ getAllPages: async () => page(['2024-05-17'], 2) })
    const book = new AlbumBookModel(route({ status: '2' }), deps)
    await book.loadYears()
    await book.pages.loadPages(true)
    expect([...kept.keys()].sort()).toEqual(['U1/', 'U1/A1'])
    expect(kept.get('U1/A1')?.records.map((r) => r.postdate)).toEqual(['2024-05-17'])
  })
})
