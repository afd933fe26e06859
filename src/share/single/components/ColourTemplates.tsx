// Templates "secaikuang" (colour frame) and "secaibeijing" (colour background):
// the photo on a field of a colour taken from the photo.
import { appImageUrl } from '@/api/imageUrls'
import { ClampedText, cssColour, textWidthOf } from '@/share/kit'
import type { ShareEditor } from '../useShareEditor'
import { backgroundTextColour, fieldColour, selectAddedText } from '../editorState'
import { addedTextLimits, colourBackgroundLayout, colourFrameLayout, previewWindowHeight } from '../geometry'
import { abs, AddedText, PreviewWindow, Photo, Signature, Watermark } from './shared'
import { fontStack } from '@/app/fontStacks'

const photoUrls = (key: string) => [appImageUrl(key, '1000_1000'), appImageUrl(key)]

export function ColourFrameTemplate({ ed }: { ed: ShareEditor }) {
  const { st, u } = ed
  const l = colourFrameLayout(u)
  const placeShown = !st.hidePlace && st.record.location !== ''
  const white90 = 'rgba(255,255,255,0.9)'
  return (
    <PreviewWindow width={l.S} height={l.S} windowHeight={previewWindowHeight(u, l.S)} captureKey="secaikuang" boundaryRef={ed.boundaryRef} background={cssColour(fieldColour(st))}>
      <Photo urls={photoUrls(st.record.url)} u={u} style={{ left: (l.S - l.b) / 2, top: (l.S - l.b) / 2, width: l.b, height: l.b }} />
      <div style={abs({ left: (l.S - l.hairline) / 2, top: (l.S - l.hairline) / 2, width: l.hairline, height: l.hairline, border: '1px solid rgba(255,255,255,0.2)', boxSizing: 'border-box' })} />
      <Watermark show={!st.hideWatermark} top={l.logoTop} right={l.logoRight} u={u} />
      <Signature show={st.showSignature} text={st.signatureText} colourIndex={st.signatureColourIndex} u={u} box={{ width: l.b, bottom: l.a + u.w(5), right: l.a + u.w(5) }} />
      {placeShown ? (
        <ClampedText
          testId="share-place"
          text={st.record.location}
          lines={1}
          width={l.b}
          family={fontStack('Songti-Light')}
          size={u.sp(7)}
          style={abs({ left: l.a, top: l.placeTop, width: l.b, height: u.h(10), lineHeight: `${u.h(10)}px`, textAlign: 'right', color: white90, whiteSpace: 'nowrap' })}
        />
      ) : null}
      {!st.hideDate ? (
        <div style={abs({ left: l.a, top: l.dateTop(placeShown), width: l.b, height: u.w(15), lineHeight: `${u.w(15)}px`, textAlign: 'right', fontFamily: fontStack('Courier-Regular'), fontSize: u.sp(7), color: white90 })}>{st.frameDateLine}</div>
      ) : null}
    </PreviewWindow>
  )
}

export function ColourBackgroundTemplate({ ed }: { ed: ShareEditor }) {
  const { st, u, update } = ed
  const l = colourBackgroundLayout(u)
  const text = cssColour(backgroundTextColour(st))
  const text90 = text.replace('rgb(', 'rgba(').replace(')', ', 0.9)')
  // The row is one line inside the picture's margins: a long place ends in "…" before the date.
  const dateWidth = st.hideDate ? 0 : textWidthOf(st.record.recorddate, `${u.sp(9)}px ${fontStack('Courier-Regular')}`)
  const placeRoom = Math.max(0, l.S - 2 * u.h(13) - u.h(5) - dateWidth)
  return (
    <PreviewWindow width={l.S} height={l.T} windowHeight={previewWindowHeight(u, l.T)} captureKey="secaibeijing" boundaryRef={ed.boundaryRef} background={cssColour(fieldColour(st))}>
      <Photo urls={photoUrls(st.record.url)} u={u} style={{ left: 0, top: (l.T - l.photoHeight) / 2, width: l.S, height: l.photoHeight }} />
      <Watermark show={!st.hideWatermark} top={u.h(8)} right={u.h(8)} u={u} />
      <Signature show={st.showSignature} text={st.signatureText} colourIndex={st.signatureColourIndex} u={u} box={{ width: u.W - u.h(26), bottom: u.h(8), right: u.h(8) }} />
      {st.addedTextOn ? (
        <AddedText
          text={st.backgroundAddedText}
          width={st.backgroundAddedTextWidth}
          offset={st.backgroundAddedTextOffset}
          limits={addedTextLimits(u, { template: 'secaibeijing', style: 0, textWidth: st.backgroundAddedTextWidth })}
          selected={st.addedTextSelected}
          colour={text90}
          u={u}
          onSelect={() => update(selectAddedText)}
          onMove={(o) => update((s) => (s.addedTextSelected ? { ...s, backgroundAddedTextOffset: o } : s))}
        />
      ) : null}
      <div data-testid="share-colour-row" style={abs({ top: l.rowTop, left: 0, right: 0, display: 'flex', justifyContent: 'center', alignItems: 'center', whiteSpace: 'nowrap', color: text90 })}>
        {!st.hidePlace && st.record.location !== '' ? (
          <ClampedText testId="share-place" text={st.record.location} lines={1} width={placeRoom} family={fontStack('Songti-Light')} size={u.sp(9)} style={{ minWidth: 0, whiteSpace: 'nowrap' }} />
        ) : null}
        <span style={{ width: u.h(5) }} />
        {!st.hideDate ? <span style={{ fontFamily: fontStack('Courier-Regular'), fontSize: u.sp(9), paddingTop: u.w(1) }}>{st.record.recorddate}</span> : null}
      </div>
    </PreviewWindow>
  )
}
