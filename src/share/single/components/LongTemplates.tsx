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
  const { st, scr } = ed
  const { fw, fh } = scr
  const C = contentWidth(scr)
  const P = pictureWidth(scr)
  const n = st.photoKeys.length
  const textShown = !st.hideText && st.record.desc !== ''
  const size = longPictureSize(scr, { template, n, textShown, captionHeight: st.captionHeight, textBlockHeight: st.textBlockHeight, wholePhoto: st.wholePhoto, photoHeights: st.photoHeights })
  const dark = !st.lightColourMode
  const F = size.F
  const headerHeight = 190 * fw + 10 * fw + st.captionHeight + (textShown ? st.textBlockHeight + 20 * fw : 0)
  const line = dark ? 'rgba(255,255,255,0.38)' : 'rgba(0,0,0,0.6)'
  const sig = { longfilm: [20, 5], longpailide: [34, 55], longjiaopiangan: [29, 17] }[template]
  return (
    <PreviewWindow width={ceil(P)} height={size.height} windowHeight={size.window} captureKey="long" boundaryRef={ed.boundaryRef} background={dark ? '#000000' : '#FFFFFF'}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: P, height: headerHeight }}>
          {dark && !st.hideAvatar && st.avatarImageUrl !== '' ? <Avatar url={st.avatarImageUrl} width={P} height={210 * fw} /> : null}
          {dark && !st.hideAvatar ? <img alt="" src={headerMask} style={abs({ left: 0, top: 0, width: P, height: 210 * fw, objectFit: 'cover' })} /> : null}
          <div style={abs({ inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' })}>
            <div style={{ marginTop: 68 * fw, width: 290 * fh, height: 100 * fw, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontFamily: fontStack('Songti-Bold'), fontSize: 27 * fw, color: dark ? '#FFFFFF' : '#000000' }}>
              {st.titleText}
            </div>
            <div style={{ marginTop: 30 * fw, width: C, height: st.captionHeight, padding: `0 ${14 * fh}px`, boxSizing: 'content-box', display: 'flex' }}>
              <div style={{ width: 1 * fh, height: st.captionHeight, background: dark ? 'rgba(127,0,25,0.7)' : 'rgba(127,0,25,0.6)' }} />
              <div style={{ marginLeft: 8 * fh, display: 'flex', flexDirection: 'column', fontFamily: fontStack('Courier-Bold'), fontSize: 10 * fw, color: line }}>
                <div style={{ width: C - 10 * fh, height: 15 * fw, whiteSpace: 'nowrap', overflow: 'hidden' }}>{st.userName}</div>
                {st.captionLine !== '' ? <div style={{ width: C - 10 * fh, height: 12 * fw, whiteSpace: 'nowrap', overflow: 'hidden' }}>{st.captionLine}</div> : null}
              </div>
            </div>
            {textShown ? (
              <div style={{ marginTop: 10 * fw, width: C, height: st.textBlockHeight, display: 'flex', alignItems: 'center', fontFamily: fontStack('Courier-Regular'), fontSize: 10 * fw, color: dark ? 'rgba(255,255,255,0.6)' : 'rgba(0,0,0,0.6)', direction: 'ltr', textAlign: 'left' }}>
                <div style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{st.record.desc}</div>
              </div>
            ) : null}
          </div>
        </div>
        {!textShown ? <div style={{ height: 10 * fw }} /> : null}
        {st.photoKeys.map((_, i) => {
          const frameHeight = template === 'longfilm' ? (st.wholePhoto ? (st.photoHeights[i] ?? ceil(F)) : ceil(F)) : ceil(F)
          return (
            <div key={i} data-testid="share-long-frame" style={{ position: 'relative', width: C, height: frameHeight, marginBottom: 10 * fw, background: template === 'longjiaopiangan' ? '#000000' : undefined }}>
              {template === 'longfilm' ? <Photo urls={longPhotoUrls(template, st, i)} fh={fh} style={{ inset: 0 }} /> : null}
              {template === 'longpailide' ? (
                <>
                  <Photo urls={longPhotoUrls(template, st, i)} fh={fh} style={{ left: 5 * fh, top: 5 * fw, width: C - 10 * fh, height: ceil(F - 5 * fw - 20 * fw) }} />
                  <img alt="" src={dark ? pailideShen : pailideQian} style={abs({ inset: 0, width: C, height: ceil(F) })} />
                </>
              ) : null}
              {template === 'longjiaopiangan' ? (
                <>
                  <Photo urls={longPhotoUrls(template, st, i)} fh={fh} style={{ left: 10 * fh, top: (ceil(F) - ceil(F - 16 * fw - 12 * fw)) / 2, width: C - 20 * fh, height: ceil(F - 16 * fw - 12 * fw) }} />
                  <img alt="" src={s21} style={abs({ left: 22 * fh, top: 3 * fw, width: 130 * fh, height: 8 * fw, objectFit: 'contain' })} />
                  <img alt="" src={s22} style={abs({ right: 22 * fh, top: 3 * fw, width: 78 * fh, height: 8 * fw, objectFit: 'contain' })} />
                  <img alt="" src={s23} style={abs({ left: 105 * fh, bottom: 4 * fw, width: 31 * fh, height: 8 * fw, objectFit: 'contain' })} />
                  <img alt="" src={s24} style={abs({ left: 249 * fh, bottom: 6 * fw, width: 13 * fh, height: 6 * fw, objectFit: 'contain' })} />
                </>
              ) : null}
              <Signature show={st.showSignature} text={st.signatureText} colourIndex={st.signatureColourIndex} fw={fw} box={{ right: sig[0] * fh, bottom: sig[1] * fw, left: 0 }} />
            </div>
          )
        })}
        <div style={{ width: C, height: 130 * fw, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ marginTop: 40 * fw, width: 66 * fh, height: 0.5 * fw, background: dark ? 'rgba(80,80,80,0.5)' : 'rgba(208,208,208,0.5)' }} />
          <div data-testid="share-long-footer" style={{ marginTop: 15 * fw, width: C, height: 16 * fw, textAlign: 'center', fontFamily: fontStack('Songti-Regular'), fontSize: 10 * fw, color: dark ? 'rgba(255,255,255,0.6)' : 'rgba(0,0,0,0.8)', whiteSpace: 'nowrap' }}>
            {st.userName} 创作于「Sollari」
          </div>
        </div>
      </div>
    </PreviewWindow>
  )
}
