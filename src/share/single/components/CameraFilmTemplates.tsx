// Templates "zhuangjigan" (a camera body on a photo-coloured field) and
// "jiaopiangan" (the photo in a film frame, three styles).
import zhangjiganLogo from '@/assets/icons/share/zhangjiganLogo.svg'
import s11 from '@/assets/icons/share/jiaopianganSucai1_1.svg'
import s12 from '@/assets/icons/share/jiaopianganSucai1_2.svg'
import s13 from '@/assets/icons/share/jiaopianganSucai1_3.svg'
import s14 from '@/assets/icons/share/jiaopianganSucai1_4.svg'
import s21 from '@/assets/icons/share/jiaopianganSucai2_1.svg'
import s22 from '@/assets/icons/share/jiaopianganSucai2_2.svg'
import s23 from '@/assets/icons/share/jiaopianganSucai2_3.svg'
import s24 from '@/assets/icons/share/jiaopianganSucai2_4.svg'
import s3 from '@/assets/icons/share/jiaopianganSucai3.svg'
import type { CSSProperties } from 'react'
import { appImageUrl } from '@/api/imageUrls'
import { ClampedText, cssColour } from '@/share/kit'
import type { ShareEditor } from '../useShareEditor'
import { fieldColour, openFrameTitleEditor } from '../editorState'
import { cameraLayout, filmLayout, previewWindowHeight, previewRoom, ceil } from '../geometry'
import { abs, PreviewWindow, Photo, Signature, Watermark } from './shared'
import { fontStack } from '@/app/fontStacks'
import type { Units } from '@/app/screenSize'

export function CameraTemplate({ ed }: { ed: ShareEditor }) {
  const { st, u, update } = ed
  const l = cameraLayout(u)
  const centreX = (width: number): CSSProperties => ({ left: (l.S - width) / 2, width })
  const place = !st.hidePlace && st.record.location !== '' ? st.record.location : ''
  return (
    <PreviewWindow width={l.S} height={l.T} windowHeight={previewWindowHeight(u, l.T)} captureKey="zhuangjigan" boundaryRef={ed.boundaryRef} background={cssColour(fieldColour(st))}>
      <div style={abs({ ...centreX(l.bodyWidth), top: (l.T - l.bodyHeight) / 2, height: l.bodyHeight, background: '#1F2120', borderRadius: u.h(5) })} />
      <Photo urls={[appImageUrl(st.record.url, '1000_1000'), appImageUrl(st.record.url)]} u={u} style={{ ...centreX(l.Q), top: l.photoTop, height: l.Q, borderRadius: u.h(5) }} />
      <Watermark show={!st.hideWatermark} top={l.markTop} right={l.markRight} u={u} />
      <button
        type="button"
        className="sp-camera-title"
        data-testid="share-frame-title"
        onClick={() => update(openFrameTitleEditor)}
        style={abs({ ...centreX(l.Q), top: l.titleTop, height: u.w(30), fontFamily: fontStack('Pingfang-Bold'), fontSize: u.sp(20), color: '#FFFFFF', textAlign: 'left', whiteSpace: 'nowrap', overflow: 'hidden' })}
      >
        {st.frameTitleText}
      </button>
      <ClampedText testId="share-place" text={place} lines={1} width={l.Q} family={fontStack('Pingfang-Regular')} size={u.sp(14)} style={abs({ ...centreX(l.Q), top: l.placeTop, height: u.w(20), color: '#C6C8C7', textAlign: 'left', whiteSpace: 'nowrap' })} />
      <img alt="" src={zhangjiganLogo} style={abs({ left: l.logoLeft, bottom: l.logoBottom, width: u.h(85), height: u.w(25), objectFit: 'contain' })} />
      <Signature show={st.showSignature} text={st.signatureText} colourIndex={st.signatureColourIndex} u={u} box={{ width: (st.pictureContentWidth || u.W - u.h(52)) - u.h(20), top: l.signatureTop, right: l.markRight }} />
    </PreviewWindow>
  )
}

type Mark = { src: string; w: number; h: number; pos: (u: Units) => CSSProperties }
const filmMarks: Mark[][] = [
  [
    { src: s11, w: 9, h: 95, pos: (u) => ({ left: u.h(5), top: u.w(8) }) },
    { src: s12, w: 9, h: 161, pos: (u) => ({ left: u.h(5), bottom: u.w(11) }) },
    { src: s13, w: 7, h: 16, pos: (u) => ({ right: u.h(5), top: u.w(112) }) },
    { src: s14, w: 9, h: 37, pos: (u) => ({ right: u.h(5), top: u.w(268) }) },
  ],
  [
    { src: s21, w: 142, h: 8, pos: (u) => ({ left: u.h(6), top: u.w(5) }) },
    { src: s22, w: 83, h: 7, pos: (u) => ({ right: 0, top: u.w(5) }) },
    { src: s23, w: 31, h: 8, pos: (u) => ({ left: u.h(100), bottom: u.w(4) }) },
    { src: s24, w: 13, h: 6, pos: (u) => ({ left: u.h(270), bottom: u.w(4) }) },
  ],
]

export function FilmTemplate({ ed }: { ed: ShareEditor }) {
  const { st, u } = ed
  const style = st.filmStyle
  const l = filmLayout(u, style)
  const room = previewRoom(u)
  const windowHeight = ceil(room - l.height > 0 ? l.height : room)
  return (
    <PreviewWindow width={l.S} height={l.height} windowHeight={windowHeight} captureKey="jiaopiangan" boundaryRef={ed.boundaryRef} background="#000000">
      <Photo urls={[appImageUrl(st.record.url)]} u={u} style={{ left: l.photo.left, top: l.photo.top, width: l.photo.width, height: l.photo.height }} />
      {style === 2 ? (
        <img alt="" src={s3} style={abs({ left: 0, top: 0, width: l.S, height: l.S, objectFit: 'contain' })} />
      ) : (
        (filmMarks[style] ?? []).map((m) => <img key={m.src} alt="" src={m.src} style={abs({ width: u.h(m.w), height: u.w(m.h), objectFit: 'contain', ...m.pos(u) })} />)
      )}
      <Watermark show={!st.hideWatermark} top={l.logoTop} right={l.right} u={u} />
      <Signature show={st.showSignature} text={st.signatureText} colourIndex={st.signatureColourIndex} u={u} box={{ width: (st.pictureContentWidth || u.W - u.h(52)) - u.h(20), bottom: l.signatureBottom, right: l.right }} />
    </PreviewWindow>
  )
}
