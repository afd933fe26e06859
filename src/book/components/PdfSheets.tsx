// The PDF export sheet, the same on the album book and the export screen,
// and the layers over it: the year wheel, the layout sheet and the progress
// dialog.
import { h, sp } from '@/app/screenSize'
import { fontStack } from '@/app/fontStacks'
import { PDF_LAYOUT_TILES, type PdfSettings } from '../pdfSettings'
import { INNER_NAMES, OptionTiles, Panel, SaveButton, SheetHead, Switch, TabRow, Tiles } from './SheetParts'

/** The PDF export sheet's rows and "下一步". */
export function PdfExportSheet(props: {
  title: string
  year: string
  onClose: () => void
  onNext: () => void
  onYear: () => void
  onLayout: () => void
  onInfo: () => void
  /**
   * Without this callback the title row is shown disabled and without its arrow.
   */
  onTitle?: () => void
}) {
  // The callback alone makes a row tappable: without one the button is disabled and the arrow is
  // dropped, as in the fixed 纸张方向 row. A null value leaves just the arrow.
  const row = (label: string, value: string | null, onClick?: () => void) => (
    <button type="button" className="book-pdf-row" onClick={onClick} disabled={!onClick}>
      <span style={{ fontFamily: fontStack('Pingfang-Medium'), fontSize: sp(12) }}>{label}</span>
      <span className="book-pdf-value" style={{ fontFamily: fontStack('Pingfang-Regular'), fontSize: sp(11) }}>
        {value}
        {onClick ? ' ›' : ''}
      </span>
    </button>
  )
  // Stopping pointerdown keeps a press on the sheet from reaching pointer handlers on the elements
  // around it.
  return (
    <section className="book-pdf-sheet" data-testid="pdf-sheet" onPointerDown={(e) => e.stopPropagation()}>
      <header className="book-sheet-head" style={{ height: h(90) }}>
        <button type="button" className="book-icon" aria-label="关闭" onClick={props.onClose}>
          ✕
        </button>
        <h2 style={{ fontFamily: fontStack('Charter-Regular'), fontSize: sp(16), color: '#190e45' }}>导出 PDF</h2>
        <button type="button" className="book-text-btn" style={{ fontFamily: fontStack('Pingfang-Bold'), fontSize: sp(15), color: '#c5a36b' }} onClick={props.onNext}>
          下一步
        </button>
      </header>
      <div className="book-pdf-card">
        {row('画册标题', props.title, props.onTitle)}
        {/* An album without records has no year to show. */}
        {row('日期范围', props.year ? `${props.year}年` : '', props.onYear)}
        {row('纸张方向', '纵向')}
        {row('内页样式排版', null, props.onLayout)}
        {row('显示信息选项', null, props.onInfo)}
      </div>
    </section>
  )
}

/**
 * The layers over the PDF sheet, the same on the album book and the export
 * screen: a dim layer, the progress dialog, the year wheel and the layout sheet.
 */
export function PdfSubSheets({ pdf }: { pdf: PdfSettings }) {
  // Each layer has its own flag in pdf, so the settings object decides which ones are open
  // together. The dim layer comes first in the markup so that the dialogs follow it. Calls are
  // wrapped in arrow functions, which keeps pdf as the receiver of its methods.
  return (
    <>
      {pdf.subLayerShown && <div className="book-dim" />}
      {pdf.pdfProgressOpen && <PdfProgressDialog progress={pdf.pdfProgress} onCancel={() => pdf.cancelPdfProgress()} />}
      {pdf.pdfYearSheetOpen && (
        <YearWheel years={pdf.years} index={pdf.pdfYearIndex} dayCount={pdf.pdfYearDayCount} onPick={(i) => pdf.pickPdfYear(i)} onSave={() => pdf.savePdfYear()} onCancel={() => pdf.cancelPdfYear()} />
      )}
      {pdf.layoutSheetShown && (
        <PdfLayoutSheet
          tab={pdf.pdfTab}
          innerStyle={pdf.pdfInnerStyle}
          options={[
            { label: '显示文本', on: pdf.pdfDescOn, toggle: () => pdf.togglePdfOption('desc') },
            { label: '隐藏日期', on: pdf.pdfDateHidden, toggle: () => pdf.togglePdfOption('date') },
            { label: '隐藏地点', on: pdf.pdfPlaceHidden, toggle: () => pdf.togglePdfOption('place') },
            { label: '顺序排序', on: pdf.pdfOrderOn, toggle: () => pdf.togglePdfOption('order') },
          ]}
          switchShown={pdf.pdfOverflowSwitchShown}
          showAllDesc={pdf.showAllPdfDesc}
          onSwitch={(v) => pdf.toggleShowAllPdfDesc(v)}
          onTab={(t) => pdf.setPdfTab(t)}
          onStyle={(n) => pdf.setPdfInnerStyle(n)}
          onSave={() => pdf.savePdfLayout()}
          onCancel={() => pdf.cancelPdfLayout()}
        />
      )}
    </>
  )
}

/** A wheel of years with the day count of the row in the middle. */
function YearWheel(props: { years: string[]; index: number; dayCount: string; onPick: (i: number) => void; onSave: () => void; onCancel: () => void }) {
  // The wheel's geometry rests on this one height: five rows of room with two rows of padding at
  // each end, so the first and last years can also reach the middle. At a row height of 35, year 3
  // starts at 70 + 105 = 175, and a scrollTop of 105 brings it 70 from the top, the third of five
  // rows.
  const rowH = h(70) / 2
  return (
    <Panel testId="pdf-year-sheet">
      <SheetHead onClose={props.onCancel} right={<SaveButton onClick={props.onSave} />} />
      <div className="book-wheel-wrap">
        <div
          className="book-wheel"
          style={{ height: rowH * 5, paddingBlock: rowH * 2 }}
          ref={(el) => {
            // React calls this inline ref again after each render, because the function is new
            // each time. The mark on the element lets the starting position be set once; without
            // it every pick would pull the wheel back to the exact row during a scroll. The null
            // check covers the call made when the ref is detached.
            if (el && el.dataset.placed !== '1') {
              el.dataset.placed = '1'
              el.scrollTop = props.index * rowH
            }
          }}
          onScroll={(e) => {
            // The nearest row wins: at a row height of 35, a scrollTop of 50 gives row 1 and 60
            // gives row 2.
            const i = Math.round(e.currentTarget.scrollTop / rowH)
            // Scroll events come in quick succession, so onPick is skipped while the row is
            // unchanged. The clamp keeps an overscroll within the list: with three years, a
            // computed row 3 is picked as 2 and a negative one as 0.
            if (i !== props.index) props.onPick(Math.min(props.years.length - 1, Math.max(0, i)))
          }}
        >
          {props.years.map((y, i) => (
            <div key={y} className={`book-wheel-row${i === props.index ? ' is-on' : ''}`} style={{ height: rowH }} onClick={() => props.onPick(i)}>
              {y}
            </div>
          ))}
        </div>
        <div className="book-wheel-count" style={{ fontFamily: fontStack('Pingfang-Regular'), fontSize: sp(12) }}>
          {props.dayCount}天记录
        </div>
      </div>
    </Panel>
  )
}

/** Inner layout and display options of the PDF. */
function PdfLayoutSheet(props: {
  /**
   * The value 'neiye' shows the layout tiles; the other one shows the option tiles. The tab is
   * held by the caller, so onTab must change it there for the body to switch.
   */
  tab: 'neiye' | 'xianshi'
  innerStyle: number
  options: { label: string; on: boolean; toggle: () => void }[]
  /**
   * When false, the middle of the head stays empty; showAllDesc and onSwitch are then not used.
   */
  switchShown: boolean
  showAllDesc: boolean
  onSwitch: (v: boolean) => void
  onTab: (t: 'neiye' | 'xianshi') => void
  onStyle: (n: number) => void
  onSave: () => void
  onCancel: () => void
}) {
  // Built from the same parts as ConfigSheet, but with two tabs and the PDF's own tile list. Picks
  // and toggles are reported at once through the callbacks; onSave and onCancel only close the
  // round of edits on the caller's side.
  return (
    <Panel testId="pdf-layout-sheet">
      <SheetHead
        onClose={props.onCancel}
        middle={props.switchShown && <Switch label="超出文字不增加新页面" on={props.showAllDesc} onChange={props.onSwitch} />}
        right={<SaveButton onClick={props.onSave} />}
      />
      {props.tab === 'neiye' ? (
        <Tiles kind="pdf" values={PDF_LAYOUT_TILES} names={INNER_NAMES} selected={props.innerStyle} onPick={props.onStyle} />
      ) : (
        <OptionTiles options={props.options} />
      )}
      <TabRow
        tabs={[
          { label: '内页样式', on: props.tab === 'neiye', onClick: () => props.onTab('neiye') },
          { label: '显示信息', on: props.tab === 'xianshi', onClick: () => props.onTab('xianshi') },
        ]}
      />
    </Panel>
  )
}

/**
 * The progress value is a fraction, since the bar's max is 1: 0.25 fills a quarter. The dialog has
 * no timer or closing logic; it disappears when pdfProgressOpen turns false.
 */
function PdfProgressDialog(props: { progress: number; onCancel: () => void }) {
  return (
    <div className="book-progress" role="dialog" data-testid="pdf-progress" onPointerDown={(e) => e.stopPropagation()}>
      <progress max={1} value={props.progress} />
      <p style={{ fontFamily: fontStack('Pingfang-Regular'), fontSize: sp(12) }}>稍等，正在为你生成 PDF...</p>
      <button type="button" onClick={props.onCancel}>
        取消
      </button>
    </div>
  )
}
