// The inner pages of the album book in their styles (one record, or nine
// polaroids a page) and text-only pages, and the one page builder that puts
// the cover first and the end page last. Pages read the book's pending look
// at every render, so a choice in the configuration sheet shows before it is
// saved.
import type { CSSProperties, ReactNode } from 'react'
import { appImageUrl, type ImageStyle } from '@/api/imageUrls'
import { h, sp, w } from '@/app/screenSize'
import type { BookPage, MinorPhoto } from '../pageLists'
import { fontStack } from '@/app/fontStacks'
import { Photo } from './BookPhoto'
import { CoverPage, EndPage } from './CoverPages'
import { dateOf, type PageLook } from './pageLook'

function clampStyle(lines: number, ellipsis: boolean): CSSProperties {
  return ellipsis ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' } : { maxHeight: `${lines * 1.45}em`, overflow: 'hidden' }
}

/** Rule A (a centred photo) and rule B (a photo pinned to one side): where the visible photo starts. */
export function centredInset(S: number, iw: number, ih: number): number {
  return iw < ih ? w(30) + Math.ceil((S - (S * iw) / ih) / 2) : w(30)
}

export function pinnedInset(S: number, iw: number, ih: number): number {
  return iw < ih ? Math.ceil(w(30) + w(17) + (S - (S * iw) / ih)) : Math.ceil(w(30) + w(17))
}

function TextBlock({ look, p, style, minorCount }: { look: PageLook; p: BookPage; style: number; minorCount: number }) {
  const S = look.pageWidth + 2 * w(10) - 2 * w(40)
  const margins: Record<number, [number, number, number]> = { 1: [h(10), w(30), w(30)], 2: [h(10), w(30), w(30)], 3: [h(10), w(13), w(47)], 4: [h(10), w(47), w(13)], 5: [h(5), w(30), w(30)], 6: [h(5), w(30), w(30)] }
  if (style !== 0 && look.descShowOn) {
    const [T, L, R] = margins[style]
    return (
      <div className="book-text-col">
        {p.desc !== '' && (
          <div data-testid="page-desc" style={{ width: S, marginTop: T, marginLeft: L, marginRight: R, fontFamily: fontStack('Songti-Regular'), fontSize: sp(8), lineHeight: 1.45, whiteSpace: 'pre-wrap', ...clampStyle(3, look.showAllDesc) }}>
            {p.desc}
          </div>
        )}
        {!look.dateShowOn && <div style={{ marginTop: h(5), marginRight: R, fontFamily: fontStack('Courier-Regular'), fontSize: sp(7) }}>{dateOf(p)}</div>}
        {p.location !== '' && !look.locatShowOn && <div style={{ marginTop: h(5), marginRight: R, fontFamily: fontStack('Songti-Bold'), fontSize: sp(7) }}>{p.location}</div>}
      </div>
    )
  }
  const rt = style >= 5 ? h(5) : h(10)
  const ins = look.insets
  const [pl, pr] =
    style === 0 ? [w(13), w(13)]
    : style === 2 ? [ins.centred ?? w(30), ins.centred ?? w(30)]
    : style === 3 ? [w(13), ins.leftPhotoRight ?? 0]
    : style === 4 ? [ins.rightPhotoLeft ?? 0, w(13)]
    : style === 6 && minorCount === 0 ? [ins.grid ?? w(30), ins.grid ?? w(30)]
    : [w(30), w(30)]
  return (
    <div className="book-text-row" style={{ marginTop: rt, paddingLeft: pl, paddingRight: pr }}>
      <span style={{ fontFamily: fontStack('Songti-Bold'), fontSize: sp(9) }}>{look.locatShowOn ? '' : p.location}</span>
      <span style={{ fontFamily: fontStack('Courier-Regular'), fontSize: sp(9) }}>{look.dateShowOn ? '' : dateOf(p)}</span>
    </div>
  )
}

function TextOnlyPage({ look, p }: { look: PageLook; p: BookPage }) {
  const poly = look.innerStyle === 7
  return (
    <div className="book-page book-inner" data-testid="book-text-page" style={{ width: look.pageWidth, height: look.pageHeight, padding: `${h(20)}px ${w(30)}px` }}>
      <div style={{ fontFamily: fontStack(poly ? 'HCSZT' : 'Songti-Regular'), fontSize: sp(poly ? 14 : 8), lineHeight: 1.45, whiteSpace: 'pre-wrap' }}>{p.desc}</div>
    </div>
  )
}

function MultiPhoto({ look, p, minors, S }: { look: PageLook; p: BookPage; minors: MinorPhoto[]; S: number }) {
  const style = look.innerStyle
  const fit = style === 5 ? 'cover' : 'contain'
  const box: CSSProperties = { width: S, height: S, marginTop: h(14) }
  if (minors.length === 0) {
    const onSize = style === 6 ? (iw: number, ih: number) => void (look.insets.grid = centredInset(S, iw, ih)) : undefined
    return <Photo key={p.url} keyName={p.url} style={style === 5 ? '1000_1000' : undefined} fit={fit} fallbackFit={style === 5 ? 'cover' : 'contain'} box={box} onSize={onSize} />
  }
  const cellStyle: ImageStyle = style === 5 ? '500_500' : '1_1'
  const all = [p.url, ...minors.map((m) => m.url)]
  if (minors.length === 1) {
    const side = (S - w(6)) / 2
    return (
      <div style={{ ...box, display: 'flex', alignItems: 'center', gap: w(6) }}>
        {all.map((k, i) => (
          <Photo key={`${i}:${k}`} keyName={k} style={cellStyle} fit={fit} box={{ width: side, height: side }} compact />
        ))}
      </div>
    )
  }
  const cols = minors.length <= 3 ? 2 : 3
  const side = (S - (cols - 1) * w(6)) / cols
  return (
    <div style={{ ...box, display: 'grid', gridTemplateColumns: `repeat(${cols}, ${side}px)`, gap: w(6), overflow: 'hidden', alignContent: 'start' }}>
      {all.map((k, i) => (
        <Photo key={`${i}:${k}`} keyName={k} style={cellStyle} fit={fit} box={{ width: side, height: side }} compact />
      ))}
    </div>
  )
}

function RecordPage({ look, p, minors }: { look: PageLook; p: BookPage; minors: MinorPhoto[] }) {
  const sw = look.pageWidth + 2 * w(10)
  const S = sw - 2 * w(40)
  const style = look.innerStyle
  let photo: ReactNode
  if (style === 0) {
    const side = sw - 2 * w(23)
    photo = <Photo key={p.url} keyName={p.url} style="1000_1000" fit="cover" box={{ width: side, height: side, marginTop: w(13) }} />
  } else if (style === 1) {
    const g = Math.ceil((S * 9) / 16)
    photo = <Photo key={p.url} keyName={p.url} first={p.thumb ? appImageUrl(p.thumb) : appImageUrl(p.url, '640_360')} fit="cover" box={{ width: S, height: g, marginTop: (look.pageHeight - (S * 9) / 16) / 2 }} />
  } else if (style >= 2 && style <= 4) {
    const position = style === 3 ? 'left top' : style === 4 ? 'right top' : 'center'
    const onSize = (iw: number, ih: number) => {
      if (style === 2) look.insets.centred = centredInset(S, iw, ih)
      else if (style === 3) look.insets.leftPhotoRight = pinnedInset(S, iw, ih)
      else look.insets.rightPhotoLeft = pinnedInset(S, iw, ih)
    }
    photo = <Photo key={p.url} keyName={p.url} fit="scale-down" fallbackFit="contain" position={position} onSize={onSize} box={{ width: S, height: S, marginTop: h(13), marginLeft: style === 4 ? w(34) : style === 3 ? -w(34) : 0 }} />
  } else photo = <MultiPhoto look={look} p={p} minors={minors} S={S} />
  return (
    <div className="book-page book-inner" data-testid="book-record-page" data-postdate={p.postdate} style={{ width: look.pageWidth, height: look.pageHeight }}>
      {photo}
      <TextBlock look={look} p={p} style={style} minorCount={minors.length} />
    </div>
  )
}

function polaroidCaption(look: PageLook, p: BookPage): string {
  const date = look.dateShowOn ? '' : dateOf(p, '.')
  const place = !look.locatShowOn && p.location !== '' ? p.location : ''
  return [date, place].filter((t) => t !== '').join(' ')
}

function PolaroidPage({ look, p }: { look: PageLook; p: BookPage }) {
  const sw = look.pageWidth + 2 * w(10)
  const S = sw - 2 * w(40)
  const first = p.thumb ? appImageUrl(p.thumb) : appImageUrl(p.url, '500_500')
  return (
    <div className="book-page book-inner book-polaroid-page" data-testid="book-record-page" data-postdate={p.postdate} style={{ width: look.pageWidth, height: look.pageHeight }}>
      <div className="book-polaroid" style={{ width: w(200), marginTop: h(50) }}>
        <div style={{ position: 'relative', height: h(260) }}>
          <div className="book-abs" style={{ left: w(10), top: w(5), width: w(180), height: w(200) }}>
            <Photo key={p.url} keyName={p.url} first={first} fit="cover" box={{ width: '100%', height: '100%' }} />
          </div>
          <div className="book-abs book-polaroid-frame" style={{ inset: 0 }} />
          <div className="book-abs" style={{ left: w(10), right: w(10), bottom: h(20), fontFamily: fontStack('HCSZT'), fontSize: sp(12), whiteSpace: 'nowrap', overflow: 'hidden' }}>
            {polaroidCaption(look, p)}
          </div>
        </div>
      </div>
      {look.descShowOn && (
        <div style={{ width: S, marginTop: h(10), fontFamily: fontStack('HCSZT'), fontSize: sp(14), lineHeight: 1.15, textAlign: 'center', whiteSpace: 'pre-wrap', ...clampStyle(5, look.showAllDesc) }}>{p.desc}</div>
      )}
    </div>
  )
}

function PolaroidGridPage({ look, index }: { look: PageLook; index: number }) {
  const W = look.pageWidth
  const H = look.pageHeight
  const g = Math.min(20, Math.max(8, (1.2 * (W - w(30)) - (H - h(40))) / 0.4))
  const c = Math.min((H - h(40) - 2 * g) / 3.6, (W - w(30) - 2 * g) / 3)
  const ch = 1.2 * c
  const n = look.pages.length
  const slots = Array.from({ length: 9 }, (_, k) => 9 * index - 8 + k).map((i) => (i <= n - 2 ? look.pages[i] : null))
  return (
    <div className="book-page book-inner" data-testid="book-grid-page" style={{ width: W, height: H, padding: `${h(20)}px ${w(15)}px` }}>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${c}px)`, gridAutoRows: `${ch}px`, gap: g, justifyContent: 'center' }}>
        {slots.map((p, k) =>
          p ? (
            <div key={k} className="book-polaroid-cell" data-postdate={p.postdate} style={{ width: c, height: ch }}>
              <div className="book-abs" style={{ left: (c - (0.86 * c + 5)) / 2, top: 0.06 * ch - 2, width: 0.86 * c + 5, height: 0.86 * c + 5 }}>
                <Photo key={p.url} keyName={p.url} first={p.thumb ? appImageUrl(p.thumb) : appImageUrl(p.url, '500_500')} fit="cover" box={{ width: '100%', height: '100%' }} compact />
              </div>
              <div className="book-abs book-polaroid-frame" style={{ inset: 0 }} />
              <div className="book-abs" style={{ left: 0.07 * c, width: 0.86 * c, bottom: 0.04 * ch, fontFamily: fontStack('HCSZT'), fontSize: sp(6), textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {polaroidCaption(look, p)}
              </div>
            </div>
          ) : (
            <div key={k} />
          ),
        )}
      </div>
    </div>
  )
}

/** The one page builder: cover at 0, end page last, inner pages between. */
export function BookPageView({ look, index }: { look: PageLook; index: number }) {
  if (index === 0) return <CoverPage look={look} />
  if (index >= look.pageCount - 1 || look.innerStyle < 0 || look.innerStyle > 8) return <EndPage look={look} />
  if (look.innerStyle === 8) return <PolaroidGridPage look={look} index={index} />
  const p = look.pages[index]
  if (!p) return <EndPage look={look} />
  if (p.url === '') return <TextOnlyPage look={look} p={p} />
  if (look.innerStyle === 7) return <PolaroidPage look={look} p={p} />
  return <RecordPage look={look} p={p} minors={look.pageMinors[index] ?? []} />
}
