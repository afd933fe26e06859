// The sheets of the album book: configuration (cover, inner styles, display
// options), share (style, publishing, link), and the PDF export with its
// year wheel, layout sheet and progress dialog.
import type { ReactNode } from 'react'
import { h, sp, w } from '@/app/screenSize'
import type { AlbumBookModel } from '../albumBook'
import { COVER_TILES, INNER_TILES } from '../albumLook'
import { formatModifiedTime } from '../albumShare'
import { PDF_LAYOUT_TILES, type PdfSettings } from '../pdfSettings'
import { fontStack } from '@/app/fontStacks'

// The tiles stand in for the style pictures: each shows its picture's name.
const COVER_NAMES: Record<number, string> = { 0: 'coverDefault', 1: 'coverRed', 2: 'coverBlue', 3: 'coverZong', 4: 'coverYishu', 5: 'coverSanse', 6: 'coverZuopinji1', 7: 'coverZuopinji2', 8: 'coverSheying', 9: 'coverPailide' }
const INNER_NAMES: Record<number, string> = { 0: 'albumDefault', 1: 'albumHeng', 2: 'albumDengbi', 3: 'albumLeft', 4: 'albumRight', 5: 'albumDuotuFangxing', 6: 'albumDuotuDengbi', 7: 'albumPailide', 8: 'albumPailideji' }

function Panel(props: { testId: string; children: ReactNode; height?: number }) {
  return (
    <section className="book-sheet" data-testid={props.testId} style={{ height: h(props.height ?? 430) }} onPointerDown={(e) => e.stopPropagation()}>
      {props.children}
    </section>
  )
}

function SheetHead(props: { onClose: () => void; right?: ReactNode; middle?: ReactNode }) {
  return (
    <header className="book-sheet-head" style={{ height: h(90) }}>
      <button type="button" className="book-icon" aria-label="关闭" onClick={props.onClose}>
        ✕
      </button>
      <div className="book-sheet-middle">{props.middle}</div>
      {props.right}
    </header>
  )
}

function SaveButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="book-icon book-save" aria-label="保存" onClick={onClick}>
      ✓
    </button>
  )
}

function Switch(props: { on: boolean; label: string; onChange: (v: boolean) => void; disabled?: boolean }) {
  return (
    <label className="book-switch-row">
      <span style={{ fontFamily: fontStack('Pingfang-Regular'), fontSize: sp(12) }}>{props.label}</span>
      <input type="checkbox" role="switch" aria-label={props.label} checked={props.on} disabled={props.disabled} onChange={(e) => props.onChange(e.target.checked)} />
    </label>
  )
}

function Tiles(props: { values: readonly number[]; names: Record<number, string>; selected: number; onPick: (v: number) => void; kind: string }) {
  return (
    <div className="book-strip" style={{ height: h(208) / 2 }}>
      {props.values.map((v) => (
        <button
          key={v}
          type="button"
          className={`book-tile${v === props.selected ? ' is-on' : ''}`}
          data-testid={`${props.kind}-tile-${v}`}
          aria-pressed={v === props.selected}
          style={{ width: w(84), height: h(104) }}
          onClick={() => props.onPick(v)}
        >
          {props.names[v]}
        </button>
      ))}
    </div>
  )
}

function OptionTiles(props: { options: { label: string; on: boolean; toggle: () => void }[] }) {
  return (
    <div className="book-options" style={{ gap: w(20), paddingTop: h(20) }}>
      {props.options.map((o) => (
        <button key={o.label} type="button" className={`book-option${o.on ? ' is-on' : ''}`} aria-pressed={o.on} onClick={o.toggle} style={{ width: w(80) }}>
          <span className="book-option-ring" style={{ width: w(54), height: w(54) }}>
            {o.on ? '✓' : ''}
          </span>
          <span style={{ fontFamily: fontStack('Pingfang-Regular'), fontSize: sp(10), opacity: o.on ? 1 : 0.35 }}>{o.label}</span>
        </button>
      ))}
    </div>
  )
}

function TabRow(props: { tabs: { label: string; on: boolean; onClick: () => void }[] }) {
  return (
    <nav className="book-tabs" style={{ height: h(64) }}>
      {props.tabs.map((t) => (
        <button key={t.label} type="button" style={{ fontFamily: fontStack('Pingfang-Bold'), fontSize: sp(12), opacity: t.on ? 1 : 0.35 }} aria-current={t.on} onClick={t.onClick}>
          {t.label}
        </button>
      ))}
    </nav>
  )
}

export function ConfigSheet({ book }: { book: AlbumBookModel }) {
  const { look } = book
  const tab = look.configTab
  const displayOptions = [
    ...(look.innerStyle !== 0 && look.innerStyle !== 8 ? [{ label: '显示文本', on: look.descShowOn, toggle: () => look.toggleDisplayOption('desc') }] : []),
    { label: '隐藏日期', on: look.dateShowOn, toggle: () => look.toggleDisplayOption('date') },
    { label: '隐藏地点', on: look.locatShowOn, toggle: () => look.toggleDisplayOption('locat') },
    { label: '顺序排序', on: look.picOrderOn, toggle: () => look.toggleDisplayOption('order') },
  ]
  return (
    <Panel testId="config-sheet">
      <SheetHead
        onClose={() => look.discardAlbumConfig()}
        middle={look.overflowSwitchShown && <Switch label="超出文字不增加新页面" on={book.pages.showAllDesc} onChange={(v) => book.pages.toggleShowAllDesc(v)} />}
        right={<SaveButton onClick={() => void book.applyAlbumConfig()} />}
      />
      {tab === 'cover' && <Tiles kind="cover" values={COVER_TILES} names={COVER_NAMES} selected={look.coverStyle} onPick={(v) => look.selectCoverStyle(v)} />}
      {tab === 'neiye' && <Tiles kind="inner" values={INNER_TILES} names={INNER_NAMES} selected={look.innerStyle} onPick={(v) => book.selectInnerStyle(v)} />}
      {tab === 'xianshi' && <OptionTiles options={displayOptions} />}
      <TabRow
        tabs={[
          { label: '画册信息', on: false, onClick: () => book.openAlbumEdit() },
          { label: '封面样式', on: tab === 'cover', onClick: () => book.showCoverTab() },
          { label: '内页样式', on: tab === 'neiye', onClick: () => book.showInnerTab() },
          { label: '显示信息', on: tab === 'xianshi', onClick: () => book.showDisplayTab() },
        ]}
      />
    </Panel>
  )
}

export function ShareSheet({ book }: { book: AlbumBookModel }) {
  const { share } = book
  const step = share.shareStep
  const dim = step === 'config' && !share.albumPublic
  return (
    <Panel testId="share-sheet">
      <SheetHead
        onClose={() => share.closeShareSheet()}
        right={
          <button type="button" className="book-text-btn" style={{ fontFamily: fontStack('Pingfang-Medium'), fontSize: sp(12), opacity: dim ? 0.6 : 1 }} onClick={() => share.onShareSheetNext()}>
            {step === 'share' ? '完成' : '下一步'}
          </button>
        }
      />
      <div className="book-share-body">
        {step === 'type' && <div className="book-tile is-on" style={{ width: w(104), height: h(84) }}>huace</div>}
        {step === 'config' && (
          <div className="book-share-config">
            <Switch label="公开发布" on={share.albumPublic} disabled={share.publishPending} onChange={(v) => void share.onPublicSwitchChanged(v)} />
            <p style={{ fontFamily: fontStack('Pingfang-Regular'), fontSize: sp(10), opacity: 0.6 }}>
              开启后，获得链接的人都可访问。{share.albumPublic ? formatModifiedTime(share.albumModifiedDate) : ''}
            </p>
          </div>
        )}
        {step === 'share' && (
          <div className="book-share-actions">
            <button type="button" onClick={() => void share.copyAlbumShareLink()}>复制链接</button>
            <button type="button" onClick={() => void share.shareAlbumToWeChat('session')}>微信会话</button>
            <button type="button" onClick={() => void share.shareAlbumToWeChat('timeline')}>微信朋友圈</button>
          </div>
        )}
      </div>
      <TabRow
        tabs={[
          { label: '封面样式', on: step === 'type', onClick: () => share.setShareStep('type') },
          { label: '分享设置', on: step === 'config', onClick: () => share.setShareStep('config') },
          { label: '分享链接', on: step === 'share', onClick: () => share.setShareStep('share') },
        ]}
      />
    </Panel>
  )
}

/** The PDF export sheet's rows and "下一步". */
export function PdfExportSheet(props: {
  title: string
  year: string
  onClose: () => void
  onNext: () => void
  onYear: () => void
  onLayout: () => void
  onInfo: () => void
  onTitle?: () => void
}) {
  const row = (label: string, value: string | null, onClick?: () => void) => (
    <button type="button" className="book-pdf-row" onClick={onClick} disabled={!onClick}>
      <span style={{ fontFamily: fontStack('Pingfang-Medium'), fontSize: sp(12) }}>{label}</span>
      <span className="book-pdf-value" style={{ fontFamily: fontStack('Pingfang-Regular'), fontSize: sp(11) }}>
        {value}
        {onClick ? ' ›' : ''}
      </span>
    </button>
  )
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
  const rowH = h(70) / 2
  return (
    <Panel testId="pdf-year-sheet">
      <SheetHead onClose={props.onCancel} right={<SaveButton onClick={props.onSave} />} />
      <div className="book-wheel-wrap">
        <div
          className="book-wheel"
          style={{ height: rowH * 5, paddingBlock: rowH * 2 }}
          ref={(el) => {
            if (el && el.dataset.placed !== '1') {
              el.dataset.placed = '1'
              el.scrollTop = props.index * rowH
            }
          }}
          onScroll={(e) => {
            const i = Math.round(e.currentTarget.scrollTop / rowH)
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
  tab: 'neiye' | 'xianshi'
  innerStyle: number
  options: { label: string; on: boolean; toggle: () => void }[]
  switchShown: boolean
  showAllDesc: boolean
  onSwitch: (v: boolean) => void
  onTab: (t: 'neiye' | 'xianshi') => void
  onStyle: (n: number) => void
  onSave: () => void
  onCancel: () => void
}) {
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
