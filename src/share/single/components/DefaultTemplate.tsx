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
  const { st, scr } = ed
  const { fw, fh } = scr
  const size = defaultPictureSize(scr, st)
  const placeShown = st.record.location !== '' && !st.hidePlace
  const contentWidth = st.pictureContentWidth || scr.W - 2 * 26 * fh
  const frame = st.photoFrameHeight || (contentWidth * 9) / 16
  const photoHeight = st.fitToContent ? ceil(st.photoOwnHeight || frame) : ceil(frame)
  const key = !st.wholePhoto && st.record.thumb !== '' ? st.record.thumb : st.record.url
  const textColour = st.lightColourMode ? 'rgba(0,0,0,0.8)' : 'rgba(255,255,255,0.8)'
  const lines = st.wholePhoto ? 3 : 12
  const textWidth = scr.W - 2 * 27 * fh
  const textBlockHeight = st.fitToContent ? st.defaultTextBlockHeight : defaultTextBlockBoxHeight(scr, frame, placeShown)
  return (
    <PreviewWindow
      width={size.width}
      height={size.height}
      windowHeight={previewWindowHeight(scr, size.height)}
      captureKey="default"
      boundaryRef={ed.boundaryRef}
      background={st.lightColourMode ? '#FFFFFF' : '#292929'}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 13 * fw }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div style={{ position: 'relative', width: contentWidth, height: photoHeight, overflow: 'hidden' }}>
            <Photo urls={[appImageUrl(key)]} style={{ inset: 0 }} spinner fh={fh} onSize={ed.actions.defaultPhotoDecoded} testId="share-default-photo" />
            <Watermark show={!st.hideWatermark} top={7 * fw} right={10 * fh} fw={fw} fh={fh} />
            <Signature show={st.showSignature} text={st.signatureText} colourIndex={st.signatureColourIndex} fw={fw} box={{ width: contentWidth - 20 * fh, right: 10 * fh, bottom: 5 * fw }} />
          </div>
          {st.fitToContent ? (
            <div
              data-testid="share-default-text"
              style={{ width: textWidth, height: textBlockHeight, paddingTop: 14 * fw, boxSizing: 'content-box', overflow: 'hidden', fontFamily: fontStack('Pingfang-Light'), fontSize: 12 * fw, color: textColour }}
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
              size={12 * fw}
              style={{ width: textWidth, height: textBlockHeight, paddingTop: 14 * fw, boxSizing: 'content-box', color: textColour }}
            />
          )}
          {st.fitToContent && !placeShown ? <div style={{ height: 30 * fw }} /> : null}
          <div
            style={{
              alignSelf: 'stretch',
              textAlign: 'right',
              paddingRight: 13 * fh,
              paddingBottom: placeShown ? 0 : 5 * fw,
              fontFamily: fontStack('Courier-Regular'),
              fontSize: 11 * fw,
              color: '#828282',
              whiteSpace: 'pre',
            }}
          >
            {st.hideDate ? ' ' : st.record.recorddate}
          </div>
          {placeShown ? (
            <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', alignItems: 'center', padding: `${5 * fw}px ${13 * fh}px ${13 * fw}px 0` }}>
              <img alt="" src={locationGray} style={{ width: 13 * fh, height: 13 * fw, marginRight: 5 * fh }} />
              <span style={{ fontFamily: fontStack('Pingfang-Light'), fontSize: 11 * fw, color: '#828282' }}>{st.record.location}</span>
            </div>
          ) : null}
        </div>
      </div>
    </PreviewWindow>
  )
}
