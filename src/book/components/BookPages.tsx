// The pages of the album book: the cover in its ten styles, the inner pages
// in their styles (one record, or nine polaroids a page), text-only pages and
// the end page. Pages read the book's pending look at every render, so a
// choice in the configuration sheet shows before it is saved.
import { useState, type CSSProperties, type ReactNode } from 'react'
import { appImageUrl, defaultAlbumCoverUrl, type ImageStyle } from '@/api/imageUrls'
import { h, sp, w } from '@/app/screenSize'
import type { BookPage, MinorPhoto } from '../pageLists'
import { fontStack, type FamilyName } from '@/app/fontStacks'

/** What every page reads of the book. */
export interface PageLook {
  pageWidth: number
  pageHeight: number
  pageCount: number
  pages: BookPage[]
  pageMinors: MinorPhoto[][]
  coverStyle: number
  openedCoverStyle: number
  coverColorImage: string
  innerStyle: number
  descShowOn: boolean
  dateShowOn: boolean
  locatShowOn: boolean
  showAllDesc: boolean
  albumTitle: string
  albumSubtitle: string
  albumThumb: string
  userName: string
  todayKey: string
  selectedYear: string
  currentYear: string
  allYears: boolean
  /** Where the visible photo starts, stored by the pages as photos load (null = not known yet). */
  insets: PhotoInsets
}

/** Written by the pages without a rebuild; the next rebuild lines the date row up with the photo. */
export interface PhotoInsets {
  centred: number | null
  grid: number | null
  leftPhotoRight: number | null
  rightPhotoLeft: number | null
}

/** Backdrops of the cover styles, drawn in place of the backdrop pictures. */
const BACKDROPS: Record<string, string> = {
  'redImage.png': 'linear-gradient(160deg, #8c2b25, #5e1713)',
  'blueImage.png': 'linear-gradient(160deg, #27466e, #132b47)',
  'zongImage.png': 'linear-gradient(160deg, #6b4a2f, #3e2a19)',
  'yishuImage.png': 'linear-gradient(160deg, #4b5e57, #28352f)',
  'sanseImage.png': 'linear-gradient(180deg, #b9473a 0 33%, #e0b44c 33% 66%, #3f6b8a 66%)',
}

const dateOf = (p: BookPage, sep = '/') => p.postdate.replaceAll('-', sep)

/**
 * A network photo that falls back to the bare key, then to "点击重试", whose
 * tap loads it again past the caches. Its load state is its own: every use
 * is keyed by the photo, so a failure never carries over to the photo that
 * takes its place on the next page.
 */
function Photo(props: {
  keyName: string
  style?: ImageStyle
  first?: string
  fit: CSSProperties['objectFit']
  fallbackFit?: CSSProperties['objectFit']
  box: CSSProperties
  /** A retry without its text, for the small grid cells. */
  compact?: boolean
  position?: string
  onSize?: (width: number, height: number) => void
}) {
  const [stage, setStage] = useState(0)
  const [retry, setRetry] = useState(0)
  const first = props.first ?? appImageUrl(props.keyName, props.style)
  const bare = appImageUrl(props.keyName)
  if (!props.keyName) return <div style={{ ...props.box, background: '#f2f2f2' }} />
  if (stage >= 2 || (stage === 1 && bare === first)) {
    return (
      <div style={{ ...props.box, background: '#f2f2f2' }}>
        <button
          type="button"
          className="book-retry"
          aria-label="点击重试"
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => {
            setRetry((r) => r + 1)
            setStage(0)
          }}
        >
          <span aria-hidden>⟳</span>
          {!props.compact && <span style={{ fontSize: sp(9) }}>点击重试</span>}
        </button>
      </div>
    )
  }
  const src = stage === 0 ? first : bare
  return (
    <img
      key={`${src}#${retry}`}
      className="book-photo"
      data-photo={props.keyName}
      src={retry ? `${src}${src.includes('?') ? '&' : '?'}r=${retry}` : src}
      alt=""
      draggable={false}
      style={{ ...props.box, objectFit: stage === 0 ? props.fit : (props.fallbackFit ?? props.fit), objectPosition: props.position }}
      onLoad={(e) => props.onSize?.(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight)}
      onError={() => setStage((s) => s + 1)}
    />
  )
}

function coverSize(look: PageLook): { width: number; height: number } {
  const sw = look.pageWidth + 2 * w(10)
  switch (look.coverStyle) {
    case 6:
      return { width: look.pageWidth, height: (look.pageWidth * 28) / 37 }
    case 7:
      return { width: w(280), height: w(280) }
    case 8:
      return { width: w(200), height: w(200) }
    case 9:
      return { width: w(140), height: w(160) }
    default: {
      const width = sw - 2 * w(23)
      return { width, height: (width * 9) / 16 }
    }
  }
}

export function CoverPage({ look }: { look: PageLook }) {
  const { pageWidth: W, pageHeight: H, coverStyle: s } = look
  const size = coverSize(look)
  const pageColour = s === 0 ? '#aea093' : s === 6 || s === 7 ? '#ffffff' : 'transparent'
  const cover = look.albumThumb ? appImageUrl(look.albumThumb) : defaultAlbumCoverUrl()
  const spine = <div className="book-spine" style={{ left: w(5), width: w(1), height: H }} />
  const white90 = 'rgba(255,255,255,0.9)'
  const light = s === 1 ? white90 : look.openedCoverStyle === 2 ? white90 : '#ffffff'
  const textColour = s === 0 ? 'rgba(0,0,0,0.9)' : light
  let body: ReactNode
  if (s <= 5) {
    body = (
      <>
        <div className="book-cover-frame" style={{ left: w(13), top: h(92), width: size.width, height: size.height, border: s >= 4 ? '1.5px solid rgba(255,255,255,0.9)' : '0.5px solid rgba(175,175,175,0.6)' }}>
          <img className="book-photo" src={cover} alt="" draggable={false} onError={(e) => (e.currentTarget.src = defaultAlbumCoverUrl())} />
        </div>
        {/* One row: a long title gives way (ellipsis) to the user's name, never runs under it. */}
        <div className="book-abs book-title-row" style={{ left: w(13), right: w(13), top: h(92) + size.height + h(15), gap: w(6), fontFamily: fontStack('Songti-Regular'), color: textColour }}>
          <span className="book-title-text" style={{ fontSize: sp(18) }}>{look.albumTitle}</span>
          <span className="book-title-name" style={{ fontSize: sp(11) }}>/{look.userName}</span>
        </div>
      </>
    )
  } else if (s === 6 || s === 7) {
    const sub = look.albumSubtitle !== ''
    const offset = (H - size.height - h(22) - h(2) - (sub ? h(18) + h(2) : 0) - h(12)) / 2 - h(8)
    const block = (align: 'left' | 'right', style: CSSProperties) => (
      <div className="book-abs book-cover-block" style={{ ...style, textAlign: align }}>
        <div style={{ fontFamily: fontStack('Songti-Black'), fontSize: sp(22) }}>{look.albumTitle}</div>
        {sub && <div style={{ fontFamily: fontStack('Pingfang-Medium'), fontSize: sp(14), marginTop: h(2) }}>{look.albumSubtitle}</div>}
        <div style={{ fontFamily: fontStack('Pingfang-Medium'), fontSize: sp(11), marginTop: h(2) }}>{look.userName}</div>
      </div>
    )
    body =
      s === 6 ? (
        <>
          {look.albumThumb && <img className="book-photo book-abs" src={cover} alt="" draggable={false} style={{ left: 0, top: 0, width: W, height: size.height }} />}
          {block('left', { left: w(14), top: size.height + offset })}
        </>
      ) : (
        <>
          <img className="book-photo book-abs" src={cover} alt="" draggable={false} style={{ left: w(14), top: H - h(14) - size.height, width: size.width, height: size.height }} />
          {block('right', { right: w(14), top: h(16) })}
        </>
      )
  } else if (s === 8) {
    const top = (H - size.height) / 2
    body = (
      <>
        <img className="book-photo book-abs" src={cover} alt="" draggable={false} style={{ left: (W - size.width) / 2, top, width: size.width, height: size.height }} />
        <div className="book-abs book-centre" style={{ top: top - h(20) + size.height + h(40), fontFamily: fontStack('Songti-Regular'), fontSize: sp(18), color: white90 }}>{look.albumTitle}</div>
        <div className="book-abs book-centre" style={{ top: top + size.height + h(55), fontFamily: fontStack('Songti-Regular'), fontSize: sp(11), color: white90 }}>{look.userName}</div>
      </>
    )
  } else {
    body = (
      <>
        <img className="book-photo book-abs" src={cover} alt="" draggable={false} style={{ left: (W - size.width) / 2, top: h(95), width: size.width, height: size.height }} />
        <div className="book-abs book-polaroid-frame" style={{ left: (W - w(160)) / 2, top: h(93), width: w(160), height: h(190) }} />
        <div className="book-abs book-centre" style={{ top: h(93) + h(190) + h(45), fontFamily: fontStack('Songti-Regular'), fontSize: sp(18), color: white90 }}>{look.albumTitle}</div>
        <div className="book-abs book-centre" style={{ top: h(93) + h(190) + h(75), fontFamily: fontStack('Songti-Regular'), fontSize: sp(11), color: white90 }}>{look.userName}</div>
      </>
    )
  }
  return (
    <div className="book-page" data-testid="book-cover" data-cover-style={s} style={{ width: W, height: H, background: pageColour }}>
      {look.coverColorImage && <div className="book-abs" style={{ inset: 0, background: BACKDROPS[look.coverColorImage] }} />}
      {s !== 6 && spine}
      {body}
      {s === 6 && spine}
    </div>
  )
}

/** The end page's span, later date first. */
export function endPageSpan(look: Pick<PageLook, 'allYears' | 'selectedYear' | 'currentYear' | 'todayKey' | 'pages'>): string {
  if (!look.allYears) {
    if (look.selectedYear === look.currentYear) return `${look.todayKey.replaceAll('-', '/')}-${look.selectedYear}/01/01`
    return `${look.selectedYear}/12/31-${look.selectedYear}/01/01`
  }
  const inner = look.pages.slice(1, -1)
  if (inner.length === 0) return ''
  return `${dateOf(inner[0])}-${dateOf(inner[inner.length - 1])}`
}

export function EndPage({ look }: { look: PageLook }) {
  const lines: [string, FamilyName, number][] = [
    [`《${look.albumTitle || '我的365日Sollari'}》`, 'Songti-Regular', 0.9],
    [`All Photo by ${look.userName}`, 'Songti-Regular', 0.8],
    [endPageSpan(look), 'Courier-Regular', 0.8],
    ['「SollariApp 」出品', 'Songti-Regular', 0.8],
  ]
  return (
    <div className="book-page book-end" data-testid="book-end" style={{ width: look.pageWidth, height: look.pageHeight, paddingBottom: h(20) }}>
      {lines.map(([text, font, opacity], i) => (
        <div key={i} style={{ height: h(15), marginTop: i ? h(2) : 0, marginRight: w(14), textAlign: 'right', fontFamily: fontStack(font), fontSize: sp(10), color: `rgba(0,0,0,${opacity})` }}>
          {text}
        </div>
      ))}
    </div>
  )
}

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
