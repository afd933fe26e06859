// "/loadfile": the export centre. Four exports; the first opens the PDF
// settings of one album and year, the others open the share editors.
import { useEffect, useState, useSyncExternalStore } from 'react'
import { getAlbumList } from '@/api/albums'
import { getPicInfosByRangeWithOrder, getPicRangeYear, getPicRangeYearWithCount } from '@/api/bookQueries'
import { dayKey } from '@/app/dates'
import { fireAlbumSwitched } from '@/app/eventOrders'
import { goBack } from '@/app/nav'
import { showToast } from '@/ui/toasts'
import { hapticSuccess } from '@/app/platformSteps'
import { prefs } from '@/app/prefs'
import { sp } from '@/app/screenSize'
import { openCurrentWeekShare, openMonthShare, openYearShare } from '@/share/week'
import { bookNetworkToast, browserPdfDeps, keptBookStore, pdfFitter, thrownOnFailure } from '../bookDeps'

import { PdfExportSheet, PdfSubSheets } from '../components/PdfSheets'
import { exportPhotoBook } from '../pdf/preparePdf'
import { CHOOSER_ENTRIES, ExportFlowModel, type ExportDeps } from './exportFlow'
import '../book.css'
import { fontStack } from '@/app/fontStacks'

function browserExportDeps(): ExportDeps {
  return {
    todayKey: () => dayKey(new Date()),
    userId: () => prefs.userId.get(),
    currentAlbumId: () => prefs.currentAlbumId.get(),
    setCurrentAlbum: ({ id, title }) => {
      if (id === null) prefs.currentAlbumId.remove()
      else prefs.currentAlbumId.set(id)
      prefs.currentAlbumName.set(title)
    },
    albumSwitched: fireAlbumSwitched,
    albumName: () => prefs.currentAlbumName.get(),
    showAllPdfDescFlag: () => prefs.pdfShowsAllText.get(),
    setShowAllPdfDescFlag: (on) => prefs.pdfShowsAllText.set(on),
    getAlbums: thrownOnFailure(getAlbumList, []),
    getYears: thrownOnFailure(getPicRangeYear, []),
    getYearCounts: thrownOnFailure(getPicRangeYearWithCount, []),
    getPdfRecords: thrownOnFailure(getPicInfosByRangeWithOrder, { records: [], minors: [], next: null }),

    ...keptBookStore,
    pdfFitter,
    exportPdf: (src, progress) => exportPhotoBook(src, browserPdfDeps, progress),
    openWeekShare: () => openCurrentWeekShare(),
    openMonthShare: () => openMonthShare(),
    openYearShare: () => openYearShare(),
    toast: (t) => showToast(t),
    networkToast: bookNetworkToast,
    haptic: hapticSuccess,
  }
}

export default function ExportScreen() {
  const [flow] = useState(() => new ExportFlowModel(browserExportDeps()))
  useSyncExternalStore(flow.subscribe, flow.getVersion, flow.getVersion)
  useEffect(() => {
    flow.start()
    return () => flow.dispose()
  }, [flow])

  return (
    <div className="export-screen" data-testid="export-screen">
      <header className="export-head">
        <button type="button" className="book-icon" aria-label="返回" onClick={goBack}>
          ‹
        </button>
        <h1 style={{ fontFamily: fontStack('Pingfang-Bold'), fontSize: sp(17) }}>选择导出内容</h1>
      </header>
      <ul className="export-list">
        {CHOOSER_ENTRIES.map((e, i) => (
          <li key={e.image} className="export-card" data-testid={`export-${e.image}`}>
            <div>
              <h2 style={{ fontFamily: fontStack('Songti-Black'), fontSize: sp(16) }}>{e.title}</h2>
              {e.desc.map((line) => (
                <p key={line} style={{ fontFamily: fontStack('Pingfang-Regular'), fontSize: sp(11) }}>
                  {line}
                </p>
              ))}
            </div>
            <button type="button" className="export-go" aria-label={`导出${e.title}`} onClick={() => void flow.openEntry(i)}>
              ↓
            </button>
          </li>
        ))}
      </ul>

      {flow.pdfSettingsOpen && <div className="book-dim" />}
      {flow.pdfSettingsOpen && (
        <PdfExportSheet
          title={flow.albumTitle}
          year={flow.pdf.pdfYear}
          onClose={() => flow.setLayer('pdfSettingsOpen', false)}
          onNext={() => void flow.startExport()}
          onTitle={() => flow.setLayer('albumSheetOpen', true)}
          onYear={() => flow.pdf.openPdfYearSheet()}
          onLayout={() => flow.pdf.openPdfLayoutSheet('neiye')}
          onInfo={() => flow.pdf.openPdfLayoutSheet('xianshi')}
        />
      )}
      {flow.albumSheetOpen && (
        <>
          <div className="book-dim export-veil" onClick={() => flow.setLayer('albumSheetOpen', false)} />
          <section className="book-sheet export-albums" data-testid="album-chooser">
            <header className="book-sheet-head">
              <button type="button" className="book-icon" aria-label="关闭" onClick={() => flow.setLayer('albumSheetOpen', false)}>
                ✕
              </button>
              <h2 style={{ fontFamily: fontStack('Pingfang-Bold'), fontSize: sp(15) }}>选择照片日记</h2>
              <button type="button" className="book-icon" aria-label="完成" onClick={() => flow.finishAlbumChoice()}>
                ✓
              </button>
            </header>
            {flow.albums.length === 0 ? (
              <p className="export-empty">暂无照片日记</p>
            ) : (
              <ul className="export-album-rows">
                {flow.albums.map((a, i) => (
                  <li key={a.album_id}>
                    <button type="button" aria-pressed={a.selected === 1} onClick={() => flow.chooseAlbum(i)}>
                      <span>
                        {a.title}
                        {a.status === 2 ? ' (默认)' : ''}
                      </span>
                      {a.selected === 1 && <span aria-hidden>✓</span>}
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </section>
        </>
      )}
      <PdfSubSheets pdf={flow.pdf} />
    </div>
  )
}
