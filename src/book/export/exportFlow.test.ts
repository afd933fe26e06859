import { describe, expect, it, vi } from 'vitest'
import type { AlbumInfo } from '@/api/albumInfo'
import { NO_RECORDS_TOAST } from '../yearPdf'
import { CallFailed, unreachable } from '@/api/client'
import { emptyKeptBook } from '../keptBook'
import { ExportFlowModel, type ExportDeps } from './exportFlow'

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
    albumSwitched: () => calls.current.push('switched'),
    albumName: () => '',
    showAllPdfDescFlag: () => false,
    setShowAllPdfDescFlag: () => {},
    getAlbums: async () => [album('B', 1), album('D', 0, 2)],
    getYears: async () => ['2023', '2022'],
    getYearCounts: async () => ['30', '40'],
    getPdfRecords: async () => ({ records: [], minors: [], next: null }),
    keptBook: () => null,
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
    ['one other album: the default one after it', [album('D', 0, 2), album('B', 1)], '', ['B', 'D'], 'D'],
    ['two others: the default one by its order', [album('A', 1), album('B', 3), album('D', 2, 2)], 'B', ['A', 'D', 'B'], 'B'],
    ['a current album that is gone: the default one', [album('A', 1), album('D', 2, 2)], 'gone', ['A', 'D'], 'D'],
  ])('%s', async (_, albums, current, ids, chosen) => {
    const { deps } = fakeDeps({ getAlbums: async () => albums, currentAlbumId: () => current })
    const flow = new ExportFlowModel(deps)
    await flow.loadAlbums()
    expect(flow.albums.map((a) => a.album_id)).toEqual(ids)
    expect(flow.chosenAlbum?.album_id).toBe(chosen)
    expect(flow.albums.filter((a) => a.selected === 1).map((a) => a.album_id)).toEqual([chosen])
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
    expect(calls.current).toEqual([{ id: null, title: 'tD' }, 'switched'])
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

  it('takes the years the album book kept when the server cannot be reached, and says so', async () => {
    const offline = () => Promise.reject(new CallFailed(unreachable()))
    const kept = { ...emptyKeptBook(), years: ['2023'], yearCounts: ['12'] }
    const { deps, calls } = fakeDeps({ getYears: offline, getYearCounts: offline, keptBook: (u, a) => (u === 'U1' && a === '' ? kept : null) })
    const flow = new ExportFlowModel(deps)
    await flow.loadYears()
    expect([flow.pdf.years, flow.pdf.pdfYear, flow.pdf.pdfYearDayCount]).toEqual([['2023'], '2023', '12'])
    expect(calls.toasts).toEqual(['network'])
  })

  it('says the years could not be read, not that the album is empty, when the server refused them', async () => {
    const { deps, calls } = fakeDeps({ getYears: () => Promise.reject(new CallFailed({ ok: false, kind: 'refused', code: 500, message: '' })) })
    const flow = new ExportFlowModel(deps)
    await flow.loadYears()
    flow.pdf.openPdfYearSheet()
    await flow.startExport()
    expect(calls.toasts).toEqual(['network', 'network', 'network'])
  })
})
