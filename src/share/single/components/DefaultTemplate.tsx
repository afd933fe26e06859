// Template "default": the photo on a plain dark or light card with its text,
// date and place rows.
import locationGray from '@/assets/icons/share/location_gray.svg'
import { appImageUrl } from '@/api/imageUrls'
import type { ShareEditor } from '../useShareEditor'
import { defaultPictureSize, defaultTextBlockBoxHeight, previewWindowHeight, ceil } from '../geometry'
import { PreviewWindow, Photo, Signature, Watermark } from './shared'
import { fontStack } from '@/app/fontStacks'
import { ClampedText } from '@/share/kit'

export function DefaultTemplate({ ed }: { ed: ShareEditor }) {
  const { st, u } = ed
  const placeShown = st.record.location !== '' && !st.hidePlace
  const contentWidth = st.pictureContentWidth || u.W - 2 * u.h(26)
  const frame = st.photoFrameHeight || (contentWidth * 9) / 16
  // Until the photo is decoded (or when it cannot be), its box keeps the frame's height;
  // the fitted picture counts that same height, so the text and captions below stay in it.
  const ownHeight = st.photoOwnHeight || frame
  const size = defaultPictureSize(u, { ...st, photoOwnHeight: ownHeight })
  const photoHeight = st.fitToContent ? ceil(ownHeight) : ceil(frame)
  const key = !st.wholePhoto && st.record.thumb !== '' ? st.record.thumb : st.record.url
  const textColour = st.lightColourMode ? 'rgba(0,0,0,0.8)' : 'rgba(255,255,255,0.8)'
  const lines = st.wholePhoto ? 3 : 12
  const textWidth = u.W - 2 * u.h(27)
  const textBlockHeight = st.fitToContent ? st.defaultTextBlockHeight : defaultTextBlockBoxHeight(u, frame, placeShown)
  return (
    <PreviewWindow
      width={size.width}
      height={size.height}
      windowHeight={previewWindowHeight(u, size.height)}
      captureKey="default"
      boundaryRef={ed.boundaryRef}
      background={st.lightColourMode ? '#FFFFFF' : '#292929'}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: u.w(13) }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div style={{ position: 'relative', width: contentWidth, height: photoHeight, overflow: 'hidden' }}>
            <Photo urls={[appImageUrl(key)]} style={{ inset: 0 }} spinner u={u} onSize={ed.actions.defaultPhotoDecoded} testId="share-default-photo" />
            <Watermark show={!st.hideWatermark} top={u.w(7)} right={u.h(10)} u={u} />
            <Signature show={st.showSignature} text={st.signatureText} colourIndex={st.signatureColourIndex} u={u} box={{ width: contentWidth - u.h(20), right: u.h(10), bottom: u.w(5) }} />
          </div>
          {st.fitToContent ? (
            <div
              data-testid="share-default-text"
              style={{ width: textWidth, height: textBlockHeight, paddingTop: u.w(14), boxSizing: 'content-box', overflow: 'hidden', fontFamily: fontStack('Pingfang-Light'), fontSize: u.sp(12), color: textColour }}
            >
              {st.record.desc}
            </div>
          ) : (
            <ClampedText
              testId="share-default-text"
              text={st.hideText ? '\u00a0' : st.record.desc}
              lines={lines}
              width={textWidth}
              family={fontStack('Pingfang-Light')}
              size={u.sp(12)}
              style={{ width: textWidth, height: textBlockHeight, paddingTop: u.w(14), boxSizing: 'content-box', color: textColour }}
            />
          )}
          {st.fitToContent && !placeShown ? <div style={{ height: u.w(30) }} /> : null}
          <div
            style={{
              alignSelf: 'stretch',
              textAlign: 'right',
              paddingRight: u.h(13),
              paddingBottom: placeShown ? 0 : u.w(5),
              fontFamily: fontStack('Courier-Regular'),
              fontSize: u.sp(11),
              color: '#828282',
              whiteSpace: 'pre',
            }}
          >
            {st.hideDate ? ' ' : st.record.recorddate}
          </div>
          {placeShown ? (
            <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', alignItems: 'center', padding: `${u.w(5)}px ${u.h(13)}px ${u.w(13)}px 0` }}>
              <img alt="" src={locationGray} style={{ width: u.h(13), height: u.w(13), marginRight: u.h(5) }} />
              {/* The row has room for one line: a longer place ends in "…" in it, not on a second line the picture cuts. */}
              <ClampedText testId="share-place" text={st.record.location} lines={1} width={contentWidth - u.h(13) - u.h(13 + 5)} family={fontStack('Pingfang-Light')} size={u.sp(11)} style={{ minWidth: 0, whiteSpace: 'nowrap', color: '#828282' }} />
            </div>
          ) : null}
        </div>
      </div>
    </PreviewWindow>
  )
}
