// The three long pictures ("default", "longpailide", "longjiaopiangan"): a
// header with the title, one card per record of the week, and a footer. The
// capture boundary is the whole picture, also the part scrolled out of view.
import type { Ref } from 'react'
import { ClampedText, FallbackImage, textWidthOf } from '@/share/kit'
import { fontStack } from '@/app/fontStacks'
import { appImageUrl } from '@/api/imageUrls'
import type { RecordInfo } from '@/api/recordInfo'
import { dateLine } from '../weekDates'
import { longPolaroidCaption } from '../weekCells'
import { longCardWidth, longPhotoHeight, longPictureHeight, longPreviewHeight, pictureWidth } from '../weekLayout'
import type { Units } from '@/app/screenSize'
import { signatureColour, type WeekState } from '../weekState'
import { paint } from './colour'

interface Props {
  s: WeekState
  u: Units
  fromType: string
  userName: string
  captureRef: Ref<HTMLDivElement>
}

export function LongPicture({ s, u, fromType, userName, captureRef }: Props) {
  const dark = !s.lightColourMode
  const wp = pictureWidth(u)
  const c = longCardWidth(u)
  const t = s.template
  const wholeMode = t === 'default' && s.wholePhoto
  const allowance = s.showText ? s.captionHeightTotal : 0
  const height = wholeMode ? undefined : longPictureHeight(u, t, s.weekRecords.length, allowance)
  const faint = dark ? paint(0xffffffff, 0.38) : paint(0xff000000, 0.6)
  return (
    <div className="wk-preview wk-scroll" style={{ width: Math.ceil(wp), height: longPreviewHeight(u, fromType) }} data-testid="week-preview">
      <div
        ref={captureRef}
        className="wk-picture wk-long"
        data-testid="week-picture"
        data-template={t}
        style={{ width: wp, height, background: dark ? '#000' : '#fff' }}
      >
        <header className="wk-long-header" style={{ height: u.h(271) }}>
          {dark && !s.hideAvatar && s.avatarUrl !== '' && (
            <div className="wk-abs" style={{ width: wp, height: u.h(246) }}>
              <FallbackImage src={s.avatarUrl} />
            </div>
          )}
          {dark && <div className="wk-abs wk-header-mask" style={{ width: wp, height: u.h(246) }} />}
          <div className="wk-long-title-column">
            <div className="wk-long-title" style={{ width: u.w(290), height: u.h(100), marginTop: u.h(68), fontSize: u.sp(27), color: dark ? '#fff' : '#000' }}>
              {s.titleTwoLineShown}
            </div>
            <div style={{ width: u.w(66), height: u.h(1), marginTop: u.h(40), background: paint(0xff7f0019, dark ? 0.7 : 0.6) }} />
            <div className="wk-line wk-courier-bold" style={{ width: wp, height: u.h(16), marginTop: u.h(10), fontSize: u.sp(10), color: faint }}>
              Photo by {userName}
            </div>
            <div className="wk-line wk-courier-bold" style={{ width: wp, height: u.h(16), fontSize: u.sp(10), color: faint }} data-testid="week-date-line">
              {dateLine(s.firstDate, s.lastDate)}
            </div>
          </div>
        </header>
        {s.weekRecords.map((r, i) => (
          <RecordCard key={i} s={s} u={u} r={r} i={i} c={c} wp={wp} />
        ))}
        <footer style={{ width: c, height: u.h(130), margin: '0 auto' }}>
          <div style={{ width: u.w(66), height: u.h(0.5), margin: `${u.h(40)}px auto 0`, background: paint(dark ? 0xff505050 : 0xffd0d0d0, 0.5) }} />
          <div className="wk-line wk-songti" style={{ width: c, height: u.h(16), marginTop: u.h(15), fontSize: u.sp(10), color: dark ? paint(0xffffffff, 0.6) : paint(0xff000000, 0.8) }}>
            {userName} 创作于「Sollari」
          </div>
        </footer>
      </div>
    </div>
  )
}

const SIGNATURE_SPOT = {
  default: { bottom: 5, right: 20 },
  longpailide: { bottom: 55, right: 34 },
  longjiaopiangan: { bottom: 17, right: 29 },
} as const

function RecordCard({ s, u, r, i, c, wp }: { s: WeekState; u: Units; r: RecordInfo; i: number; c: number; wp: number }) {
  const t = s.template as keyof typeof SIGNATURE_SPOT
  const dark = !s.lightColourMode
  const url = r.url
  const p = longPhotoHeight(u, t)
  const spot = SIGNATURE_SPOT[t] ?? SIGNATURE_SPOT.default
  const info = dark ? paint(0xffffffff, 0.38) : paint(0xff000000, 0.5)
  const signature = s.showSignature && (
    <div className="wk-signature" style={{ bottom: u.h(spot.bottom), right: u.w(spot.right), height: u.h(15), fontSize: u.sp(8), color: paint(signatureColour(s.signatureColourIndex)) }}>
      by {s.signature}
    </div>
  )
  let stack
  if (t === 'longpailide') {
    const caption = longPolaroidCaption(r.location, r.postdate, s.hideDate, s.hideLocation)
    stack = (
      <div className="wk-stack" style={{ width: c, height: p }}>
        <div className="wk-abs" style={{ left: u.w(10), top: (p - (p - u.h(25))) / 2 + u.h(5), width: c - u.w(20), height: p - u.h(50) }}>
          <FallbackImage src={appImageUrl(url)} fallback={appImageUrl(url)} />
        </div>
        <div
          className="wk-abs wk-polaroid-frame"
          style={{
            inset: 0,
            borderStyle: 'solid',
            borderColor: dark ? '#d9d3c6' : '#fdfdfb',
            borderWidth: `${u.h(17.5)}px ${u.w(10)}px ${u.h(32.5)}px`,
          }}
        />
        {/* one centred line; a caption too long for the frame ends in "…" instead of being cut on both sides */}
        <ClampedText
          text={caption}
          lines={1}
          width={c}
          family={fontStack('HCSZT')}
          size={u.sp(13)}
          testId="week-polaroid-caption"
          style={{ position: 'absolute', left: 0, width: c, bottom: u.h(10), height: u.h(15), lineHeight: `${u.h(15)}px`, textAlign: 'center', whiteSpace: 'nowrap', color: paint(0xff000000, 0.9) }}
        />
        {signature}
      </div>
    )
  } else if (t === 'longjiaopiangan') {
    stack = (
      <div className="wk-stack" style={{ width: c, height: p, background: '#000' }}>
        <div className="wk-abs" style={{ left: u.w(10), top: u.h(14), width: c - u.w(20), height: p - u.h(28) }}>
          <FallbackImage src={appImageUrl(url)} fallback={appImageUrl(url)} />
        </div>
        <div className="wk-abs wk-film-holes" style={{ top: u.h(3), left: u.w(22), width: u.w(130), height: u.h(8) }} />
        <div className="wk-abs wk-film-holes" style={{ top: u.h(3), right: u.w(22), width: u.w(78), height: u.h(8) }} />
        <div className="wk-abs wk-film-holes" style={{ bottom: u.h(4), left: u.w(105), width: u.w(31), height: u.h(8) }} />
        <div className="wk-abs wk-film-mark" style={{ bottom: u.h(6), left: u.w(249), width: u.w(13), height: u.h(6) }} />
        {signature}
      </div>
    )
  } else if (s.wholePhoto) {
    stack = (
      <div className="wk-stack" style={{ width: c }}>
        <FallbackImage src={appImageUrl(url)} fallback={appImageUrl(url)} style={{ height: 'auto' }} />
        {signature}
      </div>
    )
  } else {
    const thumb = r.thumb
    stack = (
      <div className="wk-stack" style={{ width: c, height: p }}>
        {thumb !== '' ? <FallbackImage src={appImageUrl(thumb)} /> : <FallbackImage src={appImageUrl(url, '2560_1440')} fallback={appImageUrl(url)} />}
        {signature}
      </div>
    )
  }
  const desc = r.desc
  const location = r.location
  const showPlace = location !== '' && !s.hideLocation
  return (
    <div className="wk-card" data-testid="week-card">
      {stack}
      {t === 'default' && s.showText && desc !== '' && (
        <div className="wk-caption" style={{ width: c, height: s.captionHeights[i], marginTop: u.h(10), fontSize: u.sp(10), color: dark ? paint(0xffffffff, 0.6) : paint(0xff000000, 0.6) }}>
          {desc}
        </div>
      )}
      {t === 'default' ? (
        <div className="wk-info-row" style={{ width: wp, height: u.h(27), fontSize: u.sp(10), color: info }}>
          <span style={{ paddingRight: showPlace ? u.w(14) : u.w(5) }}>{s.hideDate ? '' : (r.recorddate)}</span>
          {showPlace && (
            <>
              <span className="wk-pin" style={{ width: u.w(13), height: u.h(13) }} />
              {/* One line between the date and the photo's right edge: a long place ends in "…" there, so the date stays in the picture. */}
              <ClampedText
                testId="week-place"
                text={location}
                lines={1}
                width={placeRoom(u, wp, s.hideDate ? '' : r.recorddate)}
                family={fontStack('Courier-Regular')}
                size={u.sp(10)}
                style={{ minWidth: 0, height: u.h(16), lineHeight: `${u.h(16)}px`, marginLeft: u.w(3), marginRight: u.w(14), whiteSpace: 'nowrap' }}
              />
            </>
          )}
        </div>
      ) : (
        <div style={{ height: u.h(10) }} />
      )}
    </div>
  )
}

/** The width the info row leaves the place: the row less its 14w margin on the left, the date with its padding, the pin and the place's own margins. */
function placeRoom(u: Units, rowWidth: number, date: string): number {
  const dateWidth = date === '' ? 0 : textWidthOf(date, `${u.sp(10)}px ${fontStack('Courier-Regular')}`)
  return Math.max(0, rowWidth - u.w(14) - dateWidth - u.w(14) - u.w(13) - u.w(3) - u.w(14))
}
