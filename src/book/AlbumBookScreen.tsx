// "/album_detail": one album as a book. The header closes, filters by year,
// opens the configuration, PDF and share sheets; the pages turn by drag, tap
// and the arrows.
import { goBack, useRouteQuery } from '@/app/nav'
import { h, sp, useScreenSize, w } from '@/app/screenSize'
import { defaultAlbumCoverUrl } from '@/api/imageUrls'
import { useMemo } from 'react'
import { BookPageView } from './components/BookPages'
import type { PageLook } from './components/pageLook'
import { ConfigSheet, ShareSheet } from './components/BookSheets'
import { PdfExportSheet, PdfSubSheets } from './components/PdfSheets'
import { browserBookDeps } from './bookDeps'
import { PageTurnView } from './pageturn/PageTurnView'
import { albumRouteOf } from './albumRoute'
import { useAlbumBook } from './useAlbumBook'
import './book.css'
import { fontStack } from '@/app/fontStacks'

export default function AlbumBookScreen() {
  const query = useRouteQuery()
  const route = useMemo(() => albumRouteOf(query), [query])
  const book = useAlbumBook(route, browserBookDeps)
  const screen = useScreenSize()
  const pageWidth = Math.ceil(screen.width - 2 * w(10))
  const pageHeight = Math.ceil((pageWidth * 10) / 9)
  const look: PageLook = {
    pageWidth,
    pageHeight,
    pageCount: book.pageCount,
    pages: book.pages.pages,
    pageMinors: book.pages.pageMinors,
    coverStyle: book.look.coverStyle,
    openedCoverStyle: Number.parseInt(route.cover, 10) || 0,
    coverColorImage: book.look.coverColorImage,
    innerStyle: book.look.innerStyle,
    descShowOn: book.look.descShowOn,
    dateShowOn: book.look.dateShowOn,
    locatShowOn: book.look.locatShowOn,
    showAllDesc: book.pages.showAllDesc,
    albumTitle: book.albumTitle,
    albumSubtitle: book.albumSubtitle,
    albumThumb: book.albumThumb,
    userName: book.userName,
    todayKey: book.pages.todayKey,
    selectedYear: book.pages.selectedYear,
    currentYear: book.pages.currentYear,
    allYears: book.pages.allYears,
    insets: book.insets,
  }
  const index = book.pageIndex
  const count = book.pageCount
  const dim = book.look.configSheetOpen || book.share.shareSheetOpen || book.pdfSheetOpen
  const icon = { width: w(26), height: w(26) }

  return (
    <div className="book-screen" data-testid="album-book">
      <header className="book-head" style={{ height: h(120), paddingInline: w(20), gap: w(10) }}>
        <button type="button" className="book-head-btn" aria-label="关闭" style={icon} onClick={goBack}>
          ✕
        </button>
        <div className="book-head-mid">
          {book.pages.yearsLoaded && (
            <button type="button" className="book-year-btn" data-testid="year-button" style={{ fontFamily: fontStack('Songti-Light'), fontSize: sp(14) }} onClick={() => book.toggleYearList()}>
              {book.pages.selectedYearIndex === 0 ? '全部' : `${book.pages.selectedYear}年`} ▾
            </button>
          )}
        </div>
        <button type="button" className="book-head-btn" aria-label="画册设置" style={icon} onClick={() => book.openConfigSheet()}>
          ⚙
        </button>
        {book.pages.yearsLoaded && (
          <button type="button" className="book-head-btn" aria-label="导出PDF" style={icon} onClick={() => book.openPdfSheet(true)}>
            PDF
          </button>
        )}
        <button type="button" className="book-head-btn" aria-label="分享画册" style={icon} onClick={() => book.openShareSheet()}>
          ⇪
        </button>
      </header>

      <div className="book-row" style={{ height: pageHeight + h(10) }}>
        {index > 0 && <div className="book-spine-bg" style={{ width: w(20), height: pageHeight + h(10) }} />}
        <PageTurnView
          pageSize={{ width: pageWidth, height: pageHeight }}
          currentPageBuilder={(i) => <BookPageView look={look} index={i} />}
          nextPageBuilder={(i) => <BookPageView look={look} index={i} />}
          backSideColor="#e5e5e5"
          pageCount={count}
          controller={book.controller}
          onForwardPage={() => book.onBookPageChanged()}
          onBackPage={() => book.onBackPage()}
        />
        {book.openTipShown && (
          <div className="book-tip-cover" style={{ width: pageWidth, height: pageHeight }}>
            <img src={defaultAlbumCoverUrl()} alt="" style={{ position: 'absolute', left: w(26), top: h(184) / 2, width: pageWidth - 2 * w(26) }} />
            <div className="book-abs" style={{ left: w(26), bottom: h(90), fontFamily: fontStack('Songti-Regular'), fontSize: sp(18) }}>{book.albumTitle}</div>
            <div className="book-abs" style={{ right: w(26), bottom: h(70), fontFamily: fontStack('Songti-Regular'), fontSize: sp(11) }}>/ {book.userName}</div>
          </div>
        )}
      </div>

      {book.openTipShown ? (
        <div className="book-tip" style={{ width: pageWidth, height: h(116) }}>
          <button type="button" style={{ fontFamily: fontStack('Songti-Bold'), fontSize: sp(13), width: w(82), height: h(30) }} onClick={() => book.dismissOpenTip()}>
            开启画册
          </button>
        </div>
      ) : (
        <div className="book-arrows" style={{ width: pageWidth }}>
          <button type="button" aria-label="上一页" className="book-arrow" style={{ visibility: index > 0 ? 'visible' : 'hidden' }} onClick={() => book.arrow(false)}>
            ‹
          </button>
          <span style={{ fontFamily: fontStack('Songti-Light'), fontSize: sp(14), opacity: 0.4 }}>「Sollari」画册模式</span>
          <button type="button" aria-label="下一页" className="book-arrow" style={{ visibility: index < count - 1 ? 'visible' : 'hidden' }} onClick={() => book.arrow(true)}>
            ›
          </button>
        </div>
      )}

      {book.yearListOpen && (
        <ul className="book-years" data-testid="year-list" style={{ width: w(120), top: h(100) }}>
          {book.pages.yearLabels.map((label, i) => (
            <li key={label}>
              <button type="button" style={{ height: h(44), fontFamily: fontStack('Songti-Regular'), fontSize: sp(17) / 2 + 4 }} onClick={() => void book.switchAlbumYear(i)}>
                {i === 0 ? '全部' : `${label}年`}
              </button>
            </li>
          ))}
        </ul>
      )}

      {dim && <div className="book-dim" />}
      {book.look.configSheetOpen && <ConfigSheet book={book} />}
      {book.share.shareSheetOpen && <ShareSheet book={book} />}
      {book.pdfSheetOpen && (
        <PdfExportSheet
          title={route.title}
          year={book.pdf.pdfYear}
          onClose={() => book.openPdfSheet(false)}
          onNext={() => void book.startPdfExport()}
          onYear={() => book.pdf.openPdfYearSheet()}
          onLayout={() => book.pdf.openPdfLayoutSheet('neiye')}
          onInfo={() => book.pdf.openPdfLayoutSheet('xianshi')}
        />
      )}
      <PdfSubSheets pdf={book.pdf} />
    </div>
  )
}
