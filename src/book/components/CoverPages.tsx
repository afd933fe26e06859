// The album book's cover in its ten styles and its end page.
import type { CSSProperties, ReactNode } from 'react'
import { appImageUrl, defaultAlbumCoverUrl } from '@/api/imageUrls'
import { h, sp, w } from '@/app/screenSize'
import { fontStack, type FamilyName } from '@/app/fontStacks'
import { dateOf, type PageLook } from './pageLook'

/** Backdrops of the cover styles, drawn in place of the backdrop pictures. */
const BACKDROPS: Record<string, string> = {
  'redImage.png': 'linear-gradient(160deg, #8c2b25, #5e1713)',
  'blueImage.png': 'linear-gradient(160deg, #27466e, #132b47)',
  'zongImage.png': 'linear-gradient(160deg, #6b4a2f, #3e2a19)',
  'yishuImage.png': 'linear-gradient(160deg, #4b5e57, #28352f)',
  'sanseImage.png': 'linear-gradient(180deg, #b9473a 0 33%, #e0b44c 33% 66%, #3f6b8a 66%)',
}

/**
 * Size of the cover photo for each style; CoverPage derives the text positions from it, so a
 * change here moves the title too. Styles 0 to 5 take the default case.
 */
function coverSize(look: PageLook): { width: number; height: number } {
  const sw = look.pageWidth + 2 * w(10)
  switch (look.coverStyle) {
    case 6:
      // The photo spans the page at a ratio of 37 to 28: a page 370 wide gives a photo 280 high.
      return { width: look.pageWidth, height: (look.pageWidth * 28) / 37 }
    case 7:
      // Both sides are scaled with w, so the photo stays square even where w and h scale
      // differently.
      return { width: w(280), height: w(280) }
    case 8:
      return { width: w(200), height: w(200) }
    case 9:
      return { width: w(140), height: w(160) }
    default: {
      // Leaves equal margins beside a frame placed at w(13). With w(n) = n and a page 350 wide, sw
      // is 370, the width is 324 and the height 182.25; 13 remains on the left and 13 on the
      // right.
      const width = sw - 2 * w(23)
      return { width, height: (width * 9) / 16 }
    }
  }
}

/**
 * The centred title with the user's name under it (styles 8 and 9): the title's
 * lines are 20h apart, and the name follows `gap` below its last line, so a
 * long title that wraps pushes the name down instead of running over it. A
 * one-line title puts the name where it always was, 20h + `gap` under the
 * title's top.
 */
function titleAndName(look: PageLook, top: number, gap: number, colour: string): ReactNode {
  // Only the outer block gets a top; title and name flow inside it, which is what lets a wrapped
  // title move the name.
  return (
    <div className="book-abs book-centre" style={{ top, fontFamily: fontStack('Songti-Regular'), color: colour }}>
      <div data-testid="cover-title" style={{ fontSize: sp(18), lineHeight: `${h(20)}px` }}>{look.albumTitle}</div>
      <div data-testid="cover-name" style={{ fontSize: sp(11), marginTop: gap }}>{look.userName}</div>
    </div>
  )
}

/**
 * Builds one of four bodies by style (0 to 5, 6 and 7, 8, and the rest), then lays it over the
 * page colour, the optional backdrop and the spine.
 */
export function CoverPage({ look }: { look: PageLook }) {
  const { pageWidth: W, pageHeight: H, coverStyle: s } = look
  const size = coverSize(look)
  const pageColour = s === 0 ? '#aea093' : s === 6 || s === 7 ? '#ffffff' : 'transparent'
  // An album without a thumb gets the default cover, except in style 6, which leaves the photo out
  // altogether.
  const cover = look.albumThumb ? appImageUrl(look.albumThumb) : defaultAlbumCoverUrl()
  const spine = <div className="book-spine" style={{ left: w(5), width: w(1), height: H }} />
  const white90 = 'rgba(255,255,255,0.9)'
  const light = s === 1 ? white90 : look.openedCoverStyle === 2 ? white90 : '#ffffff'
  // Used by styles 0 to 5 only. Style 0 needs dark text on its light page colour; styles 8 and 9
  // pass their own white to titleAndName.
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
    // Used by style 6 to centre the text in the space under the photo, then lift it by h(8). The
    // sum counts one line each for title, subtitle and name, so it must follow the rows and
    // margins in block. With h(n) = n, a page 600 high and a photo 280 high, it gives 284 / 2 - 8
    // = 134 without a subtitle and 264 / 2 - 8 = 124 with one.
    const offset = (H - size.height - h(22) - h(2) - (sub ? h(18) + h(2) : 0) - h(12)) / 2 - h(8)
    const block = (align: 'left' | 'right', style: CSSProperties) => (
      <div className="book-abs book-cover-block" style={{ ...style, textAlign: align }}>
        <div style={{ fontFamily: fontStack('Songti-Black'), fontSize: sp(22) }}>{look.albumTitle}</div>
        {sub && <div style={{ fontFamily: fontStack('Pingfang-Medium'), fontSize: sp(14), marginTop: h(2) }}>{look.albumSubtitle}</div>}
        <div style={{ fontFamily: fontStack('Pingfang-Medium'), fontSize: sp(11), marginTop: h(2) }}>{look.userName}</div>
      </div>
    )
    // Style 6 puts the photo at the top with the text under it; style 7 anchors the photo h(14)
    // above the page's bottom edge and puts the text at the top right.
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
    // The photo is centred on the page and the title hangs from its lower edge. With unscaled
    // units and a page 600 high, top is 200, the photo ends at 400, the title starts at 420 and
    // the name at 455.
    const top = (H - size.height) / 2
    body = (
      <>
        <img className="book-photo book-abs" src={cover} alt="" draggable={false} style={{ left: (W - size.width) / 2, top, width: size.width, height: size.height }} />
        {titleAndName(look, top - h(20) + size.height + h(40), h(15), white90)}
      </>
    )
  } else {
    // The frame is w(10) wider than the photo on each side and follows it in the markup. The title
    // is measured from the frame, not the photo: 93 + 190 + 45 = 328 in unscaled units.
    body = (
      <>
        <img className="book-photo book-abs" src={cover} alt="" draggable={false} style={{ left: (W - size.width) / 2, top: h(95), width: size.width, height: size.height }} />
        <div className="book-abs book-polaroid-frame" style={{ left: (W - w(160)) / 2, top: h(93), width: w(160), height: h(190) }} />
        {titleAndName(look, h(93) + h(190) + h(45), h(10), white90)}
      </>
    )
  }
  // In style 6 the spine comes after the body, because that photo starts at the left edge and
  // would otherwise cover it. A coverColorImage without an entry in BACKDROPS leaves the backdrop
  // layer unpainted.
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
    // The current year runs only up to today: with todayKey 2024-05-17 the span is
    // 2024/05/17-2024/01/01, while a selected 2023 gives 2023/12/31-2023/01/01.
    if (look.selectedYear === look.currentYear) return `${look.todayKey.replaceAll('-', '/')}-${look.selectedYear}/01/01`
    return `${look.selectedYear}/12/31-${look.selectedYear}/01/01`
  }
  // The first and last entries of pages are left out of the span. With nothing between them there
  // is no date to read, and the span is empty.
  const inner = look.pages.slice(1, -1)
  if (inner.length === 0) return ''
  // Nothing is sorted here, so the order of the two dates is that of pages. A single inner page
  // gives its date twice.
  return `${dateOf(inner[0])}-${dateOf(inner[inner.length - 1])}`
}

export function EndPage({ look }: { look: PageLook }) {
  // Each entry holds the text, the font and the opacity of its black. An empty span still keeps
  // its row, so the other lines do not move.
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
