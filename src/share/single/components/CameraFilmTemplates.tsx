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
import { cssColour } from '@/share/kit'
import type { ShareEditor } from '../useShareEditor'
import { fieldColour, openFrameTitleEditor } from '../editorState'
import { cameraLayout, filmLayout, previewWindowHeight, previewRoom, ceil } from '../geometry'
import { abs, PreviewWindow, Photo, Signature, Watermark } from './shared'
import { fontStack } from '@/app/fontStacks'

export function CameraTemplate({ ed }: { ed: ShareEditor }) {
  const { st, scr, update } = ed
  const { fw, fh } = scr
  const l = cameraLayout(scr)
  const centreX = (width: number): CSSProperties => ({ left: (l.S - width) / 2, width })
  const place = !st.hidePlace && st.record.location !== '' ? st.record.location : ''
  return (
    <PreviewWindow width={l.S} height={l.T} windowHeight={previewWindowHeight(scr, l.T)} captureKey="zhuangjigan" boundaryRef={ed.boundaryRef} background={cssColour(fieldColour(st))}>
      <div style={abs({ ...centreX(l.bodyWidth), top: (l.T - l.bodyHeight) / 2, height: l.bodyHeight, background: '#1F2120', borderRadius: 5 * fh })} />
      <Photo urls={[appImageUrl(st.record.url, '1000_1000'), appImageUrl(st.record.url)]} fh={fh} style={{ ...centreX(l.Q), top: l.photoTop, height: l.Q, borderRadius: 5 * fh }} />
      <Watermark show={!st.hideWatermark} top={l.markTop} right={l.markRight} fw={fw} fh={fh} />
      <button
        type="button"
        className="sp-camera-title"
        data-testid="share-frame-title"
        onClick={() => update(openFrameTitleEditor)}
        style={abs({ ...centreX(l.Q), top: l.titleTop, height: 30 * fw, fontFamily: fontStack('Pingfang-Bold'), fontSize: 20 * fw, color: '#FFFFFF', textAlign: 'left', whiteSpace: 'nowrap', overflow: 'hidden' })}
      >
        {st.frameTitleText}
      </button>
      <div style={abs({ ...centreX(l.Q), top: l.placeTop, height: 20 * fw, fontFamily: fontStack('Pingfang-Regular'), fontSize: 14 * fw, color: '#C6C8C7', textAlign: 'left', whiteSpace: 'nowrap', overflow: 'hidden' })}>{place}</div>
      <img alt="" src={zhangjiganLogo} style={abs({ left: l.logoLeft, bottom: l.logoBottom, width: 85 * fh, height: 25 * fw, objectFit: 'contain' })} />
      <Signature show={st.showSignature} text={st.signatureText} colourIndex={st.signatureColourIndex} fw={fw} box={{ width: (st.pictureContentWidth || scr.W - 52 * fh) - 20 * fh, top: l.signatureTop, right: l.markRight }} />
    </PreviewWindow>
  )
}

type Mark = { src: string; w: number; h: number; pos: (fw: number, fh: number) => CSSProperties }
const filmMarks: Mark[][] = [
  [
    { src: s11, w: 9, h: 95, pos: (fw, fh) => ({ left: 5 * fh, top: 8 * fw }) },
    { src: s12, w: 9, h: 161, pos: (fw, fh) => ({ left: 5 * fh, bottom: 11 * fw }) },
    { src: s13, w: 7, h: 16, pos: (fw, fh) => ({ right: 5 * fh, top: 112 * fw }) },
    { src: s14, w: 9, h: 37, pos: (fw, fh) => ({ right: 5 * fh, top: 268 * fw }) },
  ],
  [
    { src: s21, w: 142, h: 8, pos: (fw, fh) => ({ left: 6 * fh, top: 5 * fw }) },
    { src: s22, w: 83, h: 7, pos: (fw) => ({ right: 0, top: 5 * fw }) },
    { src: s23, w: 31, h: 8, pos: (fw, fh) => ({ left: 100 * fh, bottom: 4 * fw }) },
    { src: s24, w: 13, h: 6, pos: (fw, fh) => ({ left: 270 * fh, bottom: 4 * fw }) },
  ],
]

export function FilmTemplate({ ed }: { ed: ShareEditor }) {
  const { st, scr } = ed
  const { fw, fh } = scr
  const style = st.filmStyle
  const l = filmLayout(scr, style)
  const room = previewRoom(scr)
  const windowHeight = ceil(room - l.height > 0 ? l.height : room)
  return (
    <PreviewWindow width={l.S} height={l.height} windowHeight={windowHeight} captureKey="jiaopiangan" boundaryRef={ed.boundaryRef} background="#000000">
      <Photo urls={[appImageUrl(st.record.url)]} fh={fh} style={{ left: l.photo.left, top: l.photo.top, width: l.photo.width, height: l.photo.height }} />
      {style === 2 ? (
        <img alt="" src={s3} style={abs({ left: 0, top: 0, width: l.S, height: l.S, objectFit: 'contain' })} />
      ) : (
        (filmMarks[style] ?? []).map((m) => <img key={m.src} alt="" src={m.src} style={abs({ width: m.w * fh, height: m.h * fw, objectFit: 'contain', ...m.pos(fw, fh) })} />)
      )}
      <Watermark show={!st.hideWatermark} top={l.logoTop} right={l.right} fw={fw} fh={fh} />
      <Signature show={st.showSignature} text={st.signatureText} colourIndex={st.signatureColourIndex} fw={fw} box={{ width: (st.pictureContentWidth || scr.W - 52 * fh) - 20 * fh, bottom: l.signatureBottom, right: l.right }} />
    </PreviewWindow>
  )
}
