// The week calendar ("zhouli") and the nine-grid ("jiugongge"): a 3:4 picture
// with the title, the "Via" line and three rows of day cells; a tap on a cell
// with a photo opens the crop page for that cell.
import type { ReactNode, Ref } from 'react'
import { appImageUrl } from '@/api/imageUrls'
import { openRoute } from '@/app/nav'
import { viaLine } from '../weekCells'
import { ClampedText, FallbackImage, shareCellKey, thumbEditRoute } from '@/share/kit'
import { weekRowOfMonth, weekRowsOfMonth } from '../weekDates'
import { gridCellSide, gridNaturalHeight, gridPictureHeight, gridPreviewHeight, pictureWidth, weekMarkerTop } from '../weekLayout'
import type { Units } from '@/app/screenSize'
import { signatureColour, weeklyPageColour, weeklyUsesBackgroundPicture, type WeekState } from '../weekState'
import { paint } from './colour'
import { MonthGrid } from './MonthGrid'
import { fontStack } from '@/app/fontStacks'

interface Props {
  s: WeekState
  u: Units
  startDate: string
  userName: string
  captureRef: Ref<HTMLDivElement>
}

const LABELS = [
  ['MON', 25],
  ['TUE', 25],
  ['WED', 25],
  ['THUR', 32],
  ['FRI', 32],
  ['SAT', 32],
  ['SUN', 32],
] as const

export function GridPicture({ s, u, startDate, userName, captureRef }: Props) {
  const wp = pictureWidth(u)
  const width = Math.ceil(wp)
  const c = gridCellSide(u)
  const withBg = weeklyUsesBackgroundPicture(s)
  const E = s.lightColourMode ? 0xffc4c4c4 : 0xff000000
  const T = withBg ? (s.backgroundIsLight ? 0xff000000 : 0xffffffff) : s.lightColourMode ? 0xff000000 : 0xffffffff
  const L = s.lightText ? 0xffffffff : 0xff000000
  const S = paint(signatureColour(s.signatureColourIndex))
  const G = withBg ? wp - u.w(80) : wp
  const scale = G / wp
  const zhouli = s.template === 'zhouli'

  const dayCell = (slot: number, label: boolean): ReactNode => {
    const key = s.dayPhotoKeys[slot] ?? ''
    const chosen = s.zhouliImages[shareCellKey('sharezhouli', s.userId, '', slot)]
    return (
      <div
        key={slot}
        className="wk-cell"
        data-testid={`week-day-cell-${slot}`}
        style={{ width: c, height: c, background: paint(E) }}
        onClick={() => key !== '' && openRoute(thumbEditRoute({ kind: 'sharezhouli', index: slot }, key))}
      >
        {key !== '' &&
          (chosen?.found === 1 && chosen.url ? (
            <img className="wk-fill" src={chosen.url} alt="" style={{ objectFit: 'fill' }} />
          ) : (
            <FallbackImage src={appImageUrl(key, '500_500')} fallback={appImageUrl(key)} />
          ))}
        {label && <WeekdayLabel u={u} slot={slot} right={u.w(5)} />}
      </div>
    )
  }

  const gap = (n: number, key: string) => <div key={key} style={{ width: u.w(n), flex: 'none' }} />
  const row = (children: ReactNode[]) => <div className="wk-grid-row" style={{ height: c }}>{children}</div>

  let first: ReactNode
  if (zhouli) {
    const monday = s.dayPhotoKeys[0] ?? ''
    const chosen = s.mondayImages[shareCellKey('sharemonday', s.userId, '', '')]
    const thumb = s.dayThumbKeys[0] ?? ''
    first = (
      <div className="wk-grid-row" style={{ height: c }}>
        <div
          className="wk-cell"
          data-testid="week-monday-banner"
          style={{ width: wp - u.w(10), height: c, marginLeft: u.w(5), background: paint(E) }}
          onClick={() => monday !== '' && openRoute(thumbEditRoute({ kind: 'sharemonday' }, monday))}
        >
          {monday !== '' &&
            (chosen?.found === 1 && chosen.url ? (
              <img className="wk-fill" src={chosen.url} alt="" style={{ objectFit: 'fill' }} />
            ) : (
              <FallbackImage src={thumb !== '' ? appImageUrl(thumb) : appImageUrl(monday, '2560_1440')} fallback={appImageUrl(monday)} />
            ))}
          <WeekdayLabel u={u} slot={0} right={u.w(5)} />
          {s.showSignature && (
            <div className="wk-abs wk-line wk-baloo" style={{ left: u.w(35), bottom: u.h(5), width: wp - u.w(80), height: u.h(15), fontSize: u.sp(8), color: S }}>
              by {s.signature}
            </div>
          )}
        </div>
      </div>
    )
  } else {
    const rows = weekRowsOfMonth(startDate)
    const r = weekRowOfMonth(startDate)
    first = row([
      gap(5, 'g0'),
      <div key="month" className="wk-cell wk-centre" style={{ width: c, height: c, background: paint(s.mainColourReady ? s.mainColour : E) }}>
        <span className="wk-songti-bold wk-vertical" style={{ fontSize: u.sp(9), color: paint(L) }}>
          {s.monthLabelVertical}
        </span>
      </div>,
      gap(3, 'g1'),
      <div key="calendar" className="wk-cell" data-testid="week-calendar-cell" style={{ width: c, height: c, background: paint(s.mainColourReady2 ? s.mainColour2 : E) }}>
        <MonthGrid
          day={startDate}
          width={u.w(70)}
          rowHeight={u.w(10)}
          cell={{ width: u.w(10), height: u.w(10) }}
          font={{ family: fontStack('Pingfang-Regular'), size: u.sp(4.5), colour: paint(L) }}
          style={{ position: 'absolute', left: (c - u.w(70)) / 2, top: (c - u.w(10) * rows) / 2 }}
        />
        <div
          className="wk-abs"
          data-testid="week-marker"
          style={{ left: (c - u.w(75)) / 2, top: weekMarkerTop(u, rows, r), width: u.w(75), height: u.w(10), borderRadius: 5, background: paint(L, 0.3) }}
        />
        {s.showSignature && (
          // centred in the cell like the other layers: a box c wide and 10h high; a signature
          // too long for the cell ends in "…" instead of being cut on both sides
          <ClampedText
            text={s.signature}
            lines={1}
            width={c}
            family={fontStack('Baloo2-Regular')}
            size={u.sp(8)}
            testId="week-calendar-signature"
            style={{ position: 'absolute', left: 0, top: (c - u.h(10)) / 2, width: c, height: u.h(10), lineHeight: `${u.h(10)}px`, textAlign: 'center', whiteSpace: 'nowrap', color: S }}
          />
        )}
      </div>,
      gap(3, 'g2'),
      dayCell(0, false),
      gap(5, 'g3'),
    ])
  }

  return (
    <div className="wk-preview wk-scroll" style={{ width, height: gridPreviewHeight(u) }} data-testid="week-preview">
      <div
        ref={captureRef}
        className="wk-picture wk-grid-picture"
        data-testid="week-picture"
        data-template={s.template}
        style={{ width, height: gridPictureHeight(u), background: paint(weeklyPageColour(s)) }}
      >
        {withBg && <img className="wk-fill" src={s.backgroundUrl} alt="" style={{ objectFit: 'cover' }} />}
        {withBg && <div className="wk-fill" style={{ background: paint(0xff000000, 0.26) }} />}
        <div className="wk-grid-column">
          <div className="wk-grid-title wk-songti-bold" style={{ width: u.w(200), height: u.h(65), fontSize: u.sp(18), color: paint(T) }}>
            {s.titleOneLineShown}
          </div>
          <div className="wk-line wk-courier" style={{ width: wp, height: u.h(18), fontSize: u.sp(10), color: paint(T, 0.6) }} data-testid="week-via">
            {viaLine(userName, s.hideWatermark)}
          </div>
          <div style={{ height: u.h(10) }} />
          <div style={{ paddingBottom: withBg ? u.h(50) : 0 }}>
            <div style={{ width: G, height: gridNaturalHeight(u) * scale }}>
              <div className="wk-grid" style={{ width: wp, height: gridNaturalHeight(u), rowGap: u.w(3), transform: `scale(${scale})` }}>
                {first}
                {row([gap(5, 'a'), dayCell(1, zhouli), gap(3, 'b'), dayCell(2, zhouli), gap(3, 'c'), dayCell(3, zhouli), gap(5, 'd')])}
                {row([gap(5, 'a'), dayCell(4, zhouli), gap(3, 'b'), dayCell(5, zhouli), gap(3, 'c'), dayCell(6, zhouli), gap(5, 'd')])}
              </div>
            </div>
          </div>
          <div style={{ height: u.w(5) }} />
        </div>
      </div>
    </div>
  )
}

/** The weekday label drawn over a cell of the week calendar, 12h high, 5w from its right and bottom. */
function WeekdayLabel({ u, slot, right }: { u: Units; slot: number; right: number }) {
  const [text, width] = LABELS[slot]
  return (
    <span className="wk-abs wk-weekday-label" style={{ right, bottom: u.w(5), width: u.w(width), height: u.h(12), fontSize: u.h(9), lineHeight: `${u.h(12)}px` }}>
      {text}
    </span>
  )
}
