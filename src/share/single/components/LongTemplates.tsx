// The long pictures: a header (avatar, title, caption lines, text), a frame
// per photo of the day and a footer with the watermark line.
import defaultAvatar from '@/assets/icons/share/default_avatar.svg'
import headerMask from '@/assets/icons/share/longHeaderMask.svg'
import pailideShen from '@/assets/icons/share/longPailideShen.svg'
import pailideQian from '@/assets/icons/share/longPailideQian.svg'
import s21 from '@/assets/icons/share/jiaopianganSucai2_1.svg'
import s22 from '@/assets/icons/share/jiaopianganSucai2_2.svg'
import s23 from '@/assets/icons/share/jiaopianganSucai2_3.svg'
import s24 from '@/assets/icons/share/jiaopianganSucai2_4.svg'
import { useState } from 'react'
import { appImageUrl } from '@/api/imageUrls'
import type { ShareEditor } from '../useShareEditor'
import type { EditorState } from '../editorState'
import { ceil, contentWidth, longPictureSize, pictureWidth, type LongTemplate } from '../geometry'
import { abs, PreviewWindow, Photo, Signature } from './shared'
import { fontStack } from '@/app/fontStacks'
import { ClampedText } from '@/share/kit'

/** The photo URLs of frame i of a long picture: the picture first, the plain key as its fallback. */
export function longPhotoUrls(t: LongTemplate, s: Pick<EditorState, 'wholePhoto' | 'photoKeys' | 'record'>, i: number): string[] {
  const key = s.photoKeys[i] ?? ''
  const plain = appImageUrl(key)
  if (t !== 'longfilm') return [plain]
  if (s.wholePhoto) return [plain]
  if (i === 0 && s.record.thumb !== '') return [appImageUrl(s.record.thumb), plain]
  return [appImageUrl(key, '2560_1440'), plain]
}

function Avatar({ url, width, height }: { url: string; width: number; height: number }) {
  const [failed, setFailed] = useState(false)
  return <img alt="" crossOrigin="anonymous" src={failed ? defaultAvatar : url} onError={() => setFailed(true)} style={abs({ left: 0, top: 0, width, height, objectFit: 'cover' })} />
}

export function LongTemplate({ ed, template }: { ed: ShareEditor; template: LongTemplate }) {
  const { st, u } = ed
  const C = contentWidth(u)
  const P = pictureWidth(u)
  const n = st.photoKeys.length
  const textShown = !st.hideText && st.record.desc !== ''
  const size = longPictureSize(u, { template, n, textShown, captionHeight: st.captionHeight, textBlockHeight: st.textBlockHeight, wholePhoto: st.wholePhoto, photoHeights: st.photoHeights })
  const dark = !st.lightColourMode
  const F = size.F
  const headerHeight = u.w(190) + u.w(10) + st.captionHeight + (textShown ? st.textBlockHeight + u.w(20) : 0)
  const line = dark ? 'rgba(255,255,255,0.38)' : 'rgba(0,0,0,0.6)'
  const sig = { longfilm: [20, 5], longpailide: [34, 55], longjiaopiangan: [29, 17] }[template]
  return (
    <PreviewWindow width={ceil(P)} height={size.height} windowHeight={size.window} captureKey="long" boundaryRef={ed.boundaryRef} background={dark ? '#000000' : '#FFFFFF'}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: P, height: headerHeight }}>
          {dark && !st.hideAvatar && st.avatarImageUrl !== '' ? <Avatar url={st.avatarImageUrl} width={P} height={u.w(210)} /> : null}
          {dark && !st.hideAvatar ? <img alt="" src={headerMask} style={abs({ left: 0, top: 0, width: P, height: u.w(210), objectFit: 'cover' })} /> : null}
          <div style={abs({ inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' })}>
            <div style={{ marginTop: u.w(68), width: u.h(290), height: u.w(100), display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontFamily: fontStack('Songti-Bold'), fontSize: u.sp(27), color: dark ? '#FFFFFF' : '#000000' }}>
              {st.titleText}
            </div>
            <div style={{ marginTop: u.w(30), width: C, height: st.captionHeight, padding: `0 ${u.h(14)}px`, boxSizing: 'content-box', display: 'flex' }}>
              <div style={{ width: u.h(1), height: st.captionHeight, background: dark ? 'rgba(127,0,25,0.7)' : 'rgba(127,0,25,0.6)' }} />
              <div style={{ marginLeft: u.h(8), display: 'flex', flexDirection: 'column', fontFamily: fontStack('Courier-Bold'), fontSize: u.sp(10), color: line }}>
                {/* Each line ends in "…" where it is longer than its box, rather than being cut off mid-text. */}
                <ClampedText text={st.userName} lines={1} width={C - u.h(10)} family={fontStack('Courier-Bold')} size={u.sp(10)} style={{ width: C - u.h(10), height: u.w(15), whiteSpace: 'nowrap' }} />
                {st.captionLine !== '' ? (
                  <ClampedText testId="share-long-caption" text={st.captionLine} lines={1} width={C - u.h(10)} family={fontStack('Courier-Bold')} size={u.sp(10)} style={{ width: C - u.h(10), height: u.w(12), whiteSpace: 'nowrap' }} />
                ) : null}
              </div>
            </div>
            {textShown ? (
              <div style={{ marginTop: u.w(10), width: C, height: st.textBlockHeight, display: 'flex', alignItems: 'center', fontFamily: fontStack('Courier-Regular'), fontSize: u.sp(10), color: dark ? 'rgba(255,255,255,0.6)' : 'rgba(0,0,0,0.6)', direction: 'ltr', textAlign: 'left' }}>
                <div style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{st.record.desc}</div>
              </div>
            ) : null}
          </div>
        </div>
        {!textShown ? <div style={{ height: u.w(10) }} /> : null}
        {st.photoKeys.map((_, i) => {
          const frameHeight = template === 'longfilm' ? (st.wholePhoto ? (st.photoHeights[i] ?? ceil(F)) : ceil(F)) : ceil(F)
          return (
            <div key={i} data-testid="share-long-frame" style={{ position: 'relative', width: C, height: frameHeight, marginBottom: u.w(10), background: template === 'longjiaopiangan' ? '#000000' : undefined }}>
              {template === 'longfilm' ? <Photo urls={longPhotoUrls(template, st, i)} u={u} style={{ inset: 0 }} /> : null}
              {template === 'longpailide' ? (
                <>
                  <Photo urls={longPhotoUrls(template, st, i)} u={u} style={{ left: u.h(5), top: u.w(5), width: C - u.h(10), height: ceil(F - u.w(5) - u.w(20)) }} />
                  <img alt="" src={dark ? pailideShen : pailideQian} style={abs({ inset: 0, width: C, height: ceil(F) })} />
                </>
              ) : null}
              {template === 'longjiaopiangan' ? (
                <>
                  <Photo urls={longPhotoUrls(template, st, i)} u={u} style={{ left: u.h(10), top: (ceil(F) - ceil(F - u.w(16) - u.w(12))) / 2, width: C - u.h(20), height: ceil(F - u.w(16) - u.w(12)) }} />
                  <img alt="" src={s21} style={abs({ left: u.h(22), top: u.w(3), width: u.h(130), height: u.w(8), objectFit: 'contain' })} />
                  <img alt="" src={s22} style={abs({ right: u.h(22), top: u.w(3), width: u.h(78), height: u.w(8), objectFit: 'contain' })} />
                  <img alt="" src={s23} style={abs({ left: u.h(105), bottom: u.w(4), width: u.h(31), height: u.w(8), objectFit: 'contain' })} />
                  <img alt="" src={s24} style={abs({ left: u.h(249), bottom: u.w(6), width: u.h(13), height: u.w(6), objectFit: 'contain' })} />
                </>
              ) : null}
              <Signature show={st.showSignature} text={st.signatureText} colourIndex={st.signatureColourIndex} u={u} box={{ right: u.h(sig[0]), bottom: u.w(sig[1]), left: 0 }} />
            </div>
          )
        })}
        <div style={{ width: C, height: u.w(130), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ marginTop: u.w(40), width: u.h(66), height: u.w(0.5), background: dark ? 'rgba(80,80,80,0.5)' : 'rgba(208,208,208,0.5)' }} />
          <div data-testid="share-long-footer" style={{ marginTop: u.w(15), width: C, height: u.w(16), textAlign: 'center', fontFamily: fontStack('Songti-Regular'), fontSize: u.sp(10), color: dark ? 'rgba(255,255,255,0.6)' : 'rgba(0,0,0,0.8)', whiteSpace: 'nowrap' }}>
            {st.userName} 创作于「Sollari」
          </div>
        </div>
      </div>
    </PreviewWindow>
  )
}
