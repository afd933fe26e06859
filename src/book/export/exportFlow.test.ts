import { describe, expect, it, vi } from 'vitest'
import type { AlbumInfo } from '@/api/albumInfo'
import { NO_RECORDS_TOAST } from '../yearPdf'
import { exportAlbumList, ExportFlowModel, type ExportDeps } from './exportFlow'

const album = (id: string, order: number, status = 1): AlbumInfo => ({
  album_id: id, title: `t${id}`, thumb: `${id}.png`, status, selected: 0, cover: 0, order, opened: 0, style: 0, descshow: 1, dateshow: 0, locatshow: 0, picorder: 0, subtitle: '', modified_date: '',
})

function fakeDeps(over: Partial<ExportDeps> = {}) {
  const calls = { routes: [] as string[], toasts: [] as string[], current: [] as unknown[] }
  const deps: ExportDeps = {
    todayKey: () => '2024-05-19',
    userId: () => 'U1',
    currentAlbumId: () => '',
    setCurrentAlbum: (a) => calls.current.push(a),
    albumName: () => '',
    showAllPdfDescFlag: () => false,
    setShowAllPdfDescFlag: () => {},
    getAlbums: async () => [album('B', 1), album('D', 0, 2)],
    getYears: async () => ['2023', '2022'],
    getYearCounts: async () => ['30', '40'],
    getPdfRecords: async () => ({ records: [], minors: [], next: null }),
    pdfFitter: () => (t) => t.length,
    exportPdf: async () => true,
    openWeekShare: async () => void calls.routes.push('week'),
    openMonthShare: () => calls.routes.push('month'),
    openYearShare: () => calls.routes.push('year'),
    toast: (t) => calls.toasts.push(t),
    networkToast: () => calls.toasts.push('network'),
    haptic: () => {},
    ...over,
  }
  return { deps, calls }
}

describe('the album list', () => {
  it.each([
    [[album('D', 5, 2)], ['D']],
    [[album('A', 1), album('D', 2, 2), album('B', 3)], ['A', 'D', 'B']],
    [[album('A', 1), album('B', 2), album('D', 9, 2)], ['A', 'B', 'D']],
    [[album('D', 0, 2), album('A', 0), album('B', 1)], ['D', 'A', 'B']],
  ])('places the default album by its order: %#', (albums, ids) => {
    expect(exportAlbumList(albums, '').albums.map((a) => a.album_id)).toEqual(ids)
  })

  it('marks the current album, or the default one when none is current', () => {
    const albums = [album('A', 1), album('D', 2, 2)]
    expect(exportAlbumList(albums, 'A').chosen?.album_id).toBe('A')
    expect(exportAlbumList(albums, '').albums.map((a) => a.selected)).toEqual([0, 1])
  })
})

describe('the export screen', () => {
  // The count beside the wheel is the count of the row the wheel starts on.
  it.each([
    ['the first year when the current one has no records', ['2023', '2022'], ['2023', 0, '2023', '30']],
    ['the current year where it is listed', ['2023', '2024'], ['2024', 1, '2024', '40']],
  ])('preselects %s', async (_, years, picked) => {
    const { deps } = fakeDeps({ getYears: async () => years })
    const flow = new ExportFlowModel(deps)
    await flow.loadYears()
    const { pdf } = flow
    expect([pdf.pdfYear, pdf.pdfYearIndex, pdf.savedPdfYear, pdf.pdfYearDayCount]).toEqual(picked)
  })

  it('exports the default album with an empty atlas, oldest first as order 2', async () => {
    const pdf = vi.fn<ExportDeps['getPdfRecords']>(async () => ({ records: [], minors: [], next: null }))
    const { deps, calls } = fakeDeps({ currentAlbumId: () => 'B', getPdfRecords: pdf })
    const flow = new ExportFlowModel(deps)
    await flow.loadAlbums()
    flow.chooseAlbum(flow.albums.findIndex((a) => a.album_id === 'D'))
    flow.finishAlbumChoice()
    expect(calls.current).toEqual([{ id: null, title: 'tD' }])
    await flow.loadYears()
    flow.pdf.togglePdfOption('order')
    flow.pdf.savePdfLayout()
    await flow.startExport()
    expect(pdf).toHaveBeenCalledWith({ user_id: 'U1', first_date: '2023-01-01', last_date: '2023-12-31', atlas: '', order: 2 })
    // An empty year ends the progress with a message.
    expect([flow.pdf.pdfProgressOpen, flow.pdf.pdfProgress]).toEqual([false, 0])
    expect(calls.toasts).toEqual([NO_RECORDS_TOAST])
  })

  it('opens the PDF settings first, then the week, month and year editors', async () => {
    const { deps, calls } = fakeDeps()
    const flow = new ExportFlowModel(deps)
    await flow.openEntry(0)
    expect([flow.pdfSettingsOpen, calls.routes]).toEqual([true, []])
    for (const i of [1, 2, 3]) await flow.openEntry(i)
    expect(calls.routes).toEqual(['week', 'month', 'year'])
  })

  it('drops year replies of an album no longer chosen', async () => {
    let release!: (ys: string[]) => void
    const slow = new Promise<string[]>((r) => (release = r))
    const years = vi.fn<ExportDeps['getYears']>().mockReturnValueOnce(slow).mockResolvedValueOnce(['2021'])
    const { deps } = fakeDeps({ getYears: years })
    const flow = new ExportFlowModel(deps)
    const first = flow.loadYears()
    await flow.loadYears()
    release(['2024'])
    await first
    expect(flow.pdf.years).toEqual(['2021'])
  })
})
