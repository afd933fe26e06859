// Template "pailide": an instant-film frame in six styles.
import yawen1 from '@/assets/icons/share/pailideYawen1.svg'
import yawen2 from '@/assets/icons/share/pailideYawen2.svg'
import yawen3 from '@/assets/icons/share/pailideYawen3.svg'
import { appImageUrl } from '@/api/imageUrls'
import type { ShareEditor } from '../useShareEditor'
import { selectAddedText } from '../editorState'
import { addedTextLimits, polaroidLayout, previewWindowHeight } from '../geometry'
import { abs, AddedText, PreviewWindow, Photo, Signature, Watermark } from './shared'
import { fontStack } from '@/app/fontStacks'
import { ClampedText, textWidthOf } from '@/share/kit'

const textures = [yawen1, yawen2, yawen3]

export function PolaroidTemplate({ ed }: { ed: ShareEditor }) {
  const { st, u, update } = ed
  const style = st.polaroidStyle
  const l = polaroidLayout(u, style)
  const ink = l.dark ? 'rgba(255,255,255,0.9)' : 'rgba(0,0,0,0.9)'
  const rowHasContent = !st.hideDate || (!st.hidePlace && st.record.location !== '')
  const text = l.recordText(rowHasContent)
  // the place takes what the date leaves of the row
  const rowWidth = l.FW - 2 * l.photo.side
  const placeWidth = Math.max(0, rowWidth - (st.hideDate ? 0 : textWidthOf(st.dateText, `${u.sp(15)}px ${fontStack('HCSZT')}`) + u.h(10)))
  return (
    <PreviewWindow width={l.FW} height={l.FH} windowHeight={previewWindowHeight(u, l.FH)} captureKey="pailide" boundaryRef={ed.boundaryRef} background={l.dark ? '#292929' : '#FFFFFF'}>
      <Photo urls={[appImageUrl(st.record.url)]} spinner u={u} style={{ top: l.photo.t, left: l.photo.side, width: l.photo.width, height: l.photo.height }} />
      {!l.dark ? <img alt="" src={textures[style >> 1]} style={abs({ inset: 0, width: '100%', height: '100%', objectFit: 'cover' })} /> : null}
      <Watermark show={!st.hideWatermark} top={l.marks.logoTop} right={l.marks.right} u={u} />
      <Signature show={st.showSignature} text={st.signatureText} colourIndex={st.signatureColourIndex} u={u} box={{ top: l.marks.signatureTop, right: l.marks.right, left: l.marks.right }} />
      {!st.showText ? (
        // one centred line; a caption too long for the frame ends in "…" instead of losing its end past the edge
        <ClampedText
          text={st.polaroidCaption}
          lines={1}
          width={l.FW}
          family={fontStack('HCSZT')}
          size={u.sp(15)}
          testId="share-polaroid-caption"
          style={abs({ left: 0, right: 0, bottom: l.captionBottom, height: u.w(20), lineHeight: `${u.w(20)}px`, textAlign: 'center', color: ink, whiteSpace: 'pre' })}
        />
      ) : (
        <>
          <div style={abs({ left: l.photo.side, right: l.photo.side, bottom: l.rowBottom, height: u.w(20), display: 'flex', alignItems: 'center', fontFamily: fontStack('HCSZT'), fontSize: u.sp(15), color: ink, whiteSpace: 'nowrap' })}>
            <span style={{ marginRight: st.hideDate ? 0 : u.h(10), flex: 'none' }}>{st.hideDate ? '' : st.dateText}</span>
            {/* a long place ends in "…" inside the frame */}
            {!st.hidePlace && st.record.location !== '' ? (
              <ClampedText text={st.record.location} lines={1} width={placeWidth} family={fontStack('HCSZT')} size={u.sp(15)} style={{ flex: 'none', width: placeWidth, whiteSpace: 'nowrap' }} />
            ) : null}
          </div>
          <ClampedText
            text={st.record.desc}
            lines={text.lines}
            width={l.FW - 2 * l.photo.side}
            family={fontStack('HCSZT')}
            size={u.sp(14)}
            style={abs({ left: l.photo.side, right: l.photo.side, bottom: text.bottom, color: ink, textAlign: 'left' })}
          />
        </>
      )}
      {st.addedTextOn ? (
        <AddedText
          text={st.polaroidAddedText}
          width={st.polaroidAddedTextWidth}
          offset={st.polaroidAddedTextOffset}
          limits={addedTextLimits(u, { template: 'pailide', style, textWidth: st.polaroidAddedTextWidth })}
          selected={st.addedTextSelected}
          colour={ink}
          u={u}
          onSelect={() => update(selectAddedText)}
          onMove={(o) => update((s) => (s.addedTextSelected ? { ...s, polaroidAddedTextOffset: o } : s))}
        />
      ) : null}
    </PreviewWindow>
  )
}
