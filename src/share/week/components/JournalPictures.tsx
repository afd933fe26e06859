// The journal page ("shouzhang") and the polaroid week ("pailidezhouli"): a
// four-column grid whose first cell holds the month and its small calendar
// and whose further cells show the week's records one by one. A tap on a
// record's photo opens the crop page for that card.
import type { CSSProperties, ReactNode, Ref } from 'react'
import { appImageUrl } from '@/api/imageUrls'
import type { RecordInfo } from '@/api/recordInfo'
import { openRoute } from '@/app/nav'
import { polaroidWeekCaption } from '../weekCells'
import { ClampedText, FallbackImage, shareCellKey, thumbEditRoute } from '@/share/kit'
import { weekdayNameUpper, weekRowOfMonth } from '../weekDates'
import { gridColumnWidth, journalCardHeight, journalCellRect, journalHeight, pictureWidth, polaroidCellRect, polaroidWeekHeight, type CellRect } from '../weekLayout'
import type { Units } from '@/app/screenSize'
import { journalUsesBackground, signatureColour, weeklyPageColour, type CellImages, type WeekState } from '../weekState'
import { paint } from './colour'
import { MonthGrid } from './MonthGrid'
import { fontStack } from '@/app/fontStacks'

interface Props {
  s: WeekState
  u: Units
  startDate: string
  captureRef: Ref<HTMLDivElement>
}

/** The photo of card i: the chosen crop when there is one, else the record photo. */
function CardPhoto({ images, kind, s, i, r }: { images: CellImages; kind: 'shareweek' | 'sharepailideweek'; s: WeekState; i: number; r: RecordInfo }) {
  const chosen = images[shareCellKey(kind, s.userId, '', i - 1)]
  const url = r.url
  return chosen?.found === 1 && chosen.url ? (
    <img className="wk-fill" src={chosen.url} alt="" style={{ objectFit: 'fill' }} />
  ) : (
    <FallbackImage src={appImageUrl(url, '500_500')} fallback={appImageUrl(url)} />
  )
}

/**
 * Room for the ink of the cards' tiny clipped texts. Chromium floors a
 * negative half-leading to whole pixels, so at 3px a line sits a pixel above
 * its box and the clip cut the tops of its glyphs (了, f, the dot of i); and
 * a glyph's ink may start before its box (the 1 of "12月"). The room lies
 * outside the laid-out box, whose size stays the content's: the text keeps
 * its place and its wrapping, and only what lies below the box is clipped.
 */
const INK_ROOM: CSSProperties = { boxSizing: 'content-box', padding: '0.5em 0.5em 0', margin: '-0.5em -0.5em 0' }

function placed(rect: CellRect, card: { width: number; height: number }, style: CSSProperties, child: ReactNode, key: number) {
  return (
    <div key={key} className="wk-abs" style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}>
      <div className="wk-abs" style={{ left: 0, top: 0, width: card.width, height: card.height, transform: `scale(${rect.scale})`, transformOrigin: '0 0', ...style }}>
        {child}
      </div>
    </div>
  )
}

/** The month number over a rule, between the header card's month name and its small calendar. */
function MonthNumber({ s, u, colour }: { s: WeekState; u: Units; colour: number }) {
  return (
    <>
      <div style={{ height: u.h(5) }} />
      <div className="wk-line wk-baloo" style={{ ...INK_ROOM, fontSize: u.sp(4), color: paint(colour) }}>
        {s.monthNumberText}月
      </div>
      <div style={{ height: u.h(5) }} />
      <div style={{ width: u.w(42), height: u.h(0.25), background: paint(colour, 0.18) }} />
      <div style={{ height: u.h(5) }} />
    </>
  )
}

/** The preview box and, inside it, the picture a save captures, both of the picture's size. */
function PictureFrame({ width, height, template, background, captureRef, children }: { width: number; height: number; template: string; background: string; captureRef: Ref<HTMLDivElement>; children: ReactNode }) {
  return (
    <div className="wk-preview" style={{ width, height }} data-testid="week-preview">
      <div ref={captureRef} className="wk-picture" data-testid="week-picture" data-template={template} style={{ width, height, background, overflow: 'hidden' }}>
        {children}
      </div>
    </div>
  )
}

export function JournalPicture({ s, u, startDate, captureRef }: Props) {
  const wp = pictureWidth(u)
  const width = Math.ceil(wp)
  const withBg = journalUsesBackground(s)
  const height = journalHeight(u, withBg)
  const d = gridColumnWidth(u)
  const o = journalCardHeight(u)
  const A = s.colourModeIndex === 1 ? 0xff6b5a4c : 0xffc49f68
  const K = s.lightColourMode ? 0xff000000 : 0xffffffff
  const S = paint(signatureColour(s.signatureColourIndex))
  const line = `WEEKLY PLOG ${s.yearText} · Sollari SOLLARI`
  const cards = s.longPhotoKeys.map((_, i) => {
    const rect = journalCellRect(u, i, withBg)
    if (i === 0) {
      const logo = withBg ? 'wk-logo-white' : s.colourModeIndex === 1 ? 'wk-logo-sand' : 'wk-logo'
      return placed(
        rect,
        { width: d, height: o },
        { borderRadius: 4, border: `0.5px solid ${withBg ? 'transparent' : '#c49f68'}`, background: withBg ? '#faf7eb' : 'transparent' },
        <div className="wk-journal-head">
          <div className="wk-line wk-courier-bold" style={{ marginTop: u.h(5), fontSize: u.sp(7), color: paint(A) }}>
            {s.monthNameEnglish} {s.yearText}
          </div>
          <div style={{ height: u.h(3) }} />
          <div className={`wk-logo-box ${logo}`} style={{ width: u.w(93), height: u.h(32), fontSize: u.sp(9), color: paint(withBg ? 0xff000000 : A) }}>
            WEEKLY PLOG
          </div>
          <MonthNumber s={s} u={u} colour={K} />
          <div className="wk-rel" style={{ width: u.w(42) }}>
            <MonthGrid day={startDate} width={u.w(42)} rowHeight={u.w(6)} cell={{ width: u.w(6), height: u.w(6) }} font={{ family: fontStack('Pingfang-Regular'), size: u.sp(2), colour: paint(K) }} />
            <div
              className="wk-abs"
              style={{ left: 0, top: u.w(6) * weekRowOfMonth(startDate), width: u.w(42), height: u.w(6), background: paint(0xffc49f68, 0.45), border: `0.5px solid ${paint(0xffc49f68, 0.7)}`, borderRadius: 3 }}
            />
          </div>
        </div>,
        i,
      )
    }
    const r = s.weekRecords[i - 1]
    const side = d - u.w(12)
    return placed(
      rect,
      { width: d, height: o },
      { borderRadius: 4, background: '#faf7eb', overflow: 'hidden' },
      <>
        <div className="wk-abs wk-courier-bold wk-underlined" style={{ left: u.w(6), top: u.h(6), height: u.h(7), fontSize: u.sp(6), color: paint(A), borderBottom: `${u.h(0.3)}px solid ${paint(A)}` }}>
          {weekdayNameUpper(r.postdate)}
        </div>
        <div className="wk-abs wk-centre wk-courier-bold" style={{ right: u.w(6), top: u.h(6), width: u.w(6), height: u.w(6), borderRadius: u.w(3), background: paint(A), color: '#fff', fontSize: u.sp(4.5) }}>
          {i}
        </div>
        <div className="wk-abs wk-line-left wk-songti" style={{ ...INK_ROOM, left: u.w(6), top: u.h(15.5), width: side, height: u.sp(4), fontSize: u.sp(3), color: '#000' }}>
          {r.location}
        </div>
        <div
          className="wk-abs wk-cell"
          data-testid={`week-journal-photo-${i}`}
          style={{ left: u.w(6), top: u.h(17.5) + u.sp(4), width: side, height: side, borderRadius: 4 }}
          onClick={() => openRoute(thumbEditRoute({ kind: 'shareweek', index: i - 1 }, r.url))}
        >
          <CardPhoto images={s.weekImages} kind="shareweek" s={s} i={i} r={r} />
          {s.showSignature && (
            <div className="wk-abs wk-line-right wk-baloo" style={{ right: u.w(4), bottom: u.w(1), width: d, height: u.h(6), fontSize: u.sp(3), color: S }}>
              by{s.signature}
            </div>
          )}
        </div>
        {/* cut to three lines in code: the page copy a save makes keeps no CSS line clamp */}
        <ClampedText
          text={r.desc}
          lines={3}
          width={side}
          family={fontStack('Songti-Regular')}
          size={u.sp(3)}
          testId={`week-journal-text-${i}`}
          style={{ ...INK_ROOM, position: 'absolute', left: u.w(6), top: u.h(21.5) + u.sp(4) + side, width: side, lineHeight: 1.3, color: '#000' }}
        />
      </>,
      i,
    )
  })
  return (
    <PictureFrame width={width} height={height} template="shouzhang" background={paint(weeklyPageColour(s))} captureRef={captureRef}>
      {withBg && <img className="wk-fill" src={s.backgroundUrl} alt="" style={{ objectFit: 'cover' }} />}
      {withBg && <div className="wk-fill" style={{ background: paint(0xff000000, 0.26) }} />}
      {!withBg && !s.hideWatermark && (
        <div className="wk-abs wk-courier-bold" style={{ top: u.h(6), right: u.w(8), fontSize: u.sp(3), color: paint(A, 0.8) }}>
          {line}
        </div>
      )}
      {cards}
      {withBg && (
        <div className="wk-abs wk-line wk-courier-bold" style={{ left: 0, width, bottom: u.h(50), fontSize: u.sp(6), color: paint(s.backgroundIsLight ? 0xff000000 : 0xffffffff, 0.6) }}>
          {line}
        </div>
      )}
    </PictureFrame>
  )
}

export function PolaroidWeekPicture({ s, u, startDate, captureRef }: Props) {
  const wp = pictureWidth(u)
  const width = Math.ceil(wp)
  const height = polaroidWeekHeight(u)
  const d = gridColumnWidth(u)
  const K = s.lightColourMode ? 0xff000000 : 0xffffffff
  const S = paint(signatureColour(s.signatureColourIndex))
  const cards = s.longPhotoKeys.map((_, i) => {
    const rect = polaroidCellRect(u, i)
    const frame: CSSProperties = { borderRadius: 4, boxShadow: '0 1px 1px 1px rgba(0,0,0,0.2)' }
    if (i === 0) {
      return placed(
        rect,
        rect,
        { ...frame, background: s.lightColourMode ? '#e8e4d9' : '#000' },
        <div className="wk-journal-head">
          <div className="wk-line wk-songti" style={{ marginTop: u.h(12), fontSize: u.sp(9), color: paint(K) }}>
            {s.monthNameEnglish} {s.yearText}
          </div>
          <div style={{ height: u.h(3) }} />
          <MonthNumber s={s} u={u} colour={K} />
          <div className="wk-rel" style={{ width: u.w(50) }}>
            <MonthGrid
              day={startDate}
              width={u.w(42)}
              rowHeight={u.w(7)}
              cell={{ width: u.w(6), height: u.w(7), paddingTop: u.w(1.5) }}
              font={{ family: fontStack('Pingfang-Regular'), size: u.sp(3), colour: paint(K) }}
              style={{ marginLeft: u.w(4) }}
            />
            <div className="wk-abs" style={{ left: 0, top: u.w(7) * s.weekOfMonth, width: u.w(50), height: u.w(7), background: paint(0xffc49f68, 0.6), borderRadius: 3 }} />
          </div>
        </div>,
        i,
      )
    }
    const r = s.weekRecords[i - 1]
    return placed(
      rect,
      rect,
      { ...frame, background: '#fdfdfb' },
      <>
        <div
          className="wk-abs wk-cell"
          data-testid={`week-polaroid-photo-${i}`}
          style={{ left: u.w(5), top: u.w(5), width: d - u.w(10), height: d - u.w(10) }}
          onClick={() => openRoute(thumbEditRoute({ kind: 'sharepailideweek', index: i - 1 }, r.url))}
        >
          <CardPhoto images={s.pailideWeekImages} kind="sharepailideweek" s={s} i={i} r={r} />
        </div>
        {/* one centred line; a caption too long for the card ends in "…" instead of being cut on both sides */}
        <ClampedText
          text={polaroidWeekCaption(s.longLocations[i] ?? '', s.longDates[i] ?? '', s.hideDate, s.hideLocation)}
          lines={1}
          width={d}
          family={fontStack('HCSZT')}
          size={u.sp(3.5)}
          testId={`week-polaroid-caption-${i}`}
          style={{ position: 'absolute', left: 0, top: d - u.w(5) + u.h(8), width: d, height: u.h(5), lineHeight: `${u.h(5)}px`, textAlign: 'center', whiteSpace: 'nowrap', color: paint(0xff000000, 0.9) }}
        />
        {s.showSignature && (
          <div className="wk-abs wk-line-right wk-baloo" style={{ right: u.w(7.5), top: d - u.w(12.5), width: d - u.w(10), height: u.h(6), fontSize: u.sp(3), color: S }}>
            by{s.signature}
          </div>
        )}
      </>,
      i,
    )
  })
  return (
    <PictureFrame width={width} height={height} template="pailidezhouli" background={paint(s.lightColourMode ? 0xffe9e9e9 : 0xff292929)} captureRef={captureRef}>
      {!s.hideWatermark && (
        <div className="wk-abs wk-courier-bold" style={{ top: u.h(6), right: u.w(8), fontSize: u.sp(3), color: paint(s.lightColourMode ? 0xff000000 : 0xffffffff, 0.33) }}>
          Sollari SOLLAR
        </div>
      )}
      {cards}
    </PictureFrame>
  )
}
